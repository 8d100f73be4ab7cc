import { Icon } from '@zuvonia/icons';
import type { ReactNode } from 'react';
import styles from './preparation_status_icons.module.css';

/** A step not started yet. */
export function BeforeStartIcon({ label }: { label: string }) {
  return <span className={styles.dot} data-testid="BeforeStartIcon" role="img" aria-label={label} />;
}

/** A step under way. */
export function RunningIcon({ label }: { label: string }) {
  return (
    <span className={styles.runningBox}>
      <svg className={`${styles.running} ${styles.spin}`} viewBox="0 0 16 16" data-testid="RunningIcon" role="img" aria-label={label}>
        <path d="M8 1a7 7 0 0 1 7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </span>
  );
}

/** A step done. */
export function CompletedIcon({ label }: { label: string }) {
  return <Icon name="check" className={styles.completed} strokeWidth={2.5} testId="CompletedIcon" label={label} />;
}

/** The picture of work under way, over a checklist of steps; `glyph` is drawn inside the ring. */
export function PreparationLoopAnimation({ testId, glyph }: { testId: string; glyph?: ReactNode }) {
  return (
    <svg className={styles.animation} viewBox="0 0 176 176" data-testid={testId} aria-hidden="true">
      <circle cx="88" cy="88" r="64" fill="none" stroke="var(--zuvo-white60)" strokeWidth="6" opacity="0.3" />
      <g className={styles.spin}>
        <path d="M88 24a64 64 0 0 1 64 64" fill="none" stroke="var(--zuvo-primary)" strokeWidth="8" strokeLinecap="round" />
      </g>
      {glyph}
    </svg>
  );
}

/** The picture of a checklist whose every step is done; played once. */
export function PreparationCompletedAnimation({ testId }: { testId: string }) {
  return (
    <svg className={`${styles.animation} ${styles.pop}`} viewBox="0 0 176 176" data-testid={testId} aria-hidden="true">
      <circle cx="88" cy="88" r="64" fill="var(--zuvo-primary)" />
      <path d="M60 90l20 20 38-42" fill="none" stroke="var(--zuvo-on-primary)" strokeWidth="10" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
