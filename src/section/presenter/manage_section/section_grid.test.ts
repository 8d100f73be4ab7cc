/*
 * Pins the arithmetic of the section editor with worked numbers: the slider's grid, the preview
 * position, the limits of a section's length and the label text. The functions are pure, so each
 * case is only input and expected output, in ms.
 */
import { describe, expect, it } from 'vitest';
import { acceptsRange, formatSectionTime, previewPosition, sectionGrid, stepperBounds } from './section_grid';

describe('the section editor grid', () => {
  // Tempo 120 gives a beat of 60000 / 120 = 500 ms; 65300 holds 130 whole beats, so the slider
  // ends at 65000. Tempo 20 gives 3000 ms beats, none of which fits into 2500, hence the 10 ms
  // steps.
  it.each([
    ['tempo 120 over 65.3 s snaps to half seconds', 120, 65_300, { step: 500, maxValue: 65_000, divisions: 130, tooShort: false }],
    ['tempo 7 truncates the beat', 7, 65_300, { step: 8571, maxValue: 59_997, divisions: 7, tooShort: false }],
    ['tempo 0 steps by 10 ms to the very end', 0, 65_300, { step: 10, maxValue: 65_300, divisions: 6530, tooShort: false }],
    ['a session shorter than a beat falls back to 10 ms steps', 20, 2_500, { step: 10, maxValue: 2_500, divisions: 250, tooShort: false }],
    ['a session under a second holds no section', 120, 800, { step: 10, maxValue: 800, divisions: 80, tooShort: true }],
  ])('%s', (_, bpm, duration, grid) => {
    expect(sectionGrid(bpm, duration)).toEqual(grid);
  });

  it.each([
    ['the end moved to 20 s previews from 17 s', [0, 30_000], [0, 20_000], 5_000, 17_000],
    ['the start moved to 4 s previews from 4 s', [0, 30_000], [4_000, 30_000], 5_000, 4_000],
    ['an end 2 s into the session previews from its start, not before it', [0, 30_000], [0, 2_000], 5_000, 0],
    ['an end less than 3 s after the start previews from the start', [10_000, 30_000], [10_000, 12_000], 5_000, 10_000],
    ['unchanged bounds keep the position', [0, 30_000], [0, 30_000], 5_000, 5_000],
  ] as const)('%s', (_, before, after, current, expected) => {
    expect(previewPosition(before, after, current)).toBe(expected);
  });

  it('refuses sections under a second and keeps the steppers a second apart', () => {
    expect([acceptsRange([0, 800]), acceptsRange([0, 1_000])]).toEqual([false, true]);
    expect(stepperBounds([2_000, 10_000], 65_000)).toEqual({ start: { min: 0, max: 9_000 }, end: { min: 3_000, max: 65_000 } });
  });

  // Hundredths are cut, not rounded: 432 ms shows as 43, and the 9 ms left over from ten minutes
  // show as 00.
  it.each([
    [0, '0:00.00'],
    [65_432, '1:05.43'],
    [600_009, '10:00.00'],
  ])('shows %i ms as %s', (ms, text) => {
    expect(formatSectionTime(ms)).toBe(text);
  });
});
