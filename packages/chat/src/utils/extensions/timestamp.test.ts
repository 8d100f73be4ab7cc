/*
 * Checks which of four labels a date gets relative to a fixed `now`: time of day, yesterday,
 * weekday or numeric date. Passing `now` explicitly keeps the expected labels independent of the
 * day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { ChatLocalizationsEn } from '../../l10n/chat_localizations_en';
import { ChatLocalizationsEs } from '../../l10n/chat_localizations_es';
import { ChatLocalizationsPt } from '../../l10n/chat_localizations_pt';
import { timestamp } from './timestamp';

// Sunday 27 December 2026, 10:00 local time.
const now = new Date(2026, 11, 27, 10, 0);
const at = (day: number, hours: number, minutes: number) => new Date(2026, 11, day, hours, minutes);

describe('the time label of a conversation tile', () => {
  // The limits count back from today's midnight, not from 10:00. Exactly one day before it is
  // still yesterday, because the check is a strict `<`. Day 24 at noon is 2.5 days back, floored
  // to 2; day 21 gives 6, still a weekday; day 20 gives 7, which is over 6.
  it.each([
    ['midnight today is a time of day', at(27, 0, 0), new ChatLocalizationsEn(), '12:00 AM'],
    ['a time today in English, with an ordinary space before the day half', at(27, 9, 8), new ChatLocalizationsEn(), '9:08 AM'],
    ['the last minute of yesterday', at(26, 23, 59), new ChatLocalizationsEn(), 'Yesterday'],
    ['the first minute of yesterday', at(26, 0, 0), new ChatLocalizationsEn(), 'Yesterday'],
    ['yesterday in Spanish', at(26, 8, 0), new ChatLocalizationsEs(), 'Ayer'],
    ['three days before today is its weekday', at(24, 12, 0), new ChatLocalizationsEn(), 'Thursday'],
    ['a weekday in Portuguese is capitalised', at(24, 12, 0), new ChatLocalizationsPt(), 'Quinta-feira'],
    ['six whole days before is still a weekday', at(21, 0, 0), new ChatLocalizationsEn(), 'Monday'],
    ['seven whole days before is the date', at(20, 0, 0), new ChatLocalizationsEn(), '12/20/2026'],
    ['an old date in Spanish', new Date(2026, 2, 5, 12, 0), new ChatLocalizationsEs(), '5/3/2026'],
  ])('%s', (_case, date, translations, label) => {
    expect(timestamp(date, translations, now)).toBe(label);
  });
});
