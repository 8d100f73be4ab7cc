/*
 * Shows an alert region with an error icon, the localized load-failure text and a retry button. It
 * keeps no state: a press calls the caller's `onRetry`, and the caller decides when the message
 * goes away.
 */
import { useL10n } from '../../../gen_l10n/l10n_context';
import { ErrorOutlineIcon } from '../../../shared/icons/glyph_icons';
import page from '../../../shared/ui/scaffold/page_with_footer.module.css';
import styles from './select_post/select_post.module.css';

export function SharingPreferencesLoadingError({ onRetry }: { onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.error} role="alert" data-testid="SharingPreferencesLoadingError">
      <ErrorOutlineIcon size={80} />
      <p className={styles.errorText}>{l10n.screenLoadFailed}</p>
      <button type="button" className={page.primaryButton} onClick={onRetry}>
        {l10n.retryUpper.toUpperCase()}
      </button>
    </div>
  );
}
