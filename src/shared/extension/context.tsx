import { useBloc, type StateOf, type Token } from '@zuvonia/bloc';
import { createContext, useCallback, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';

type Holder = { readonly state: unknown; subscribe(listener: () => void): () => void };

// The runtime reports a missing provider with this message; any other failure (a holder that cannot be
// created) is a real fault and passes on.
const missingProvider = /^No provider of /;

/** The nearest provided holder of `token`, or absent when none is above. */
export function useReadOrNull<B>(token: Token<B>): B | null {
  try {
    return useBloc(token);
  } catch (error) {
    if (error instanceof Error && missingProvider.test(error.message)) return null;
    throw error;
  }
}

const noSubscription = () => () => undefined;

/** A value selected from the nearest holder of `token`, or absent when none is above. */
export function useSelectOrNull<B extends Holder, T>(token: Token<B>, selector: (state: StateOf<B>) => T): T | null {
  const bloc = useReadOrNull(token);
  const subscribe = useCallback((listener: () => void) => (bloc ? bloc.subscribe(listener) : noSubscription()), [bloc]);
  const last = useRef<{ state: unknown; selected: T | null } | null>(null);
  const getSnapshot = (): T | null => {
    if (!bloc) return null;
    if (last.current && Object.is(last.current.state, bloc.state)) return last.current.selected;
    const selected = selector(bloc.state as StateOf<B>);
    last.current = { state: bloc.state, selected };
    return selected;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

const TextScaleContext = createContext<number | null>(null);

/** Overrides the text scale for the views below (tests, previews). */
export function TextScaleProvider({ factor, children }: { factor: number; children: ReactNode }) {
  return <TextScaleContext.Provider value={factor}>{children}</TextScaleContext.Provider>;
}

const defaultRootFontSize = 16;

/** The user's text size as a factor: the root font size against the browser's default of 16 px. */
function documentTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / defaultRootFontSize : 1;
}

export function useTextScaleFactor(): number {
  return useContext(TextScaleContext) ?? documentTextScale();
}
