import { describe, expect, it } from 'vitest';
import { headerHeight, videoCardWidth } from './track_view_metrics';

describe('the track video header as the content scrolls', () => {
  it.each([
    // [scroll offset, height, width]
    [0, 320, 180],
    [100, 220, 123.75],
    [176, 144, 81],
    [600, 144, 81],
    [-40, 320, 180],
  ])('at a scroll of %s px it is %s px high and its 9:16 video %s px wide, never under 0.45 of it', (offset, height, width) => {
    expect(headerHeight(144, 320, offset)).toBe(height);
    expect(videoCardWidth(144, 320, offset)).toBeCloseTo(width);
  });
});
