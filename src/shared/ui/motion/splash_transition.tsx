import { type CSSProperties, type ReactNode, useState } from 'react';
import { PlainSvg } from '../../icons/svg_icon';
import styles from './motion.module.css';
import { useReducedMotion } from './reduced_motion';

export const kSplashDuration = 1500;
/** The route's animation runs over its last three quarters. */
const animationStartMs = kSplashDuration / 4;
const animationMs = kSplashDuration - animationStartMs;
export const splashFadeMs = 500;

/** The colour boxes, bottom to top, with the part of the animation in which each sweeps up the screen. */
export const splashBoxes: ReadonlyArray<{ color: string; from: number; to: number }> = [
  { color: 'var(--zuvo-green)', from: 0, to: 0.5 },
  { color: 'var(--zuvo-dark-green)', from: 0.09, to: 0.6 },
  { color: 'var(--zuvo-pink)', from: 0.15, to: 0.8 },
  { color: 'var(--zuvo-light-blue)', from: 0.35, to: 0.9 },
  { color: 'var(--zuvo-orange)', from: 0.48, to: 1 },
];

/** When a box starts and how long it rises, in ms from the route's push. */
export function splashBoxTiming(box: { from: number; to: number }): { delayMs: number; durationMs: number } {
  return {
    delayMs: animationStartMs + box.from * animationMs,
    durationMs: (box.to - box.from) * animationMs,
  };
}

/**
 * The way into the login and onboarding screens: colour boxes sweep up across a dark blue screen one after
 * another, then the page cross-fades in. The page is inert until it shows; with reduced motion only the
 * fade is left.
 */
export function SplashTransition({ children, animate = true }: { children: ReactNode; animate?: boolean }) {
  const reduced = useReducedMotion();
  // Decided once: the first page of a stack shows at once, and a page never restarts its way in.
  const [runs] = useState(animate);
  const [done, setDone] = useState(!animate);
  return (
    <div className={styles.splash}>
      <div
        className={`${styles.splashPage} ${runs ? styles.splashPageIn : ''}`}
        inert={!done}
        style={runs ? { animationDelay: `${reduced ? 0 : kSplashDuration}ms` } : undefined}
      >
        {children}
      </div>
      {!done && (
        <div
          className={styles.splashCover}
          style={{ animationDelay: `${reduced ? 0 : kSplashDuration}ms` }}
          onAnimationEnd={(event) => {
            if (event.target === event.currentTarget) setDone(true);
          }}
          aria-hidden="true"
          data-testid="SplashTransition"
        >
          {!reduced &&
            splashBoxes.map((box) => {
              const timing = splashBoxTiming(box);
              const style: CSSProperties = {
                background: box.color,
                animationDelay: `${timing.delayMs}ms`,
                animationDuration: `${timing.durationMs}ms`,
              };
              return <div key={box.color} className={styles.splashBox} style={style} />;
            })}
        </div>
      )}
    </div>
  );
}

/** The brand picture. */
export function ZuvoniaLogo({ height = 48 }: { height?: number }) {
  return <PlainSvg asset="assets/svg/brand.svg" height={height} testId="ZuvoniaLogo" />;
}
