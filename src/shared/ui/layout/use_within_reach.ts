import { useEffect, useState, type RefObject } from 'react';

// About a row of cards beyond the screen's edge: a picture is asked for as its card nears, so that it has come
// by the time the card is scrolled in, and the pictures further down wait for a user who scrolls to them.
const reach = '250px';

/**
 * Whether the element has come within reach of the screen, down the page or along a row that scrolls sideways;
 * once it has, it stays so. Without an observer to tell, everything is within reach.
 */
export function useWithinReach(element: RefObject<Element | null>): boolean {
  const [within, setWithin] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const target = element.current;
    if (within || !target) return undefined;
    // The scroll margin reaches into sideways rows too, where the browser has it; elsewhere a row's next card
    // is asked for as it comes into view.
    const options = { rootMargin: reach, scrollMargin: reach } as IntersectionObserverInit;
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      observer.disconnect();
      setWithin(true);
    }, options);
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, within]);
  return within;
}
