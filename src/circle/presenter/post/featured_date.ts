/**
 * "December 3 at 3:05 PM": the month's full name and the day-half marker in the app's language, and the word
 * between date and time in its own words ("a las", "às").
 */
export function formatFeaturedDate(date: Date, locale: string, atWord: string): string {
  const month = new Intl.DateTimeFormat(locale, { month: 'long' }).format(date);
  const dayHalf =
    new Intl.DateTimeFormat(locale, { hour: 'numeric', hour12: true }).formatToParts(date).find((part) => part.type === 'dayPeriod')?.value ??
    (date.getHours() < 12 ? 'AM' : 'PM');
  const hour = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return `${month} ${date.getDate()} ${atWord} ${hour}:${String(date.getMinutes()).padStart(2, '0')} ${dayHalf}`;
}
