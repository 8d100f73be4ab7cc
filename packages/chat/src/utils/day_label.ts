/** Calendar days in local time, for the day separators of the message list. */

const dayMs = 86_400_000;

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export type DayLabel =
  | { readonly kind: 'today' }
  | { readonly kind: 'yesterday' }
  | { readonly kind: 'weekday'; readonly text: string }
  | { readonly kind: 'monthDay'; readonly text: string };

/**
 * "Today", "Yesterday", the weekday for a day that began within the last seven days, else the short month and
 * the day without a year. Named days are left to the caller's catalogue; the others are formatted in `locale`.
 */
export function dayLabel(date: Date, now: Date, locale: string): DayLabel {
  if (isSameLocalDay(date, now)) return { kind: 'today' };
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (isSameLocalDay(date, yesterday)) return { kind: 'yesterday' };
  if (startOfDay(date).getTime() > now.getTime() - 7 * dayMs) {
    return { kind: 'weekday', text: new Intl.DateTimeFormat(locale, { weekday: 'long' }).format(date) };
  }
  return {
    kind: 'monthDay',
    text: new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric' }).format(date),
  };
}
