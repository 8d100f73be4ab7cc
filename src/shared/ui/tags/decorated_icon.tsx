import type { CSSProperties, ReactNode } from 'react';
import type { IconData } from '../../extension/icon_data';
import { glyphFontFamily, glyphOfIcon, KitGlyph } from '../../icons/kit_glyphs';
import { usePressGestures } from '../buttons/press_gestures';
import { NotificationBadge } from '../scaffold/small_views';
import { cssDropShadows, type BoxShadow } from '../surfaces/elevation';
import styles from './tags.module.css';

export interface DecoratedIconProps {
  icon: IconData;
  color?: string;
  shadows?: readonly BoxShadow[];
  size: number;
}

/** An icon glyph that casts shadows, drawn with our own picture of the glyph's code point. */
export function DecoratedIcon({ icon, color, shadows = [], size }: DecoratedIconProps) {
  return (
    <span
      className={styles.decorated}
      data-font-family={glyphFontFamily(icon)}
      data-code-point={icon.codePoint.toString(16)}
    >
      <KitGlyph
        name={glyphOfIcon(icon)}
        size={size}
        color={color}
        style={{ filter: cssDropShadows(shadows) }}
      />
    </span>
  );
}

/** A round button around a shadowed glyph; its label names it for screen readers. */
export function DecoratedIconButton({
  label,
  onTap,
  onLongPress,
  pressed,
  ...icon
}: DecoratedIconProps & { label: string; onTap?: () => void; onLongPress?: () => void; pressed?: boolean }) {
  const gestures = usePressGestures({ onTap, onLongPress });
  return (
    <button
      type="button"
      className={styles.decoratedButton}
      aria-label={label}
      aria-pressed={pressed}
      {...gestures}
      // Enter and Space click without a pointer (detail 0); pointer taps are the gestures' own.
      onClick={(event) => {
        if (event.detail === 0) onTap?.();
      }}
    >
      <DecoratedIcon {...icon} />
    </button>
  );
}

/** The link icon, tilted a quarter of a half-turn anticlockwise. */
export function LinkIcon({ color, label }: { color?: string; label?: string }) {
  return (
    <span
      role={label ? 'img' : undefined}
      aria-label={label}
      className={styles.linkIcon}
      data-testid="LinkIcon"
    >
      <KitGlyph name="link" size={24} color={color} style={{ transform: 'rotate(-45deg)' }} />
    </span>
  );
}

/** The lock of private content, bare or in a small round box. */
export function LockIcon({
  withBackground,
  color = 'var(--zuvo-white60)',
  size,
  label,
}: {
  withBackground: boolean;
  color?: string;
  size?: number;
  label?: string;
}) {
  const glyph = <KitGlyph name="lockOutlined" size={withBackground ? 16 : (size ?? 16)} color={color} />;
  const a11y = { role: label ? 'img' : undefined, 'aria-label': label };
  if (!withBackground) {
    return (
      <span className={styles.lockBare} {...a11y} data-testid="LockIcon">
        {glyph}
      </span>
    );
  }
  return (
    <span className={styles.lockBox} {...a11y} data-testid="BackgroundContainer">
      {glyph}
    </span>
  );
}

/** One tab's icon and text, with a dot at the icon's corner while there is unread content. */
export function IconNotificationBadge({
  icon,
  showBadge,
  bordered,
  borderColor = 'var(--zuvo-elevation12)',
  label,
  unreadLabel,
}: {
  icon: ReactNode;
  showBadge: boolean;
  bordered: boolean;
  borderColor?: string;
  /** Absent where the icon stands alone and its button carries the name. */
  label?: string;
  /** Said after the label while the badge shows. */
  unreadLabel?: string;
}) {
  const ring: CSSProperties = bordered ? { border: `2px solid ${borderColor}` } : {};
  return (
    <span className={styles.tab}>
      <span className={styles.tabIcon}>
        {icon}
        {showBadge && (
          <span className={styles.tabDot} style={ring} data-testid="IconNotificationBadgeDot">
            <NotificationBadge size={4} />
          </span>
        )}
      </span>
      {label !== undefined && <span>{label}</span>}
      {showBadge && unreadLabel !== undefined && <span className={styles.visuallyHidden}>, {unreadLabel}</span>}
    </span>
  );
}
