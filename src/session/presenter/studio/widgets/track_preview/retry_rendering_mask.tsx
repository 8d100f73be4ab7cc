import { useL10n } from '../../../../../gen_l10n/l10n_context';
import { ShrinkingText } from '../../../../../shared/bottomsheet/shrinking_text';
import styles from './track_preview.module.css';

/** Over a track whose processing on this device never finished; the card's tap recovers it. */
export function RetryRenderingMask() {
  const l10n = useL10n();
  return (
    <div className={styles.retryMask} data-testid="RetryRenderingMask">
      <span className={styles.errorBadge} aria-hidden="true">
        <svg width={20} height={20} viewBox="0 0 24 24" fill="currentColor">
          <path d="M11 15h2v2h-2zm0-8h2v6h-2zm1-5a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z" />
        </svg>
      </span>
      <ShrinkingText className={styles.retryTitle} text={l10n.trackFailedToSave} fontSize={14} minFontSize={7} />
      <ShrinkingText className={styles.recover} text={l10n.trackRecover.toUpperCase()} fontSize={10} minFontSize={7} maxLines={2} />
    </div>
  );
}
