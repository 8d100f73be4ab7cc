import { describe, expect, it } from 'vitest';
import { mediaPositionAt, planSegments, sessionDuration, trackEnd, type TrackTiming } from './schedule';

const track = (over: Partial<TrackTiming>): TrackTiming => ({
  startTime: 0,
  trimStart: null,
  trimEnd: null,
  playTimes: 1,
  mediaDuration: 10,
  ...over,
});

describe('planSegments', () => {
  it.each<[string, Partial<TrackTiming>, number, Array<[number, number, number]>]>([
    ['plays a later track from its start', { startTime: 2 }, 0, [[102, 0, 10]]],
    ['enters a running track part-way', { startTime: 2 }, 5, [[100, 3, 7]]],
    ['plays each loop of the trimmed stretch back to back', { startTime: 10, trimStart: 1, trimEnd: 5, playTimes: 3 }, 0, [[110, 1, 4], [114, 1, 4], [118, 1, 4]]],
    ['skips finished loops and enters the running one', { startTime: 10, trimStart: 1, trimEnd: 5, playTimes: 3 }, 15.5, [[100, 2.5, 2.5], [102.5, 1, 4]]],
    ['schedules nothing once the track has ended', { startTime: 1 }, 11, []],
    ['keeps a trim end past the media inside it', { trimEnd: 30 }, 0, [[100, 0, 10]]],
    ['plays nothing for zero loops', { playTimes: 0 }, 0, []],
    ['plays nothing for an empty stretch', { trimStart: 4, trimEnd: 4 }, 0, []],
  ])('%s', (_name, over, position, expected) => {
    const segments = planSegments(track(over), position, 100).map((s) => [s.when, s.offset, s.duration]);
    expect(segments).toEqual(expected.map((row) => row.map((v) => expect.closeTo(v, 9))));
  });
});

describe('track and session ends', () => {
  it('ends a looped track after all its loops and a session at its last track', () => {
    const looped = track({ startTime: 10, trimStart: 1, trimEnd: 5, playTimes: 3 });
    expect(trackEnd(looped)).toBe(22);
    expect(sessionDuration([looped, track({ startTime: 15 })])).toBe(25);
    expect(sessionDuration([])).toBe(0);
  });
});

describe('mediaPositionAt', () => {
  const looped = track({ startTime: 10, trimStart: 1, trimEnd: 5, playTimes: 3 });
  it.each<[number, number | null]>([
    [9.99, null],
    [10, 1],
    [13.5, 4.5],
    [14, 1],
    [22, 5],
    [22.001, null],
  ])('at session %s s the media is at %s s', (position, expected) => {
    const found = mediaPositionAt(looped, position);
    if (expected === null) expect(found).toBeNull();
    else expect(found).toBeCloseTo(expected, 9);
  });
});
