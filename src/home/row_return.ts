import { useEffect, type RefObject } from 'react';
import { getOrNull } from '../core/locator';
import { Curves } from '../shared/ui/buttons/curves';
import { HomeTabs } from './home_tabs';
import { TabTapNotifier } from './tab_tap_notifier';

export const rowReturnMs = 300;

/** How long a hidden row waits to be shown before it gives up its return to the start. */
const waitForShownMs = 2000;

/** Some of the row lies within the window's height (it may sit below or above in the home's list). */
function onScreen(row: HTMLElement): boolean {
  const box = row.getBoundingClientRect();
  return box.bottom > 0 && box.top < window.innerHeight;
}

const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/**
 * Brings a horizontal row back to its start over 300 ms, easing out. A tap on the home's feed tab from another
 * tab is heard while the feed's page is still hidden, and a hidden box cannot scroll: such a row waits until
 * it is shown. Returns the way to stop, for a row that goes away first.
 */
export function returnRowToStart(row: HTMLElement, { onlyOnScreen = false }: { onlyOnScreen?: boolean } = {}): () => void {
  let stopWaiting: () => void = () => undefined;
  let stopScroll: () => void = () => undefined;
  const animate = () => {
    if (row.scrollLeft === 0 || (onlyOnScreen && !onScreen(row))) return;
    stopScroll = scrollRowTo(row, 0);
  };
  if (row.getClientRects().length > 0 || typeof ResizeObserver === 'undefined') animate();
  else {
    const observer = new ResizeObserver(() => {
      if (row.getClientRects().length === 0) return;
      stopWaiting();
      animate();
    });
    const timer = setTimeout(() => stopWaiting(), waitForShownMs);
    stopWaiting = () => {
      observer.disconnect();
      clearTimeout(timer);
    };
    observer.observe(row);
  }
  return () => {
    stopWaiting();
    stopScroll();
  };
}

/** Scrolls a horizontal row to `left` over 300 ms, easing out (at once for reduced motion); returns the way to stop. */
export function scrollRowTo(row: HTMLElement, left: number): () => void {
  const from = row.scrollLeft;
  if (reducedMotion()) {
    row.scrollLeft = left;
    return () => undefined;
  }
  let frame: number | null = null;
  const startedAt = performance.now();
  const tick = (at: number) => {
    const t = Math.min(1, Math.max(0, (at - startedAt) / rowReturnMs));
    row.scrollLeft = from + (left - from) * Curves.easeOut.transform(t);
    frame = t < 1 ? requestAnimationFrame(tick) : null;
  };
  frame = requestAnimationFrame(tick);
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
  };
}

/**
 * Every tap on the home's feed tab brings `row` back to its start while `enabled` (the row has something to
 * scroll); with `onlyOnScreen`, only when the row is in view once the feed's page shows.
 */
export function useRowReturnOnFeedTabTap(row: RefObject<HTMLElement | null>, enabled: boolean, { onlyOnScreen = false }: { onlyOnScreen?: boolean } = {}): void {
  useEffect(() => {
    let stopReturn: () => void = () => undefined;
    const stopListening = getOrNull(TabTapNotifier)?.listen((tap) => {
      const element = row.current;
      if (tap.tab !== HomeTabs.feed || !enabled || !element) return;
      stopReturn();
      stopReturn = returnRowToStart(element, { onlyOnScreen });
    });
    return () => {
      stopListening?.();
      stopReturn();
    };
  }, [enabled, onlyOnScreen, row]);
}
