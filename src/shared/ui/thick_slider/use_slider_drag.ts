import { type PointerEvent, useRef } from 'react';

/**
 * Pointer handling for a slider: the pointer is captured on press, so a drag that leaves the slider still
 * moves it, and `onEnd` runs once when it lifts.
 */
export function useSliderDrag(
  enabled: boolean,
  handlers: {
    onStart: (x: number, width: number) => void;
    onMove: (x: number, width: number) => void;
    onEnd: () => void;
  },
) {
  const active = useRef<number | null>(null);
  const latest = useRef(handlers);
  latest.current = handlers;
  const local = (event: PointerEvent<HTMLElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return [event.clientX - box.left, box.width] as const;
  };
  const end = (event: PointerEvent<HTMLElement>) => {
    if (active.current !== event.pointerId) return;
    active.current = null;
    latest.current.onEnd();
  };
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      if (!enabled || active.current !== null || (event.pointerType === 'mouse' && event.button !== 0))
        return;
      active.current = event.pointerId;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      latest.current.onStart(...local(event));
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      if (active.current === event.pointerId) latest.current.onMove(...local(event));
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
}
