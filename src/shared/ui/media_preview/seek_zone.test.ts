import { describe, expect, it } from 'vitest';
import { SeekZoneMaskState, seekZone, seekZoneBarFactors, seekZoneTimer } from './seek_zone';

const take = { startMs: 12_000, durationMs: 5000, tapToStart: false, pinned: false };

describe('seek zone', () => {
  it('before the start: soon, 11 shown, ring 10/15 full', () => {
    const zone = seekZone({ ...take, positionMs: 2000 });
    expect(zone).toMatchObject({ state: SeekZoneMaskState.soon, opacity: 1, fadeMs: 300 });
    expect(seekZoneTimer(2000, 12_000, zone.state)).toEqual({ number: 11, ring: 10 / 15 });
  });

  it('inside the zone the mask fades out over 300 ms', () => {
    expect(seekZone({ ...take, positionMs: 12_100 })).toMatchObject({ state: SeekZoneMaskState.none, opacity: 0, fadeMs: 300 });
  });

  it('a 200 ms take fades over 200 ms and shows done as soon as the start is passed', () => {
    const short = { ...take, durationMs: 200 };
    expect(seekZone({ ...short, positionMs: 12_001 })).toMatchObject({ state: SeekZoneMaskState.done, opacity: 1, fadeMs: 200 });
  });

  it('pinned wins and shows even inside the zone; tap-to-start always counts', () => {
    expect(seekZone({ ...take, pinned: true, positionMs: 13_000 })).toMatchObject({ state: SeekZoneMaskState.pinned, opacity: 1 });
    expect(seekZoneTimer(-30_000, 12_000, SeekZoneMaskState.tapToStart).number).toBe(43);
  });

  it.each([
    [11_500, 1, 0.5 / 15],
    [11_000, 2, 1 / 15],
    [12_100, 1, 0],
    [12_400, null, 1],
    [-10_000, null, 1],
  ])('at %s ms the timer shows %s with ring %s', (position, number, ring) => {
    const timer = seekZoneTimer(position, 12_000, SeekZoneMaskState.soon);
    expect(timer.number).toBe(number);
    expect(timer.ring).toBeCloseTo(ring);
  });

  it('bar factors: inside the session, running past its end, and no session', () => {
    expect(seekZoneBarFactors(10_000, 20_000, 60_000)).toEqual({ startFactor: 1 / 6, endFactor: 0.5 });
    expect(seekZoneBarFactors(50_000, 20_000, 60_000)).toEqual({ startFactor: 50 / 70, endFactor: 1 });
    expect(seekZoneBarFactors(0, 20_000, 0)).toBeNull();
  });
});
