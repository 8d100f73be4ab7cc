import { useCallback, useContext, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { BlocBase } from '../bloc_base';
import { stateEquals } from '../equatable';
import { findFrom, ProviderScopeContext, readFrom, type StateHolder, type Token } from './provider_scope';

export type StateOf<B> = B extends BlocBase<infer S> ? S : never;
/** A holder given directly, or the class to look it up by in the providers above. */
export type BlocSource<B extends StateHolder> = Token<B> | B;

/** The nearest provided holder of `token`; throws when no provider is above. */
export function useBloc<B>(token: Token<B>): B {
  return readFrom(useContext(ProviderScopeContext), token);
}

/** The nearest provided holder of `token`, or null for views that also work without one. */
export function useOptionalBloc<B>(token: Token<B>): B | null {
  return findFrom(useContext(ProviderScopeContext), token);
}

function useSource<B extends StateHolder>(source: BlocSource<B>): B {
  const scope = useContext(ProviderScopeContext);
  return source instanceof BlocBase ? source : readFrom(scope, source);
}

export function useBlocSelector<B extends StateHolder, T>(
  source: BlocSource<B>,
  selector: (state: StateOf<B>) => T,
  equals: (previous: T, next: T) => boolean = stateEquals,
): T {
  const bloc = useSource(source);
  const subscribe = useCallback((listener: () => void) => bloc.subscribe(listener), [bloc]);
  // The last answer is kept, so an unchanged selection gives React the same value and no re-render.
  const last = useRef<{ state: unknown; selector: unknown; selected: T } | null>(null);
  const getSnapshot = (): T => {
    const state = bloc.state as StateOf<B>;
    const previous = last.current;
    if (previous && Object.is(previous.state, state) && previous.selector === selector) return previous.selected;
    const next = selector(state);
    const selected = previous && equals(previous.selected, next) ? previous.selected : next;
    last.current = { state, selector, selected };
    return selected;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

export function useBlocState<B extends StateHolder>(source: BlocSource<B>): StateOf<B> {
  const bloc = useSource(source);
  const subscribe = useCallback((listener: () => void) => bloc.subscribe(listener), [bloc]);
  const getSnapshot = () => bloc.state as StateOf<B>;
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Runs `listener` for each state change after mount (never for the state already there at first render). */
export function useBlocListener<B extends StateHolder>(
  source: BlocSource<B>,
  listener: (state: StateOf<B>) => void,
  listenWhen?: (previous: StateOf<B>, next: StateOf<B>) => boolean,
): void {
  const bloc = useSource(source);
  const callbacks = useRef({ listener, listenWhen });
  useLayoutEffect(() => {
    callbacks.current = { listener, listenWhen };
  });
  // Subscribed as the view is put on the page, not after the browser has painted it: a tap on what was just
  // painted can make a state before passive effects run, which would otherwise go unheard.
  useLayoutEffect(() => {
    let previous = bloc.state as StateOf<B>;
    const subscription = bloc.listen((state) => {
      const next = state as StateOf<B>;
      const { listener: onState, listenWhen: when } = callbacks.current;
      const wanted = !when || when(previous, next);
      previous = next;
      if (wanted) onState(next);
    });
    return () => subscription.cancel();
  }, [bloc]);
}
