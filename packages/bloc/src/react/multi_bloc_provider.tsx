import type { ReactNode } from 'react';
import { BlocProvider, type ProviderEntry } from './bloc_provider';

export interface MultiBlocProviderProps {
  /** Outermost first: a later entry's `create` can read the earlier ones. */
  providers: readonly ProviderEntry[];
  children?: ReactNode;
}

export function MultiBlocProvider({ providers, children }: MultiBlocProviderProps): ReactNode {
  return providers.reduceRight<ReactNode>(
    (inner, entry, index) => (
      // Keyed by position and token, so a reordered list remounts rather than handing a holder to the wrong row.
      <BlocProvider key={`${index}:${entry.token.name}`} {...entry}>
        {inner}
      </BlocProvider>
    ),
    children,
  );
}
