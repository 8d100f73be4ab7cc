import { useRef, useState, type RefObject, type TouchEvent } from 'react';

const trigger = 72;
const maxPull = 96;

/**
 * Pulling the content down from its top and letting go past the trigger distance refreshes. Touch events, not
 * pointer events: the browser takes a vertical pan over for scrolling and cancels the pointer. The distance
 * is kept in a ref as well, as the release may come before the last move's render.
 */
export function usePullToRefresh(scrollRef: RefObject<HTMLElement | null>, onRefresh: () => void) {
  const start = useRef<number | null>(null);
  const pulled = useRef(0);
  const [distance, setDistance] = useState(0);
  const update = (value: number) => {
    pulled.current = value;
    setDistance(value);
  };
  const handlers = {
    onTouchStart: (event: TouchEvent) => {
      start.current = (scrollRef.current?.scrollTop ?? 0) <= 0 ? (event.touches[0]?.clientY ?? null) : null;
    },
    onTouchMove: (event: TouchEvent) => {
      if (start.current === null) return;
      update(Math.max(0, Math.min(maxPull, (event.touches[0]?.clientY ?? start.current) - start.current)));
    },
    onTouchEnd: () => {
      if (start.current !== null && pulled.current >= trigger) onRefresh();
      start.current = null;
      update(0);
    },
    onTouchCancel: () => {
      start.current = null;
      update(0);
    },
  };
  return { handlers, distance, progress: Math.min(1, distance / trigger) };
}
