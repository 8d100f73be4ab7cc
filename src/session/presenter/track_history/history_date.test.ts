/*
 * Checks that the date pattern of each app language, run through formatDatePattern, gives the
 * expected wording, including the 12-hour clock just after midnight.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { appLocalizationsEs } from '../../../gen_l10n/app_localizations_es';
import { appLocalizationsPt } from '../../../gen_l10n/app_localizations_pt';
import { formatDatePattern } from './history_date';

describe('a version card’s date in each language', () => {
  // Months count from 0, so 4 is May. Hour 0 leaves remainder 0 when divided by 12 and is written
  // as 12, hence 12:30 AM.
  it.each([
    ['en', appLocalizationsEn.trackHistoryDatePattern, new Date(2026, 4, 1, 13, 4), 'May 1 at 1:04 PM'],
    ['en', appLocalizationsEn.trackHistoryDatePattern, new Date(2026, 0, 9, 0, 30), 'January 9 at 12:30 AM'],
    ['es', appLocalizationsEs.trackHistoryDatePattern, new Date(2026, 4, 1, 13, 4), 'mayo 1 a las 1:04 p. m.'],
    ['pt', appLocalizationsPt.trackHistoryDatePattern, new Date(2026, 4, 1, 13, 4), '1 de maio às 13:04'],
  ])('writes the %s pattern', (locale, pattern, date, expected) => {
    // Intl may put no-break spaces inside a day period such as "p. m.", so every kind of space is
    // made plain before comparing.
    expect(formatDatePattern(date, pattern, locale).replace(/\s/g, ' ')).toBe(expected);
  });
});
