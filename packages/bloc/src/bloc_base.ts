import { stateEquals } from './equatable';
import { getBlocObserver } from './observer';
import type { Change, Subscribable, Subscription } from './types';

/** Hydration swaps the state in before anyone listens; kept off the public surface by a private key. */
export const restoreState: unique symbol = Symbol('restoreState');

export abstract class BlocBase<S> implements Subscribable<S> {
  #state: S;
  #closed = false;
  #closing: Promise<void> | undefined;
  // Typed loosely so a holder of any state stays assignable to BlocBase<unknown> (observers, providers).
  readonly #listeners = new Set<(state: unknown) => void>();

  constructor(initialState: S) {
    this.#state = initialState;
    getBlocObserver().onCreate?.(this);
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Calls `listener` with each state emitted after this call. */
  listen(listener: (state: S) => void): Subscription {
    // A wrapper per call, so the same function listening twice gets two independent subscriptions.
    const entry = (state: unknown) => listener(state as S);
    this.#listeners.add(entry);
    return { cancel: () => this.#listeners.delete(entry) };
  }

  /** Shape expected by React's useSyncExternalStore. */
  subscribe(listener: () => void): () => void {
    const subscription = this.listen(() => listener());
    return () => subscription.cancel();
  }

  protected emit(state: S): void {
    if (this.#closed || stateEquals(this.#state, state)) return;
    try {
      this.onChange({ currentState: this.#state, nextState: state });
    } catch (error) {
      this.onError(error);
    }
    this.#state = state;
    for (const listener of [...this.#listeners]) {
      try {
        listener(state);
      } catch (error) {
        // One faulty listener must not keep the state from the others.
        this.onError(error);
      }
    }
  }

  [restoreState](state: S): void {
    this.#state = state;
  }

  protected onChange(change: Change<S>): void {
    getBlocObserver().onChange?.(this, change);
  }

  protected onError(error: unknown): void {
    getBlocObserver().onError?.(this, error);
  }

  addError(error: unknown): void {
    this.onError(error);
  }

  close(): Promise<void> {
    if (this.#closing) return this.#closing;
    this.#closed = true;
    this.#listeners.clear();
    this.#closing = Promise.resolve();
    getBlocObserver().onClose?.(this);
    return this.#closing;
  }
}
