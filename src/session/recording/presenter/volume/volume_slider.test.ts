/*
 * Pins how a touch's height maps to a volume, on the track and beyond both ends.
 */
import { describe, expect, it } from 'vitest';
import { getVolumeByLocalPosition } from './volume_slider';

describe('a touch on a volume slider', () => {
  it.each([
    [-30, 1],
    [0, 1],
    [16, 1],
    [20, 0.95],
    [47, 0.75],
    [78, 0.5],
    [109, 0.25],
    [139, 0],
    [140, 0],
    [400, 0],
  ])('at y %i sets %f', (y, value) => {
    expect(getVolumeByLocalPosition(y)).toBe(value);
  });

  it('only ever gives steps of 0.05', () => {
    for (let y = 0; y <= 150; y += 0.5) {
      // Multiplying by 20 turns a valid step into a whole number, give or take floating-point
      // error.
      const steps = getVolumeByLocalPosition(y) * 20;
      expect(Math.abs(steps - Math.round(steps))).toBeLessThan(1e-9);
    }
  });
});
