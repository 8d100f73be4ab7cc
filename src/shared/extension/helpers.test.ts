/*
 * Pins down how the text, list and icon helpers treat awkward input: out-of-range indexes, missing
 * matches, failing steps and malformed text. Most of them answer with a fallback or an absent
 * value instead of throwing. Reading an icon's code point is the exception and must throw on text
 * it cannot parse.
 */
import { describe, expect, it } from 'vitest';
import { InstrumentType } from '../types/instrument_type';
import { iconDataFromJson, iconDataToJson } from './icon_data';
import { binaryIndexWhere, firstWhereOrNull, foldWithErrorHandlling, indexWhereOrNull } from './list';
import { ellipsize, substringLoose, toEnum, toSnakeCase, toTitleCase, withCounter } from './string';

describe('text helpers', () => {
  it('cuts only texts of 24 characters or more, without splitting an emoji', () => {
    const text23 = 'a'.repeat(23);
    expect(ellipsize(text23)).toBe(text23);
    expect(ellipsize(`${text23}b`)).toBe(`${text23}\u2026`);
    // An emoji takes two UTF-16 units, so a cut after 23 units would split the first guitar; it is
    // dropped whole, leaving 22 letters.
    expect(ellipsize(`${'a'.repeat(22)}🎸🎸`)).toBe(`${'a'.repeat(22)}\u2026`);
  });

  // The counter appears only for a count above zero beside a non-empty text; 1234 is shortened to
  // 1.2K.
  it.each([
    ['Members', 1234, 'Members (1.2K)'],
    ['Members', 0, 'Members'],
    ['Members', -3, 'Members'],
    ['Members', null, 'Members'],
    ['', 5, ''],
  ])('withCounter(%j, %j) is %j', (text, count, out) => {
    expect(withCounter(text, count)).toBe(out);
  });

  it('converts case as the screens expect', () => {
    expect(toTitleCase('hello   wORLD of  music')).toBe('Hello World Of Music');
    // Each capital starts a new word, so "ID" becomes "i_d".
    expect(toSnakeCase('userNameID')).toBe('user_name_i_d');
    expect(toEnum('DRUMS', InstrumentType.values)).toBe(InstrumentType.drums);
    expect(toEnum('piano', InstrumentType.values, { defaultValue: InstrumentType.other })).toBe(InstrumentType.other);
  });

  // A negative start counts as 0, and a start past the end gives an empty text. The built-in
  // substring would swap 5 and 2 and return "exa".
  it.each([
    [0, 15, 'Alexandra Maria'],
    [-4, 3, 'Ale'],
    [5, 2, ''],
    [40, 50, ''],
    [10, undefined, 'Maria Silva'],
  ])('substringLoose(%d, %j) never throws', (start, end, out) => {
    expect(substringLoose('Alexandra Maria Silva', start, end)).toBe(out);
  });
});

describe('list helpers', () => {
  const starts = [0, 1000, 2500, 4000];
  // Negative when the position lies past the start, the reverse of the usual a - b order.
  const compareStart = (position: number, start: number) => (position === start ? 0 : position > start ? -1 : 1);

  // With previous set, a miss gives the last start before the position: 3000 falls between 2500
  // and 4000, so index 2. Nothing precedes -5, so it stays -1.
  it.each([
    [2500, false, 2],
    [3000, false, -1],
    [3000, true, 2],
    [9000, true, 3],
    [-5, true, -1],
  ])('finds position %d (previous %s) at %d', (position, previous, index) => {
    expect(binaryIndexWhere(starts, position, compareStart, previous)).toBe(index);
  });

  it('answers absent instead of throwing or −1', () => {
    expect(firstWhereOrNull([1, 2, 3], (n) => n > 1)).toBe(2);
    expect(firstWhereOrNull([1], (n) => n > 1)).toBeUndefined();
    expect(indexWhereOrNull([1, 2, 3], (n) => n === 3)).toBe(2);
    expect(indexWhereOrNull([1], (n) => n === 3)).toBeUndefined();
  });

  it('skips an element whose fold step throws and keeps the total so far', () => {
    // The sum goes 0, 1, then "x" throws and leaves 1 in place, then 4.
    const total = foldWithErrorHandlling(['1', 'x', '3'], 0, (sum, text) => {
      const n = Number(text);
      if (Number.isNaN(n)) throw new Error('not a number');
      return sum + n;
    });
    expect(total).toBe(4);
  });
});

describe('icon data JSON', () => {
  it('round-trips with a lower-case hexadecimal code point and null for no package', () => {
    const json = iconDataToJson({ codePoint: 0xe8ab, fontFamily: 'Feather' });
    expect(json).toEqual({ code_point: '0xe8ab', font_family: 'Feather', font_package: null });
    expect(iconDataFromJson(json)).toEqual({ codePoint: 0xe8ab, fontFamily: 'Feather' });
    // Without the 0x prefix digits are read as decimal; 59563 is the same code point as 0xe8ab.
    expect(iconDataFromJson({ code_point: '59563' }).codePoint).toBe(59563);
    expect(() => iconDataFromJson({ code_point: '0xZZ' })).toThrow(SyntaxError);
  });
});
