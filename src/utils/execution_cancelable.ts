interface Running {
  cancel(): void;
  settled: Promise<void>;
}

/**
 * A newer call supersedes an older one: the older caller gets null. The superseded work is not stopped, only
 * its result is discarded. With a debounce, calls that a newer one follows within it never run.
 */
export class ExecutionCancelable {
  private latestCall: number | null = null;
  private running: Running | null = null;
  private calls = 0;

  constructor(private readonly debounceMs: number | null = null) {}

  async executeCancelableOperation<T>(operation: () => Promise<T>): Promise<T | null> {
    const call = ++this.calls;
    this.latestCall = Date.now();
    if (this.debounceMs !== null) {
      await new Promise((resolve) => setTimeout(resolve, this.debounceMs ?? 0));
      if (call !== this.calls) return null;
    }
    if (this.running) {
      this.running.cancel();
      await this.running.settled;
    }
    let cancel: () => void = () => undefined;
    const cancelled = new Promise<{ cancelled: true }>((resolve) => {
      cancel = () => resolve({ cancelled: true });
    });
    const work = operation().then((value) => ({ value }));
    const outcome = Promise.race([work, cancelled]);
    const running: Running = { cancel, settled: outcome.then(() => undefined, () => undefined) };
    this.running = running;
    try {
      const result = await outcome;
      return 'cancelled' in result ? null : result.value;
    } finally {
      if (this.running === running) this.running = null;
    }
  }

  /** When the latest call was made; none before the first. */
  get latestCallAt(): Date | null {
    return this.latestCall === null ? null : new Date(this.latestCall);
  }
}
