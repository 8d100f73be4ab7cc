import type { ReactNode } from 'react';
import { KitGlyph } from '../../icons/kit_glyphs';
import styles from './chips.module.css';

/**
 * A wrapping group of chips over any values. It keeps no selection: the owner passes what is selected and
 * changes it in `onToggled`, so one or many may be selected as the owner decides.
 */
export function ChoiceChipGroup<T>({
  values,
  selected,
  onToggled,
  trailing,
  labelOf,
  chipBuilder,
  alignment = 'start',
  keyOf = (value) => String(value),
}: {
  values: readonly T[];
  selected: readonly T[];
  onToggled?: (value: T, wasSelected: boolean) => void;
  trailing?: ReactNode;
  labelOf: (value: T) => string;
  chipBuilder?: (value: T, selected: boolean, select: (value: T) => void) => ReactNode;
  alignment?: 'start' | 'center';
  /** The value's text form, for the chip's test id and React key. */
  keyOf?: (value: T) => string;
}) {
  const isSelected = (value: T) => selected.includes(value);
  return (
    <div
      className={styles.group}
      style={{ justifyContent: alignment === 'center' ? 'center' : 'flex-start' }}
      role="group"
    >
      {values.map((value) => {
        const on = isSelected(value);
        if (chipBuilder) {
          return <span key={keyOf(value)}>{chipBuilder(value, on, (v) => onToggled?.(v, on))}</span>;
        }
        return (
          <button
            key={keyOf(value)}
            type="button"
            className={`${styles.chip} ${on ? styles.chipSelected : ''}`}
            aria-pressed={on}
            onClick={() => onToggled?.(value, on)}
            data-testid={`Choice-${keyOf(value)}`}
          >
            <KitGlyph
              name={on ? 'checkCircleOutline' : 'circleOutline'}
              size={20}
              color="var(--zuvo-white60)"
            />
            <span className={styles.chipLabel}>{labelOf(value)}</span>
          </button>
        );
      })}
      {trailing}
    </div>
  );
}
