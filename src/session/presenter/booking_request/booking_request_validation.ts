import type { Price } from '../../domain/entity/pro_artist';

export interface BookingTexts {
  required: string;
  minimum: string;
}

export const detailsMaxLength = 200;

/** "Minimum $50.00": the symbol and the amount with nothing between them. */
export function minimumText(minimumWord: string, price: Price): string {
  return `${minimumWord} ${price.symbol}${price.amount}`;
}

/**
 * The offer read from either style of the formatted amount: the last two characters are the cents, every
 * other digit the whole part, so "1,234.56" and "1.234,56" are the same offer.
 */
export function offerOf(text: string): number {
  const whole = text.slice(0, -2).replace(/\D/g, '');
  const cents = text.slice(-2);
  return Number(`${whole === '' ? '0' : whole}.${cents}`);
}

export function validateAmount(text: string | null, price: Price, texts: BookingTexts): string | null {
  if (text === null || text === '') return texts.required;
  const digits = text.replace(/\D/g, '');
  if (digits === '' || /^0+$/.test(digits)) return texts.required;
  return offerOf(text) >= Number(price.amount) ? null : texts.minimum;
}

export function validateDetails(text: string | null, texts: BookingTexts): string | null {
  return text === null || text === '' ? texts.required : null;
}
