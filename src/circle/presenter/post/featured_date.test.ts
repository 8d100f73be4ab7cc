import { describe, expect, it } from 'vitest';
import { formatFeaturedDate } from './featured_date';

describe("an event's featured date", () => {
  it.each([
    ['en', 'at', new Date(2026, 11, 3, 15, 5), 'December 3 at 3:05 PM'],
    ['en', 'at', new Date(2026, 0, 31, 0, 40), 'January 31 at 12:40 AM'],
    ['en', 'at', new Date(2026, 6, 9, 12, 0), 'July 9 at 12:00 PM'],
    ['es', 'a las', new Date(2026, 11, 3, 15, 5), 'diciembre 3 a las 3:05 p. m.'],
    ['pt', 'às', new Date(2026, 2, 14, 9, 30), 'março 14 às 9:30 AM'],
  ])('reads in %s with its own month names, never the locale default layout', (locale, at, date, expected) => {
    expect(formatFeaturedDate(date, locale, at).replaceAll('\u202f', ' ').replaceAll('\u00a0', ' ')).toBe(expected);
  });
});
