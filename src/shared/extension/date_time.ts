/** The locale the date forms use when the caller names none. */
export const defaultDateLocale = 'en-US';

const pad2 = (n: number) => String(n).padStart(2, '0');

function dayPeriod(date: Date, locale: string): string {
  // hour12 asks for a day period even in locales that normally use a 24-hour clock. If no such
  // part comes back, the local hour decides: 11 gives AM, 12 gives PM.
  const parts = new Intl.DateTimeFormat(locale, { hour: 'numeric', hour12: true }).formatToParts(date);
  return parts.find((part) => part.type === 'dayPeriod')?.value ?? (date.getHours() < 12 ? 'AM' : 'PM');
}

/** "hh:mm a" upper-cased: 14:05 → "02:05 PM". */
export function amPm(date: Date, locale: string = defaultDateLocale): string {
  // Both 0 and 12 leave 0, which becomes 12: half past midnight reads 12:30.
  const hours12 = date.getHours() % 12 || 12;
  return `${pad2(hours12)}:${pad2(date.getMinutes())} ${dayPeriod(date, locale)}`.toUpperCase();
}

/** "MMM/yy" capitalised: 5 March 2024 → "Mar/24". */
export function monthYear(date: Date, locale: string = defaultDateLocale): string {
  const month = new Intl.DateTimeFormat(locale, { month: 'short' }).format(date);
  const text = `${month}/${pad2(date.getFullYear() % 100)}`;
  // Some locales write months in lower case: "dic/09" becomes "Dic/09".
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}
