const tokens = /'([^']*)'|MMMM|mm|d|h|H|a/g;

/**
 * A date written by a pattern of the app's language ("MMMM d 'at' h:mm a"): MMMM the month's name, d the day,
 * h the 12-hour and H the 24-hour hour, mm the minutes, a the day period; quoted text stays as it is.
 */
export function formatDatePattern(date: Date, pattern: string, locale: string): string {
  const part = (options: Intl.DateTimeFormatOptions, type: Intl.DateTimeFormatPartTypes) =>
    new Intl.DateTimeFormat(locale, options).formatToParts(date).find((found) => found.type === type)?.value ?? '';
  return pattern.replace(tokens, (token: string, quoted: string | undefined) => {
    if (quoted !== undefined) return quoted;
    switch (token) {
      case 'MMMM':
        return part({ month: 'long', day: 'numeric' }, 'month');
      case 'd':
        return String(date.getDate());
      case 'h':
        return String(date.getHours() % 12 === 0 ? 12 : date.getHours() % 12);
      case 'H':
        return String(date.getHours());
      case 'mm':
        return String(date.getMinutes()).padStart(2, '0');
      default:
        return part({ hour: 'numeric', hour12: true }, 'dayPeriod');
    }
  });
}
