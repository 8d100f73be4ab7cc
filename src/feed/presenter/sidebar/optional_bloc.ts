import { useBloc, type Token } from '@zuvonia/bloc';
import { useCallback, useSyncExternalStore } from 'react';

/** The nearest provided holder of `token`, or null where none is above (a test page, a screen without it). */
export function useOptionalBloc<B>(token: Token<B>): B | null {
  try {
    return useBloc(token);
  } catch {
    return null;
  }
}

interface Observable<S> {
  readonly state: S;
  subscribe(listener: () => void): () => void;
}

/** A value selected from a holder that may be missing; `fallback` stands in for it then. */
export function useOptionalSelector<S, T>(holder: Observable<S> | null, selector: (state: S) => T, fallback: T): T {
  const subscribe = useCallback((listener: () => void) => (holder === null ? () => undefined : holder.subscribe(listener)), [holder]);
  const read = () => (holder === null ? fallback : selector(holder.state));
  return useSyncExternalStore(subscribe, read, read);
}
