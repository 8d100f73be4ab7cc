import { locator } from '../core/locator';
import { errorHandler } from '../firebase/error_handler';
import { NewSessionArguments } from '../navigation/arguments';
import { NavigationService } from '../navigation/service';
import { useSessionNotificationListener } from '../session/list/cubit/session_notification_listener';
import { SessionList } from '../session/list/presenter/session_list';
import styles from './home_screen.module.css';

/** Where a signed-in user lands: for now the session tab alone, which the tab bar will hold among the others. */
export function HomeScreen() {
  useSessionNotificationListener();
  const startNewSession = () => {
    locator
      .get(NavigationService)
      .navigateTo('/new-session', new NewSessionArguments())
      .catch((error: unknown) => errorHandler(error));
  };
  return (
    <main className={styles.home} data-testid="HomeScreen">
      <SessionList onStartNewSession={startNewSession} />
    </main>
  );
}
