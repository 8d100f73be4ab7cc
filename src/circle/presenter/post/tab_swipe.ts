import { type RefObject, type TouchEvent, useEffect, useRef } from 'react';

/**
 * How many tabs a finger's move goes: one for a sideways swipe over a quarter of the width, none for a short
 * or mostly vertical move (a scroll). Swiping towards the start goes to the next tab.
 */
export function swipeStep(dx: number, dy: number, width: number): -1 | 0 | 1 {
  if (width <= 0 || Math.abs(dx) < width * 0.25 || Math.abs(dx) < 2 * Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}

/** Whether an element's touch-action still lets the browser pass a sideways pan on (so it is not the element's). */
function leavesSidewaysMoves(touchAction: string): boolean {
  return touchAction === '' || touchAction === 'auto' || touchAction === 'manipulation' || touchAction.includes('pan-x');
}

/** A press on something that takes sideways moves itself (a swipe to reply, a row that scrolls, a field) keeps them. */
function takesOwnMoves(target: EventTarget, root: Element): boolean {
  for (let node = target instanceof Element ? target : null; node !== null && node !== root; node = node.parentElement) {
    if (node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement) return true;
    const style = getComputedStyle(node);
    if (!leavesSidewaysMoves(style.touchAction)) return true;
    // A vertical scroller computes its sideways overflow as auto too: only a real sideways overflow counts.
    if (node.scrollWidth > node.clientWidth + 1 && (style.overflowX === 'auto' || style.overflowX === 'scroll')) return true;
  }
  return false;
}

/**
 * Touch handlers that turn a finger's sideways swipe over the panes into a step to the next or previous tab.
 * Touches, not pointers: inside a pane's own scroller the browser takes the move and cancels the pointer, while
 * the touch still ends here.
 */
export function useTabSwipe(enabled: boolean, onStep: (step: -1 | 1) => void) {
  const start = useRef<{ id: number; x: number; y: number } | null>(null);
  return {
    onTouchStart: (event: TouchEvent<HTMLElement>) => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      start.current =
        enabled && touch !== undefined && !takesOwnMoves(event.target, event.currentTarget) ? { id: touch.identifier, x: touch.clientX, y: touch.clientY } : null;
    },
    onTouchEnd: (event: TouchEvent<HTMLElement>) => {
      const began = start.current;
      start.current = null;
      const touch = Array.from(event.changedTouches).find((each) => each.identifier === began?.id);
      if (!enabled || began === null || touch === undefined) return;
      const step = swipeStep(touch.clientX - began.x, touch.clientY - began.y, event.currentTarget.clientWidth);
      if (step !== 0) onStep(step);
    },
    onTouchCancel: () => {
      start.current = null;
    },
  };
}

/**
 * Keeps a sideways swipe over the panes from the browser, which would otherwise take it as a move back a page
 * in its history: once a finger's move is mostly sideways, its further moves are the tab view's own. Vertical
 * scrolls and what takes sideways moves itself are left alone. React's touch listeners are passive, so this one
 * is the element's own.
 */
export function useSidewaysMovesKept(panes: RefObject<HTMLElement | null>, enabled: boolean): void {
  useEffect(() => {
    const root = panes.current;
    if (!enabled || root === null) return undefined;
    let start: { x: number; y: number } | null = null;
    const onStart = (event: globalThis.TouchEvent) => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      start = touch !== undefined && event.target !== null && !takesOwnMoves(event.target, root) ? { x: touch.clientX, y: touch.clientY } : null;
    };
    const onMove = (event: globalThis.TouchEvent) => {
      const touch = event.touches[0];
      if (start === null || touch === undefined || !event.cancelable) return;
      const dx = Math.abs(touch.clientX - start.x);
      if (dx > 8 && dx > 2 * Math.abs(touch.clientY - start.y)) event.preventDefault();
    };
    root.addEventListener('touchstart', onStart, { passive: true });
    root.addEventListener('touchmove', onMove, { passive: false });
    return () => {
      root.removeEventListener('touchstart', onStart);
      root.removeEventListener('touchmove', onMove);
    };
  }, [panes, enabled]);
}
