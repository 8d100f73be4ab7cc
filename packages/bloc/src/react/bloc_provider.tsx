import { useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ProviderScopeContext, readFrom, type ProviderScope, type Read, type StateHolder, type Token } from './provider_scope';

export type ProviderEntry<B extends StateHolder = StateHolder> =
  | { token: Token<B>; create: (read: Read) => B; lazy?: boolean }
  | { token: Token<B>; value: B };

export type BlocProviderProps<B extends StateHolder> = ProviderEntry<B> & { children?: ReactNode };

/**
 * The holder a provider owns, created at first lookup. Closing waits a microtask after the effect cleanup:
 * StrictMode's simulated unmount is followed at once by a remount that cancels it, a real unmount is not.
 */
export class OwnedHolder<B extends StateHolder> {
  #holder: B | undefined;
  #pendingClose = false;

  constructor(private readonly create: () => B) {}

  get(): B {
    this.#holder ??= this.create();
    return this.#holder;
  }

  mount(): void {
    this.#pendingClose = false;
  }

  unmount(): void {
    this.#pendingClose = true;
    queueMicrotask(() => {
      if (this.#pendingClose) void this.#holder?.close();
    });
  }
}

export function BlocProvider<B extends StateHolder>(props: BlocProviderProps<B>): ReactNode {
  const parent = useContext(ProviderScopeContext);
  const given = 'value' in props ? props.value : undefined;
  const create = 'create' in props ? props.create : undefined;
  const lazy = 'create' in props ? props.lazy !== false : true;
  // Created once per provider instance: a new `create` on a later render is not a new holder.
  const [owned] = useState(() =>
    create ? new OwnedHolder(() => create(<T,>(token: Token<T>) => readFrom(parent, token))) : undefined,
  );
  const { token } = props;
  const scope = useMemo(() => makeScope(token, parent, owned, given), [token, parent, owned, given]);

  useEffect(() => {
    if (!owned) return undefined;
    owned.mount();
    if (!lazy) owned.get();
    return () => owned.unmount();
  }, [owned, lazy]);

  return <ProviderScopeContext.Provider value={scope}>{props.children}</ProviderScopeContext.Provider>;
}

function makeScope<B extends StateHolder>(
  token: Token<B>,
  parent: ProviderScope | null,
  owned: OwnedHolder<B> | undefined,
  given: B | undefined,
): ProviderScope {
  return { token, parent, get: owned ? () => owned.get() : () => given };
}
