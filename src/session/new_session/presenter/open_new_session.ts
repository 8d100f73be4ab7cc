import { locator } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { HomeTabs } from '../../../home/home_tabs';
import { StudioScreenArgs } from '../../../navigation/arguments';
import { RoutePredicates } from '../../../navigation/route_predicates';
import { NavigationService } from '../../../navigation/service';
import type { NewSessionCreated } from '../bloc/new_session_state';

/**
 * The new session's studio above the first route only. Back from it leads home: to the session tab, unless the
 * opener keeps the tab the user left (a search started from any tab returns there).
 */
export function openNewSession(created: NewSessionCreated, origin?: string, { toSessionTab = true }: { toSessionTab?: boolean } = {}): void {
  const navigation = locator.get(NavigationService);
  if (toSessionTab) navigation.changeHomeTab(HomeTabs.session);
  const navigator = navigation.navigatorKey.current;
  if (!navigator) return;
  const args = new StudioScreenArgs({
    sessionId: created.sessionId,
    origin,
    openRecordingBooth: created.openRecordingBooth,
    importTrack: created.importTrack,
    separateTrack: created.separateTrack,
  });
  navigation.pushNamedAndRemoveUntil('/studio', RoutePredicates.untilFirst(navigator), args).catch((error: unknown) => errorHandler(error));
}
