import { type ReactNode, type RefObject, useEffect, useState } from 'react';
import { useScreenSize } from '../layout/screen_metrics';
import styles from './surfaces.module.css';

/** A fade from the page background over the top 72 px of its child. */
export function TopShadowGradient({ children }: { children: ReactNode }) {
  return (
    <div className={styles.topShadow}>
      {children}
      <div className={styles.topShadowOverlay} data-testid="TopShadowLinearGradient" />
    </div>
  );
}

/** 0 at the top, 1 once the user has scrolled 60 % of a screen height. */
export function coverOpacity(scrollTop: number, screenHeight: number): number {
  if (screenHeight <= 0) return 1;
  return Math.min(1, Math.max(0, scrollTop / (screenHeight * 0.6)));
}

// Drawn here rather than shipped as a picture: a warm glow at the top that dies into the page colour.
const backgroundPicture =
  'radial-gradient(120% 60% at 50% 0%, color-mix(in srgb, var(--zuvo-primary) 35%, transparent), color-mix(in srgb, var(--zuvo-secondary) 18%, transparent) 45%, transparent 75%)';

/** The app's gradient picture behind a scrolling page, covered by the surface colour as the page scrolls. */
export function GradientBackground({ controller }: { controller: RefObject<HTMLElement | null> }) {
  const { height } = useScreenSize();
  const [opacity, setOpacity] = useState(0);
  useEffect(() => {
    // Listened for at the document, so a scroll element that the owner swaps later (a new tab's list under the
    // same ref) is still followed; an element that was never attached leaves the opacity where it was.
    const onScroll = (event: Event) => {
      const element = controller.current;
      if (element && event.target === element) setOpacity(coverOpacity(element.scrollTop, height));
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => document.removeEventListener('scroll', onScroll, { capture: true });
  }, [controller, height]);
  return (
    <div className={styles.gradientBackground} style={{ height }} data-testid="GradientBackground">
      <div className={styles.gradientPicture} style={{ backgroundImage: backgroundPicture }} />
      <div className={styles.gradientCover} style={{ opacity }} data-testid="GradientBackgroundCover" />
    </div>
  );
}

/** Fades the top and bottom edges of a scrolling area. */
export function ScrollableGradientBackground({ children, enabled }: { children: ReactNode; enabled: boolean }) {
  if (!enabled) return <>{children}</>;
  return <div className={styles.fadeEdges}>{children}</div>;
}
