import { type ReactNode, useEffect, useRef } from 'react';
import { Cubic } from '../buttons/curves';
import styles from './motion.module.css';
import { animate, sampledKeyframes, useReducedMotion } from './reduced_motion';

export const visibilityMs = 300;
const appear = new Cubic(0, 1, -1, 1);
const disappear = new Cubic(2, 0, 1, 0);

/** Scale of a view `t` of the way into appearing (nearly whole at once) or disappearing (whole until the end). */
export function visibilityScale(t: number, appearing: boolean): number {
  return appearing ? appear.transform(t) : 1 - disappear.transform(t);
}

/**
 * Pops a view in and out by scale and opacity. The moment it is asked to hide it is inert and hidden from
 * screen readers, so it takes no taps, focus or Enter even while it fades out.
 */
export function AnimatedVisibility({ visible, children }: { visible: boolean; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const first = useRef(true);
  const reduced = useReducedMotion();
  useEffect(() => {
    const element = box.current;
    if (first.current) {
      first.current = false;
      return;
    }
    if (!element || reduced) return;
    const animation = animate(
      element,
      sampledKeyframes(
        (t) => t,
        (t) => ({ transform: `scale(${visibilityScale(t, visible)})`, opacity: visible ? t : 1 - t }),
      ),
      { duration: visibilityMs, fill: 'none' },
    );
    return () => animation?.cancel();
  }, [visible, reduced]);
  return (
    <div
      ref={box}
      className={`${styles.visibility} ${visible ? '' : styles.gone}`}
      inert={!visible}
      aria-hidden={!visible}
      data-testid="AnimatedVisibility"
    >
      {children}
    </div>
  );
}
