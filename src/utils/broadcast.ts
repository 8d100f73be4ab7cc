export interface Subscription {
  cancel(): void;
}

/** A hot stream: listeners get the values added after they subscribed, in order. */
export class Broadcast<T> {
  private listeners = new Set<(value: T) => void>();
  private closed = false;

  add(value: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        // One failing listener must not starve the others; surface it like any uncaught error.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  listen(listener: (value: T) => void): Subscription {
    if (!this.closed) this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  /** Ends the stream: its listeners are let go and nothing added later reaches anyone. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
