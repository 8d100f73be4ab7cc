// The runtime without its React bindings, for code that must not pull in React (the media engine).
export { Equatable, neverEqual, stateEquals } from './equatable';
export type { Change, ObservedHolder, Transition, Subscription, Subscribable } from './types';
export { BlocBase } from './bloc_base';
export { Cubit } from './cubit';
export { Bloc, type EventKind, type EventHandler } from './bloc';
export { stateWhere } from './state_where';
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
export { clearPersistedStates } from './persisted/hydration';
