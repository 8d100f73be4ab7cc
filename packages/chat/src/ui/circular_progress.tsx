import type { ReactElement } from 'react';
import styles from './circular_progress.module.css';

export interface CircularProgressProps {
  /** Width and height in CSS pixels; the platform's indicator is 36 when nothing says otherwise. */
  readonly size?: number;
  readonly strokeWidth?: number;
  readonly testId?: string;
}

const viewBox = 48;

/** The platform's endless spinner: a sweeping arc in the theme's secondary colour over nothing. */
export function CircularProgress({ size = 36, strokeWidth = 4, testId = 'CircularProgress' }: CircularProgressProps): ReactElement {
  // The stroke is meant in px of the drawn size, whatever the square's side.
  const stroke = (strokeWidth * viewBox) / size;
  const radius = (viewBox - stroke) / 2;
  return (
    <span className={styles.progress} style={{ width: size, height: size }} role="progressbar" aria-busy data-testid={testId}>
      <svg className={styles.svg} viewBox={`0 0 ${viewBox} ${viewBox}`} aria-hidden="true">
        <circle className={styles.arc} cx={viewBox / 2} cy={viewBox / 2} r={radius} fill="none" strokeWidth={stroke} />
      </svg>
    </span>
  );
}
