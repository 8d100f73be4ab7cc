import type { AppLocalizations } from '../../gen_l10n/app_localizations';

// Durations are whole or fractional ms; every "in<Unit>" below truncates toward zero as the clocks expect.
const msPerSecond = 1000;
const msPerMinute = 60 * msPerSecond;
const msPerHour = 60 * msPerMinute;
const msPerDay = 24 * msPerHour;

/** Modulo that is never negative, so a clock digit stays within 0 … m − 1. */
function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Rounds halves away from zero (Math.round sends −0.5 to −0). */
export function roundHalfAwayFromZero(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** "m:ss" with the hours dropped: 187 s → "3:07". */
export function durationToString(ms: number): string {
  const minutes = Math.trunc(ms / msPerMinute);
  const seconds = Math.trunc(ms / msPerSecond);
  return `${mod(minutes, 60)}:${pad2(mod(seconds, 60))}`;
}

/** "m:ss.hh" with the hundredths truncated: 61,999 ms → "1:01.99". */
export function durationToStringWithMilliseconds(ms: number): string {
  const wholeMs = Math.trunc(ms);
  const hundredths = Math.trunc((Math.abs(wholeMs) % 1000) / 10);
  return `${durationToString(wholeMs)}.${pad2(hundredths)}`;
}

export function numToMillisecondsString(ms: number): string {
  return durationToStringWithMilliseconds(Math.trunc(ms));
}

export function numToMicrosecondsString(us: number): string {
  return durationToStringWithMilliseconds(Math.trunc(Math.trunc(us) / 1000));
}

/** Seconds (as the practice tools' chord and lyric times give them) to whole ms. */
export function parseDurationInSeconds(seconds: number): number {
  return roundHalfAwayFromZero(seconds * 1000);
}

/** "H:MM:SS", the standard clock text of a duration without its fraction. */
function standardClock(ms: number): string {
  const sign = ms < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(ms));
  const hours = Math.trunc(abs / msPerHour);
  return `${sign}${hours}:${pad2(Math.trunc(abs / msPerMinute) % 60)}:${pad2(Math.trunc(abs / msPerSecond) % 60)}`;
}

/** "HH:MM:SS": 187 s → "00:03:07". */
export function durationHMSFormatter(ms: number): string {
  return standardClock(ms).padStart(8, '0');
}

/** "MM:SS" for durations under 10 hours: 187 s → "03:07". */
export function durationMSFormatter(ms: number): string {
  return standardClock(ms).slice(2);
}

export type RelativeUnit = 'justNow' | 'minutes' | 'hours' | 'days' | 'weeks' | 'months' | 'years';

/** How old something is, in the one unit the app shows for it. */
export function relativeAge(ageMs: number): { unit: RelativeUnit; count: number } {
  const days = Math.trunc(ageMs / msPerDay);
  if (days >= 365) return { unit: 'years', count: Math.floor(days / 365) };
  // Shown as a year, never as "12 months".
  if (days >= 360) return { unit: 'years', count: 1 };
  if (days >= 30) return { unit: 'months', count: Math.floor(days / 30) };
  if (days >= 7) return { unit: 'weeks', count: Math.floor(days / 7) };
  if (days >= 1) return { unit: 'days', count: days };
  const hours = Math.trunc(ageMs / msPerHour);
  if (hours >= 1) return { unit: 'hours', count: hours };
  const minutes = Math.trunc(ageMs / msPerMinute);
  if (minutes >= 1) return { unit: 'minutes', count: minutes };
  return { unit: 'justNow', count: 0 };
}

type CountedUnit = Exclude<RelativeUnit, 'justNow'>;

function relativeText(l10n: AppLocalizations, ageMs: number, forms: Record<CountedUnit, (count: number) => string>): string {
  const { unit, count } = relativeAge(ageMs);
  return unit === 'justNow' ? l10n.justNow : forms[unit](count);
}

/** The long relative age of posts and comments: "5 min ago", "Hace 2 días". */
export function formatTimeAgo(l10n: AppLocalizations, ageMs: number): string {
  return relativeText(l10n, ageMs, {
    minutes: l10n.timeAgoMinutes,
    hours: l10n.timeAgoHours,
    days: l10n.timeAgoDays,
    weeks: l10n.timeAgoWeeks,
    months: l10n.timeAgoMonths,
    years: l10n.timeAgoYears,
  });
}

/** The short relative age: "5min", "2 días". */
export function formatTimestamp(l10n: AppLocalizations, ageMs: number): string {
  return relativeText(l10n, ageMs, {
    minutes: l10n.timestampMinutes,
    hours: l10n.timestampHours,
    days: l10n.timestampDays,
    weeks: l10n.timestampWeeks,
    months: l10n.timestampMonths,
    years: l10n.timestampYears,
  });
}
