/*
 * Draws a labelled switch whose state the caller holds: a change only reports the wanted value
 * through onChanged, and the switch moves once that value is passed back.
 */
import type { ReactNode } from 'react';
import styles from './list_items.module.css';

/** A switch row. */
export function FeatureListItem({
  value,
  title,
  secondary,
  onChanged,
  disabled = false,
  testId,
}: {
  value: boolean;
  title: string;
  /**
   * Drawn before the title; only undefined leaves its slot out.
   */
  secondary?: ReactNode;
  onChanged: (value: boolean) => void;
  disabled?: boolean;
  testId?: string;
}) {
  return (
    <label className={styles.feature} data-testid={testId}>
      {secondary !== undefined && <span className={styles.leading}>{secondary}</span>}
      <span className={styles.texts}>
        <span className={styles.tileTitle}>{title}</span>
      </span>
      <input
        type="checkbox"
        role="switch"
        className={styles.switch}
        checked={value}
        disabled={disabled}
        onChange={(event) => onChanged(event.target.checked)}
      />
    </label>
  );
}
