import { Icon } from '@zuvonia/icons';
import { useL10n } from '../../../../../gen_l10n/l10n_context';
import { ShrinkingText } from '../../../../../shared/bottomsheet/shrinking_text';
import { InstrumentType } from '../../../../../shared/types/instrument_type';
import styles from './track_preview.module.css';

/**
 * The track's instrument at the lower left of its card, or `inline` in the column a tile stacks there; a silent
 * track shows its icon instead of a word.
 */
export function TrackInstrumentIndicator({ instrument, inline = false }: { instrument: InstrumentType | null; inline?: boolean }) {
  const l10n = useL10n();
  if (instrument === null) return null;
  return (
    <div className={inline ? styles.instrumentInline : styles.instrument} data-testid="TrackInstrumentIndicator">
      {instrument === InstrumentType.silence ? <Icon name="volumeOffSolid" size={16} label={instrument.localized(l10n)} /> : (
        <ShrinkingText className={styles.instrumentLabel} text={instrument.localized(l10n).toUpperCase()} fontSize={10} minFontSize={10} />
      )}
    </div>
  );
}

/** How many times a looped track plays, as "3X", at the lower right of its card. */
export function TrackPlayTimesIndicator({ playTimes }: { playTimes: number }) {
  return (
    <div className={styles.playTimes} data-testid="TrackPlayTimesIndicator">
      {playTimes}X
    </div>
  );
}
