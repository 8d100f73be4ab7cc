/** A running piece of work that completes with a value or is cancelled. */
export class CancelableOperation<T> {
  private cancelled = false;
  private completed = false;
  readonly value: Promise<T>;

  constructor(
    work: Promise<T>,
    private readonly onCancel: () => void | Promise<void>,
  ) {
    this.value = work.finally(() => {
      this.completed = true;
    });
    // Whoever holds the operation reads the outcome through `value`; keep a failure from going unhandled.
    this.value.catch(() => undefined);
  }

  get isCanceled(): boolean {
    return this.cancelled;
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  async cancel(): Promise<void> {
    if (this.cancelled || this.completed) return;
    this.cancelled = true;
    await this.onCancel();
  }
}
