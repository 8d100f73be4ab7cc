import { useL10n } from '../../../../../gen_l10n/l10n_context';
import { ShrinkingText } from '../../../../../shared/bottomsheet/shrinking_text';
import { InstrumentType } from '../../../../../shared/types/instrument_type';
import styles from './track_preview.module.css';

/** The track's instrument at the lower left of its card; a silent track shows its icon instead of a word. */
export function TrackInstrumentIndicator({ instrument }: { instrument: InstrumentType | null }) {
  const l10n = useL10n();
  if (instrument === null) return null;
  return (
    <div className={styles.instrument} data-testid="TrackInstrumentIndicator">
      {instrument === InstrumentType.silence ? (
        <svg width={16} height={16} viewBox="0 0 24 24" fill="currentColor" role="img" aria-label={instrument.localized(l10n)}>
          <path d="M4.3 3 3 4.3l4.7 4.7H3v6h4l5 5v-6.7l4.3 4.3c-.7.5-1.4.9-2.3 1.2v2a9 9 0 0 0 3.7-1.8L19.7 21 21 19.7 4.3 3zM12 4 9.9 6.1 12 8.2V4zm6.5 8c0 .9-.2 1.8-.5 2.6l1.5 1.5c.6-1.2 1-2.6 1-4.1a9 9 0 0 0-7-8.8v2.1A7 7 0 0 1 18.5 12z" />
        </svg>
      ) : (
        <ShrinkingText className={styles.instrumentLabel} text={instrument.localized(l10n).toUpperCase()} fontSize={11} minFontSize={10} />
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
