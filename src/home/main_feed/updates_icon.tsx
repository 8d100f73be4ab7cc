/*
 * Draws the button that opens the update center and reports a failed navigation to the error
 * handler. Without a registered navigation service the optional chain ends early and a tap does
 * nothing.
 */
import { getOrNull } from '../../core/locator';
import { errorHandler } from '../../firebase/error_handler';
import { useL10n } from '../../gen_l10n/l10n_context';
import { NavigationService } from '../../navigation/service';
import { IconNotificationBadge } from '../../shared/ui/tags/decorated_icon';
import { useAllFoldersNews } from '../../updates/presenter/folder_list/folder_notification_handler';
import { TabIcon } from '../rounded_tab_bar/tab_icons';
import styles from './main_feed_header.module.css';

/** The app bar's way to the update center, marked while a folder that is not muted has news. */
export function UpdatesIcon() {
  const l10n = useL10n();
  // One flag drives the data attribute, the spoken label and the badge, so what a screen reader
  // announces and what is drawn cannot drift apart.
  const news = useAllFoldersNews();
  return (
    <button
      type="button"
      className={styles.barIcon}
      data-testid="UpdatesIcon"
      data-unread={news}
      aria-label={news ? `${l10n.homeTabUpdates}, ${l10n.unreadContent}` : l10n.homeTabUpdates}
      onClick={() => getOrNull(NavigationService)?.navigateTo('/updates').catch((error: unknown) => errorHandler(error))}
    >
      <IconNotificationBadge icon={<TabIcon name="updates" size={24} />} showBadge={news} bordered={false} />
    </button>
  );
}
