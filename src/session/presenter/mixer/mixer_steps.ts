/** Halves away from zero, as the mixer's hundredths are counted. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The volume one plus step gives, on hundredths; none when it is already full. */
export function volumeUp(volume: number): number | null {
  if (volume >= 1) return null;
  return Math.min(1, (roundHalfAway(volume * 100) + 5) / 100);
}

export function volumeDown(volume: number): number | null {
  if (volume <= 0) return null;
  return Math.max(0, (roundHalfAway(volume * 100) - 5) / 100);
}

/** Balance steps add tenths unrounded, so their double-precision error stays (0.1 * 3 reads 0.30000000000000004). */
export function balanceUp(balance: number): number | null {
  if (balance >= 1) return null;
  return Math.min(1, balance + 0.1);
}

export function balanceDown(balance: number): number | null {
  if (balance <= -1) return null;
  return Math.max(-1, balance - 0.1);
}
