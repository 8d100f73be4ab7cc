/**
 * Wraps a value for `copyWith` arguments that may be set back to none: leaving the argument out keeps the
 * field, passing `Optional.of(null)` clears it.
 */
export class Optional<T> {
  private constructor(readonly value: T | null) {}

  static of<T>(value: T | null | undefined): Optional<NonNullable<T>> {
    return new Optional<NonNullable<T>>(value ?? null);
  }
}

/** The wrapped value when a wrapper is given, else the current one. */
export function replaced<T>(wrapper: Optional<T> | undefined, current: T | null): T | null {
  return wrapper === undefined ? current : wrapper.value;
}
