/** What a text field holds: its text and where the caret stands. */
export interface TextEditingValue {
  readonly text: string;
  readonly caret: number;
}

/** Shows typed digits as an amount in cents: typing 1, 2 and 3 gives 0.01, 0.12, 1.23. */
export class CurrencyFormatter {
  private readonly format: Intl.NumberFormat;

  constructor(currency: string) {
    const locale = currency.toLowerCase() === 'brl' ? 'pt-BR' : 'en-US';
    this.format = new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true });
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.caret === 0) return newValue;
    // Only digits reach this formatter; anything else is left for the field's own filter.
    if (!/^\d+$/.test(newValue.text)) return newValue;
    // Kept as decimal text: a long run of digits would lose cents as a floating-point number.
    const digits = newValue.text.replace(/^0+(?=\d)/, '').padStart(3, '0');
    const amount: Intl.StringNumericLiteral = `${digits.slice(0, -2)}.${digits.slice(-2)}` as `${number}`;
    const text = this.format.format(amount);
    return { text, caret: text.length };
  }
}
