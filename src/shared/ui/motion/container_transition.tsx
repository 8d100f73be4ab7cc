/*
 * Opens a card into a full page by animating the page from the card's box, and shrinks it back on
 * closing. Opening measures the card and pushes a route; once mounted, the page stores its element
 * in a holder shared with the close callback, which exists before the page does. The route is
 * popped only after the shrinking has finished. With reduced motion both steps happen at once.
 */
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { getOrNull } from '../../../core/locator';
import { Route, type StackNavigator } from '../../../navigation/navigator';
import { NavigationService } from '../../../navigation/service';
import { elevationShadow } from '../surfaces/elevation';
import styles from './motion.module.css';
import { animate, useReducedMotion } from './reduced_motion';

export const containerTransitionMs = 600;
export const soloViewRoute = '/solo-view';

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The transform that lays a page of `to` over the card box `from`: the first frame of the growth. */
export function flipTransform(from: Box, to: Box): string {
  // The scaling has to start from the top left corner for the boxes to line up. A 100 by 50 card
  // at (20, 200) and a 400 by 800 page at the origin give a shift of 20 and 200 and scales of 0.25
  // and 0.0625. An empty page keeps scale 1 rather than dividing by zero.
  const sx = to.width > 0 ? from.width / to.width : 1;
  const sy = to.height > 0 ? from.height / to.height : 1;
  return `translate(${from.left - to.left}px, ${from.top - to.top}px) scale(${sx}, ${sy})`;
}

function grow(element: HTMLElement, from: Box, reverse: boolean): Animation | null {
  const to = element.getBoundingClientRect();
  const closed = { transform: flipTransform(from, to), borderRadius: '4px', boxShadow: elevationShadow[1] };
  const open = { transform: 'none', borderRadius: '0px', boxShadow: elevationShadow[4] };
  // Both directions use the same two frames in opposite order. Holding the last frame matters when
  // closing: without it the page would spring back to full size before it is popped.
  return animate(element, reverse ? [open, closed] : [closed, open], {
    duration: containerTransitionMs,
    easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
    fill: 'forwards',
  });
}

function OpenedContainer({
  from,
  children,
  holder,
}: {
  from: Box;
  children: ReactNode;
  holder: { page: HTMLElement | null };
}) {
  const box = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();
  // A layout effect runs before the browser paints, so the page is not seen at full size before it
  // starts to grow. `from` and `holder` must stay the same objects, as a new one would replay the
  // growth.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    holder.page = element;
    if (reduced) return;
    const animation = grow(element, from, false);
    const content = element.firstElementChild;
    // The content fades in over 360 of the 600 ms, so it is fully visible before the box stops
    // growing.
    const fade = content
      ? animate(content, [{ opacity: 0 }, { opacity: 1 }], { duration: containerTransitionMs * 0.6 })
      : null;
    return () => {
      animation?.cancel();
      fade?.cancel();
    };
  }, [from, holder, reduced]);
  return (
    <div ref={box} className={styles.container} data-testid="OpenContainer">
      <div className={styles.containerContent}>{children}</div>
    </div>
  );
}

/**
 * A card that opens into a page by growing its own box over the screen; the page is pushed as the solo
 * view. Closing shrinks it back into the card before the page goes.
 */
export function ContainerTransition({
  closedBuilder,
  openBuilder,
  navigator,
  willPop,
}: {
  closedBuilder: (open: () => void) => ReactNode;
  openBuilder: (close: () => void) => ReactNode;
  /** The navigator to push on; the app's own when absent. */
  navigator?: StackNavigator;
  /** Asked before the system's Back takes the opened page away. */
  willPop?: () => boolean;
}) {
  const card = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();
  const open = () => {
    const target = navigator ?? getOrNull(NavigationService)?.navigatorKey.current;
    const element = card.current;
    if (!target || !element) return;
    // Measured once per opening; closing shrinks towards this same box, even if the card has moved
    // since.
    const rect = element.getBoundingClientRect();
    const from = { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
    const holder: { page: HTMLElement | null } = { page: null };
    // Without this guard, a second close during the 600 ms of shrinking would start another
    // animation and pop twice.
    let closing = false;
    const close = () => {
      if (closing) return;
      closing = true;
      // No animation, whether from reduced motion or a page not yet mounted, means no finish event
      // to wait for, so the route is popped directly.
      const animation = holder.page && !reduced ? grow(holder.page, from, true) : null;
      if (!animation) {
        target.pop();
        return;
      }
      animation.onfinish = () => target.pop();
    };
    void target.push(
      new Route(
        { name: soloViewRoute },
        {
          kind: 'page',
          transition: 'plain',
          ...(willPop ? { willPop } : {}),
          build: () => (
            <OpenedContainer from={from} holder={holder}>
              {openBuilder(close)}
            </OpenedContainer>
          ),
        },
      ),
    );
  };
  return (
    <div ref={card} className={styles.card} style={{ boxShadow: elevationShadow[1] }}>
      {closedBuilder(open)}
    </div>
  );
}
