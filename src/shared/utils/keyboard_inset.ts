/*
 * Measures the gap below the visual viewport and re-renders when it changes.
 */
import { useEffect, useState } from 'react';

/** How far the on-screen keyboard covers the layout viewport, px. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    // With a window of 800, a viewport of 500 and an offset of 20 the inset is 280; a negative
    // difference becomes 0.
    const update = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
