import { locator } from '../core/locator';
import { useL10n } from '../gen_l10n/l10n_context';
import { errorHandler } from '../firebase/error_handler';
import { NewSessionArguments } from '../navigation/arguments';
import { WatchFeedEntry } from '../feed/presenter/watch_feed_entry';
import { NavigationService } from '../navigation/service';
import { useSessionNotificationListener } from '../session/list/cubit/session_notification_listener';
import { SessionList } from '../session/list/presenter/session_list';
import styles from './home_screen.module.css';

/** Where a signed-in user lands: for now the session tab alone, which the tab bar will hold among the others. */
export function HomeScreen() {
  useSessionNotificationListener();
  const l10n = useL10n();
  const startNewSession = () => {
    locator
      .get(NavigationService)
      .navigateTo('/new-session', new NewSessionArguments())
      .catch((error: unknown) => errorHandler(error));
  };
  return (
    <main className={styles.home} data-testid="HomeScreen">
      <WatchFeedEntry />
      <SessionList onStartNewSession={startNewSession} />
      {/* Until the tab bar's create button, the way to a new session from every filter of the list. */}
      <button type="button" className={styles.newSession} onClick={startNewSession} aria-label={l10n.newSessionTitleStartNew} data-testid="HomeNewSessionButton">
        <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
          <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </button>
    </main>
  );
}
