/*
 * Pins how counts are shortened and how typed digits become an amount. Cases build their own
 * formatter, so they share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyFormatter } from './currency_formatter';
import { NumberShortener } from './number_shortener';

describe('NumberShortener', () => {
  // The rows sit on both sides of the unit borders. 1_050_000 leaves a remainder of 50_000, which
  // is less than one tenth of a million, so no decimal is shown.
  it.each([
    [9_999, '9999', '9.9K'],
    [10_000, '10K', '10K'],
    [10_050, '10K', '10K'],
    [10_100, '10.1K', '10.1K'],
    [12_345, '12.3K', '12.3K'],
    [999_999, '999.9K', '999.9K'],
    [1_000_000, '1M', '1M'],
    [1_050_000, '1M', '1M'],
    [1_150_000, '1.1M', '1.1M'],
    [1_234_567, '1.2M', '1.2M'],
    [2_000_001, '2M', '2M'],
    [999, '999', '999'],
    [1_000, '1000', '1K'],
    [1_050, '1050', '1K'],
    [1_099, '1099', '1K'],
    [1_500, '1500', '1.5K'],
    [10_500, '10.5K', '10.5K'],
  ])('%d is %s, compact %s, digits cut not rounded', (n, full, compact) => {
    const shortener = new NumberShortener(n);
    expect(shortener.format()).toBe(full);
    expect(shortener.formatCompact()).toBe(compact);
  });
});

describe('CurrencyFormatter', () => {
  // The caret goes to the end of the text because a caret of 0 would return the text unformatted.
  const type = (formatter: CurrencyFormatter, text: string) =>
    formatter.formatEditUpdate({ text: '', caret: 0 }, { text, caret: text.length }).text;

  it('shows digits typed one by one as cents with the currency locale', () => {
    const dollars = new CurrencyFormatter('usd');
    expect(['1', '12', '123', '123456'].map((t) => type(dollars, t))).toEqual(['0.01', '0.12', '1.23', '1,234.56']);
    expect(type(new CurrencyFormatter('BRL'), '123456')).toBe('1.234,56');
  });

  it('keeps every cent of a long amount and puts the caret at the end', () => {
    // Twenty digits are more than a floating-point number holds exactly. The result has 18 whole
    // digits, 5 commas, a point and 2 cents, so the caret is at 26.
    const out = new CurrencyFormatter('usd').formatEditUpdate({ text: '', caret: 0 }, { text: '12345678901234567899', caret: 3 });
    expect(out).toEqual({ text: '123,456,789,012,345,678.99', caret: 26 });
  });

  it('passes a value with the caret at the start through unchanged', () => {
    const value = { text: '5', caret: 0 };
    expect(new CurrencyFormatter('usd').formatEditUpdate({ text: '', caret: 0 }, value)).toBe(value);
  });
});
