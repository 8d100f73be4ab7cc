import type { ReactNode } from 'react';
import styles from './chips.module.css';

/** A filter pill of the follower lists; the selected one takes no taps. */
export function TabBarButton<T>({
  value,
  selected,
  onTap,
  label,
}: {
  value: T;
  selected: boolean;
  onTap: (value: T) => void;
  label: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.tabBarButton} ${selected ? styles.tabBarSelected : ''}`}
      aria-pressed={selected}
      onClick={() => {
        if (!selected) onTap(value);
      }}
    >
      {label}
    </button>
  );
}

/**
 * A 32 px outlined tab; a press calls its owner even when it is already selected. In a strip that switches pages
 * it says so as a tab of a tab list (`asTab`), else as a button that is pressed or not.
 */
export function RoundedTab({
  label,
  selected,
  onPressed,
  asTab = false,
  testId,
}: {
  label: string;
  selected: boolean;
  onPressed: () => void;
  asTab?: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.roundedTab} ${selected ? styles.roundedTabSelected : ''}`}
      {...(asTab ? { role: 'tab', 'aria-selected': selected } : { 'aria-pressed': selected })}
      data-testid={testId}
      onClick={onPressed}
    >
      {label}
    </button>
  );
}

/** A round icon option with its caption under it; without `onPressed` it is dimmed and cannot be pressed. */
export function RoundedIconSelector({
  icon,
  label,
  selected,
  onPressed,
  size = 32,
  testId = 'RoudedIconButton',
}: {
  icon: ReactNode;
  label: string;
  selected: boolean;
  onPressed?: () => void;
  size?: number;
  testId?: string;
}) {
  // The caption is part of the button: a tap on the name chooses as a tap on the circle does.
  return (
    <button
      type="button"
      className={`${styles.iconSelector} ${selected ? styles.iconSelectorSelected : ''}`}
      aria-pressed={selected}
      aria-label={label}
      disabled={!onPressed}
      onClick={onPressed}
      data-testid={testId}
    >
      <span className={styles.iconSelectorButton} style={{ minWidth: size, minHeight: size }}>
        <span className={styles.iconSelectorIcon} style={{ width: size, height: size }}>
          {icon}
        </span>
      </span>
      <span className={styles.iconSelectorLabel} aria-hidden="true">
        {label.toUpperCase()}
      </span>
    </button>
  );
}
