import styles from '../progress_bar.module.css';

/** Minutes and two-digit seconds of a length in ms; hours are dropped, as every player clock shows it. */
export function durationToString(ms: number): string {
  const seconds = Math.trunc(ms / 1000);
  const minutes = Math.trunc(seconds / 60) % 60;
  const rest = Math.abs(seconds % 60);
  return `${minutes}:${String(rest).padStart(2, '0')}`;
}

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
