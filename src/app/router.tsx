import { locator } from '../core/locator';
import { errorHandler } from '../firebase/error_handler';
import { ErrorStream } from '../shared/ui/alerts/error_stream';
import { isArgumentMap } from '../navigation/arguments/map_reading';
import { authConfig } from '../auth/auth_config';
import { CircleArguments, ProfileArguments } from '../navigation/arguments/screen_arguments';
import { WebViewArguments } from '../navigation/arguments/session_arguments';
import type { RouteSettings, RouteSpec } from '../navigation/navigator';
import type { RouteInput } from '../navigation/route_forms';
import { addressOf } from './route_addresses';
import { MissingArgument, routeTable } from './route_table';
import { laterRouteNames } from './later_routes';
import { laterRoutesChunk } from './later_routes_chunk';

export { routeObserver, screenObserver } from '../navigation/route_observer';
export { routeTable } from './route_table';

/** Routes that open while nobody is signed in. */
export const openRoutes: ReadonlySet<string> = new Set(['/onboarding', '/welcome', '/home', '/login']);

/**
 * The in-app web view opens signed out only for the product's own web site (the legal pages linked from the
 * login screen); any other address still needs a signed-in user.
 */
export function isOwnWebsitePage(settings: RouteSettings): boolean {
  if (settings.name !== '/webview' || !(settings.arguments instanceof WebViewArguments)) return false;
  try {
    const site = new URL(authConfig.websiteBaseUrl);
    const page = new URL(settings.arguments.url);
    const folder = site.pathname.endsWith('/') ? site.pathname : `${site.pathname}/`;
    return page.origin === site.origin && page.pathname.startsWith(folder);
  } catch {
    return false;
  }
}

/** "/studio/abc" gives "/studio"; a path that does not begin with a slash gives the empty text. */
export function getRouteNameFromPath(path: string | undefined): string {
  if (!path || !path.startsWith('/')) return '';
  const end = path.indexOf('/', 1);
  return end < 0 ? path : path.slice(0, end);
}

/** The second segment of a two-segment path ("/studio/" gives the empty text); the query stays on it. */
export function getIdFromPath(path: string | undefined): string | undefined {
  if (!path || !path.startsWith('/')) return undefined;
  const parts = path.split('/');
  return parts.length === 3 ? parts[2] : undefined;
}

function describeArguments(args: unknown): string {
  if (args === undefined || args === null) return 'null';
  if (typeof args !== 'object') return String(args);
  try {
    return JSON.stringify(args) ?? String(args);
  } catch {
    return String(args);
  }
}

/** The missing-argument path: reported, the generic alert shown, and no page. */
export function recordNavigationError(id: string | undefined, settings: RouteSettings): void {
  const routeName = getRouteNameFromPath(settings.name);
  errorHandler(
    new Error(
      `Error: Tried to access route: ${routeName} with id from path ${id ?? 'null'},\n    with arguments arguments: ${describeArguments(settings.arguments)}`,
    ),
    new Error().stack,
  );
  locator.get(ErrorStream).newError('');
}

/** What the router made of a name and its arguments, before anything is reported. */
type Resolved =
  | { page: RouteSpec }
  | { missing: RouteInput }
  | { unreadable: RouteInput }
  | null;

function resolve(settings: RouteSettings, isLogged: boolean): Resolved {
  if (!isLogged && !openRoutes.has(settings.name ?? '') && !isOwnWebsitePage(settings)) return null;
  let current = settings;
  let routeName = getRouteNameFromPath(current.name ?? '');
  let pathId = getIdFromPath(current.name);

  if (routeName.startsWith('/@')) {
    current = { name: '/profile', arguments: new ProfileArguments(undefined, routeName.slice(2), []) };
    routeName = '/profile';
  }
  if (routeName === '/circle' && current.arguments instanceof CircleArguments && current.arguments.circleId) {
    current = { name: `/circle/${current.arguments.circleId}`, arguments: current.arguments };
    pathId = current.arguments instanceof CircleArguments ? current.arguments.circleId : pathId;
  }
  if (routeName === '/p' && isLogged) routeName = '/home';

  const entry = Object.hasOwn(routeTable, routeName) ? routeTable[routeName] : undefined;
  if (!entry) return null;
  const input: RouteInput = { settings: current, routeName, pathId, args: current.arguments };
  let spec: ReturnType<typeof entry>;
  try {
    spec = entry(input);
  } catch (error) {
    // Unreadable arguments from outside (a link, a push message) end in the unknown-route page, not a throw.
    if (!(error instanceof TypeError)) throw error;
    return { missing: input };
  }
  if (spec instanceof MissingArgument) return { missing: spec.input };
  if (!spec) return { unreadable: input };
  // A route that names its own address (the page a reload should open) keeps it.
  const address =
    spec.address !== undefined
      ? spec.address
      : addressOf(input, settings, (path) => {
          const bare = resolve({ name: path }, isLogged);
          return bare !== null && 'page' in bare;
        });
  return { page: current === settings ? { ...spec, address } : { ...spec, address, settings: current } };
}

/**
 * The page for a route name and its arguments, or null when there is no such route (the app shell then shows
 * its unknown-route page). Settings may be rewritten on the way: "/@name" becomes the profile of that user,
 * and a circle opened with its record is named after the circle.
 */
export function generateRoute(settings: RouteSettings, isLogged: boolean): RouteSpec | null {
  // Still built, without an invite id.
  if (isLogged && getRouteNameFromPath(settings.name ?? '') === '/external-invite' && !isArgumentMap(settings.arguments)) {
    errorHandler(new Error(`Error: the externalInvite arguments is null: ${describeArguments(settings.arguments)}`));
  }
  const resolved = resolve(settings, isLogged);
  if (resolved === null) return null;
  if ('missing' in resolved) reportMissing(resolved.missing);
  else if ('unreadable' in resolved) reportUnreadable(resolved.unreadable);
  return 'page' in resolved ? resolved.page : null;
}

/**
 * Whether a start at an address is followed (signed out, after the sign-in): when it opens its screen, or, for
 * an address typed anew that names no screen at all, to show the unknown-route page. Nothing is reported either
 * way. A screen's address without what the screen needs (its id, its record) is no link to follow, nor a reload
 * at an address nothing opens.
 */
export function startLinkOpens(settings: RouteSettings, reloaded: boolean): boolean {
  const resolved = resolve(settings, true);
  if (resolved === null) return !reloaded && !knownRoute(settings.name ?? '');
  return 'page' in resolved;
}

/**
 * `startLinkOpens` once the routes that read the link's record are in: a start link is checked before the
 * home's part of the app, which brings most routes, has arrived. Offline, the check goes on without them.
 */
export async function startLinkOpensWhenRead(settings: RouteSettings, reloaded: boolean): Promise<boolean> {
  const routeName = getRouteNameFromPath(settings.name ?? '');
  if (routeName.startsWith('/@') || laterRouteNames.includes(routeName)) await laterRoutesChunk.load().catch(() => undefined);
  return startLinkOpens(settings, reloaded);
}

function knownRoute(path: string): boolean {
  const routeName = getRouteNameFromPath(path);
  return routeName.startsWith('/@') || Object.hasOwn(routeTable, routeName);
}

function reportMissing(input: RouteInput): void {
  if (input.routeName === '/top-collaborators') {
    errorHandler(
      new Error(
        `Error: the args id from topCollaborator stage is not expected: Router:${input.routeName} Args:${describeArguments(input.args)}`,
      ),
      new Error().stack,
    );
    return;
  }
  recordNavigationError(input.pathId, input.settings);
}

/** Only "/feed" and "/view" refuse without a record of their own: they need the session id from the path. */
function reportUnreadable(input: RouteInput): void {
  if (input.routeName === '/feed' || input.routeName === '/view') {
    errorHandler(new Error(`Error: the id from feed view is null: ${describeArguments(input.args)}`), new Error().stack);
  }
}
