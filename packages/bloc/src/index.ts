export * from './core';
export { BlocProvider, type BlocProviderProps, type ProviderEntry } from './react/bloc_provider';
export { MultiBlocProvider, type MultiBlocProviderProps } from './react/multi_bloc_provider';
export { LateBlocProviders, type LateBlocProvidersProps } from './react/late_bloc_providers';
export { useBloc, useOptionalBloc, useBlocState, useBlocSelector, useBlocListener, type BlocSource, type StateOf } from './react/hooks';
export {
  BlocBuilder,
  BlocListener,
  BlocSelector,
  type BlocBuilderProps,
  type BlocListenerProps,
  type BlocSelectorProps,
} from './react/components';
export type { Token, Read } from './react/provider_scope';
