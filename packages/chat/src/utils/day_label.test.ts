import { afterAll, describe, expect, it } from 'vitest';
import { dayLabel, isSameLocalDay } from './day_label';

// A zone west of UTC, so that a local day and its UTC date differ in the evening.
// Set before any date of the tables below is made.
const zone = process.env.TZ;
process.env.TZ = 'America/Sao_Paulo';
afterAll(() => {
  process.env.TZ = zone;
});

describe('day labels', () => {
  const now = new Date(2026, 11, 27, 10, 30);

  it.each([
    ['earlier today', new Date(2026, 11, 27, 0, 0), { kind: 'today' }],
    ['late yesterday', new Date(2026, 11, 26, 23, 59), { kind: 'yesterday' }],
    ['six days ago', new Date(2026, 11, 21, 8, 0), { kind: 'weekday', text: 'Monday' }],
    ['seven calendar days ago', new Date(2026, 11, 20, 23, 0), { kind: 'monthDay', text: 'Dec 20' }],
    ['last year', new Date(2025, 0, 5, 12, 0), { kind: 'monthDay', text: 'Jan 5' }],
  ])('%s', (_, date, expected) => {
    expect(dayLabel(date, now, 'en')).toEqual(expected);
  });

  it('formats weekdays and months in the given language', () => {
    expect(dayLabel(new Date(2026, 11, 21), now, 'pt')).toEqual({ kind: 'weekday', text: 'segunda-feira' });
    expect(dayLabel(new Date(2026, 0, 5), now, 'es')).toEqual({ kind: 'monthDay', text: '5 ene' });
  });

  it('compares local days, not UTC dates', () => {
    // 20:30 and 23:30 of the 26th in São Paulo fall on the 26th and the 27th in UTC; 00:01 is the next day.
    expect(isSameLocalDay(new Date('2026-12-26T23:30:00Z'), new Date('2026-12-27T02:30:00Z'))).toBe(true);
    expect(isSameLocalDay(new Date('2026-12-27T02:30:00Z'), new Date('2026-12-27T03:01:00Z'))).toBe(false);
  });
});
