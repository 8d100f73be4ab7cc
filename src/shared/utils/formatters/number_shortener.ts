/** Counts of followers, claps, members and sessions written short (12.3K). Digits are cut, never rounded. */
export class NumberShortener {
  constructor(private readonly n: number) {}

  format(): string {
    const n = Math.trunc(this.n);
    if (n < 10_000) return String(n);
    // For 12_345 the whole part is 12 and the remainder 345 gives the digit 3, so 12.3K.
    if (n < 1_000_000) return withDigit(Math.trunc(n / 1_000), Math.floor((n % 1_000) / 100), 'K');
    return withDigit(Math.trunc(n / 1_000_000), Math.floor((n % 1_000_000) / 100_000), 'M');
  }

  formatCompact(): string {
    const n = Math.trunc(this.n);
    if (n < 1_000) return String(n);
    // Only 1_000 to 9_999 differs from format(): 9_999 gives 9.9K here and 9999 there.
    if (n < 10_000) return withDigit(Math.trunc(n / 1_000), Math.floor((n % 1_000) / 100), 'K');
    return this.format();
  }
}

function withDigit(whole: number, digit: number, suffix: string): string {
  // A zero digit is dropped, so 10_050 reads 10K.
  return digit > 0 ? `${whole}.${digit}${suffix}` : `${whole}${suffix}`;
}
