import type { ReactNode } from 'react';
import { useBlocListener, useBlocSelector, type BlocSource, type StateOf } from './hooks';
import type { StateHolder, Token } from './provider_scope';

type SourceProps<B extends StateHolder> = { bloc: B; token?: never } | { token: Token<B>; bloc?: never };

function sourceOf<B extends StateHolder>(props: SourceProps<B>): BlocSource<B> {
  return props.bloc === undefined ? (props.token as Token<B>) : props.bloc;
}

export type BlocBuilderProps<B extends StateHolder> = SourceProps<B> & {
  builder: (state: StateOf<B>) => ReactNode;
  /** Rebuild only when this says so; compared against the state last built. */
  buildWhen?: (previous: StateOf<B>, next: StateOf<B>) => boolean;
};

export function BlocBuilder<B extends StateHolder>(props: BlocBuilderProps<B>): ReactNode {
  const { buildWhen } = props;
  const state = useBlocSelector(
    sourceOf<B>(props),
    (s: StateOf<B>) => s,
    (previous, next) => Object.is(previous, next) || (buildWhen ? !buildWhen(previous, next) : false),
  );
  return props.builder(state);
}

export type BlocListenerProps<B extends StateHolder> = SourceProps<B> & {
  listener: (state: StateOf<B>) => void;
  listenWhen?: (previous: StateOf<B>, next: StateOf<B>) => boolean;
  children?: ReactNode;
};

export function BlocListener<B extends StateHolder>(props: BlocListenerProps<B>): ReactNode {
  useBlocListener(sourceOf<B>(props), props.listener, props.listenWhen);
  return props.children;
}

export type BlocSelectorProps<B extends StateHolder, T> = SourceProps<B> & {
  selector: (state: StateOf<B>) => T;
  builder: (selected: T) => ReactNode;
  equals?: (previous: T, next: T) => boolean;
};

export function BlocSelector<B extends StateHolder, T>(props: BlocSelectorProps<B, T>): ReactNode {
  return props.builder(useBlocSelector(sourceOf<B>(props), props.selector, props.equals));
}
