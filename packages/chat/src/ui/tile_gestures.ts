import { type PointerEvent, useRef, useState } from 'react';

const longPressMs = 500;
/** Movement that turns a press into a drag (or a scroll), in CSS pixels. */
const slop = 10;
/** How far the tile must be swiped for a reply; it never travels further than `maxTravel`. */
export const replyDistance = 64;
const maxTravel = 96;

export interface TileGestureOptions {
  /** Whether the swipe towards the end (others' messages) or towards the start (own messages) replies. */
  readonly replyDirection: 1 | -1;
  readonly enabled: boolean;
  readonly onLongPress: () => void;
  readonly onSwipeReply: () => void;
}

interface Press {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  dragging: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

/**
 * Long press and swipe-to-reply on a message, from pointer input (touch, pen or mouse). A long press also
 * swallows the click that follows it, so the bubble's tap does not run after the actions opened.
 */
export function useTileGestures({ replyDirection, enabled, onLongPress, onSwipeReply }: TileGestureOptions) {
  const press = useRef<Press | null>(null);
  const swallowClick = useRef(false);
  const [offset, setOffset] = useState(0);

  const cancelTimer = () => {
    const current = press.current;
    if (current?.timer) clearTimeout(current.timer);
    if (current) current.timer = null;
  };
  const end = (event: PointerEvent) => {
    const current = press.current;
    if (!current || current.id !== event.pointerId) return;
    cancelTimer();
    if (current.dragging) {
      swallowClick.current = true;
      if (Math.abs(offset) >= replyDistance) onSwipeReply();
    }
    press.current = null;
    setOffset(0);
  };

  const handlers = enabled
    ? {
        onPointerDown: (event: PointerEvent) => {
          if (event.button !== 0 || press.current) return;
          swallowClick.current = false;
          const started: Press = { id: event.pointerId, x: event.clientX, y: event.clientY, dragging: false, timer: null };
          started.timer = setTimeout(() => {
            started.timer = null;
            if (press.current !== started || started.dragging) return;
            swallowClick.current = true;
            press.current = null;
            onLongPress();
          }, longPressMs);
          press.current = started;
        },
        onPointerMove: (event: PointerEvent) => {
          const current = press.current;
          if (!current || current.id !== event.pointerId) return;
          const dx = event.clientX - current.x;
          const dy = event.clientY - current.y;
          if (!current.dragging) {
            if (Math.hypot(dx, dy) < slop) return;
            cancelTimer();
            // A vertical move is the list's scroll, and a swipe the wrong way is nothing.
            if (Math.abs(dy) > Math.abs(dx) || Math.sign(dx) !== replyDirection) {
              press.current = null;
              return;
            }
            current.dragging = true;
            (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
          }
          const travel = Math.max(0, Math.min(maxTravel, dx * replyDirection));
          setOffset(travel * replyDirection);
        },
        onPointerUp: end,
        onPointerCancel: end,
        onClickCapture: (event: { stopPropagation: () => void; preventDefault: () => void }) => {
          if (!swallowClick.current) return;
          swallowClick.current = false;
          event.stopPropagation();
          event.preventDefault();
        },
        onContextMenu: (event: { preventDefault: () => void }) => {
          // A touch long press or a right click: the browser's own menu would cover the message's actions.
          event.preventDefault();
          if (press.current?.dragging) return;
          cancelTimer();
          if (press.current) {
            press.current = null;
            swallowClick.current = true;
            onLongPress();
          } else if (!swallowClick.current) {
            onLongPress();
          }
        },
      }
    : {};
  return { handlers, offset };
}
