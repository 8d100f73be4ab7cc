import { drain, type Source } from './drain';

export interface Emitter<S> {
  /** Dropped once the run is cancelled or restarted, or its holder closed. */
  (state: S): void;
  readonly isDone: boolean;
  /** Emits what `onData` (or `onError`) returns; resolves when the source ends or the run is cancelled. */
  forEach<T>(source: Source<T>, onData: (value: T) => S | void, onError?: (error: unknown) => S | void): Promise<void>;
  onEach<T>(
    source: Source<T>,
    onData: (value: T) => void | Promise<void>,
    onError?: (error: unknown) => void,
  ): Promise<void>;
  /** Aborted when the run is cancelled or its holder closes; pass it on to fetches and timers. */
  readonly signal: AbortSignal;
}

export interface EmitterHandle<S> {
  emitter: Emitter<S>;
  /** The handler has returned: later emits are a fault of the handler (a missing await). */
  complete(): void;
}

export function createEmitter<S>(
  signal: AbortSignal,
  deliver: (state: S) => void,
  reportError: (error: unknown) => void,
): EmitterHandle<S> {
  let completed = false;
  const emit = (state: S): void => {
    if (signal.aborted) return;
    if (completed) {
      reportError(new Error('emit was called after its event handler finished; await the work that emits'));
      return;
    }
    deliver(state);
  };
  const emitResult = (state: S | void): void => {
    if (state !== undefined) emit(state as S);
  };
  const onEach = async <T>(
    source: Source<T>,
    onData: (value: T) => void | Promise<void>,
    onError?: (error: unknown) => void,
  ): Promise<void> => {
    try {
      await drain(source, signal, onData);
    } catch (error) {
      if (!onError) throw error;
      onError(error);
    }
  };
  const emitter = Object.defineProperties(emit, {
    isDone: { get: () => completed || signal.aborted },
    signal: { value: signal },
    forEach: {
      value: <T>(source: Source<T>, onData: (value: T) => S | void, onError?: (error: unknown) => S | void) =>
        onEach(source, (value) => emitResult(onData(value)), onError && ((error) => emitResult(onError(error)))),
    },
    onEach: { value: onEach },
  }) as Emitter<S>;
  return {
    emitter,
    complete: () => {
      completed = true;
    },
  };
}
