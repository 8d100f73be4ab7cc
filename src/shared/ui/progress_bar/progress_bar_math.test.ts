/*
 * Pins the progress bar's arithmetic with worked numbers: played fraction, time label, the mapping
 * between slider value and duration in both directions, snapping, the marker's grab window and the
 * recording icon's place. The cases call plain functions with milliseconds, fractions or pixels
 * and share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ProgressBarLayer } from './models/progress_bar_layer';
import {
  backgroundProgress,
  displayedDuration,
  durationFromValue,
  findSnapPoint,
  markerWindow,
  recordingFraction,
  recordingIconGeometry,
  sliderRange,
  valueFromDuration,
} from './progress_bar_math';

describe('progress bar arithmetic', () => {
  it.each([
    [undefined, 5000, 0],
    [0, 0, 0],
    [10_000, 2500, 0.25],
    [10_000, 12_000, 0],
    [10_000, -1, 0],
    [10_000, undefined, 0],
  ])('played fraction of duration %s at %s is %s (past the end shows nothing played)', (duration, position, expected) => {
    expect(backgroundProgress(duration, position)).toBe(expected);
  });

  it('right-hand label never shows less than the current time', () => {
    expect(displayedDuration(10_000, 12_000)).toBe(12_000);
    expect(displayedDuration(10_000, 3000)).toBe(10_000);
    expect(displayedDuration(undefined, 3000)).toBe(0);
  });

  it('full layout lines the thumb up with the inset track and maps drags into the insets to the ends', () => {
    // An inset of 32 px on 400 px takes 32 / 400 = 0.08 off either end of the value range.
    const range = sliderRange(true, 400, 32, 32);
    expect(range).toEqual({ start: 0.08, end: 0.92 });
    expect(valueFromDuration(0, 100_000, range)).toBeCloseTo(0.08);
    expect(valueFromDuration(50_000, 100_000, range)).toBeCloseTo(0.5);
    // A position past the end is clamped to the duration first, so the thumb stops at 0.92.
    expect(valueFromDuration(150_000, 100_000, range)).toBeCloseTo(0.92);
    expect(durationFromValue(0.02, 100_000, range)).toBe(0);
    expect(durationFromValue(0.97, 100_000, range)).toBe(100_000);
    expect(durationFromValue(0.5, 100_000, range)).toBeCloseTo(50_000);
    expect(sliderRange(false, 400, 0, 8)).toEqual({ start: 0, end: 1 });
  });

  it('snaps to the recording icon first, then each layer start before its end, in list order', () => {
    const layers = [new ProgressBarLayer(0.5, 0.52, 'red'), new ProgressBarLayer(0.49, 0.6, 'blue')];
    // 100 s bar: first layer 50 s..52 s, second 49 s..60 s.
    expect(findSnapPoint(49_500, 100_000, layers)).toBe(50_000);
    // The icon at 48 s is 1500 ms away, farther than 50 s, and still wins because it is tried
    // before the layers.
    expect(findSnapPoint(49_500, 100_000, layers, 48_000)).toBe(48_000);
    expect(findSnapPoint(58_500, 100_000, layers)).toBe(60_000);
    expect(findSnapPoint(70_000, 100_000, layers, 48_000)).toBeNull();
    // The reach is inclusive: 2000 ms away still snaps, 2001 ms does not.
    expect(findSnapPoint(52_000, 100_000, [], 50_000)).toBe(50_000);
    expect(findSnapPoint(52_001, 100_000, [], 50_000)).toBeNull();
  });

  it('marker can be grabbed only within 9 % of the duration either side', () => {
    // The left part cannot go below 0, so at the very start the window is 9000 ms instead of 18
    // 000.
    expect(markerWindow(0, 100_000)).toEqual({ left: 0, window: 9000, right: 91_000 });
    expect(markerWindow(50_000, 100_000)).toEqual({ left: 41_000, window: 18_000, right: 41_000 });
    expect(markerWindow(100_000, 100_000)).toEqual({ left: 91_000, window: 9000, right: 0 });
  });

  it('recording icon sits at its fraction of the inset track, negative positions at the start', () => {
    expect(recordingFraction(-500, 10_000)).toBe(0);
    expect(recordingFraction(5000, 0)).toBe(0);
    // left is 0.5 * (364 - 64) + 32 - 12 / 2 = 176, and top is 26 - 12 - 5 - 16 / 2 = 1.
    expect(recordingIconGeometry(1, 0.5, 364)).toEqual({ iconSize: 12, dividerHeight: 16, top: 1, left: 176, opacity: 1 });
    expect(recordingIconGeometry(0, 0, 364)).toMatchObject({ iconSize: 0, top: 21, left: 32, opacity: 0 });
  });
});
