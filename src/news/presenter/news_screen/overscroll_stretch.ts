import { useEffect, useState, type RefObject } from 'react';

/** How far the cover grows at most, and how much of the finger's travel it follows. */
const MAX_STRETCH_PX = 160;
const FOLLOW = 0.5;

export interface OverscrollStretch {
  /** Pixels pulled past the top of the list; 0 at rest. */
  stretch: number;
  /** True while a finger or the mouse holds the pull; the cover springs back once it is let go. */
  pulling: boolean;
}

/** The stretch a pull of `travel` pixels down past the top gives. */
export function stretchFor(travel: number): number {
  return Math.min(MAX_STRETCH_PX, Math.max(0, travel * FOLLOW));
}

/**
 * Follows a pull down past the top of a scrolling list, by touch or with the mouse held down, so a header can
 * stretch with it. The list scrolls as ever otherwise.
 */
export function useOverscrollStretch(scroller: RefObject<HTMLElement | null>): OverscrollStretch {
  const [state, setState] = useState<OverscrollStretch>({ stretch: 0, pulling: false });
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    let startY: number | null = null;
    const begin = (y: number) => {
      startY = element.scrollTop <= 0 ? y : null;
    };
    // Answers whether the move was taken as a pull, so the list does not scroll with it.
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const travel = y - startY;
      if (travel <= 0 || element.scrollTop > 0) {
        if (travel < 0) startY = null;
        setState((current) => (current.stretch === 0 ? current : { stretch: 0, pulling: false }));
        return false;
      }
      setState({ stretch: stretchFor(travel), pulling: true });
      return true;
    };
    const end = () => {
      startY = null;
      setState((current) => (current.stretch === 0 && !current.pulling ? current : { stretch: 0, pulling: false }));
    };
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) begin(touch.clientY);
      else end();
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && move(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      // A pull with the mouse is no text selection.
      if (event.pointerType === 'mouse' && (event.buttons & 1) === 1 && move(event.clientY)) window.getSelection()?.removeAllRanges();
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') end();
    };
    const listeners: [EventTarget, string, EventListener, AddEventListenerOptions?][] = [
      [element, 'touchstart', onTouchStart as EventListener, { passive: true }],
      [element, 'touchmove', onTouchMove as EventListener, { passive: false }],
      [element, 'touchend', end],
      [element, 'touchcancel', end],
      [element, 'pointerdown', onPointerDown as EventListener],
      [window, 'pointermove', onPointerMove as EventListener],
      [window, 'pointerup', onPointerUp as EventListener],
      [window, 'pointercancel', onPointerUp as EventListener],
    ];
    for (const [target, type, listener, options] of listeners) target.addEventListener(type, listener, options);
    return () => {
      for (const [target, type, listener] of listeners) target.removeEventListener(type, listener);
    };
  }, [scroller]);
  return state;
}
