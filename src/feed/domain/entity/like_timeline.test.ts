/*
 * Pins down how claps are grouped by second, converted to and from their stored metadata, sampled
 * for display and added to a timeline. The cases also check that sampling and adding leave the
 * existing lists unchanged, since callers go on using them.
 */
import { stateEquals } from '@zuvonia/bloc';
import { describe, expect, it } from 'vitest';
import { ContentType, LikeUser } from '../../../like/domain/entity/like';
import { addToTimeline, LikeMetadata, LikeTimelineEntry, takeRandomly, toTimeline } from './like_timeline';

const user = new LikeUser('u1', 'Ana', '', 'ana', '');
/**
 * Owner, item and creation date are the same for each clap, so two of them differ only in the id
 * and position given.
 */
const clap = (id: string, positionMs: number) =>
  new LikeTimelineEntry(id, ContentType.feedItem, 'item-1', new LikeMetadata(positionMs), new Date(0), user);

describe('the like timeline', () => {
  it.each([
    [12_000, 12],
    [12_900, 12],
    [13_000, 13],
    [0, 0],
  ])('puts a clap at %i ms into bucket %i', (positionMs, second) => {
    // Comparing the whole key list also proves that no other bucket was made. A position of 12,900
    // ms still falls into 12, as the second is rounded down.
    expect([...toTimeline([clap('a', positionMs)]).keys()]).toEqual([second]);
  });

  it.each([
    [{}, 0],
    [{ liked_at_in_seconds: null }, 0],
    [{ liked_at_in_seconds: 7 }, 7000],
  ])('reads the metadata %j as %i ms', (json, ms) => {
    expect(LikeMetadata.fromJson(json).positionMs).toBe(ms);
  });

  it('writes whole seconds, dropping the fraction, and refuses a fractional second on reading', () => {
    expect(new LikeMetadata(7_800).toMetadata()).toEqual({ liked_at_in_seconds: 7 });
    expect(() => LikeMetadata.fromJson({ liked_at_in_seconds: 1.5 })).toThrow(TypeError);
  });

  it('compares claps by their fields, so a clap read back from its like is the same clap', () => {
    const entry = clap('a', 7_000);
    // Holds because 7,000 ms is a whole second; 7,800 would come back as 7,000 and compare
    // unequal.
    expect(stateEquals(entry, LikeTimelineEntry.fromLike(entry.toLike()))).toBe(true);
    expect(stateEquals(entry, clap('a', 8_000))).toBe(false);
  });

  it.each([
    [8, 5],
    [3, 3],
  ])('shows %i claps of a second as %i distinct ones and leaves the stored list as it was', (count, shown) => {
    const claps = Array.from({ length: count }, (_, i) => clap(`c${i}`, 4_000));
    const timeline = toTimeline(claps);
    // Uses the default random source, so the checks below must hold for any shuffle and none of
    // them looks at the order.
    const picked = takeRandomly(timeline, 4) ?? [];
    expect(picked).toHaveLength(shown);
    // Counting distinct ids would expose a clap that was picked twice.
    expect(new Set(picked.map((entry) => entry.id)).size).toBe(shown);
    expect(picked.every((entry) => claps.includes(entry))).toBe(true);
    expect(timeline.get(4)).toEqual(claps);
    // A second without claps gives null, not an empty list.
    expect(takeRandomly(timeline, 5)).toBeNull();
  });

  it('adds a clap last to its second without touching the list it replaces', () => {
    const timeline = toTimeline([clap('a', 4_000), clap('b', 4_200)]);
    // Taken before the addition, so the last check would catch a push into the same array.
    const before = timeline.get(4);
    const next = addToTimeline(timeline, clap('c', 4_500));
    expect(next.get(4)?.map((entry) => entry.id)).toEqual(['a', 'b', 'c']);
    expect(before?.map((entry) => entry.id)).toEqual(['a', 'b']);
  });
});
