import { useEffect, useRef } from 'react';

/**
 * Holds the move to the next item while a finger or button is down on the pager: a clap or a comment tapped
 * as an item ends goes to the item shown when the tap started, and the feed moves on once it is released
 * (unless the press itself turned the page). A press ends wherever it is let go, even over a sheet it opened.
 */
export function usePressHold(advance: (next: number) => void, currentPage: () => number) {
  const pressed = useRef(new Set<number>());
  const held = useRef<{ next: number; from: number } | null>(null);
  const latest = useRef({ advance, currentPage });
  latest.current = { advance, currentPage };
  useEffect(() => {
    const release = (event: Event) => {
      pressed.current.delete((event as PointerEvent).pointerId);
      const waiting = held.current;
      if (pressed.current.size > 0 || waiting === null) return;
      held.current = null;
      if (latest.current.currentPage() === waiting.from) latest.current.advance(waiting.next);
    };
    window.addEventListener('pointerup', release, true);
    window.addEventListener('pointercancel', release, true);
    return () => {
      window.removeEventListener('pointerup', release, true);
      window.removeEventListener('pointercancel', release, true);
    };
  }, []);
  return {
    advanceAtEnd: (next: number) => {
      if (pressed.current.size === 0) latest.current.advance(next);
      else held.current = { next, from: latest.current.currentPage() };
    },
    handlers: {
      onPointerDownCapture: (event: { pointerId: number }) => void pressed.current.add(event.pointerId),
    },
  };
}
