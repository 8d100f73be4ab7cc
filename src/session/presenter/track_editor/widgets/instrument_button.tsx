/*
 * Draws one choice of the instrument sheet and keeps no state: the sheet decides which one is
 * selected and passes it in.
 */
import { InstrumentIcon } from '../../../../feed/practice_assistant/dim_for_practice/dim_icons';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import type { InstrumentType } from '../../../../shared/types/instrument_type';
import styles from './track_editor.module.css';

/** One instrument of the instrument sheet: a round icon over its name, both one button. */
export function InstrumentButton({
  instrument,
  onTap,
  selected,
}: {
  instrument: InstrumentType;
  onTap: () => void;
  selected: boolean;
}) {
  const l10n = useL10n();
  // Selection shows in three places: aria-pressed for assistive technology, data-selected on the
  // disc for the styles, and a test id that gains a prefix, so a test looking for the plain name
  // misses the selected button.
  return (
    <button
      type="button"
      className={styles.instrumentButton}
      data-testid={selected ? `InstrumentSelected-${instrument.name}` : instrument.name}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className={styles.instrumentDisc} data-selected={selected}>
        <InstrumentIcon instrument={instrument} size={24} />
      </span>
      <span className={styles.instrumentLabel} data-testid="InstrumentButtonLabel">
        {instrument.localized(l10n)}
      </span>
    </button>
  );
}
