import type { Route, RoutePredicate, StackNavigator } from './navigator';

/** Stop conditions for popping and removing routes. */
export const RoutePredicates = {
  removeAll: ((_route: Route) => false) as RoutePredicate,
  untilFirst:
    (navigator: StackNavigator): RoutePredicate =>
    (route) =>
      navigator.routes[0] === route,
  /**
   * "/home" and "/" match exactly (a page that does not handle Back itself); other names match by
   * containment, so "/circle" also stops at "/circle/<id>", and anything stops at the first route.
   */
  withName:
    (name: string, navigator: StackNavigator): RoutePredicate =>
    (route) => {
      if (name === '/home' || name === '/') return route.isPage && !route.spec.willPop && route.name === name;
      if (route.name?.includes(name)) return true;
      return navigator.routes[0] === route;
    },
};
