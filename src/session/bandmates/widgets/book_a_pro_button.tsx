import { locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import styles from './bandmates_widgets.module.css';

export function BookAProButton() {
  const l10n = useL10n();
  return (
    <button type="button" className={styles.bookAPro} data-testid="BookAProButton" onClick={() => void locator.get(NavigationService).navigateTo('/book-a-pro')}>
      <span className={styles.bookAProIcon} aria-hidden="true">
        <svg width={16} height={16} viewBox="0 0 24 24" fill="currentColor">
          <path d="M12 3l2.6 5.6 6 .7-4.5 4.1 1.2 6L12 16.4 6.7 19.4l1.2-6L3.4 9.3l6-.7z" />
        </svg>
      </span>
      <span>
        <span className={styles.bookAProTitle}>
          {l10n.bookAProTitle}
          <span className={styles.beta}>{l10n.bookAProBeta}</span>
        </span>
        <span className={styles.bookAProSubtitle}>{l10n.bookAProSubtitle}</span>
      </span>
    </button>
  );
}
