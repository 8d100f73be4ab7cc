import { isArgumentMap } from './arguments/map_reading';
import type { Route, RouteSettings } from './navigator';
import { ScreenArguments } from './arguments/screen_arguments';

/** An address from a path whose segments are already escaped and the texts of a query. */
export function pathAddress(path: string, query?: Readonly<Record<string, unknown>> | null): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query ?? {})) if (typeof value === 'string') search.append(key, value);
  const text = search.toString();
  return `${path}${text ? `?${text}` : ''}`;
}

/** One path segment of an address: an id or a name, escaped so that it can add no segment or query of its own. */
export function addressSegment(text: string): string {
  return encodeURIComponent(text);
}

/** The address of a published session's own view, which opens it alone. */
export function sessionViewAddress(sessionId: string): string {
  return `/feed/${addressSegment(sessionId)}`;
}

/**
 * The link form of the settings a route was asked for: its path, and the texts of its map or of its record's
 * query form, so that the address opens the same screen again as a start link. Null when the arguments are
 * something no address carries (a record without a query form, an object), and for a name that is no path.
 * @param keptName the name the router kept the route under, which is the better link when it extends the asked
 * one (a circle opened by its record is named after the circle).
 */
export function linkAddress(settings: RouteSettings, keptName?: string): string | null {
  const requested = settings.name;
  if (!requested?.startsWith('/')) return null;
  const path = keptName?.startsWith(`${requested}/`) ? keptName : requested;
  const args = settings.arguments;
  let query: Readonly<Record<string, unknown>> | null = null;
  if (isArgumentMap(args)) query = args;
  else if (args instanceof ScreenArguments) {
    query = args.toQuery();
    if (query === null) return null;
  } else if (args !== undefined && args !== null) return null;
  return pathAddress(encodeURI(path).replace(/#/g, '%23'), query);
}

/**
 * The address a route shows in the browser, in the form dynamic links use, so a reload (or the address copied
 * elsewhere) opens its screen again as a start link: what the screen says it shows now, else what the router
 * gave it, else the link form of its settings. Null for a route that no address reopens.
 */
export function routeAddress(route: Route): string | null {
  if (route.screenAddress !== undefined) return route.screenAddress;
  if (route.spec.address !== undefined) return route.spec.address;
  return linkAddress(route.requested, route.settings.name);
}

/**
 * The address of the page shown with the route at `index` on top: a sheet or dialog keeps the page's, and so
 * does a route that no address reopens (a reload then opens the nearest screen below it that one does).
 */
export function stackAddress(routes: readonly Route[], index: number): string {
  for (let i = Math.min(index, routes.length - 1); i >= 0; i -= 1) {
    const route = routes[i];
    if (!route) continue;
    const address = route.isPage || route.spec.fullScreen ? routeAddress(route) : null;
    if (address !== null) return address;
  }
  return '/';
}
