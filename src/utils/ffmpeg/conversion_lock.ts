/** Admits one holder at a time, in the order they asked. */
export class Lock {
  private tail: Promise<void> = Promise.resolve();

  async synchronized<T>(task: () => Promise<T>): Promise<T> {
    const previous = this.tail;
    let release = () => {};
    this.tail = new Promise((resolve) => (release = resolve));
    await previous;
    try {
      return await task();
    } finally {
      release();
    }
  }
}

/** Conversions to WAV are heavy on the device; the whole process runs one at a time. */
export const conversionLock = new Lock();
