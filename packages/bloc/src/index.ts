export { Equatable, neverEqual, stateEquals } from './equatable';
export type { Change, Transition, Subscription, Subscribable } from './types';
export { BlocBase } from './bloc_base';
export { Cubit } from './cubit';
export { Bloc, type EventKind, type EventHandler } from './bloc';
export type { Emitter } from './emitter';
export {
  sequential,
  concurrent,
  restartable,
  droppable,
  debounce,
  type EventTransformer,
  type EventMapper,
  type EventRun,
  type EventSink,
} from './transformers';
export { setBlocObserver, getBlocObserver, type BlocObserver } from './observer';
export { loggingObserver } from './logging_observer';
export { setPersistedStorage, getPersistedStorage, type PersistedStorage } from './persisted/storage';
export { MemoryPersistedStorage } from './persisted/memory_storage';
export { IndexedDbPersistedStorage } from './persisted/indexed_db_storage';
export { PersistedBloc } from './persisted/persisted_bloc';
export { PersistedCubit } from './persisted/persisted_cubit';
export { BlocProvider, type BlocProviderProps, type ProviderEntry } from './react/bloc_provider';
export { MultiBlocProvider, type MultiBlocProviderProps } from './react/multi_bloc_provider';
export { useBloc, useBlocState, useBlocSelector, useBlocListener, type BlocSource, type StateOf } from './react/hooks';
export {
  BlocBuilder,
  BlocListener,
  BlocSelector,
  type BlocBuilderProps,
  type BlocListenerProps,
  type BlocSelectorProps,
} from './react/components';
export type { Token, Read } from './react/provider_scope';
