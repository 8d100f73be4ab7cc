/**
 * Hands each added value or error synchronously to the listeners attached at that moment, and
 * keeps nothing for later subscribers. `add` and `addError` both run through `deliver`, which
 * isolates listeners from each other's exceptions. `close` ends the stream for good: it empties
 * the shared listener set and calls `onDone`, after which adding throws.
 */
export interface StreamSubscription {
  cancel(): void;
  /** A paused subscription stays attached but receives nothing until it is resumed. */
  pause(): void;
  resume(): void;
  readonly isPaused: boolean;
}

export interface EventListeners<T> {
  onData: (value: T) => void;
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

/** A stream any number of listeners can hold; each sees the values added after it subscribed. */
export interface BroadcastStream<T> {
  listen(onData: (value: T) => void, handlers?: Omit<EventListeners<T>, 'onData'>): StreamSubscription;
}

interface Listener<T> extends EventListeners<T> {
  paused: boolean;
}

export class BroadcastController<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  readonly stream: BroadcastStream<T> = {
    listen: (onData, handlers = {}) => this.subscribe({ onData, ...handlers, paused: false }),
  };

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  add(value: T): void {
    if (this.closed) throw new Error('Cannot add an event to a closed stream');
    this.deliver((listener) => listener.onData(value));
  }

  addError(error: unknown): void {
    if (this.closed) throw new Error('Cannot add an error to a closed stream');
    // Without an `onError`, the rethrown error is caught by `deliver` and surfaces from a
    // microtask, so it never reaches the caller of `addError`.
    this.deliver((listener) => {
      if (listener.onError) listener.onError(error);
      else throw error;
    });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    // The copy is taken before clearing, so inside an `onDone` callback `hasListeners` is already
    // false. Paused listeners are told too.
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) listener.onDone?.();
  }

  private subscribe(listener: Listener<T>): StreamSubscription {
    if (this.closed) {
      // Deferred so that `listen` has returned its subscription before `onDone` runs.
      queueMicrotask(() => listener.onDone?.());
      return { cancel() {}, pause() {}, resume() {}, isPaused: false };
    }
    this.listeners.add(listener);
    const listeners = this.listeners;
    return {
      cancel: () => void listeners.delete(listener),
      pause: () => void (listener.paused = true),
      resume: () => void (listener.paused = false),
      get isPaused() {
        return listener.paused;
      },
    };
  }

  private deliver(send: (listener: Listener<T>) => void): void {
    for (const listener of [...this.listeners]) {
      // The loop walks a copy: a listener cancelled by an earlier one in the same round is skipped
      // here, and one added meanwhile waits for the next value.
      if (listener.paused || !this.listeners.has(listener)) continue;
      try {
        send(listener);
      } catch (error) {
        // A failing listener must not starve the others; it surfaces as an uncaught error instead.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
