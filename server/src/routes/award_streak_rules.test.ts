/*
 * Checks the streak arithmetic as pure functions, with fixed UTC dates passed in place of a clock.
 * Runs are built by feeding goal dates one after another through streakMetAt, then compared
 * directly or read at a later moment through streakAsOf. No server or database takes part, so the
 * cases depend only on day offsets from one Monday.
 */
import { describe, expect, it } from 'vitest';
import { cycleOf, freshStreak, streakAsOf, streakMetAt, type StoredStreak, type StreakKind } from './award_streak_rules';

// 2027-01-04 is a Monday.
const at = (day: number, hour = 12) => new Date(Date.UTC(2027, 0, 4 + day, hour));

/** The streak after its goal was met on each of the given days, counted from Monday 4 January 2027. */
function metOn(kind: StreakKind, days: number[]): StoredStreak {
  // Days must be given in ascending order, because each step compares its date with the last one
  // stored. An empty list gives an untouched fresh streak for day 0.
  return days.reduce((row, day) => streakMetAt(row, at(day)), freshStreak(kind, at(days[0] ?? 0)));
}

describe('streak rules', () => {
  it('counts runs of consecutive cycles and starts again after a skipped one', () => {
    // In the skipped case, day 28 opens a week whose predecessor starts on day 21; the last met
    // day, 14, lies before that, so the count restarts at 1 while the maximum stays 3.
    const cases: [string, StreakKind, number[], { count: number; max: number }][] = [
      ['three consecutive weeks', 'creator', [0, 7, 14], { count: 3, max: 3 }],
      ['a week skipped starts again', 'creator', [0, 7, 14, 28], { count: 1, max: 3 }],
      ['twice in one week counts once', 'creator', [0, 6, 7], { count: 2, max: 2 }],
      ['Sunday then Monday are two weeks', 'creator', [6, 7], { count: 2, max: 2 }],
      ['daily: two days running', 'supporter', [0, 1], { count: 2, max: 2 }],
      ['daily: a day skipped', 'supporter', [0, 2], { count: 1, max: 1 }],
    ];
    for (const [label, kind, days, expected] of cases) {
      const row = metOn(kind, days);
      expect({ count: row.streak_count, max: row.streak_max }, label).toEqual(expected);
    }
  });

  it('reads a run as broken only once a whole cycle has passed without the goal', () => {
    const run = metOn('creator', [0, 7, 14]);
    // The last goal is on day 14. On day 25 the previous week starts on day 14, so the run still
    // holds; on day 28 it starts on day 21 and the run reads 0.
    const cases: [string, Date, number][] = [
      ['the week it was met', at(20), 3],
      ['the week after, still to be met', at(25), 3],
      ['a week skipped', at(28), 0],
    ];
    for (const [label, now, count] of cases) expect(streakAsOf(run, now).streak_count, label).toBe(count);
    // The running cycle's end moves on with the clock.
    expect(streakAsOf(run, at(25)).next_streak_at).toBe(cycleOf('weekly', at(25)).end.toISOString());
    // Day 25 is Friday 29 January, so its week ends at midnight UTC on Monday 1 February.
    expect(cycleOf('weekly', at(25)).end.toISOString()).toBe('2027-02-01T00:00:00.000Z');
  });

  it('keeps a run it never saw met as it was given', () => {
    const given = { ...freshStreak('creator', at(0)), streak_count: 3, streak_max: 4, next_streak_at: at(3).toISOString() };
    // With no last date the row comes back before any date is computed, so even an end that falls
    // at noon on day 3, on no cycle boundary, survives.
    expect(streakAsOf(given, at(1))).toEqual(given);
    // Met for the first time here, it starts at 1: nothing says the cycle before was met.
    expect(streakMetAt(given, at(1))).toMatchObject({ streak_count: 1, streak_max: 4 });
  });
});
