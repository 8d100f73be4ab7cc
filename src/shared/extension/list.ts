export function firstWhereOrNull<T>(items: Iterable<T>, test: (item: T) => boolean): T | undefined {
  for (const item of items) if (test(item)) return item;
  return undefined;
}

export function indexWhereOrNull<T>(items: readonly T[], test: (item: T) => boolean): number | undefined {
  const index = items.findIndex(test);
  return index < 0 ? undefined : index;
}

/**
 * Binary search over a sorted list. `compare(target, element)` is 0 on a hit, negative when the target lies
 * after the element (search right) and positive when it lies before (search left). Without a hit: −1, or with
 * `previous` the last element before the target, as the practice tools need for the current lyric or chord.
 */
export function binaryIndexWhere<T, K>(
  items: readonly T[],
  target: K,
  compare: (target: K, element: T) => number,
  previous = false,
): number {
  let low = 0;
  let high = items.length - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    const result = compare(target, items[mid] as T);
    if (result === 0) return mid;
    if (result < 0) low = mid + 1;
    else high = mid - 1;
  }
  return previous && low > 0 ? low - 1 : -1;
}

/** A fold that skips elements whose step throws and carries the value so far on. */
export function foldWithErrorHandlling<T, R>(items: Iterable<T>, initial: R, combine: (value: R, item: T) => R): R {
  let value = initial;
  for (const item of items) {
    try {
      value = combine(value, item);
    } catch {
      // A bad element is skipped by design; the rest still count.
    }
  }
  return value;
}
