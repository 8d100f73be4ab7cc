/*
 * Pins the footer row's slide distances and scroll offsets as plain pixel numbers, for a screen
 * 390 px wide.
 */
import { describe, expect, it } from 'vitest';
import { carouselSlide, offsetToShow } from './carousel_geometry';

describe('the footer carousel geometry', () => {
  it.each([
    ['three tracks on a phone', 390, 3, { slidIn: 159, slidOut: 330 }],
    ['more tracks than the screen holds', 390, 8, { slidIn: 0, slidOut: 330 }],
  ])('slides %s between the whole row and the handle alone', (_name, width, count, slide) => {
    // Three tracks need 60 + 3 * 53 + 12 = 231 px, which leaves 390 - 231 = 159.
    expect(carouselSlide(width, count)).toEqual(slide);
  });

  it.each([
    ['a preview fully in view stays', 0, 2, null],
    ['a preview right of the view is brought to its right edge', 0, 8, 8 * 53 + 53 - 314],
    ['a preview left of the view is brought to its left edge', 300, 1, 53],
  ])('%s', (_name, offset, index, next) => {
    expect(offsetToShow(offset, index, 390)).toBe(next);
  });
});
