/** Straight on the left, bulging out to the full width at mid-height: the shape of a jump ahead. */
export function forwardClipPath(width: number, height: number): string {
  return `M0 0 L10 0 Q${width} ${height / 8} ${width} ${height / 2} Q${width} ${height - height / 8} 10 ${height} L0 ${height} Z`;
}

/** The mirror image of the forward shape, for a jump back. */
export function rewindClipPath(width: number, height: number): string {
  return `M0 0 L${width - 10} 0 Q0 ${height / 8} 0 ${height / 2} Q0 ${height - height / 8} ${width - 10} ${height} L${width} ${height} L${width} 0 Z`;
}

/** The radius at which a circle centred in a box covers all of it. */
export function revealRadius(width: number, height: number): number {
  const cx = width / 2;
  const cy = height / 2;
  return Math.sqrt(Math.max(cx, width - cx) ** 2 + Math.max(cy, height - cy) ** 2);
}

/**
 * Opacity of each of the three arrows over the arrow animation's progress t (0 to 1), in quarters: each
 * rises in its quarter, stays lit for one, then fades, the next one quarter later.
 */
export function arrowOpacity(index: 0 | 1 | 2, t: number): number {
  const quarter = Math.min(Math.max(t, 0), 1) * 4 - index;
  if (quarter <= 0) return 0;
  if (quarter < 1) return quarter;
  if (quarter < 2) return 1;
  if (quarter < 3) return 3 - quarter;
  return 0;
}
