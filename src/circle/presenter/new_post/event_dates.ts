const DAY_MS = 86_400_000;
/** The latest day an event may be set on: a hundred days from now. */
export const latestEventDayMs = 100 * DAY_MS;

const pad = (n: number) => String(n).padStart(2, '0');

/** A local day as a date field writes it ("2026-12-23"). */
export function localDayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The first and the last day a date field offers: today to a hundred days ahead. */
export function eventDayBounds(now: Date): { min: string; max: string } {
  return { min: localDayText(now), max: localDayText(new Date(now.getTime() + latestEventDayMs)) };
}

/**
 * The instant of a day and time picked in the user's zone, or none while either is missing or unreadable. The
 * instant is what travels (as UTC), so no locale's date text is ever read back.
 */
export function pickedInstant(day: string, time: string): Date | undefined {
  const dayMatch = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  const timeMatch = /^(\d{2}):(\d{2})$/.exec(time);
  if (dayMatch === null || timeMatch === null) return undefined;
  const [, y, m, d] = dayMatch.map(Number) as [number, number, number, number];
  const [, hh, mm] = timeMatch.map(Number) as [number, number, number];
  const instant = new Date(y, m - 1, d, hh, mm);
  // 2026-02-31 rolls over into March: that is no day anyone picked.
  if (instant.getFullYear() !== y || instant.getMonth() !== m - 1 || instant.getDate() !== d || hh > 23 || mm > 59) return undefined;
  return instant;
}
