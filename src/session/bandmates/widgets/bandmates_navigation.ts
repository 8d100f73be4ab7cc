import { locator } from '../../../core/locator';
import { ProfileArguments } from '../../../navigation/arguments/screen_arguments';
import { RoutePredicates } from '../../../navigation/route_predicates';
import { NavigationService } from '../../../navigation/service';

export const bandmatesRouteName = '/bandmates';

export function popToRoute(name: string): void {
  const navigation = locator.get(NavigationService);
  const navigator = navigation.navigatorKey.current;
  if (navigator === null) return;
  // A studio opened from a link may have no home below it; home is then opened in place of everything.
  if (name === '/home' && !navigator.routes.some((route) => route.name === '/home')) {
    void navigation.pushNamedAndRemoveUntil('/home', RoutePredicates.removeAll);
    return;
  }
  navigator.popUntil(RoutePredicates.withName(name, navigator));
}

export function openProfile(userId: string): void {
  void locator.get(NavigationService).navigateTo('/profile', new ProfileArguments(userId, '', []));
}
