import { Curves } from '../buttons/curves';

export type ShortcutListener = (isScrolling: boolean) => void;

export interface ScrollBox {
  scrollLeft: number;
  readonly scrollWidth: number;
  readonly clientWidth: number;
}

export interface FrameClock {
  now(): number;
  frame(run: () => void): number;
  cancelFrame(handle: number): void;
}

const browserFrames: FrameClock = {
  now: () => performance.now(),
  frame: (run) => requestAnimationFrame(() => run()),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};

export const shortcutScrollMs = 1000;
const newTrackViewportShare = 0.615;

/**
 * Drives the "+" shortcut of the studio's track carousel: scrolls it to a position or its newest track,
 * and tells its listeners whether a scroll is running, so the shortcut can hide meanwhile.
 */
export class ShortcutController {
  private readonly listeners: ShortcutListener[] = [];
  private on = false;
  private scrolling = false;
  private visibleFraction = 0;
  private frame: number | null = null;

  constructor(
    private readonly box: () => ScrollBox | null,
    private readonly clock: FrameClock = browserFrames,
  ) {}

  get isOn(): boolean {
    return this.on;
  }

  get isScrolling(): boolean {
    return this.scrolling;
  }

  addListener(listener: ShortcutListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: ShortcutListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  turnOn(): boolean {
    this.on = true;
    return this.on;
  }

  turnOff(): boolean {
    this.on = false;
    return this.on;
  }

  handleVisibilityChanged(fraction: number): void {
    this.visibleFraction = fraction;
    this.tell();
  }

  /** 1 while the shortcut should show: on, not scrolling, on the current screen and the action row mostly out of view. */
  updateOpacity(isCurrentRoute: boolean, isScrolling: boolean): number {
    return this.on && !isScrolling && isCurrentRoute && this.visibleFraction < 0.5 ? 1 : 0;
  }

  /** Scrolls over 1 s, ease in and out, to `position` or to the end; resolves when it gets there. */
  scrollToSelectedPosition(position?: number): Promise<void> {
    const box = this.box();
    if (!box) return Promise.resolve();
    const maxExtent = Math.max(0, box.scrollWidth - box.clientWidth);
    const from = box.scrollLeft;
    const to = Math.min(maxExtent, Math.max(0, position ?? maxExtent));
    if (this.frame !== null) this.clock.cancelFrame(this.frame);
    this.scrolling = true;
    this.tell();
    const startedAt = this.clock.now();
    return new Promise((resolve) => {
      const tick = () => {
        const t = Math.min(1, (this.clock.now() - startedAt) / shortcutScrollMs);
        box.scrollLeft = from + (to - from) * Curves.easeInOut.transform(t);
        if (t < 1) {
          this.frame = this.clock.frame(tick);
          return;
        }
        this.frame = null;
        this.scrolling = false;
        this.tell();
        resolve();
      };
      tick();
    });
  }

  /** Brings the newest track into view, unless the carousel is too short to need it. */
  async scrollToNewTrack(): Promise<void> {
    const box = this.box();
    if (!box) return;
    const viewport = newTrackViewportShare * box.clientWidth;
    const maxExtent = box.scrollWidth - box.clientWidth;
    if (viewport < maxExtent) await this.scrollToSelectedPosition(maxExtent - viewport);
  }

  dispose(): void {
    if (this.frame !== null) this.clock.cancelFrame(this.frame);
    this.frame = null;
    this.listeners.length = 0;
  }

  private tell(): void {
    for (const listener of [...this.listeners]) listener(this.scrolling);
  }
}
