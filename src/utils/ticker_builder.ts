import type { Subscription } from './broadcast';

/**
 * Positions in ms every interval: start, start + interval, ... until past start + duration. The player makes
 * a new ticker each time playback starts and cancels the old one.
 */
export class TickerBuilder {
  constructor(
    readonly intervalMs: number,
    readonly startMs: number,
    readonly durationMs: number,
  ) {}

  newTickStream(): { listen(listener: (positionMs: number) => void): Subscription } {
    return {
      listen: (listener) => {
        let tick = 0;
        const emit = () => {
          const position = this.startMs + tick * this.intervalMs;
          tick += 1;
          listener(position);
          if (position >= this.startMs + this.durationMs) clearInterval(timer);
        };
        const timer = setInterval(emit, this.intervalMs);
        return { cancel: () => clearInterval(timer) };
      },
    };
  }
}
