import { useLayoutEffect, useRef, useState } from 'react';

function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
    const overflow = getComputedStyle(parent).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return parent;
  }
  return null;
}

/**
 * The height from where a block starts in its scroll view's content to the end of the view's visible height,
 * so a block that stands for content still loading fills the rest of the screen, whatever precedes it.
 * Null before it is measured or outside a scroll view.
 */
export function useRemainingHeight<E extends HTMLElement = HTMLDivElement>() {
  const ref = useRef<E>(null);
  const [remaining, setRemaining] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    const scroller = element === null ? null : scrollerOf(element);
    if (element === null || scroller === null) return;
    const measure = () => {
      const offset = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setRemaining(Math.max(0, scroller.clientHeight - offset));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, []);
  return { ref, remaining };
}
