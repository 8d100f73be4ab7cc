import { type MouseEvent, type PointerEvent, useEffect, useRef, useState } from 'react';

/** Moves shorter than this (px) are taps, not swipes. */
const slop = 8;
/** Held this long without moving, a press asks to delete, as a swipe would. */
export const longPressMs = 550;
/** A swipe that uncovers this share of the tile's width asks to delete. */
const deleteShare = 0.4;
/** Or a shorter one that was still moving this fast (px/ms) at its end. */
const flingSpeed = 0.6;

/** Whether a released end-to-start swipe asks to delete: `offset` is negative towards the start. */
export function swipeAsksToDelete(offset: number, width: number, speed: number): boolean {
  if (offset >= 0 || width <= 0) return false;
  return -offset >= width * deleteShare || (-offset >= slop * 3 && speed >= flingSpeed);
}

interface Drag {
  readonly pointer: number;
  readonly x: number;
  readonly y: number;
  axis: 'undecided' | 'horizontal' | 'vertical';
  lastX: number;
  lastTime: number;
  speed: number;
}

/**
 * A tile's swipe towards the start and its long press, both asking to delete. The tile follows the finger and
 * springs back when released: it leaves the list only when its owner takes it out. A vertical move is the
 * list's scroll and is left alone.
 */
export function useSwipeToDelete(enabled: boolean, onAskDelete: () => void) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A swipe or a long press ends with a click the tile must not take as a tap.
  const swallowClick = useRef(false);
  const ask = useRef(onAskDelete);
  ask.current = onAskDelete;

  useEffect(() => () => clearTimeout(pressTimer.current), []);

  const end = () => {
    clearTimeout(pressTimer.current);
    drag.current = null;
    setDragging(false);
    setOffset(0);
  };

  const handlers = enabled
    ? {
        onPointerDown: (event: PointerEvent<HTMLElement>) => {
          if (event.button !== 0 || drag.current !== null) return;
          const now = event.timeStamp;
          drag.current = { pointer: event.pointerId, x: event.clientX, y: event.clientY, axis: 'undecided', lastX: event.clientX, lastTime: now, speed: 0 };
          swallowClick.current = false;
          clearTimeout(pressTimer.current);
          pressTimer.current = setTimeout(() => {
            if (drag.current?.axis !== 'undecided') return;
            swallowClick.current = true;
            end();
            ask.current();
          }, longPressMs);
        },
        onPointerMove: (event: PointerEvent<HTMLElement>) => {
          const current = drag.current;
          if (current === null || current.pointer !== event.pointerId) return;
          const dx = event.clientX - current.x;
          const dy = event.clientY - current.y;
          if (current.axis === 'undecided') {
            if (Math.abs(dx) < slop && Math.abs(dy) < slop) return;
            clearTimeout(pressTimer.current);
            current.axis = Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
            if (current.axis === 'horizontal') {
              event.currentTarget.setPointerCapture(event.pointerId);
              setDragging(true);
            }
          }
          if (current.axis !== 'horizontal') return;
          const elapsed = Math.max(1, event.timeStamp - current.lastTime);
          current.speed = (current.lastX - event.clientX) / elapsed;
          current.lastX = event.clientX;
          current.lastTime = event.timeStamp;
          // Only towards the start uncovers anything.
          setOffset(Math.min(0, dx));
        },
        onPointerUp: (event: PointerEvent<HTMLElement>) => {
          const current = drag.current;
          if (current === null || current.pointer !== event.pointerId) return;
          const horizontal = current.axis === 'horizontal';
          const asks = horizontal && swipeAsksToDelete(Math.min(0, event.clientX - current.x), event.currentTarget.clientWidth, current.speed);
          if (horizontal) swallowClick.current = true;
          end();
          if (asks) ask.current();
        },
        onPointerCancel: () => end(),
        // The long press is ours: no context menu over it.
        onContextMenu: (event: MouseEvent<HTMLElement>) => event.preventDefault(),
      }
    : {};

  /** Whether the click that just came ends a swipe or a long press rather than being a tap. */
  const takeSwallowedClick = (): boolean => {
    const swallowed = swallowClick.current;
    swallowClick.current = false;
    return swallowed;
  };

  return { offset, dragging, handlers, takeSwallowedClick };
}
