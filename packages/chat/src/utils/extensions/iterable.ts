/** The elements in order, each key given once: the first element of a key wins. Lazy. */
export function* distinct<T, K>(elements: Iterable<T>, key: (element: T) => K): Generator<T, void, undefined> {
  const seen = new Set<K>();
  for (const element of elements) {
    const k = key(element);
    if (seen.has(k)) continue;
    seen.add(k);
    yield element;
  }
}

/** The elements with the separator between every two of them. */
export function insertBetween<T, S>(elements: Iterable<T>, separator: S): (T | S)[] {
  const result: (T | S)[] = [];
  for (const element of elements) {
    if (result.length > 0) result.push(separator);
    result.push(element);
  }
  return result;
}
