import { getOrNull } from '../../core/locator';
import { errorHandler } from '../../firebase/error_handler';
import { homeTabByName, HomeTabs } from '../../home/home_tabs';
import { readServerChosenRoute } from '../../home/main_feed/server_chosen_route';
import { ProfileArguments } from '../../navigation/arguments/screen_arguments';
import { RoutePredicates } from '../../navigation/route_predicates';
import type { RouteSettings } from '../../navigation/navigator';
import { NavigationService } from '../../navigation/service';
import type { JsonMap } from '../domain/entity/update';

/** What a session opened from an update says of where it came from, with the update's own arguments over it. */
export function sessionViewedFromMetadata(viewedFrom: string, feedType: string, extra: JsonMap = {}): Record<string, unknown> {
  return { viewed_from: viewedFrom, feed_type: feedType, ...extra };
}

const argumentsFor = (path: string, metadata: JsonMap) =>
  path.startsWith('/feed/') ? sessionViewedFromMetadata('updateCenter', 'isolatedSessionView', metadata) : metadata;

/**
 * Opens a route the server chose, only when the app knows it; "/home" selects the named tab (the feed when
 * none matches) and returns home. Resolves when the opened route closes.
 */
export async function openServerRoute(path: string, metadata: JsonMap): Promise<void> {
  const navigation = getOrNull(NavigationService);
  if (navigation === null) return;
  if (path === '/home') {
    if (typeof metadata.tab === 'string') navigation.changeHomeTab(homeTabByName(metadata.tab) ?? HomeTabs.feed);
    const navigator = navigation.navigatorKey.current;
    // A folder opened from a push message may have no home under it to return to.
    if (navigator !== null && navigation.routeNames.includes('/home')) navigation.popUntil(RoutePredicates.withName('/home', navigator));
    else await navigation.pushNamedAndRemoveUntil('/home', RoutePredicates.removeAll);
    return;
  }
  const args = argumentsFor(path, metadata);
  const canOpen = (settings: RouteSettings) => navigation.navigatorKey.current?.canOpen(settings) ?? false;
  const route = readServerChosenRoute(path, args, canOpen);
  if (route === null) return;
  await navigation.navigateTo(route.path, route.args);
}

export function openProfile(userId: string): void {
  if (userId === '') return;
  getOrNull(NavigationService)
    ?.navigateTo('/profile', new ProfileArguments(userId, '', []))
    .catch((error: unknown) => errorHandler(error));
}
