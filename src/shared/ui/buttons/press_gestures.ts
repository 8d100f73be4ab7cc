import { type PointerEvent, useEffect, useRef } from 'react';

/** How long a press lasts before it counts as a long press, as the platform's gesture arena has it. */
export const longPressTimeoutMs = 500;

export interface PressHandlers {
  onTap?: () => void;
  onLongPress?: () => void;
  /** After a long press: the finger came up (or the press was cancelled). */
  onLongPressEnd?: () => void;
}

/** How long after a lift the browser may still deliver the click of the same press. */
const ghostClickMs = 400;

/**
 * A tap acts at the lift, before the browser's click for the same press. A sheet or dialog the tap opens would
 * take that click on its barrier and close at once, so the one click that follows outside the pressed element
 * is kept from the page.
 */
function swallowGhostClick(pressed: Element): void {
  const until = performance.now() + ghostClickMs;
  // Held, not looked up when the time is up: a page (or a test's document) torn down meanwhile has no window left.
  const page = window;
  const swallow = (event: Event) => {
    page.removeEventListener('click', swallow, { capture: true });
    if (performance.now() > until || (event.target instanceof Node && pressed.contains(event.target))) return;
    event.stopPropagation();
    event.preventDefault();
  };
  page.addEventListener('click', swallow, { capture: true });
  setTimeout(() => page.removeEventListener('click', swallow, { capture: true }), ghostClickMs);
}

/**
 * Tap and long press from pointer events, so they work by touch and by mouse. A press that moves away or is
 * cancelled is neither; a long press still gets its end call so holders of a repeat can stop it.
 */
export function usePressGestures(handlers: PressHandlers, enabled = true) {
  const latest = useRef(handlers);
  latest.current = handlers;
  const press = useRef<{ id: number; timer: ReturnType<typeof setTimeout> | null; long: boolean } | null>(null);

  const clear = () => {
    const current = press.current;
    if (current?.timer) clearTimeout(current.timer);
    press.current = null;
    return current;
  };
  useEffect(() => () => void clear(), []);

  const end = (released: boolean, element?: Element) => {
    const current = clear();
    if (!current) return;
    if (current.long) latest.current.onLongPressEnd?.();
    else if (released) {
      if (element) swallowGhostClick(element);
      latest.current.onTap?.();
    }
  };

  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      if (!enabled || (event.pointerType === 'mouse' && event.button !== 0)) return;
      clear();
      const current = { id: event.pointerId, timer: null as ReturnType<typeof setTimeout> | null, long: false };
      if (latest.current.onLongPress || latest.current.onLongPressEnd) {
        current.timer = setTimeout(() => {
          current.timer = null;
          current.long = true;
          latest.current.onLongPress?.();
        }, longPressTimeoutMs);
      }
      press.current = current;
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      if (press.current?.id === event.pointerId) end(true, event.currentTarget);
    },
    onPointerCancel: () => end(false),
    onPointerLeave: (event: PointerEvent<HTMLElement>) => {
      // Touch pointers leave on lift too; only a mouse leaving means the press moved off.
      if (event.pointerType === 'mouse') end(false);
    },
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
  };
}
