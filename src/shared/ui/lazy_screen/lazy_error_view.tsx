import { useL10n } from '../../../gen_l10n/l10n_context';
import { ErrorOutlineIcon } from '../../icons/glyph_icons';
import styles from './lazy_screen.module.css';

/** A failure that fills its place, with a retry; the lazy screen's by default, any other with its own text and keys. */
export function LazyErrorView({
  onRetry,
  message,
  testId = 'LazyErrorView',
  retryTestId = 'LazyScreenRetryButton',
}: {
  onRetry: () => void;
  message?: string;
  testId?: string;
  retryTestId?: string;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.error} data-testid={testId}>
      <ErrorOutlineIcon size={80} color="var(--zuvo-on-surface)" style={{ opacity: 0.6 }} />
      <div className={styles.message}>{message ?? l10n.lazyScreenError}</div>
      <button type="button" className={styles.retry} data-testid={retryTestId} onClick={onRetry}>
        {l10n.retry.toUpperCase()}
      </button>
    </div>
  );
}
