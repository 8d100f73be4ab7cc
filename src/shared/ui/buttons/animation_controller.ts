import { useEffect, useState, useSyncExternalStore } from 'react';

export interface FrameScheduler {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const browserFrames: FrameScheduler = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A value that runs between 0 and 1 over a fixed time, frame by frame. It owns one pending frame at most;
 * `dispose` cancels it so nothing ticks after the owning view is gone.
 */
export class AnimationController {
  private current: number;
  private run: { from: number; to: number; startedAt: number; length: number } | null = null;
  private frame: number | null = null;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  status: AnimationStatus;

  constructor(
    private readonly options: { durationMs: number; reverseDurationMs?: number; value?: number; frames?: FrameScheduler },
  ) {
    this.current = options.value ?? 0;
    this.status = this.current >= 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  forward(from?: number): void {
    this.animateTo(1, from, this.options.durationMs, 'forward');
  }

  reverse(from?: number): void {
    this.animateTo(0, from, this.options.reverseDurationMs ?? this.options.durationMs, 'reverse');
  }

  stop(): void {
    this.run = null;
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  /** Undoes `dispose` for a view that is mounted again (React may unmount and remount in development). */
  reattach(): void {
    this.disposed = false;
  }

  private get frames(): FrameScheduler {
    return this.options.frames ?? browserFrames;
  }

  private animateTo(target: number, from: number | undefined, fullLength: number, status: AnimationStatus): void {
    if (this.disposed) return;
    this.stop();
    if (from !== undefined) this.current = from;
    const length = fullLength * Math.abs(target - this.current);
    if (length <= 0) {
      this.set(target, target === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.status = status;
    this.run = { from: this.current, to: target, startedAt: this.frames.now(), length };
    this.notify();
    this.schedule();
  }

  private schedule(): void {
    this.frame = this.frames.request(() => this.tick());
  }

  private tick(): void {
    this.frame = null;
    const run = this.run;
    if (!run) return;
    const t = Math.min(1, (this.frames.now() - run.startedAt) / run.length);
    if (t >= 1) {
      this.run = null;
      this.set(run.to, run.to === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.current = run.from + (run.to - run.from) * t;
    this.notify();
    this.schedule();
  }

  private set(value: number, status: AnimationStatus): void {
    this.current = value;
    this.status = status;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** A controller owned by one view: created once, disposed on unmount; the view redraws on every tick. */
export function useAnimationController(options: {
  durationMs: number;
  reverseDurationMs?: number;
  value?: number;
}): AnimationController {
  const [controller] = useState(() => new AnimationController(options));
  useSyncExternalStore(
    (onChange) => controller.listen(onChange),
    () => controller.value,
    () => controller.value,
  );
  useEffect(() => {
    controller.reattach();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}
