import type { Change, ObservedHolder, Transition } from './types';

/** Sees every state holder of the app; used for debug logging and crash reporting. */
export interface BlocObserver {
  onCreate?(bloc: ObservedHolder): void;
  onEvent?(bloc: ObservedHolder, event: unknown): void;
  onChange?(bloc: ObservedHolder, change: Change<unknown>): void;
  onTransition?(bloc: ObservedHolder, transition: Transition<unknown, unknown>): void;
  onError?(bloc: ObservedHolder, error: unknown): void;
  /**
   * An error that escaped an event handler. Nothing awaits a handler, so without this it would vanish with its
   * run; the app hands it to the same reporter as every other uncaught error.
   */
  onHandlerError?(bloc: ObservedHolder, error: unknown): void;
  onClose?(bloc: ObservedHolder): void;
}

let current: BlocObserver = {};

export function setBlocObserver(observer: BlocObserver): void {
  current = observer;
}

export function getBlocObserver(): BlocObserver {
  return current;
}
