/** Marks a state that must reach listeners on every emit, even when emitted twice in a row. */
export const neverEqual: unique symbol = Symbol('neverEqual');

/** A value compared by the fields it lists rather than by identity. */
export abstract class Equatable {
  abstract props(): readonly unknown[];
}

function isNeverEqual(value: unknown): boolean {
  return typeof value === 'object' && value !== null && (value as { [neverEqual]?: unknown })[neverEqual] === true;
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function setsEqual(a: ReadonlySet<unknown>, b: ReadonlySet<unknown>): boolean {
  if (a.size !== b.size) return false;
  const rest = [...b];
  for (const item of a) {
    const index = rest.findIndex((other) => valueEquals(item, other));
    if (index < 0) return false;
    rest.splice(index, 1);
  }
  return true;
}

function mapsEqual(a: ReadonlyMap<unknown, unknown>, b: ReadonlyMap<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    if (!b.has(key) || !valueEquals(value, b.get(key))) return false;
  }
  return true;
}

function valueEquals(a: unknown, b: unknown): boolean {
  if (isNeverEqual(a) || isNeverEqual(b)) return false;
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Equatable || b instanceof Equatable) {
    return a.constructor === b.constructor && valueEquals((a as Equatable).props(), (b as Equatable).props());
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && Object.is(a.getTime(), b.getTime());
  }
  if (a instanceof Map || b instanceof Map) return a instanceof Map && b instanceof Map && mapsEqual(a, b);
  if (a instanceof Set || b instanceof Set) return a instanceof Set && b instanceof Set && setsEqual(a, b);
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.every((key) => Object.hasOwn(recordB, key) && valueEquals(recordA[key], recordB[key]));
}

/**
 * Whether an emit of `b` over `a` can be skipped. Only Equatable states are compared by content at the top
 * level; any other object is the same state only when it is the same instance.
 */
export function stateEquals(a: unknown, b: unknown): boolean {
  if (isNeverEqual(a) || isNeverEqual(b)) return false;
  if (Object.is(a, b)) return true;
  if (a instanceof Equatable && b instanceof Equatable) return valueEquals(a, b);
  return false;
}
