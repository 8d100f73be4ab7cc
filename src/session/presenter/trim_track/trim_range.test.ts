/*
 * Checks the arithmetic that lays a track's media on the session's time line, changes its edges by
 * slider or stepper, and converts the result back to trims. Pairs are µs of session time, trims
 * are µs of the media and a track's start is in ms, so expected values shift by the point where
 * the media begins. A change carries the new pair, or null when the range is refused. The second
 * constructor argument is the tempo, with 0 for no metronome.
 */
import { describe, expect, it } from 'vitest';
import { Track } from '../../domain/entity/track';
import { TrimRange, type TrimPair } from './trim_range';

/** A 20 s take at 4 s of the session, its first 2 s and last 2 s trimmed away: media from 2 s to 22 s. */
const take = new Track('s', { id: 't', startPosition: 4000, originalDuration: 20_000, trimStart: 2_000_000, trimEnd: 18_000_000 });
/**
 * Kept media from 2 s to 18 s, shifted by the 2 s at which the media begins.
 */
const opened: TrimPair = [4_000_000, 20_000_000];

describe('the trim screen’s range', () => {
  // The media begins at the track's start less its trim start: 4 - 2 = 2 s for the first row. In
  // the last row 1 - 3 = -2 s, so the range reaches below zero although the kept part starts at 1
  // s.
  it.each([
    ['a trimmed track', take, [2_000_000, 22_000_000], opened],
    ['a track never trimmed covers its whole media', new Track('s', { startPosition: 12_000, originalDuration: 90_000 }), [12_000_000, 102_000_000], [12_000_000, 102_000_000]],
    ['media that would begin before the session', new Track('s', { startPosition: 1000, originalDuration: 10_000, trimStart: 3_000_000 }), [-2_000_000, 8_000_000], [1_000_000, 8_000_000]],
  ])('lays %s on the session’s time line', (_case, track, [min, max], initial) => {
    const range = new TrimRange(track, 0);
    expect([range.minTime, range.maxTime]).toEqual([min, max]);
    expect(range.initialValues).toEqual(initial);
  });

  it('converts a pair back to trims of the media in whole µs', () => {
    // The media begins at 2,000,000, so 4,500,000.7 becomes 2,500,000.7 and then 2,500,000: the
    // fraction is dropped, not rounded.
    expect(new TrimRange(take, 0).trimsOf([4_500_000.7, 19_000_000.2])).toEqual([2_500_000, 17_000_000]);
  });

  // A move shorter than 10 ms is stretched to 10 ms in its own direction, while no move must not
  // turn into one.
  it.each([
    // [case, from, to, result]
    ['a 3 ms move later becomes 10 ms', 4_000_000, 4_003_000, 4_010_000],
    ['a 3 ms move earlier becomes 10 ms', 4_000_000, 3_997_000, 3_990_000],
    ['a 10 ms move stays as it is', 4_000_000, 4_010_000, 4_010_000],
    ['no move stays no move', 4_000_000, 4_000_000, 4_000_000],
  ])('keeps to the minimum step: %s', (_case, from, to, result) => {
    expect(TrimRange.minimumStep(from, to)).toBe(result);
    const change = new TrimRange(take, 0).sliderChanged(opened, opened, [to, opened[1]], 4_000_000, false);
    // The row without a move is checked on `minimumStep` alone.
    if (to !== from) expect(change[0]?.values).toEqual([result, opened[1]]);
  });

  // A beat at 120 bpm lasts 60 / 120 = 0.5 s, so a 10 ms step from 20 s lands on 20.5 s or 19.5 s.
  it.each([
    ['plus on the end moves to the next 0.5 s of the session', 'end', 20_000_000, 20_010_000, 20_500_000],
    ['minus on the end moves to the previous 0.5 s', 'end', 20_000_000, 19_990_000, 19_500_000],
    ['plus never goes past the end of the media', 'end', 21_990_000, 22_000_000, 22_000_000],
    ['minus on the start never goes before the media', 'start', 2_010_000, 2_000_000, 2_000_000],
  ] as const)('snaps the steppers to the beat at 120 bpm: %s', (_case, edge, from, to, expected) => {
    const range = new TrimRange(take, 120);
    const current: TrimPair = edge === 'end' ? [opened[0], from] : [from, opened[1]];
    const change = edge === 'end' ? range.endChanged(current, from, to, { snapToBeat: true }) : range.startChanged(current, from, to, { snapToBeat: true });
    // Index 1 is the end and 0 the start, so only the stepped edge is compared.
    expect(change.values?.[edge === 'end' ? 1 : 0]).toBe(expected);
  });

  it('leaves the beat alone without a metronome', () => {
    // With a tempo of 0 there is no beat to snap to, so the plain 10 ms step stands even with
    // snapping asked for.
    expect(new TrimRange(take, 0).endChanged(opened, 20_000_000, 20_010_000, { snapToBeat: true }).values).toEqual([4_000_000, 20_010_000]);
  });

  // The ranges asked for last 0.5 s, 0.99 s and 0.99 s.
  it.each([
    ['the slider', (range: TrimRange) => range.sliderChanged(opened, opened, [19_500_000, 20_000_000], 4_000_000, false)[0]],
    ['the start stepper', (range: TrimRange) => range.startChanged([19_000_000, 20_000_000], 19_000_000, 19_010_000)],
    ['the end stepper', (range: TrimRange) => range.endChanged([4_000_000, 5_000_000], 5_000_000, 4_990_000)],
  ])('refuses a range under a second from %s', (_case, change) => {
    // Null means the whole change is refused, not shortened to the nearest allowed range.
    expect(change(new TrimRange(take, 0))?.values).toBeNull();
  });

  it('snaps to the ends of the media only while a slider thumb is dragged', () => {
    const range = new TrimRange(take, 0);
    // Gravity reaches 3 % of the 20 s media, 0.6 s.
    const dragging = range.sliderChanged(opened, opened, [2_500_000, 21_500_000], 4_000_000, true);
    // Both thumbs are 0.5 s from an end of the media, inside the 0.6 s reach. The start's change
    // comes first with the old end, and the next one carries both edges.
    expect(dragging.map((change) => change.values)).toEqual([
      [2_000_000, 20_000_000],
      [2_000_000, 22_000_000],
    ]);
    const letGo = range.sliderChanged(opened, opened, [2_500_000, 21_500_000], 4_000_000, false);
    // The last change holds the final pair, here exactly as asked.
    expect(letGo.at(-1)?.values).toEqual([2_500_000, 21_500_000]);
    // The end stepper stops at the same 21.5 s without being drawn to 22 s, even in a dry change.
    expect(range.endChanged(opened, 20_000_000, 21_500_000, { snapToBeat: false, dry: true }).values).toEqual([4_000_000, 21_500_000]);
  });

  it('moves only the end when the slider’s start is where the track already starts', () => {
    const changes = new TrimRange(take, 0).sliderChanged(opened, opened, [4_000_000, 15_000_000], 4_000_000, false);
    // A single change is expected, so an unmoved start adds no entry of its own.
    expect(changes.map((change) => change.values)).toEqual([[4_000_000, 15_000_000]]);
  });

  it.each([
    ['far before 0:00, with the notice', -1_500_000, true],
    ['within a millisecond of 0:00, without it', -900, false],
  ])('clamps a start asked for %s', (_case, asked, told) => {
    // The media begins at -2 s, so both starts asked for lie inside it and only the session's 0:00
    // holds them back.
    const early = new Track('s', { startPosition: 1000, originalDuration: 10_000, trimStart: 3_000_000 });
    const range = new TrimRange(early, 0);
    const change = range.startChanged([1_000_000, 8_000_000], 1_000_000, asked);
    expect(change).toEqual({ values: [0, 8_000_000], negativeStart: told });
  });

  it('gives the steppers their bounds: the start never below 0, a second apart', () => {
    const early = new TrimRange(new Track('s', { startPosition: 1000, originalDuration: 10_000, trimStart: 3_000_000 }), 0);
    // The fraction is dropped from the value, the minimum is 0 although the media begins at -2 s,
    // and the maximum is 8 s - 1 s.
    expect(early.startBounds([1_000_000.5, 8_000_000])).toEqual({ value: 1_000_000, min: 0, max: 7_000_000 });
    // The end must stay a second after the start, 1 s + 1 s, and may go no further than the
    // media's end at 8 s.
    expect(early.endBounds([1_000_000, 8_000_000])).toEqual({ value: 8_000_000, min: 2_000_000, max: 8_000_000 });
  });
});
