import type { ReactNode } from 'react';
import { KitGlyph } from '../../icons/kit_glyphs';
import { elevationShadow } from '../surfaces/elevation';
import styles from './tags.module.css';

/**
 * The floating action chip over a list ("new sessions"). While hidden it is inert: fading out alone would
 * leave it reachable by Tab and Enter.
 */
export function ZuvoniaChip({
  label,
  visible,
  onPressed,
  icon = <KitGlyph name="arrowUpward" size={20} />,
}: {
  label: string;
  visible: boolean;
  onPressed: () => void;
  icon?: ReactNode;
}) {
  return (
    <div
      className={`${styles.chipSlot} ${visible ? '' : styles.chipHidden}`}
      inert={!visible}
      aria-hidden={!visible}
    >
      <button
        type="button"
        className={styles.chip}
        style={{ boxShadow: elevationShadow[2] }}
        onClick={onPressed}
        data-testid="ZuvoniaActionChip"
      >
        <span className={styles.chipIcon}>{icon}</span>
        <span>{label}</span>
      </button>
    </div>
  );
}
