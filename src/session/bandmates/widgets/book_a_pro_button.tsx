/*
 * Renders a button with a star, a title with a beta tag and a subtitle, which opens the
 * '/book-a-pro' route when clicked.
 */
import { Icon } from '@zuvonia/icons';
import { locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { BetaFeatureTag } from '../../../shared/ui/tags/labeled_tag';
import styles from './bandmates_widgets.module.css';

export function BookAProButton() {
  const l10n = useL10n();
  // The NavigationService is looked up inside the click handler, so rendering the button does not
  // need one to be registered in the locator.
  return (
    <button type="button" className={styles.bookAPro} data-testid="BookAProButton" onClick={() => void locator.get(NavigationService).navigateTo('/book-a-pro')}>
      <span className={styles.bookAProIcon} aria-hidden="true">
        <Icon name="star" paint="solid" size={16} />
      </span>
      <span>
        <span className={styles.bookAProTitle}>
          {l10n.bookAProTitle}
          <BetaFeatureTag />
        </span>
        <span className={styles.bookAProSubtitle}>{l10n.bookAProSubtitle}</span>
      </span>
    </button>
  );
}
