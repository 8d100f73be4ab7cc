import type { BlocBase } from './bloc_base';
import type { Change, Transition } from './types';

/** Sees every state holder of the app; used for debug logging and crash reporting. */
export interface BlocObserver {
  onCreate?(bloc: BlocBase<unknown>): void;
  onEvent?(bloc: BlocBase<unknown>, event: unknown): void;
  onChange?(bloc: BlocBase<unknown>, change: Change<unknown>): void;
  onTransition?(bloc: BlocBase<unknown>, transition: Transition<unknown, unknown>): void;
  onError?(bloc: BlocBase<unknown>, error: unknown): void;
  onClose?(bloc: BlocBase<unknown>): void;
}

let current: BlocObserver = {};

export function setBlocObserver(observer: BlocObserver): void {
  current = observer;
}

export function getBlocObserver(): BlocObserver {
  return current;
}
