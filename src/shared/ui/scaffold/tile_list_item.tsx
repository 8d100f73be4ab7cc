import type { CSSProperties, ReactNode } from 'react';
import { ShrinkingText } from '../../bottomsheet/shrinking_text';
import styles from './list_items.module.css';

export interface TileListItemProps {
  title: string;
  subtitle?: string;
  onTap?: () => void;
  leading?: ReactNode;
  trailing?: ReactNode;
  padding?: CSSProperties['padding'];
  /** Colour of the title and icon. */
  color?: string;
  selected?: boolean;
  disabled?: boolean;
  testId?: string;
}

const white87 = 'var(--zuvo-white87)';
const white60 = 'var(--zuvo-white60)';
const disabledText = 'var(--zuvo-text-disabled)';

/** Title, icon and subtitle colours by the tile's state. */
export function tileColors(selected: boolean, disabled: boolean, color?: string) {
  if (disabled) return { title: disabledText, icon: disabledText, subtitle: selected ? 'color-mix(in srgb, var(--zuvo-on-primary) 87%, transparent)' : white60 };
  if (selected) return { title: 'var(--zuvo-on-primary)', icon: color ?? white87, subtitle: 'color-mix(in srgb, var(--zuvo-on-primary) 87%, transparent)' };
  return { title: color ?? white87, icon: color ?? white87, subtitle: white60 };
}

/** One option of a list; it reacts to taps only when it has `onTap`. */
export function TileListItem({ title, subtitle, onTap, leading, trailing, padding, color, selected = false, disabled = false, testId }: TileListItemProps) {
  const colors = tileColors(selected, disabled, color);
  return (
    <li style={{ padding: padding ?? '8px 0' }}>
      <button
        type="button"
        className={[styles.tile, selected ? styles.selected : ''].join(' ')}
        data-testid={testId ?? 'MaterialRippleEffectTiledListItem'}
        disabled={!onTap}
        aria-pressed={selected}
        onClick={onTap}
      >
        {leading !== undefined && (
          <span className={styles.leading} style={{ color: colors.icon }}>
            {leading}
          </span>
        )}
        <span className={styles.texts}>
          {/* One line, whose font gives way down to 8 px before a long title in another language is cut. */}
          <ShrinkingText text={title} fontSize={16} minFontSize={8} className={styles.tileTitle} style={{ color: colors.title }} />
          {subtitle ? (
            <span className={styles.subtitle} style={{ color: colors.subtitle }}>
              {subtitle}
            </span>
          ) : null}
        </span>
        {trailing}
      </button>
    </li>
  );
}
