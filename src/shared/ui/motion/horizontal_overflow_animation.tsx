import { type ReactNode, useEffect, useRef } from 'react';
import styles from './motion.module.css';
import { useReducedMotion } from './reduced_motion';

export interface MarqueeClock {
  setTimeout(run: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimeout(handle: ReturnType<typeof setTimeout>): void;
  now(): number;
  frame(run: () => void): number;
  cancelFrame(handle: number): void;
}

const browserClock: MarqueeClock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  now: () => performance.now(),
  frame: (run) => requestAnimationFrame(() => run()),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};

/** How long one sweep over `offset` px lasts at `speed` px per second, in whole ms. */
export function sweepMs(offset: number, speed: number): number {
  return Math.trunc((offset * 1000) / speed);
}

/**
 * Scrolls a box to its end and back for as long as it runs: a pause, a linear sweep, a pause, the sweep
 * back. One timer or frame is pending at a time, and `stop` cancels it, so nothing moves after the view goes.
 */
export class MarqueeRunner {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private frame: number | null = null;
  private stopped = false;

  constructor(
    private readonly box: { scrollLeft: number; readonly scrollWidth: number; readonly clientWidth: number },
    private readonly pauseMs: number,
    private readonly speed: number,
    private readonly clock: MarqueeClock = browserClock,
  ) {}

  get maxOffset(): number {
    return Math.max(0, this.box.scrollWidth - this.box.clientWidth);
  }

  start(): void {
    if (this.maxOffset > 0) this.wait(() => this.sweep(this.maxOffset, true));
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    if (this.frame !== null) this.clock.cancelFrame(this.frame);
    this.timer = null;
    this.frame = null;
  }

  private wait(then: () => void): void {
    if (this.stopped) return;
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      then();
    }, this.pauseMs);
  }

  private sweep(offset: number, forward: boolean): void {
    if (this.stopped) return;
    const length = sweepMs(offset, this.speed);
    const startedAt = this.clock.now();
    const from = forward ? 0 : offset;
    const to = forward ? offset : 0;
    const tick = () => {
      this.frame = null;
      if (this.stopped) return;
      const t = length <= 0 ? 1 : Math.min(1, (this.clock.now() - startedAt) / length);
      this.box.scrollLeft = from + (to - from) * t;
      if (t < 1) this.frame = this.clock.frame(tick);
      else this.wait(() => this.sweep(this.maxOffset, !forward));
    };
    tick();
  }
}

/** A one-line title that slowly shows its hidden end when it does not fit; a title that fits stays put. */
export function HorizontalOverflowAnimation({
  children,
  pauseMs = 1000,
  speed = 40,
  clock,
}: {
  children: ReactNode;
  pauseMs?: number;
  speed?: number;
  clock?: MarqueeClock;
}) {
  const box = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();
  useEffect(() => {
    const element = box.current;
    if (!element || reduced) return;
    const runner = new MarqueeRunner(element, pauseMs, speed, clock);
    runner.start();
    return () => runner.stop();
  }, [pauseMs, speed, clock, reduced]);
  return (
    <div ref={box} className={styles.marquee} data-testid="HorizontalOverflowAnimation">
      <span className={styles.marqueeText}>{children}</span>
    </div>
  );
}
