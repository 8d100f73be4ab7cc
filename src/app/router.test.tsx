/*
 * Runs route names and arguments through the router and checks the page's props, the name the
 * route ends up with and what gets reported. The later routes are loaded before any test, so their
 * entries answer themselves instead of with a page that waits. Reports land in a mocked error
 * handler and alerts in an ErrorStream from the locator, both fresh for each test. Cases that go
 * through open see a refused route as null, while those that must tell a throw from a refusal call
 * generateRoute directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../core/locator';
import { ErrorStream } from '../shared/ui/alerts/error_stream';
import { CircleArguments, ProfileArguments, StudioScreenArgs } from '../navigation/arguments';
import { StackNavigator } from '../navigation/navigator';
import { RouteObserver } from '../navigation/route_observer';
import { generateRoute, getIdFromPath, getRouteNameFromPath, startLinkOpens } from './router';
import { laterRoutesChunk } from './later_routes_chunk';

// The routes as they read once the home's part of the app has arrived.
await laterRoutesChunk.load();

// Vitest lifts this call above the imports, so the router imported earlier already holds the
// mocked handler. The import below fetches that same mock so the tests can read its calls.
vi.mock('../firebase/error_handler', () => ({ errorHandler: vi.fn(() => true) }));
const { errorHandler } = await import('../firebase/error_handler');

/** The route the navigator would hold for a name, as a signed-in (or not) user opens it. */
function open(name: string, args?: unknown, isLogged = true) {
  const navigator = new StackNavigator({ onGenerateRoute: (settings) => generateRoute(settings, isLogged) });
  try {
    const route = navigator.resolve({ name, arguments: args });
    // Building gives the element without rendering it, so the tests read the props handed to a
    // screen and need no DOM. The name and arguments are the route's own, after any rewriting by
    // the router.
    return { name: route.name, args: route.arguments, element: route.spec.build() as { props: Record<string, unknown> } };
  } catch {
    // Whatever is thrown while resolving or building ends here, so null means that no page came
    // out, not why.
    return null;
  }
}

beforeEach(() => {
  // The missing-argument path looks up ErrorStream in the locator, so one must be registered. A
  // new one for each test keeps the alerts of one case out of the next.
  locator.reset();
  locator.registerLazySingleton(ErrorStream, () => new ErrorStream());
  vi.mocked(errorHandler).mockClear();
});
afterEach(() => locator.reset());

describe('path splitting', () => {
  // An id needs exactly three pieces when the path is split at its slashes. "/studio/" gives "",
  // "studio" and "", so its id is the empty text, while "/studio" has two pieces and
  // "/studio/abc/def" four, and both give undefined.
  it.each([
    ['', '', undefined],
    ['studio', '', undefined],
    ['/', '/', undefined],
    ['/studio', '/studio', undefined],
    ['/studio/', '/studio', ''],
    ['/studio/abc', '/studio', 'abc'],
    ['/studio/abc/def', '/studio', undefined],
    ['/feed/a?b=c', '/feed', 'a?b=c'],
  ])('%j has the route name %j and the path id %j', (path, name, id) => {
    expect(getRouteNameFromPath(path)).toBe(name);
    expect(getIdFromPath(path)).toBe(id);
  });
});

describe('generateRoute', () => {
  it('tries the path id before a map for the studio and the map first for the mixer', () => {
    const studioArgs = (opened: ReturnType<typeof open>) => opened?.element.props.args as StudioScreenArgs | undefined;
    expect(studioArgs(open('/studio/abc', { session_id: 'from-map' }))?.sessionId).toBe('abc');
    const mixerArgs = open('/mixer/abc', { session_id: 'from-map' })?.element.props.args as { sessionId: string } | undefined;
    expect(mixerArgs?.sessionId).toBe('from-map');
    // The trailing slash makes the path id the empty text rather than undefined, and the studio
    // takes it as a session id.
    expect(studioArgs(open('/studio/', undefined))?.sessionId).toBe('');
    expect(studioArgs(open('/studio', new StudioScreenArgs({ sessionId: 'typed', isFork: true })))?.isFork).toBe(true);
  });

  it('takes the missing-argument path, reported and alerted, when no form applies or a map does not convert', async () => {
    const alerts: unknown[] = [];
    locator.get(ErrorStream).stream.listen((alert) => alerts.push(alert));
    // Four pieces leave no path id, and with no arguments either there is nothing to read a record
    // from.
    expect(open('/studio/abc/def')).toBeNull();
    expect(open('/studio', { session_id: 42 })).toBeNull();
    expect(open('/edit-profile-field', { not: 'a record' })).toBeNull();
    // Gives alerts delivered in a microtask the chance to arrive before they are counted.
    await Promise.resolve();
    expect(alerts).toHaveLength(3);
    // The first report belongs to "/studio/abc/def": the route name is cut at the second slash,
    // and the absent id and arguments are both written as null.
    expect(String(vi.mocked(errorHandler).mock.calls[0]?.[0])).toContain(
      'Error: Tried to access route: /studio with id from path null,\n    with arguments arguments: null',
    );
  });

  it('answers unreadable input with no page instead of throwing: a "/kyc" map without "initial_route", an undecoded path', () => {
    // Calls the router without the navigator, because open would turn a throw into null and hide
    // the difference tested here.
    const generate = (name: string, args?: unknown) => () => generateRoute({ name, arguments: args }, true);
    expect(generate('/kyc', { is_editing: true })).not.toThrow();
    expect(generate('/kyc', { is_editing: true })()).toBeNull();
    expect(String(vi.mocked(errorHandler).mock.calls[0]?.[0])).toContain('Tried to access route: /kyc');
    expect(open('/kyc', { initial_route: '/kyc_profile_skills', is_editing: true })?.element.props).toMatchObject({ initialRoute: 'skills', isEditing: true });
    // No arguments at all differ from a map that does not convert: the route allows a missing
    // record and fills in its defaults.
    expect(open('/kyc')?.element.props).toMatchObject({ initialRoute: 'persona', continueFromLastStep: true, isEditing: false });
    // Names are looked up as written, without decoding, so this broken escape merely matches no
    // entry.
    expect(generate('/%E0%A4%A')()).toBeNull();
  });

  it('still opens "/external-invite" with arguments that are no map, without an id, and reports them', () => {
    // The report is made before the route is resolved and does not stop it, so the page is still
    // built.
    expect(open('/external-invite', 'abc')?.element.props).toEqual({ inviteId: undefined });
    expect(String(vi.mocked(errorHandler).mock.calls[0]?.[0])).toContain('Error: the externalInvite arguments is null: ');
    // Cleared so that the last check counts only the reports of the second opening.
    vi.mocked(errorHandler).mockClear();
    expect(open('/external-invite', { invite_id: 'i1' })?.element.props).toEqual({ inviteId: 'i1' });
    expect(errorHandler).not.toHaveBeenCalled();
  });

  it.each(['/circle-post', '/post-info', '/close-post'])('%s without its record opens nothing and records a navigation error', (route) => {
    expect(generateRoute({ name: route, arguments: undefined }, true)).toBeNull();
    expect(String(vi.mocked(errorHandler).mock.calls[0]?.[0])).toContain(`Tried to access route: ${route}`);
  });

  it('opens "/@name" as the profile of that user name, keeping a path id as the user id', () => {
    const opened = open('/@alice');
    expect(opened?.name).toBe('/profile');
    expect(opened?.args).toEqual(new ProfileArguments(undefined, 'alice', []));
    expect(opened?.element.props).toMatchObject({ username: 'alice' });
    // The path id is read before the name is rewritten to "/profile", so 123 survives the
    // rewriting and arrives as the user id.
    expect(open('/@alice/123')?.element.props).toMatchObject({ userId: '123' });
    // A path id wins and the record is ignored.
    expect(open('/profile/123', new ProfileArguments('other', 'bob'))?.element.props).toEqual({ userId: '123' });
    // The playlists a save changed reach the page's playlists row with the user they belong to.
    expect(open('/profile', new ProfileArguments('u2', 'bo', ['s1', 's2']))?.element.props).toEqual({ userId: 'u2', username: 'bo', setlistsUpdateIndicator: ['s1', 's2'] });
  });

  it('names a circle opened with its record after the circle, but not one opened with a map', () => {
    // Only a CircleArguments instance with a circle id renames the route; a map is left as it
    // came, even when it holds the same id.
    expect(open('/circle', new CircleArguments(undefined, 'c1'))?.name).toBe('/circle/c1');
    expect(open('/circle', { circle_id: 'c1' })?.name).toBe('/circle');
  });

  it("opens a shared link's circle by the path's id with the link's admission", () => {
    const id = '6f1c2a4e-1b7d-4c1e-9a55-0c3e7f2b9d01';
    expect(open(`/circle/${id}`, { invitation: 'abc' })?.element.props).toEqual({ circleId: id, invitation: 'abc' });
  });

  it('opens only the four open routes, by their whole name, while signed out', () => {
    expect(open('/login', undefined, false)).not.toBeNull();
    expect(open('/settings', undefined, false)).toBeNull();
    // Signed out, the full name is compared with the open routes before any splitting, so a query
    // or a further segment is enough to refuse "/home".
    expect(open('/home?x', undefined, false)).toBeNull();
    expect(open('/home/x', undefined, false)).toBeNull();
    // Signed in from here on: a name without a leading slash gives the empty route name, which has
    // no entry.
    expect(open('home')).toBeNull();
    expect(open('/no-such-route')).toBeNull();
  });

  it('passes universalLink for "/view", keeps the session view unnamed, and defaults the gallery', () => {
    const view = open('/view/s1', { viewed_from: 'externalLink' });
    expect(view?.name).toBeUndefined();
    expect(view?.element.props).toMatchObject({ sessionId: 's1', viewedFrom: 'universalLink' });
    expect(open('/feed/s1', { viewed_from: 'externalLink' })?.element.props).toMatchObject({ sessionId: 's1', viewedFrom: 'externalLink' });
    // Without a path id or a record there is no session to show, so the route gives no page.
    expect(open('/feed')).toBeNull();
    expect(open('/feed-gallery')?.element.props.args).toMatchObject({ galleryType: 'collection' });
    expect(open('/feed-gallery', { feedGalleryType: 'nonsense' })?.element.props.args).toMatchObject({ galleryType: 'collection' });
  });

  it('opens a collection or a feed from a link only by a UUID, which goes into request paths', () => {
    const id = '3f2a1c9e-7b4d-4e8a-9c1f-2d3e4f5a6b7c';
    // Searching the serialised props covers both outcomes, a refused route (the text "null") and a
    // page built without the id.
    const shown = (name: string) => JSON.stringify(open(name)?.element.props ?? null);
    expect(shown(`/collection/${id}`)).toContain(id);
    expect(shown('/collection/..%2Fusers')).not.toContain('users');
    expect(shown('/collection/not-an-id')).not.toContain('not-an-id');
  });
});

describe('route observers', () => {
  it('tells a covered page when the page above it goes, and a page observer ignores sheets', () => {
    // The filter lets only page routes count for this observer, which is what keeps the sheet
    // below out of its calls.
    const pages = new RouteObserver((route) => route.isPage);
    const navigator = new StackNavigator({
      onGenerateRoute: (settings) => ({ kind: settings.name === '/sheet' ? 'sheet' : 'page', build: () => null }),
      observers: [pages],
    });
    // The push is not awaited, yet the route is read on the next line, so the navigator has to add
    // it synchronously.
    void navigator.pushNamed('/home');
    const home = navigator.routes[0];
    const heard: string[] = [];
    if (home) pages.subscribe({ didPushNext: () => heard.push('covered'), didPopNext: () => heard.push('uncovered') }, home);
    // Opening and closing the sheet adds nothing to the list; the one "covered" and "uncovered"
    // pair comes from the studio page.
    void navigator.pushNamed('/sheet');
    navigator.pop();
    void navigator.pushNamed('/studio');
    navigator.pop();
    expect(heard).toEqual(['covered', 'uncovered']);
  });
});

describe('the web view while signed out', () => {
  // The page must share the site's origin and lie under its folder, and each refused row misses
  // one of these. The last text does parse as a URL, but its origin is the text "null", which
  // differs from the site's.
  it.each([
    ['a legal page of the web site', (site: string) => `${site}/en/about/legal/terms-of-use`, true],
    ['the web site of another host', () => 'https://elsewhere.example/site/en/about/legal/terms-of-use', false],
    ['a page of the same host outside the web site', (site: string) => new URL('/api/auth/login', site).href, false],
    ['text that is no address', () => 'javascript:alert(1)', false],
  ])('opens %s only when it is the product’s own', async (_case, address, opens) => {
    const { authConfig } = await import('../auth/auth_config');
    const { WebViewArguments } = await import('../navigation/arguments/session_arguments');
    expect(open('/webview', new WebViewArguments(address(authConfig.websiteBaseUrl)), false) !== null).toBe(opens);
    // Signed in, any web address opens.
    expect(open('/webview', new WebViewArguments('https://elsewhere.example/'), true)).not.toBeNull();
  });
});

describe('a signed-in start at an address', () => {
  // A known route that lacks its record is not followed either way. A name no route has is
  // followed only when typed anew, to show the unknown-route page, and not on a reload.
  it.each([
    ['/followers?user_id=u1', 'navigate', true],
    ['/@ana', 'reload', true],
    ['/users-that-liked-content', 'navigate', false],
    ['/mission-showcase', 'navigate', false],
    ['/circle-settings', 'reload', false],
    ['/no-such-screen', 'navigate', true],
    ['/no-such-screen', 'reload', false],
  ])('%s, %s: followed %s, with nothing reported', (address, how, followed) => {
    // The query is split off first because the router keeps it on the route name, and
    // "/followers?user_id=u1" would match no entry.
    const [path, query] = address.split('?');
    const args = query ? Object.fromEntries(new URLSearchParams(query)) : undefined;
    expect(startLinkOpens({ name: path, arguments: args }, how === 'reload')).toBe(followed);
    // The check resolves the route as generateRoute does but leaves out its reporting step, so
    // even the refused addresses stay silent.
    expect(errorHandler).not.toHaveBeenCalled();
  });
});
