import { describe, expect, it } from 'vitest';
import { swipeStep } from './tab_swipe';

describe('a swipe over the event tabs', () => {
  it.each([
    ['towards the start over a quarter: the next tab', -120, 10, 1],
    ['towards the end over a quarter: the previous tab', 120, -10, -1],
    ['just under a quarter: nothing', -97, 0, 0],
    ['mostly vertical, a scroll: nothing', -120, 80, 0],
    ['no move: nothing', 0, 0, 0],
  ] as const)('%s', (_case, dx, dy, step) => {
    expect(swipeStep(dx, dy, 390)).toBe(step);
  });
});
