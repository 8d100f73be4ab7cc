/*
 * Pins the formatting, list and string helpers with tables of inputs and exact results, none
 * depending on another. Dates are built from local parts because both clock formatters read local
 * hours and minutes.
 */
import { describe, expect, it } from 'vitest';
import { amPm, hoursMinutes } from './date_time';
import { distinct, insertBetween } from './iterable';
import { capitalize, isNullOrEmpty } from './string';

describe('chat extensions', () => {
  // Hours 0 and 12 both leave 0 after `% 12`, which amPm writes as 12; the marker alone tells
  // 00:05 (AM) from 12:00 (PM).
  it.each([
    [new Date(2026, 0, 2, 0, 5), '00:05', '12:05 AM'],
    [new Date(2026, 0, 2, 9, 30), '09:30', '09:30 AM'],
    [new Date(2026, 0, 2, 12, 0), '12:00', '12:00 PM'],
    [new Date(2026, 0, 2, 15, 7), '15:07', '03:07 PM'],
    [new Date(2026, 0, 2, 23, 59), '23:59', '11:59 PM'],
  ])('formats %s as %s and %s', (date, hhmm, twelve) => {
    expect([hoursMinutes(date), amPm(date)]).toEqual([hhmm, twelve]);
  });

  it('keeps the first element of each key, lazily', () => {
    const channels = [
      { id: 'a', n: 1 },
      { id: 'b', n: 2 },
      { id: 'a', n: 3 },
    ];
    expect([...distinct(channels, (channel) => channel.id)].map((channel) => channel.n)).toEqual([1, 2]);
    let read = 0;
    // Counts the elements pulled from the source, which the yielded results alone would not show.
    const counted = (function* () {
      for (const channel of channels) {
        read += 1;
        yield channel;
      }
    })();
    // A single next() runs distinct up to its first yield, so one channel is read; collecting the
    // input first would count 3.
    distinct(counted, (channel) => channel.id).next();
    expect(read).toBe(1);
  });

  it.each([
    [[], []],
    [['a'], ['a']],
    [['a', 'b', 'c'], ['a', '|', 'b', '|', 'c']],
  ])('puts the separator between %j', (elements, expected) => {
    expect(insertBetween(elements, '|')).toEqual(expected);
  });

  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['   ', true],
    [' a ', false],
  ])('isNullOrEmpty(%j) is %s', (text, expected) => {
    expect(isNullOrEmpty(text)).toBe(expected);
  });

  it.each([
    ['', ''],
    ['monday', 'Monday'],
    ['mONDAY', 'Monday'],
    ['ágora', 'Ágora'],
  ])('capitalize(%j) is %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});
