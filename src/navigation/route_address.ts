import { isArgumentMap } from './arguments/map_reading';
import type { Route } from './navigator';
import { ScreenArguments } from './arguments/screen_arguments';

/**
 * The address a route shows in the browser, in the form dynamic links use: its path, and its map
 * arguments' texts as query parameters, so a reload (or the address copied elsewhere) opens it again as a
 * start link. Typed records and objects do not survive a reload and are left out. Null for a route with no
 * path (a sheet or dialog pushed without settings).
 */
export function routeAddress(route: Route): string | null {
  if (route.spec.address !== undefined) return route.spec.address;
  const requested = route.requested.name;
  const kept = route.settings.name;
  if (!requested?.startsWith('/')) return null;
  // The router names a circle opened by its record after the circle: that name is the better link.
  const path = kept?.startsWith(`${requested}/`) ? kept : requested;
  const query = new URLSearchParams();
  const args = route.requested.arguments;
  const texts = isArgumentMap(args) ? args : args instanceof ScreenArguments ? args.toQuery() : null;
  if (texts) {
    for (const [key, value] of Object.entries(texts)) if (typeof value === 'string') query.append(key, value);
  }
  const search = query.toString();
  return `${encodeURI(path).replace(/#/g, '%23')}${search ? `?${search}` : ''}`;
}

/** The address of the page shown with the route at `index` on top: a sheet or dialog keeps the page's. */
export function stackAddress(routes: readonly Route[], index: number): string {
  for (let i = Math.min(index, routes.length - 1); i >= 0; i -= 1) {
    const route = routes[i];
    if (!route) continue;
    const address = route.isPage || route.spec.fullScreen ? routeAddress(route) : null;
    if (address !== null) return address;
  }
  return '/';
}
