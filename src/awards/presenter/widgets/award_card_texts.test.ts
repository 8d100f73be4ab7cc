/*
 * Table-driven checks of the wording shown around a streak and of the range a sticker's progress
 * bar moves over. The functions take plain values and the English texts as arguments, so nothing
 * is rendered and no clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn as l10n } from '../../../gen_l10n/app_localizations_en';
import { Streak, StreakFrequency } from '../../domain/entity/awards';
import { progressRange } from './sticker_card';
import { allTimeBestLabel, countdownLabel, countdownStateOf, streakUnit } from './streak_texts';

const HOUR = 3_600_000;

describe('streak countdown texts', () => {
  // 26 hours reads as 1 day because the spare 2 hours are dropped. Under a day the label turns to
  // hours, minutes and seconds: 500 ms is cut down to zero, and an end 5 hours past stays at zero
  // instead of going negative.
  it.each([
    ['1 day 2 h', 26 * HOUR, 'Post a session \u2022 1 day left'],
    ['3 days', 72 * HOUR + 5, 'Post a session \u2022 3 days left'],
    ['23:04:05', 23 * HOUR + 4 * 60_000 + 5_000, 'Post a session \u2022 23:04:05 left'],
    ['part of a second', 500, 'Post a session \u2022 00:00:00 left'],
    ['the end has passed', -5 * HOUR, 'Post a session \u2022 00:00:00 left'],
  ])('%s left', (_name, remaining, expected) => {
    expect(countdownLabel('ongoingStreak', 'creator', remaining, l10n)).toBe(expected);
  });

  // Both calls pass true first, so the second flag alone separates the two texts.
  it('tells a completed cycle before a run short of its goal', () => {
    expect(countdownLabel(countdownStateOf(true, true), 'supporter', HOUR, l10n)).toBe('Show support tomorrow to keep it');
    expect(countdownLabel(countdownStateOf(true, false), 'player', HOUR, l10n)).toBe('Practice 20 min per week');
    expect(countdownLabel('ongoingStreak', 'unknown', HOUR, l10n)).toBe('');
  });
});

describe('streak amounts and best runs', () => {
  const streak = (count: number, max: number) => new Streak(count, 4, max, new Date(0), null, 'creator', StreakFrequency.weekly);

  // A count equal to the best run gets the "this is it" wording, but 0 of 0 is still told as a
  // number.
  it.each([
    [streak(0, 0), false, '0 is your all-time best'],
    [streak(4, 4), false, 'This is your all-time best!'],
    [streak(4, 4), true, 'All-time best!'],
    [streak(3, 4), true, '4 is the all-time best'],
  ])('%#: %s', (value, visitor, expected) => {
    expect(allTimeBestLabel(value, visitor, l10n)).toBe(expected);
  });

  it.each([
    [StreakFrequency.weekly, 1, 'WEEK'],
    [StreakFrequency.weekly, 0, 'WEEKS'],
    [StreakFrequency.daily, 2, 'DAYS'],
    [StreakFrequency.unknown, 2, ''],
  ])('%s with %i reads %s', (frequency, count, expected) => {
    expect(streakUnit(frequency, count, l10n)).toBe(expected);
  });
});

describe('sticker progress shows the last step', () => {
  // 3 of 4 runs from (3 − 1)/4 = 0.5 to 3/4 = 0.75.
  it.each([
    [1, 4, [0, 0.25]],
    [3, 4, [0.5, 0.75]],
    [4, 4, [0.75, 1]],
    [5, 4, [1, 1]],
    [0, 4, [0, 0]],
  ])('%i of %i', (done, required, expected) => {
    expect(progressRange(done, required)).toEqual(expected);
  });
});
