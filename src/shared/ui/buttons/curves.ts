/** A cubic Bézier easing curve through (0,0) and (1,1), solved for y at a given x. */
export class Cubic {
  constructor(
    private readonly x1: number,
    private readonly y1: number,
    private readonly x2: number,
    private readonly y2: number,
  ) {}

  private static point(a: number, b: number, m: number): number {
    return 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection: x(m) is monotonic for easing curves, and 1e-4 is well below a pixel.
    let low = 0;
    let high = 1;
    for (;;) {
      const mid = (low + high) / 2;
      const x = Cubic.point(this.x1, this.x2, mid);
      if (Math.abs(t - x) < 1e-4) return Cubic.point(this.y1, this.y2, mid);
      if (x < t) low = mid;
      else high = mid;
    }
  }
}

export const Curves = {
  linear: { transform: (t: number) => Math.min(1, Math.max(0, t)) },
  ease: new Cubic(0.25, 0.1, 0.25, 1.0),
  easeIn: new Cubic(0.42, 0.0, 1.0, 1.0),
  easeInOut: new Cubic(0.42, 0.0, 0.58, 1.0),
  easeOut: new Cubic(0.0, 0.0, 0.58, 1.0),
  easeInCirc: new Cubic(0.6, 0.04, 0.98, 0.335),
  /** The older standard easing, quick to leave and slow to arrive. */
  legacy: new Cubic(0.4, 0.0, 0.2, 1.0),
} as const;

export type Curve = { transform(t: number): number };

/** The pull-to-refresh easing: 1 − e^(−4t/k), nearly all of the way after the first k of the time. */
export function refreshIndicatorCurve(t: number, k = 0.015): number {
  return 1 - Math.exp(-(4 * t) / k);
}
