/*
 * Measures the element in a layout effect, before the browser paints, and again on resizes where
 * ResizeObserver exists; the width is state, so a change re-renders the caller, starting from 0.
 */
import { type RefObject, useLayoutEffect, useState } from 'react';

/** The element's current width in px, followed through resizes. */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
