/*
 * Feeds slideshowOf small loudness tables, one row per take and one column per window of 4
 * seconds, and compares the steps it returns with hand-written ones. The table cases span 16
 * seconds, so four windows; the last test runs far past the analysed stretch. Expected steps are
 * written in session time and turned into the take's own time by one helper.
 */
import { describe, expect, it } from 'vitest';
import { SLIDESHOW_ANALYSED_MS, slideshowOf, type SlideshowTrack } from './slideshow_plan';

const a: SlideshowTrack = { id: 'a', index: 0, startMs: 0, endMs: 16_000 };
const b: SlideshowTrack = { id: 'b', index: 1, startMs: 0, endMs: 16_000 };
/**
 * Starts inside the window from 4000 to 8000, so it counts as playing there although its step can
 * begin only at 5000.
 */
const late: SlideshowTrack = { id: 'late', index: 1, startMs: 5000, endMs: 16_000 };
/**
 * The levels of 0.01 in the tables are quieter than this but still above the silence limit of
 * about 0.003, so they can win a window.
 */
const loud = 0.1;
const silent = 0;

/**
 * Takes session times: step(late, 5000, 16_000) starts at 0 on the take's own clock and lasts
 * 11000.
 */
const step = (track: SlideshowTrack, fromMs: number, untilMs: number) => ({
  track_id: track.id,
  track_index: track.index,
  start_position_in_milliseconds: fromMs - track.startMs,
  duration_in_milliseconds: untilMs - fromMs,
});

describe('the slideshow shows the loudest take with a picture in each window', () => {
  it.each([
    {
      name: 'neighbouring windows of one take are one step',
      tracks: [a, b],
      levels: [[loud, loud, 0.01, 0.01], [0.01, 0.01, loud, loud]],
      expected: [step(a, 0, 8000), step(b, 8000, 16_000)],
    },
    {
      name: 'silence keeps the previous choice instead of jumping back to the first take',
      tracks: [a, b],
      levels: [[0.01, silent, silent, loud], [loud, silent, silent, 0.01]],
      expected: [step(b, 0, 12_000), step(a, 12_000, 16_000)],
    },
    {
      name: 'a take that starts mid-window is shown from its own start, never before it',
      tracks: [a, late],
      levels: [[loud, 0.01, 0.01, 0.01], [silent, loud, loud, loud]],
      expected: [step(a, 0, 5000), step(late, 5000, 16_000)],
    },
    {
      name: 'a take not yet playing is not chosen, however its levels read',
      tracks: [a, late],
      levels: [[0.01, 0.01, 0.01, 0.01], [loud, silent, silent, silent]],
      expected: [step(a, 0, 16_000)],
    },
    {
      name: 'a single take with a picture makes no slideshow',
      tracks: [a],
      levels: [[loud, loud, loud, loud]],
      expected: [],
    },
  ])('$name', ({ tracks, levels, expected }) => {
    expect(slideshowOf(tracks, levels, 16_000)).toEqual(expected);
  });

  it('judges a long session on its first stretch and lets the last choice run to its end', () => {
    const span = SLIDESHOW_ANALYSED_MS * 3;
    const long = [
      { ...a, endMs: span },
      { ...b, endMs: span },
    ];
    // Only window 0 has levels. The later ones read as 0, which is silence, so the first choice
    // holds for the whole hour.
    const steps = slideshowOf(long, [[loud], [0.01]], span);
    expect(steps).toEqual([step(long[0] as SlideshowTrack, 0, span)]);
  });
});
