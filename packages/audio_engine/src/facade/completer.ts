/** A promise completed from outside, once; later completions are ignored. */
export class Completer<T> {
  readonly promise: Promise<T>;
  /**
   * The Promise executor runs synchronously, so the real resolver replaces this placeholder before
   * the constructor returns.
   */
  private resolveWith: (value: T) => void = () => undefined;
  private completed = false;

  constructor() {
    this.promise = new Promise<T>((resolve) => {
      this.resolveWith = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  complete(value: T): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveWith(value);
  }
}

/**
 * Resolves after the wait and never rejects; a started wait cannot be cancelled.
 */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
