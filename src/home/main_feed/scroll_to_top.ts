import { refreshIndicatorCurve } from '../../shared/ui/buttons/curves';

/** The run a tap on the feed tab gives its scroll back to the top; the curve covers nearly all of it in 0.2 s. */
export const scrollToTopMs = 10_000;

/** Where the list stands `elapsedMs` into its run back to the top from `from`; within half a pixel it is there. */
export function scrollTopAt(from: number, elapsedMs: number): number {
  const left = from * (1 - refreshIndicatorCurve(Math.min(1, Math.max(0, elapsedMs / scrollToTopMs))));
  return left < 0.5 ? 0 : left;
}

const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/**
 * Takes `element` back to its top along the pull-to-refresh curve. The run ends once it is there, or as soon
 * as the user takes the list in hand (a touch or a wheel), so it never fights a scroll of theirs.
 */
export function scrollToTop(element: HTMLElement): () => void {
  const from = element.scrollTop;
  if (from <= 0) return () => undefined;
  if (reducedMotion()) {
    element.scrollTop = 0;
    return () => undefined;
  }
  let frame: number | null = null;
  const startedAt = performance.now();
  const stop = () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
    element.removeEventListener('touchstart', stop);
    element.removeEventListener('wheel', stop);
  };
  element.addEventListener('touchstart', stop, { passive: true });
  element.addEventListener('wheel', stop, { passive: true });
  const tick = (at: number) => {
    const top = scrollTopAt(from, at - startedAt);
    element.scrollTop = top;
    if (top === 0) stop();
    else frame = requestAnimationFrame(tick);
  };
  frame = requestAnimationFrame(tick);
  return stop;
}
