/*
 * Draws a pulsing ring over its children by turning a pure function of cycle time into keyframes
 * that the browser repeats without end. The effect starts the animation only while the ring is
 * visible and motion is allowed, and cancels it when either changes, when the largest scale
 * changes or on unmount. With reduced motion a fixed scale half-way between the smallest and
 * largest is used.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { Curves } from '../buttons/curves';
import styles from './motion.module.css';
import { animate, sampledKeyframes, useReducedMotion } from './reduced_motion';

export const pulseCycleMs = 2000;
const startScale = 0.7;

/** Scale and opacity of the pulse at a point of its cycle (0 … 1), after the ease curve. */
export function pulseFrame(t: number, maxScale: number): { scale: number; opacity: number } {
  const eased = Curves.ease.transform(t);
  // With a largest scale of 1.3, an eased value of 0.25 gives scale 0.85 and opacity 0.5.
  return {
    scale: startScale + (maxScale - startScale) * eased,
    opacity: eased < 0.5 ? eased * 2 : (1 - eased) * 2,
  };
}

/**
 * A ring that grows out of a control every 2 s to draw the eye to it. It takes no touches; with reduced
 * motion it stands still around the control.
 */
export function PulseHighlight({
  visible,
  children,
  color,
  borderOpacity = 0.4,
  fillOpacity = 0,
  maxScale = 1.3,
  shape = 'rectangle',
  borderRadius,
  clip = false,
}: {
  visible: boolean;
  children: ReactNode;
  color: string;
  borderOpacity?: number;
  fillOpacity?: number;
  maxScale?: number;
  shape?: 'rectangle' | 'circle';
  borderRadius?: number;
  clip?: boolean;
}) {
  const pulse = useRef<HTMLSpanElement>(null);
  const reduced = useReducedMotion();
  useEffect(() => {
    const element = pulse.current;
    if (!visible || reduced || !element) return;
    // The sampling curve is the identity because `pulseFrame` already applies the ease; a curve
    // here would ease twice.
    const animation = animate(
      element,
      sampledKeyframes(
        (t) => t,
        (t) => {
          const frame = pulseFrame(t, maxScale);
          return { transform: `scale(${frame.scale})`, opacity: frame.opacity };
        },
      ),
      { duration: pulseCycleMs, iterations: Infinity },
    );
    // The animation repeats forever, so it has to be cancelled by hand; `animate` returns null
    // where the element cannot animate.
    return () => animation?.cancel();
  }, [visible, reduced, maxScale]);
  const ring = `color-mix(in srgb, ${color} ${borderOpacity * 100}%, transparent)`;
  const fill = `color-mix(in srgb, ${color} ${fillOpacity * 100}%, transparent)`;
  return (
    <span className={`${styles.pulseHost} ${clip ? styles.clip : ''}`} data-testid="PulseAnimationClipper">
      {children}
      {visible && (
        <span
          ref={pulse}
          className={styles.pulse}
          style={{
            border: `8px solid ${ring}`,
            background: fill,
            borderRadius: shape === 'circle' ? '50%' : borderRadius,
            transform: reduced ? `scale(${(startScale + maxScale) / 2})` : undefined,
          }}
          aria-hidden="true"
          data-testid="Pulse"
        />
      )}
    </span>
  );
}
