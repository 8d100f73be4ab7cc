/*
 * Pins down when two states count as the same and what that means for delivery. A table feeds
 * pairs straight to the comparison; the remaining cases go through a holder's `emit`, which skips
 * equal states. Those also cover closing and faulty listeners, with a recording listener showing
 * what was delivered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import { Equatable, neverEqual, stateEquals } from './equatable';
import { setBlocObserver } from './observer';

/**
 * The fields are typed unknown so that any nested value can be placed in the props and reach the
 * deep comparison.
 */
class Point extends Equatable {
  constructor(readonly x: unknown, readonly y: unknown = 0) {
    super();
  }
  props() {
    return [this.x, this.y];
  }
}

/**
 * Has the same props as its parent, so only the constructor check can tell the two apart.
 */
class OtherPoint extends Point {}

/**
 * Carries nothing but the marker, which is tested before identity.
 */
class Flash {
  readonly [neverEqual] = true;
}

describe('stateEquals', () => {
  // Shared by both sides of their rows, so those rows compare one instance with itself.
  const flash = new Flash();
  const plain = { a: 1 };
  // Rows wrapped in a Point reach the deep comparison through its props; bare values meet only the
  // top-level rules, which is why two separate { a: 1 } objects are equal inside a Point but not
  // outside. In the missing-key row both objects have two keys, so the count matches and only the
  // own-key check for b rejects them. 0 and -0 differ, and NaN equals itself, because identity is
  // tested with Object.is.
  it.each([
    ['Equatable with equal props', new Point(1, 2), new Point(1, 2), true],
    ['Equatable with different props', new Point(1, 2), new Point(1, 3), false],
    ['same props but a different class', new Point(1, 2), new OtherPoint(1, 2), false],
    ['equal nested arrays', new Point([1, [2, 3]]), new Point([1, [2, 3]]), true],
    ['nested arrays of different length', new Point([1, 2]), new Point([1, 2, 3]), false],
    ['equal nested Equatable', new Point(new Point('a')), new Point(new Point('a')), true],
    ['different nested Equatable', new Point(new Point('a')), new Point(new Point('b')), false],
    ['Dates with the same time', new Point(new Date(5)), new Point(new Date(5)), true],
    ['Dates with different times', new Point(new Date(5)), new Point(new Date(6)), false],
    ['equal Maps', new Point(new Map([['k', [1]]])), new Point(new Map([['k', [1]]])), true],
    ['Maps with different values', new Point(new Map([['k', 1]])), new Point(new Map([['k', 2]])), false],
    ['equal Sets in another order', new Point(new Set([1, 2])), new Point(new Set([2, 1])), true],
    ['plain objects with equal keys', new Point({ a: [1], b: 'x' }), new Point({ b: 'x', a: [1] }), true],
    ['plain objects with a missing key', new Point({ a: 1, b: undefined }), new Point({ a: 1, c: undefined }), false],
    ['an array against a plain object', new Point([1]), new Point({ 0: 1 }), false],
    ['a never-equal state against itself', flash, flash, false],
    ['a never-equal state inside props', new Point(flash), new Point(flash), false],
    ['NaN against NaN', Number.NaN, Number.NaN, true],
    ['0 against -0', 0, -0, false],
    ['the same plain object', plain, plain, true],
    ['distinct plain objects at the top level (compared by identity)', { a: 1 }, { a: 1 }, false],
  ])('%s', (_name, a, b, expected) => {
    expect(stateEquals(a, b)).toBe(expected);
  });
});

/**
 * Opens the protected `emit` to the cases.
 */
class Holder<S> extends Cubit<S> {
  set(state: S) {
    this.emit(state);
  }
}

describe('emit', () => {
  afterEach(() => setBlocObserver({}));

  // Call it before emitting: a listener isn't told the state the holder already has, so the
  // initial one is never in the list.
  function record<S>(holder: Holder<S>): S[] {
    const seen: S[] = [];
    holder.listen((state) => seen.push(state));
    return seen;
  }

  it('drops a state equal to the current one and delivers a different one', () => {
    const holder = new Holder(new Point(1));
    const seen = record(holder);
    // A new instance with the same props, [1, 0], so it is dropped by content and not by identity.
    // Only Point(2) arrives.
    holder.set(new Point(1));
    holder.set(new Point(2));
    expect(seen).toEqual([new Point(2)]);
  });

  it('delivers a never-equal state every time it is emitted, even the same instance', () => {
    const flash = new Flash();
    const holder = new Holder<Flash>(flash);
    const seen = record(holder);
    // The holder already has this very instance as its state, so an identity check alone would
    // drop both emits.
    holder.set(flash);
    holder.set(flash);
    expect(seen).toHaveLength(2);
  });

  it('drops emits after close without throwing and reports close once', async () => {
    const onClose = vi.fn();
    setBlocObserver({ onClose });
    const holder = new Holder(1);
    const seen = record(holder);
    await holder.close();
    // The second call returns the stored promise early, which keeps onClose at one call.
    await holder.close();
    expect(() => holder.set(2)).not.toThrow();
    expect(holder.state).toBe(1);
    expect(seen).toEqual([]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps delivering to other listeners when one throws, and reports the error', () => {
    const onError = vi.fn();
    setBlocObserver({ onError });
    const holder = new Holder(0);
    // Registered first on purpose: listeners are called in the order they were added, so the throw
    // happens before the recording listener's turn and would cut it off if it weren't caught for
    // each listener.
    holder.listen(() => {
      throw new Error('bad listener');
    });
    const seen = record(holder);
    holder.set(1);
    expect(seen).toEqual([1]);
    expect(onError).toHaveBeenCalledWith(holder, expect.objectContaining({ message: 'bad listener' }));
  });
});
