/*
 * Draws an error icon, a failure title and a recover line in capitals, and has no click handler of
 * its own. Long translations shrink to fit, the title from 14 and the recover line from 10, both
 * down to 7.
 */
import { Icon } from '@zuvonia/icons';
import { useL10n } from '../../../../../gen_l10n/l10n_context';
import { ShrinkingText } from '../../../../../shared/bottomsheet/shrinking_text';
import styles from './track_preview.module.css';

/** Over a track whose processing on this device never finished; the card's tap recovers it. */
export function RetryRenderingMask() {
  const l10n = useL10n();
  return (
    <div className={styles.retryMask} data-testid="RetryRenderingMask">
      <span className={styles.errorBadge} aria-hidden="true">
        <Icon name="error" size={20} />
      </span>
      <ShrinkingText className={styles.retryTitle} text={l10n.trackFailedToSave} fontSize={14} minFontSize={7} />
      <ShrinkingText className={styles.recover} text={l10n.trackRecover.toUpperCase()} fontSize={10} minFontSize={7} maxLines={2} />
    </div>
  );
}
