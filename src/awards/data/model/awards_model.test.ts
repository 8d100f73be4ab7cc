/*
 * Checks how awards answers are read, ordered, compared and written back, and when a streak counts
 * as at risk. `streakJson` and `stickerJson` give valid records, of which each test changes just
 * the fields it is about. Times are counted in hours from the fixed `now`, and the risk cases
 * register a `Clock` that answers with the same moment, so the results do not depend on the day of
 * the run.
 */
import { stateEquals } from '@zuvonia/bloc';
import { afterEach, describe, expect, it } from 'vitest';
import { Clock } from '../../../core/clock';
import { locator } from '../../../core/locator';
import { StreakFrequency } from '../../domain/entity/awards';
import { AwardsModel } from './awards_model';
import { StickerModel } from './sticker_model';
import { StreakModel } from './streak_model';

const now = new Date('2026-12-26T12:00:00Z');
/**
 * Negative counts lie before `now`: `hours(-1)` is 11:00 UTC on that day and `hours(3)` is 15:00.
 */
const hours = (count: number) => new Date(now.getTime() + count * 3_600_000);
/**
 * `extra` is spread last, so a test can replace any default, the cycle end included.
 */
const streakJson = (kind: string, count: number, extra: object = {}) => ({
  kind,
  frequency: 'daily',
  streak_count: count,
  streak_required: 5,
  streak_max: 5,
  next_streak_at: hours(3).toISOString(),
  ...extra,
});
const stickerJson = {
  id: 'song_collector',
  title: 'Song collector',
  description: 'Create 3 setlists',
  placeholder_image: 'p.png',
  image: 'i.png',
  actions: 1,
  required_actions: 3,
  action_label: 'Create setlist',
  router_path: '/profile',
};

afterEach(() => locator.reset());

describe('awards answers', () => {
  it('sorts streaks by kind and keeps the server order within a kind', () => {
    // The counts 1 to 5 mark the order in which the streaks were sent. Creator 2 and creator 4
    // have to come out in that order, and the blank kind has to vanish just like the badge
    // `nobody`.
    const read = AwardsModel.fromJson({
      badges: [{ id: 'CREATOR' }, { id: 'nobody' }],
      streaks: [streakJson('supporter', 1), streakJson('creator', 2), streakJson('player', 3), streakJson('creator', 4), streakJson(' ', 5)],
    });
    expect(read.badges.map((badge) => badge.kind)).toEqual(['creator']);
    expect(read.streaks.map((streak) => [streak.kind, streak.streakCount])).toEqual([
      ['creator', 2],
      ['creator', 4],
      ['player', 3],
      ['supporter', 1],
    ]);
  });

  it('reads its own copy back to the same awards', () => {
    const read = AwardsModel.fromJson({
      badges: [{ id: 'player' }],
      streaks: [streakJson('player', 2, { last_streak_at: hours(-30).toISOString() })],
      stickers: [{ ...stickerJson, router_path_arguments: { tab: 'setlists' }, sticker_minimum_version: '2.1.0' }, stickerJson],
    });
    // Passing through JSON text turns the dates into strings, as happens to a stored copy. One
    // sticker has arguments and a minimum version and the other has neither, so both forms are
    // covered.
    expect(AwardsModel.fromJson(JSON.parse(JSON.stringify(AwardsModel.toJson(read))))).toEqual(read);
  });

  it('compares awards by their fields, so an unchanged reload is the same value and a moved sticker is not', () => {
    const read = (actions: number) =>
      AwardsModel.fromJson({ badges: [{ id: 'player' }], streaks: [streakJson('player', 2)], stickers: [{ ...stickerJson, actions, router_path_arguments: { tab: 'a' } }] });
    // Each read builds new objects, so equality here has to come from the fields, the nested
    // arguments included, and not from identity.
    expect(stateEquals(read(1), read(1))).toBe(true);
    expect(stateEquals(read(1), read(2))).toBe(false);
  });

  it.each([
    ['a list', ['a']],
    ['a number', 3],
    ['null', null],
  ])('keeps no arguments when they are %s, and writes no minimum version it never had', (_name, value) => {
    // A list is an object to JavaScript as well, yet it must not pass for named arguments, so it
    // ends as null like the number does.
    const sticker = StickerModel.fromJson({ ...stickerJson, router_path_arguments: value });
    expect(sticker.action.routerPathArguments).toBeNull();
    expect(StickerModel.toJson(sticker)).not.toHaveProperty('sticker_minimum_version');
  });
});

describe('streaks', () => {
  const streak = (extra: object) => StreakModel.fromJson(streakJson('creator', 3, extra));

  it('compare without their last success, and copy with a new count', () => {
    const a = streak({ last_streak_at: hours(-1).toISOString() });
    const b = streak({ last_streak_at: 'not a date' });
    // The broken date is read as null while `a` has a real one, so the equality below shows that
    // `equals` leaves this field out.
    expect(b.lastStreakAt).toBeNull();
    expect(a.equals(b)).toBe(true);
    expect(a.equals(a.copyWith({ streakCount: 0 }))).toBe(false);
    expect(a.copyWith({ streakCount: 0 })).toMatchObject({ streakCount: 0, kind: 'creator', streakMax: 5 });
  });

  // The last success is given in hours from now, not from the cycle end. With 3 h left, -27 lies
  // 30 h before the end and -17 lies 20 h before it; with 23 h left, 23 - 8 * 24 = -169 lies eight
  // days before it.
  it.each([
    ['daily, 3 h left, last met 30 h before the cycle end', {}, -27, true],
    ['daily, 3 h left, last met 20 h before the cycle end', {}, -17, false],
    ['weekly, 23 h left, last met 8 days before', { frequency: 'weekly', next_streak_at: hours(23).toISOString() }, 23 - 8 * 24, true],
    ['weekly, 23 h left, last met 6 days before', { frequency: 'weekly', next_streak_at: hours(23).toISOString() }, 23 - 6 * 24, false],
    ['daily, cycle end passed', { next_streak_at: hours(-1).toISOString() }, null, true],
    ['no run', { streak_count: 0 }, null, false],
    ['no best run', { streak_max: 0 }, null, false],
  ])('%s: at risk by the app clock is %s', (_name, extra, lastHours, expected) => {
    locator.registerSingleton(Clock, { now: () => now });
    // Where there is no last success the other fields decide: a passed cycle end puts the streak
    // at risk, but a current or best run of zero leaves nothing to lose.
    const value = streak({ ...extra, last_streak_at: lastHours === null ? null : hours(lastHours).toISOString() });
    expect(value.isAtRisk()).toBe(expected);
  });

  it('refuse an answer whose cycle end is broken', () => {
    // The cycle end is required, so one broken date makes the whole read throw instead of dropping
    // that streak.
    expect(() => AwardsModel.fromJson({ streaks: [streakJson('creator', 1, { next_streak_at: 'tomorrow' })] })).toThrow();
  });

  it('drop what has an unknown frequency', () => {
    // `StreakModel` reads the unknown frequency without failing; it is the list reader in
    // `AwardsModel` that filters the streak out.
    expect(AwardsModel.fromJson({ streaks: [streakJson('creator', 1, { frequency: 'monthly' })] }).streaks).toEqual([]);
    expect(StreakModel.fromJson(streakJson('creator', 1)).frequency).toBe(StreakFrequency.daily);
  });
});
