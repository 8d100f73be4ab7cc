import styles from './circular_progress.module.css';

export interface CircularProgressProps {
  /** 4 for waiting screens, 2 inside the small 12 to 16 px boxes. */
  strokeWidth?: number;
  /** 0 … 1; absent spins endlessly. */
  value?: number;
  backgroundColor?: string;
  /** The theme's secondary colour when absent. */
  color?: string;
  /** Side of the square in px. */
  size?: number;
  testId?: string;
}

const viewBox = 48;

/** The app's spinner. */
export function CircularProgress({ strokeWidth = 4, value, backgroundColor, color, size = 36, testId }: CircularProgressProps) {
  // The stroke is drawn in px of the final size, whatever the square's side.
  const stroke = (strokeWidth * viewBox) / size;
  const radius = (viewBox - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const determinate = value !== undefined;
  const clamped = determinate ? Math.min(Math.max(value, 0), 1) : 0;
  return (
    <span
      className={styles.spinner}
      style={{ width: size, height: size }}
      role="progressbar"
      aria-busy={!determinate}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(clamped * 100) : undefined}
      data-testid={testId}
      data-stroke-width={strokeWidth}
    >
      <svg className={[styles.svg, determinate ? '' : styles.endless].join(' ')} viewBox={`0 0 ${viewBox} ${viewBox}`} aria-hidden="true">
        {backgroundColor !== undefined && (
          <circle cx={viewBox / 2} cy={viewBox / 2} r={radius} fill="none" stroke={backgroundColor} strokeWidth={stroke} />
        )}
        <circle
          className={determinate ? undefined : styles.arc}
          cx={viewBox / 2}
          cy={viewBox / 2}
          r={radius}
          fill="none"
          stroke={color ?? 'var(--zuvo-secondary, #20baa2)'}
          strokeWidth={stroke}
          strokeLinecap="butt"
          transform={`rotate(-90 ${viewBox / 2} ${viewBox / 2})`}
          strokeDasharray={determinate ? `${clamped * circumference} ${circumference}` : undefined}
        />
      </svg>
    </span>
  );
}
