import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import styles from './cross_fade.module.css';

/** A part of the fade's time, as fractions from 0 to 1. */
export interface FadeInterval {
  start: number;
  end: number;
}

const WHOLE: FadeInterval = { start: 0, end: 1 };

const timing = (durationMs: number, { start, end }: FadeInterval): CSSProperties =>
  ({ '--fade-ms': `${(end - start) * durationMs}ms`, '--fade-delay': `${start * durationMs}ms` }) as CSSProperties;

/**
 * Shows `children` under `childKey`; when the key changes, the child shown until then stays stacked with the new
 * one, both at the bottom left, while one fades out and the other in, and is removed once the time is over.
 * The first child appears without a fade.
 */
export function CrossFade({
  childKey,
  durationMs,
  outgoing = WHOLE,
  incoming = WHOLE,
  className,
  children,
}: {
  childKey: string;
  durationMs: number;
  outgoing?: FadeInterval;
  incoming?: FadeInterval;
  className?: string;
  children: ReactNode;
}) {
  const [shownKey, setShownKey] = useState(childKey);
  const [leaving, setLeaving] = useState<{ key: string; node: ReactNode } | null>(null);
  const [faded, setFaded] = useState(false);
  const lastNode = useRef(children);
  if (shownKey !== childKey) {
    setShownKey(childKey);
    setLeaving({ key: shownKey, node: lastNode.current });
    setFaded(true);
  }
  useLayoutEffect(() => {
    lastNode.current = children;
  });
  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), durationMs);
    return () => clearTimeout(timer);
  }, [leaving, durationMs]);
  return (
    <div className={[styles.stack, className].filter(Boolean).join(' ')}>
      {leaving !== null && leaving.key !== childKey && (
        <div key={leaving.key} className={`${styles.layer} ${styles.out}`} style={timing(durationMs, outgoing)} data-fade="out" aria-hidden="true">
          {leaving.node}
        </div>
      )}
      <div
        key={childKey}
        className={faded ? `${styles.layer} ${styles.in}` : styles.layer}
        style={faded ? timing(durationMs, incoming) : undefined}
        data-fade={faded ? 'in' : undefined}
      >
        {children}
      </div>
    </div>
  );
}
