/** Suggestions that take longer than this are not worth waiting for: the field shows none. */
export const suggestionsTimeoutMs = 1000;

/** The search's answer, or an empty list once the time-out passes first; a failure still reaches the field. */
export function withinTimeout<T>(
  search: Promise<readonly T[]>,
  ms = suggestionsTimeoutMs,
): Promise<readonly T[]> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<readonly T[]>((resolve) => {
    timer = setTimeout(() => resolve([]), ms);
  });
  return Promise.race([search, timeout]).finally(() => clearTimeout(timer));
}
