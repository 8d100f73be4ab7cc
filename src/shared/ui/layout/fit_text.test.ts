import { describe, expect, it } from 'vitest';
import { fittedFontSize } from './fit_text';

describe('text that shrinks to fit', () => {
  it.each([
    ['fits at once', 14, 12, 99, 14],
    ['fits one step down', 14, 12, 13, 13],
    ['fits at the smallest', 14, 12, 12, 12],
    ['never fits: stops at the smallest and is cut', 14, 12, 0, 12],
    ['the largest is the smallest', 12, 12, 0, 12],
  ])('%s', (_name, max, min, largestThatFits, expected) => {
    const tried: number[] = [];
    const size = fittedFontSize(max, min, (candidate) => {
      tried.push(candidate);
      return candidate > largestThatFits;
    });
    expect(size).toBe(expected);
    // Steps of 1 px, never below the smallest.
    expect(tried.every((candidate, index) => candidate === max - index && candidate >= min)).toBe(true);
  });
});
