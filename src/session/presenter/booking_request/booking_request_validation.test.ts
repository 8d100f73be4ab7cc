/*
 * Checks how an offer is typed and judged, without rendering the form. The typed helper replays
 * the screen's digit filter and formatter one key at a time, and the validators are then tried on
 * finished texts in both separator styles.
 */
import { describe, expect, it } from 'vitest';
import { Price } from '../../domain/entity/pro_artist';
import { CurrencyFormatter } from '../../../shared/utils/formatters/currency_formatter';
import { validateAmount, validateDetails } from './booking_request_validation';

const texts = { required: '*Required', minimum: 'Minimum $50.00' };
const usd = new Price('usd', '$', '50.00');

/** What the field shows after each digit, as the screen's filter and formatter make it. */
function typed(currency: string, keys: string): string[] {
  const formatter = new CurrencyFormatter(currency);
  let text = '';
  return [...keys].map((key) => {
    // Each key is added to the text already formatted, not to the raw keys: 0.50 plus 0 becomes
    // 0500 and is then shown as 5.00.
    const digits = (text + key).replace(/\D/g, '');
    text = formatter.formatEditUpdate({ text, caret: text.length }, { text: digits, caret: digits.length }).text;
    return text;
  });
}

describe('booking offer', () => {
  it.each([
    ['usd', '5000', ['0.05', '0.50', '5.00', '50.00']],
    ['brl', '123456', ['0,01', '0,12', '1,23', '12,34', '123,45', '1.234,56']],
    ['eur', '123456', ['0.01', '0.12', '1.23', '12.34', '123.45', '1,234.56']],
    ['usd', '000', ['0.00', '0.00', '0.00']],
  ])('shows the digits typed in %s currency as cents', (currency, keys, shown) => {
    expect(typed(currency, keys)).toEqual(shown);
  });

  // The pairs around 50.00 fix the limit as inclusive, and zero counts as a missing amount rather
  // than a low one.
  it.each([
    ['50.00', null],
    ['49.99', 'Minimum $50.00'],
    ['1,234.56', null],
    ['1.234,56', null],
    ['0.00', '*Required'],
    ['0,00', '*Required'],
    ['', '*Required'],
  ])('judges the amount %j against a minimum of 50.00', (text, error) => {
    expect(validateAmount(text, usd, texts)).toBe(error);
  });

  it('requires details', () => {
    expect(validateDetails('', texts)).toBe('*Required');
    expect(validateDetails('Two verses of keys', texts)).toBeNull();
  });
});
