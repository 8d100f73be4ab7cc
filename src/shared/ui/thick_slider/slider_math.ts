/** Thumb radius and the inset of the track at both ends, in px. */
export const thumbRadius = 24;

/**
 * How many steps a slider has between its ends, or null for continuous movement: a step of 0 or less, or
 * one that does not divide the range, moves freely instead of failing.
 */
export function sliderDivisions(min: number, max: number, step: number): number | null {
  if (!(step > 0) || !(max > min)) return null;
  const divisions = (max - min) / step;
  const whole = Math.round(divisions);
  return whole >= 1 && Math.abs(divisions - whole) < 1e-9 ? whole : null;
}

/** The value held between the ends and, with divisions, on the nearest step. */
export function snapValue(value: number, min: number, max: number, divisions: number | null): number {
  if (!(max > min)) return min;
  const clamped = Math.min(max, Math.max(min, Number.isFinite(value) ? value : min));
  if (divisions === null) return clamped;
  const size = (max - min) / divisions;
  return Math.min(max, min + Math.round((clamped - min) / size) * size);
}

/** One key press: a step, or a hundredth of the range when the slider is continuous. */
export function keyIncrement(min: number, max: number, divisions: number | null): number {
  return (max - min) / (divisions ?? 100);
}

/** The value under a pointer at `x` px into a slider `width` wide, before snapping. */
export function valueAt(x: number, width: number, min: number, max: number): number {
  const track = width - 2 * thumbRadius;
  const t = track > 0 ? (x - thumbRadius) / track : 0;
  return min + Math.min(1, Math.max(0, t)) * (max - min);
}

/** Where the thumb's centre sits for a fraction of the range, as CSS: the track runs 24 px in from both ends. */
export function thumbPosition(fraction: number): string {
  const t = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  return `calc(${thumbRadius}px + (100% - ${2 * thumbRadius}px) * ${t})`;
}

/** What a key asks of a slider, or null for keys it leaves alone. */
export function keyTarget(
  key: string,
  value: number,
  min: number,
  max: number,
  divisions: number | null,
): number | null {
  const step = keyIncrement(min, max, divisions);
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return value + step;
    case 'ArrowLeft':
    case 'ArrowDown':
      return value - step;
    case 'PageUp':
      return value + step * 10;
    case 'PageDown':
      return value - step * 10;
    case 'Home':
      return min;
    case 'End':
      return max;
    default:
      return null;
  }
}
