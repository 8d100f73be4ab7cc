import { describe, expect, it } from 'vitest';
import { countdownDigit } from './countdown';

describe('the count-in digits', () => {
  const shown = (durationMs: number) => {
    const digits = new Set<number>();
    for (let value = 0.99; value >= 0; value -= 0.001) digits.add(countdownDigit(durationMs, value));
    digits.add(countdownDigit(durationMs, 0));
    return [...digits];
  };

  it.each([
    [5_000, [5, 4, 3, 2, 1]],
    [3_000, [3, 2, 1]],
    [10_000, [10, 9, 8, 7, 6, 5, 4, 3, 2, 1]],
  ])('a count-in of %i ms shows %j and nothing else', (durationMs, digits) => {
    expect(shown(durationMs)).toEqual(digits);
  });
});
