import { useLayoutEffect, useRef, useState } from 'react';

/**
 * Whether a one-line text is wider than its box, measured again whenever the box is resized: a line that fits
 * keeps its last letters, only one too long fades at its end.
 */
export function useOverflows<E extends HTMLElement = HTMLSpanElement>(text: string) {
  const ref = useRef<E>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => setOverflows(element.scrollWidth > element.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text]);
  return { ref, overflows };
}
