/*
 * Checks the clock texts, relative ages and date forms against tables of inputs and expected
 * strings. Durations and ages are given in milliseconds, built from the unit constants below. The
 * rows sit mostly on either side of a boundary, because truncation and the choice of unit are
 * where a change would show first. Expected ages come from the real English, Spanish and
 * Portuguese texts, so rewording a translation can fail them too.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { appLocalizationsEs } from '../../gen_l10n/app_localizations_es';
import { appLocalizationsPt } from '../../gen_l10n/app_localizations_pt';
import {
  durationHMSFormatter,
  durationMSFormatter,
  durationToString,
  durationToStringWithMilliseconds,
  formatTimeAgo,
  formatTimestamp,
  numToMicrosecondsString,
  numToMillisecondsString,
  parseDurationInSeconds,
} from './duration';
import { amPm, monthYear } from './date_time';

const s = 1000;
const min = 60 * s;
const h = 60 * min;
const d = 24 * h;

describe('clock texts', () => {
  // The m:ss forms drop the hours, so 1 h 2 min 5 s reads "2:05". Rounding would turn 59,999 ms
  // into "1:00" and 1009 ms into "0:01.01". The HH form pads to eight characters, which leaves
  // "100:00:05" as it is. The MM:SS form cuts two characters off "9:59:00" and so fits hours of
  // one digit only.
  it.each([
    [durationToString, 187 * s, '3:07'],
    [durationToString, h + 2 * min + 5 * s, '2:05'],
    [durationToString, h + 7 * s, '0:07'],
    [durationToString, 0, '0:00'],
    [durationToString, 59_999, '0:59'],
    [durationToStringWithMilliseconds, 5000, '0:05.00'],
    [durationToStringWithMilliseconds, 1234, '0:01.23'],
    [durationToStringWithMilliseconds, 61_999, '1:01.99'],
    [durationToStringWithMilliseconds, 1009, '0:01.00'],
    [numToMillisecondsString, 1500.9, '0:01.50'],
    [numToMicrosecondsString, 2_500_000, '0:02.50'],
    [numToMicrosecondsString, 1_239_999, '0:01.23'],
    [durationHMSFormatter, 187 * s, '00:03:07'],
    [durationHMSFormatter, 10 * h, '10:00:00'],
    [durationHMSFormatter, 100 * h + 5 * s, '100:00:05'],
    [durationMSFormatter, 187 * s, '03:07'],
    [durationMSFormatter, 9 * h + 59 * min, '59:00'],
  ] as const)('%o(%d) is %s, truncated not rounded', (format, ms, text) => {
    expect(format(ms)).toBe(text);
  });

  // 0.0005 s is 0.5 ms and goes to 1, its negative to -1, where Math.round alone would give -0.
  // toBe tells 0 from -0, so 0.0004 s must come back as plain 0.
  it.each([
    [1.5, 1500],
    [0.0004, 0],
    [2.0006, 2001],
    [0.0005, 1],
    [-0.0005, -1],
    [-1.5, -1500],
  ])('reads %d seconds as %d ms, halves away from zero', (seconds, ms) => {
    expect(parseDurationInSeconds(seconds)).toBe(ms);
  });
});

describe('relative age', () => {
  // Pairs around each change of unit. 29 days are 4 whole weeks, and 359 days are 11 months of 30.
  // From 360 to 364 days the division would give 12 months, yet one year is expected. An age below
  // zero, such as a time slightly in the future, reaches no threshold and reads "Just now".
  const longEn: readonly (readonly [number, string])[] = [
    [59 * s, 'Just now'],
    [60 * s, '1 min ago'],
    [59 * min, '59 min ago'],
    [60 * min, '1h ago'],
    [23 * h + 59 * min, '23h ago'],
    [24 * h, '1d ago'],
    [6 * d + 23 * h, '6d ago'],
    [7 * d, '1w ago'],
    [29 * d, '4w ago'],
    [30 * d, '1 month ago'],
    [59 * d, '1 month ago'],
    [60 * d, '2 months ago'],
    [359 * d, '11 months ago'],
    [360 * d, '1y ago'],
    [364 * d, '1y ago'],
    [365 * d, '1y ago'],
    [730 * d, '2y ago'],
    [-5 * d, 'Just now'],
  ];
  it.each(longEn)('English long form of %d ms is %s', (age, text) => {
    expect(formatTimeAgo(appLocalizationsEn, age)).toBe(text);
  });

  // Rows cover singular and plural, since "1 minuto" and "5 minutos" are different forms. Ages
  // under a minute have no count, so their long and short texts are the same.
  it.each([
    [appLocalizationsEs, 1 * min, 'Hace 1 minuto', '1 minuto'],
    [appLocalizationsEs, 5 * min, 'Hace 5 minutos', '5 minutos'],
    [appLocalizationsEs, 2 * d, 'Hace 2 días', '2 días'],
    [appLocalizationsEs, 30 * d, 'Hace 1 mes', '1 mes'],
    [appLocalizationsEs, 362 * d, 'Hace 1 año', '1 año'],
    [appLocalizationsEs, 30 * s, 'Ahora', 'Ahora'],
    [appLocalizationsPt, 1 * h, 'Há 1 hora', '1 hora'],
    [appLocalizationsPt, 3 * h, 'Há 3 horas', '3 horas'],
    [appLocalizationsPt, 14 * d, 'Há 2 semanas', '2 semanas'],
    [appLocalizationsPt, 90 * d, 'Há 3 meses', '3 meses'],
    [appLocalizationsPt, 30 * d, 'Há 1 mês', '1 mês'],
    [appLocalizationsPt, 1 * d, 'Há 1 dia', '1 dia'],
    [appLocalizationsPt, 800 * d, 'Há 2 anos', '2 anos'],
    [appLocalizationsPt, -1, 'Agora há pouco', 'Agora há pouco'],
    [appLocalizationsEn, 5 * min, '5 min ago', '5min'],
    [appLocalizationsEn, 30 * d, '1 month ago', '1month'],
    [appLocalizationsEn, 90 * d, '3 months ago', '3months'],
    [appLocalizationsEn, 361 * d, '1y ago', '1y'],
  ] as const)('in %#, an age of %d ms reads %s and, short, %s', (l10n, age, long, short) => {
    // Both forms take unit and count from the same calculation and may differ only in wording.
    expect(formatTimeAgo(l10n, age)).toBe(long);
    expect(formatTimestamp(l10n, age)).toBe(short);
  });
});

describe('date forms', () => {
  it('writes hh:mm with the upper-cased day period and a capitalised month/year', () => {
    // Months count from 0, so 2 is March. The dates are built and read in local time, which keeps
    // the results independent of the machine's time zone.
    expect(amPm(new Date(2024, 2, 5, 14, 5))).toBe('02:05 PM');
    expect(amPm(new Date(2024, 2, 5, 0, 30))).toBe('12:30 AM');
    expect(monthYear(new Date(2024, 2, 5))).toBe('Mar/24');
    // Spanish gives the month in lower case, so this row proves the capital is added; 2009 also
    // needs its leading zero.
    expect(monthYear(new Date(2009, 11, 1), 'es')).toBe('Dic/09');
  });
});
