/*
 * Samples a run that starts 2000 px down at four moments: the start, 0.15 s, 0.4 s, where the
 * half-pixel cut already gives exactly 0, and the end.
 */
import { describe, expect, it } from 'vitest';
import { scrollTopAt } from './scroll_to_top';

describe('the run back to the top on a second tap of the feed tab', () => {
  it.each([
    ['starts where the list stands', 0, 2000],
    ['is nearly there after 0.15 s', 150, 2000 * Math.exp(-4)],
    ['lands on the top rather than half a pixel below it', 400, 0],
    ['stays on the top to the end of its 10 s', 10_000, 0],
  ])('%s', (_name, elapsedMs, expected) => {
    expect(scrollTopAt(2000, elapsedMs)).toBeCloseTo(expected, 3);
  });
});
