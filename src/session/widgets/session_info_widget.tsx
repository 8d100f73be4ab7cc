import type { CSSProperties, ReactNode } from 'react';
import styles from './session_info_widget.module.css';

export interface SessionInfoWidgetProps {
  count: number;
  textStyle?: CSSProperties;
  icon: ReactNode;
  onTap?: () => void;
  /** What the chip says to assistive technology, e.g. "3 tracks". */
  label?: string;
}

/** An icon and a number side by side; a button only when it has something to do. */
export function SessionInfoWidget({ count, textStyle, icon, onTap, label }: SessionInfoWidgetProps) {
  const content = (
    <>
      {icon}
      <span className={styles.count} style={textStyle}>
        {count}
      </span>
    </>
  );
  if (onTap === undefined) {
    return (
      <span
        className={styles.chip}
        data-testid="SessionInfoWidget"
        aria-label={label}
        role={label ? 'img' : undefined}
      >
        {content}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.chip} ${styles.tappable}`}
      data-testid="SessionInfoWidget"
      aria-label={label}
      onClick={onTap}
    >
      {content}
    </button>
  );
}
