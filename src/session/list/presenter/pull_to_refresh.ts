import { useRef, useState, type RefObject, type TouchEvent } from 'react';

const trigger = 72;
const maxPull = 96;

/**
 * Pulling the content down from its top and letting go past the trigger distance refreshes. Touch events, not
 * pointer events: the browser takes a vertical pan over for scrolling and cancels the pointer.
 */
export function usePullToRefresh(scrollRef: RefObject<HTMLElement | null>, onRefresh: () => void) {
  const start = useRef<number | null>(null);
  const [distance, setDistance] = useState(0);
  const handlers = {
    onTouchStart: (event: TouchEvent) => {
      start.current = (scrollRef.current?.scrollTop ?? 0) <= 0 ? (event.touches[0]?.clientY ?? null) : null;
    },
    onTouchMove: (event: TouchEvent) => {
      if (start.current === null) return;
      const pulled = (event.touches[0]?.clientY ?? start.current) - start.current;
      setDistance(Math.max(0, Math.min(maxPull, pulled)));
    },
    onTouchEnd: () => {
      if (start.current !== null && distance >= trigger) onRefresh();
      start.current = null;
      setDistance(0);
    },
    onTouchCancel: () => {
      start.current = null;
      setDistance(0);
    },
  };
  return { handlers, distance, progress: Math.min(1, distance / trigger) };
}
