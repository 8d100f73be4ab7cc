import { durationToString } from '../../../extension/duration';
import styles from '../progress_bar.module.css';

/** A clock whose box keeps the width of "0:00", so the row around it does not jump as it counts. */
export function PlayTimeText({ ms, testId }: { ms?: number; testId?: string }) {
  return (
    <span className={styles.timeText}>
      <span className={styles.timeReference} aria-hidden="true">
        0:00
      </span>
      <span data-testid={testId}>{durationToString(ms ?? 0)}</span>
    </span>
  );
}
