import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import styles from './layout.module.css';
import { centreShift, useScreenSize } from './screen_metrics';

/** The 9:16 frame of portrait videos, kept out of the top and side insets. */
export function SafeAreaWithAspectRatio({ children }: { children: ReactNode }) {
  return (
    <div className={styles.safeArea}>
      <div className={styles.portrait}>{children}</div>
    </div>
  );
}

/** Centres its child on the screen rather than in its own box. */
export function CenterBasedOnScreenHeight({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const { height: screenHeight } = useScreenSize();
  const [available, setAvailable] = useState(screenHeight);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    setAvailable(element.clientHeight);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setAvailable(element.clientHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const shift = centreShift(screenHeight, available);
  return (
    <div ref={box} className={styles.centre}>
      <div style={shift ? { transform: `translateY(${-shift}px)` } : undefined}>{children}</div>
    </div>
  );
}

export interface FractionallyBoxProps {
  startFactor: number;
  endFactor: number;
  height: number;
  color: string;
  trackColor: string;
  radius: number;
  /** CSS border-radius of the filled part; `radius` on every corner when absent. */
  filledBorderRadius?: string;
}

/** A track with the part between two fractions of its width filled. */
export function FractionallyBox({ startFactor, endFactor, height, color, trackColor, radius, filledBorderRadius }: FractionallyBoxProps) {
  return (
    <div className={styles.track} style={{ height, background: trackColor, borderRadius: radius }} data-testid="FractionallyBoxTrack">
      <div
        className={styles.filled}
        data-testid="FractionallyBoxFill"
        style={{
          height,
          background: color,
          left: `${startFactor * 100}%`,
          right: `${(1 - endFactor) * 100}%`,
          borderRadius: filledBorderRadius ?? radius,
        }}
      />
    </div>
  );
}

/** True while a position lies outside a time window; both ends belong to the window. */
export function isOutOfZone(zoneStart: number, zoneEnd: number, position: number): boolean {
  return position < zoneStart || position > zoneEnd;
}

export function AwareOfOutOfZone({
  zoneStart,
  zoneEnd,
  position,
  builder,
}: {
  zoneStart: number;
  zoneEnd: number;
  position: number;
  builder: (outOfZone: boolean) => ReactNode;
}) {
  return <>{builder(isOutOfZone(zoneStart, zoneEnd, position))}</>;
}
