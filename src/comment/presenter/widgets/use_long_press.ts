import { type PointerEvent, useEffect, useRef } from 'react';

export const LONG_PRESS_MS = 500;
/** A finger that wanders further than this (px) is scrolling or swiping, not pressing. */
const slop = 10;

/**
 * Handlers that run `onLongPress` for a pointer that rested in place long enough, once it is lifted (so the
 * lifting finger cannot tap what opens), or at once for the browser's own context-menu request (a right click,
 * the context-menu key).
 */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const armed = useRef(false);
  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  useEffect(() => stopTimer, []);
  const release = () => {
    stopTimer();
    if (!armed.current) return;
    armed.current = false;
    onLongPress();
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      stopTimer();
      armed.current = false;
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        armed.current = true;
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event: PointerEvent) => {
      const from = start.current;
      if (from !== null && Math.hypot(event.clientX - from.x, event.clientY - from.y) > slop) {
        stopTimer();
        armed.current = false;
      }
    },
    onPointerUp: release,
    onPointerCancel: release,
    onContextMenu: (event: { preventDefault: () => void }) => {
      event.preventDefault();
      // Held by a finger: it opens when lifted. Otherwise (mouse, keyboard): now.
      if (start.current !== null || armed.current) armed.current = true;
      else onLongPress();
    },
  };
}
