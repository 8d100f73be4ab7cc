import type { ReactNode } from 'react';
import styles from './buttons.module.css';
import type { Padding } from './secondary_button_wrapper';

/** The round icon button for single actions on dark backgrounds; without an action it is inert and dimmed. */
export function RoundedIcon({
  size,
  padding = { top: 8, right: 8, bottom: 8, left: 8 },
  icon,
  backgroundColor,
  iconColor,
  onPressed,
  label,
}: {
  size: number;
  padding?: Padding;
  icon: ReactNode;
  backgroundColor: string;
  iconColor: string;
  onPressed?: () => void;
  label?: string;
}) {
  return (
    <button
      type="button"
      className={styles.roundedIcon}
      data-testid="RoudedIconButton"
      aria-label={label}
      disabled={!onPressed}
      onClick={onPressed}
      style={{
        minWidth: size,
        minHeight: size,
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        background: backgroundColor,
        color: onPressed ? iconColor : 'var(--zuvo-white38)',
      }}
    >
      <span style={{ width: size, height: size, display: 'grid', placeItems: 'center', fontSize: size }}>{icon}</span>
    </button>
  );
}
