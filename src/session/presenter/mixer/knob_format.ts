/** The knob's full arc in degrees: from the lower left, over the top, to the lower right. */
export const fullArc = { start: 135, sweep: 270 } as const;

export function formatVolumeAsString(volume: number): string {
  return (volume * 100).toFixed(0);
}

/** "0" only at exactly 0; a balance a sum error away from 0 reads "+0" or "-0". */
export function formatBalanceAsString(balance: number): string {
  if (balance === 0) return '0';
  const shown = (balance * 100).toFixed(0);
  return balance > 0 ? `+${shown}` : shown.startsWith('-') ? shown : `-${shown}`;
}

/** The value arc of the pan knob as fractions of the full arc, from its top towards the balance's side. */
export function balanceArc(balance: number): { start: number; end: number } {
  if (balance === 0) return { start: 0.49, end: 0.51 };
  const c = (balance + 1) / 2;
  return { start: Math.min(c, 0.5), end: Math.max(c, 0.5) };
}

/** An SVG arc path over `from`..`to` of the full arc (fractions), on a circle of radius r centred at (c, c). */
export function arcPath(from: number, to: number, c: number, r: number): string {
  if (to <= from) return '';
  const angle = (fraction: number) => ((fullArc.start + fraction * fullArc.sweep) * Math.PI) / 180;
  const point = (fraction: number) => `${(c + r * Math.cos(angle(fraction))).toFixed(3)} ${(c + r * Math.sin(angle(fraction))).toFixed(3)}`;
  const large = (to - from) * fullArc.sweep > 180 ? 1 : 0;
  return `M ${point(from)} A ${r} ${r} 0 ${large} 1 ${point(to)}`;
}
