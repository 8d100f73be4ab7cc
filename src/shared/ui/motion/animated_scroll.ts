import type { Curve } from '../buttons/curves';

export interface ScrollTarget {
  readonly left?: number;
  readonly top?: number;
}

/**
 * Scrolls over a given time along a given curve, which the browser's own smooth scrolling can't be told.
 * A later call on the same element takes over from where this one has got to; with less motion asked for,
 * the element jumps.
 */
export function animateScroll(element: HTMLElement, target: ScrollTarget, durationMs: number, curve: Curve): Promise<void> {
  running.get(element)?.();
  const reduced = typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  const from = { left: element.scrollLeft, top: element.scrollTop };
  const to = {
    left: clamp(target.left ?? from.left, element.scrollWidth - element.clientWidth),
    top: clamp(target.top ?? from.top, element.scrollHeight - element.clientHeight),
  };
  if (reduced || durationMs <= 0 || typeof requestAnimationFrame !== 'function') {
    element.scrollLeft = to.left;
    element.scrollTop = to.top;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let frame = 0;
    let start: number | null = null;
    const stop = () => {
      cancelAnimationFrame(frame);
      running.delete(element);
      resolve();
    };
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      const eased = curve.transform(t);
      element.scrollLeft = from.left + (to.left - from.left) * eased;
      element.scrollTop = from.top + (to.top - from.top) * eased;
      if (t < 1) frame = requestAnimationFrame(step);
      else stop();
    };
    running.set(element, stop);
    frame = requestAnimationFrame(step);
  });
}

const running = new WeakMap<HTMLElement, () => void>();

/** Stops a scroll this module is running on the element where it has got to, as a finger taking hold does. */
export function stopScroll(element: HTMLElement): void {
  running.get(element)?.();
}

function clamp(value: number, max: number): number {
  return Math.max(0, Math.min(value, Math.max(0, max)));
}
