/*
 * Pins the pure number helpers of the solo view with fixed inputs, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { calculateEndFactor, calculateStartFactor, formatBalance } from './solo_view_controls';

describe('the solo view’s numbers', () => {
  it.each([
    [2_000, 3_000, 10_000, 0.2, 0.5],
    [8_000, 4_000, 10_000, 0.8, 1.2],
    [2_000, 3_000, 0.5, 0, 0],
  ])('a track at %i ms lasting %i ms in a %i ms session spans %d to %d', (start, length, session, from, to) => {
    // The second row ends at (8000 + 4000) / 10000 = 1.2, as the helper does not cap; in the
    // third, 0.5 ms truncates to 0 and gives 0.
    expect(calculateStartFactor(start, session)).toBe(from);
    expect(calculateEndFactor(start, session, length)).toBe(to);
  });

  it.each([
    [0.3, '+30'],
    [-0.3, '-30'],
    [0, '0'],
    [0.05, '+5'],
  ])('shows a balance of %d as %s', (balance, shown) => expect(formatBalance(balance)).toBe(shown));
});
