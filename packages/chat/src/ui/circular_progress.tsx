import type { ReactElement } from 'react';
import styles from './circular_progress.module.css';

export interface CircularProgressProps {
  /** Width and height in CSS pixels. */
  readonly size?: number;
  readonly strokeWidth?: number;
  readonly testId?: string;
}

/** The package's spinner, in the theme's secondary colour. */
export function CircularProgress({
  size = 32,
  strokeWidth = 3,
  testId = 'CircularProgress',
}: CircularProgressProps): ReactElement {
  return (
    <span
      className={styles.progress}
      style={{ width: size, height: size, borderWidth: strokeWidth }}
      role="progressbar"
      data-testid={testId}
    />
  );
}
