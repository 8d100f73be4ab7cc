/*
 * Holds two risk rules side by side against one fixed clock, then the reading of awards answers.
 * The header rule takes its window in hours as an argument, while the streak's own rule derives it
 * from the frequency, so the same streak can get different answers. Passing the clock in keeps the
 * minute-exact cases repeatable.
 */
import { describe, expect, it } from 'vitest';
import { Awards, Streak, StreakFrequency } from '../../awards/domain/entity/awards';
import { AwardsModel } from '../../awards/data/model/awards_model';
import { headerStreakAtRisk } from './streak_risk';

const now = new Date('2026-12-26T12:00:00Z');
/**
 * Negative minutes lie in the past: at(-30) is 11:30 UTC on the fixed day.
 */
const at = (minutes: number) => new Date(now.getTime() + minutes * 60_000);
const streak = (next: Date, last: Date | null = null, count = 3, frequency = StreakFrequency.daily) =>
  new Streak(count, 5, 7, next, last, 'supporter', frequency);

// Truncation decides the edge cases: 299 minutes are 4.98 hours, cut to 4 and inside a 4 h window,
// while 300 give 5 and fall outside. Thirty minutes past is -0.5, which truncates to zero and
// still warns.
describe('streak risk in the header, by whole hours', () => {
  it.each([
    ['4 h 59 min left, 4 h window', streak(at(299)), 4, true],
    ['5 h left, 4 h window', streak(at(300)), 4, false],
    ['24 h 59 min left, 24 h window', streak(at(24 * 60 + 59)), 24, true],
    ['already past', streak(at(-30)), 4, true],
    ['already past but the cycle is done', streak(at(-30), at(-60)), 4, false],
    ['a count of 0 still warns', streak(at(60), null, 0), 4, true],
    ['no streak', null, 4, false],
  ])('%s', (_name, value, hours, expected) => {
    expect(headerStreakAtRisk(value, hours, now)).toBe(expected);
  });
});

// No whole-hour rounding here: 241 minutes is not at risk, though the header rule would cut it to
// 4 hours and warn. A count of 0 is never at risk here either.
describe('Streak.isAtRisk', () => {
  it.each([
    ['daily, 3 h 59 min left', streak(at(239)), true],
    ['daily, 4 h 1 min left', streak(at(241)), false],
    ['weekly, 23 h left', streak(at(23 * 60), null, 3, StreakFrequency.weekly), true],
    ['weekly, met within the week', streak(at(60), at(-24 * 60), 3, StreakFrequency.weekly), false],
    ['no run', streak(at(60), null, 0), false],
  ])('%s', (_name, value, expected) => {
    expect(value.isAtRisk(now)).toBe(expected);
  });
});

describe('awards answers', () => {
  it('drops unknown kinds and frequencies, sorts by kind, and refuses a streak without its cycle end', () => {
    const read = AwardsModel.fromJson({
      badges: [{ id: 'supporter' }, { id: 'wizard' }, { id: 'creator' }],
      streaks: [
        { streak_count: 1, streak_required: 3, streak_max: 1, kind: 'supporter', frequency: 'daily', next_streak_at: now.toISOString() },
        { streak_count: 1, streak_required: 3, streak_max: 1, kind: 'creator', frequency: 'monthly', next_streak_at: now.toISOString() },
        { streak_count: 2, streak_required: 3, streak_max: 2, kind: 'creator', frequency: 'weekly', next_streak_at: now.toISOString(), last_streak_at: 'soon' },
      ],
    });
    expect(read.badges.map((badge) => badge.kind)).toEqual(['creator', 'supporter']);
    // The monthly streak is gone, and the unreadable date "soon" becomes null without costing the
    // creator streak its place.
    expect(read.streaks.map((value) => [value.kind, value.lastStreakAt])).toEqual([['creator', null], ['supporter', null]]);
    expect(() => AwardsModel.fromJson({ streaks: [{ streak_count: 1, streak_required: 1, streak_max: 1 }] })).toThrow();
    expect(AwardsModel.fromJson({})).toEqual(Awards.empty);
  });
});
