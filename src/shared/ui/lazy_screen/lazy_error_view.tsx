import { useL10n } from '../../../gen_l10n/l10n_context';
import { ErrorOutlineIcon } from '../../icons/glyph_icons';
import styles from './lazy_screen.module.css';

export function LazyErrorView({ onRetry }: { onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.error} data-testid="LazyErrorView">
      <ErrorOutlineIcon size={80} color="var(--zuvo-on-surface)" style={{ opacity: 0.6 }} />
      <div className={styles.message}>{l10n.lazyScreenError}</div>
      <button type="button" className={styles.retry} data-testid="LazyScreenRetryButton" onClick={onRetry}>
        {l10n.retry.toUpperCase()}
      </button>
    </div>
  );
}
