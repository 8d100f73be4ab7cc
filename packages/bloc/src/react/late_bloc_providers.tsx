import { useContext, useEffect, useMemo, type ReactNode } from 'react';
import { OwnedHolder, type ProviderEntry } from './bloc_provider';
import { ProviderScopeContext, readFrom, type ProviderScope, type StateHolder, type Token } from './provider_scope';

export interface LateBlocProvidersProps {
  /**
   * Outermost first, as for `MultiBlocProvider`; `null` until they arrive. Another list (another array, not the
   * same one rendered again) takes the place of the one before: its holders are new, the earlier ones closed.
   */
  providers: readonly ProviderEntry[] | null;
  children?: ReactNode;
}

interface Chain {
  scope: ProviderScope | null;
  owned: { holder: OwnedHolder<StateHolder>; lazy: boolean }[];
}

/**
 * Providers that join the tree after its first render without remounting what is below them: one context
 * provider whose scope grows by the given rows once they arrive. Each row behaves as a `BlocProvider` would.
 * Rows given anew replace the earlier ones the same way, below views that stay mounted: those re-render and
 * find the new holders.
 */
export function LateBlocProviders({ providers, children }: LateBlocProvidersProps): ReactNode {
  const parent = useContext(ProviderScopeContext);
  // Built once per list: the same list rendered again is not new holders.
  const chain = useMemo(() => buildChain(parent, providers), [parent, providers]);

  useEffect(() => {
    for (const { holder, lazy } of chain.owned) {
      holder.mount();
      if (!lazy) holder.get();
    }
    return () => {
      for (const { holder } of chain.owned) holder.unmount();
    };
  }, [chain]);

  return <ProviderScopeContext.Provider value={chain.scope}>{children}</ProviderScopeContext.Provider>;
}

function buildChain(parent: ProviderScope | null, providers: readonly ProviderEntry[] | null): Chain {
  const owned: Chain['owned'] = [];
  let scope = parent;
  for (const entry of providers ?? []) {
    const above = scope;
    if ('create' in entry) {
      const create = entry.create;
      const holder = new OwnedHolder<StateHolder>(() => create(<T,>(token: Token<T>) => readFrom(above, token)));
      owned.push({ holder, lazy: entry.lazy !== false });
      scope = { token: entry.token, parent: above, get: () => holder.get() };
    } else {
      const given = entry.value;
      scope = { token: entry.token, parent: above, get: () => given };
    }
  }
  return { scope, owned };
}
