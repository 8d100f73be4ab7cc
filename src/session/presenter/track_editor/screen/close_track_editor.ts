import { getOrNull } from '../../../../core/locator';
import type { Route } from '../../../../navigation/navigator';
import { NavigationService } from '../../../../navigation/service';

/**
 * Closes the track options page itself, wherever it stands, and nothing else: several paths close it (a
 * row's action, the track seen archived), and a second close must not take the studio below with it.
 */
export function closeTrackEditor(route: Route | null): void {
  const navigator = getOrNull(NavigationService)?.navigatorKey.current;
  if (!navigator || route === null || !navigator.routes.includes(route)) return;
  if (navigator.top === route) navigator.pop();
  else navigator.removeRoute(route);
}
