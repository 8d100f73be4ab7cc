import type { Subscribable } from './types';

export type Source<T> = Subscribable<T> | AsyncIterable<T>;

function isAsyncIterable<T>(source: Source<T>): source is AsyncIterable<T> {
  return typeof (source as Partial<AsyncIterable<T>>)[Symbol.asyncIterator] === 'function';
}

const aborted = Symbol('aborted');

async function drainIterable<T>(
  source: AsyncIterable<T>,
  signal: AbortSignal,
  onValue: (value: T) => void | Promise<void>,
): Promise<void> {
  const iterator = source[Symbol.asyncIterator]();
  let onAbort = (): void => undefined;
  const abortion = new Promise<typeof aborted>((resolve) => {
    onAbort = () => resolve(aborted);
    signal.addEventListener('abort', onAbort, { once: true });
  });
  let finished = false;
  try {
    while (!signal.aborted) {
      const next = await Promise.race([iterator.next(), abortion]);
      if (next === aborted) return;
      if (next.done) {
        finished = true;
        return;
      }
      await onValue(next.value);
    }
  } catch (error) {
    // An iterator that threw has already ended; only our own early exits need return().
    finished = !signal.aborted;
    throw error;
  } finally {
    signal.removeEventListener('abort', onAbort);
    if (!finished) void Promise.resolve(iterator.return?.()).catch(() => undefined);
  }
}

function drainSubscribable<T>(
  source: Subscribable<T>,
  signal: AbortSignal,
  onValue: (value: T) => void | Promise<void>,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    if (signal.aborted) {
      resolve();
      return;
    }
    let ended = false;
    const end = (error?: unknown, failed = false): void => {
      if (ended) return;
      ended = true;
      subscription.cancel();
      signal.removeEventListener('abort', onAbort);
      if (failed) reject(error);
      else resolve();
    };
    const onAbort = (): void => end();
    const subscription = source.listen((value) => {
      if (ended) return;
      try {
        const result = onValue(value);
        if (result instanceof Promise) result.catch((error: unknown) => end(error, true));
      } catch (error) {
        end(error, true);
      }
    });
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

/**
 * Feeds every value of `source` to `onValue` until the source ends or `signal` aborts. Rejects with the first
 * error of the source or of `onValue`. A subscribable never ends by itself, so only the signal stops it.
 */
export function drain<T>(
  source: Source<T>,
  signal: AbortSignal,
  onValue: (value: T) => void | Promise<void>,
): Promise<void> {
  return isAsyncIterable(source) ? drainIterable(source, signal, onValue) : drainSubscribable(source, signal, onValue);
}
