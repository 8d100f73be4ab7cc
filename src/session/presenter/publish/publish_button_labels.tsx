import { useL10n } from '../../../gen_l10n/l10n_context';
import styles from './publish.module.css';

export function PublishPrivateButtonLabel() {
  const l10n = useL10n();
  return (
    <span className={styles.label} data-testid="PublishPrivateButtonLabel">
      <svg width={24} height={24} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} aria-hidden="true">
        <rect x="5" y="11" width="14" height="10" rx="2" />
        <path d="M8 11V7a4 4 0 0 1 8 0v4" />
      </svg>
      {l10n.publishPostPrivately.toUpperCase()}
    </span>
  );
}

export function PublishPublicButtonLabel() {
  const l10n = useL10n();
  return (
    <span className={styles.label} data-testid="PublishPublicButtonLabel">
      <HornsIcon />
      {l10n.publishPost.toUpperCase()}
    </span>
  );
}

export function PublishContinueButtonLabel({ showArrow }: { showArrow: boolean }) {
  const l10n = useL10n();
  return (
    <span className={styles.label} data-testid="PublishContinueButtonLabel">
      {l10n.publishContinue.toUpperCase()}
      {showArrow && (
        <svg width={24} height={24} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" data-testid="PublishContinueArrow">
          <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
        </svg>
      )}
    </span>
  );
}

/** The raised index and little finger of the app's "Post" mark. */
function HornsIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M7 2a1.5 1.5 0 0 1 1.5 1.5V11h1V9.5a1.5 1.5 0 0 1 3 0V11h1V9.5a1.5 1.5 0 0 1 3 0V3.5a1.5 1.5 0 0 1 3 0V14a8 8 0 0 1-8 8h-1a6 6 0 0 1-6-6V3.5A1.5 1.5 0 0 1 7 2z" />
    </svg>
  );
}
