import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginBloc } from '../../auth/presenter/login/login_bloc';
import { Unlogged } from '../../auth/presenter/login/login_state';
import { locator } from '../../core/locator';
import { StackNavigator } from '../../navigation/navigator';
import { routeAddress } from '../../navigation/route_address';
import { NavigationService, NavigationServiceImpl } from '../../navigation/service';
import { DynamicLinkNavigator } from './dynamic_link_navigator';
import { type DynamicLinkSource, WebDynamicLinkSource } from './dynamic_link_source';
import { DynamicLinkLoggedStrategy, DynamicLinkUnloggedStrategy } from './dynamic_link_strategy';
import { type LinkData, parseLink } from './link_data';

describe('parseLink', () => {
  it.each([
    ['https://app.test/feed/s1?x=1', { path: '/feed/s1', queryParameters: { x: '1' } }],
    ['https://zuvonia.page.link/?link=https%3A%2F%2Fapp.test%2F%40alice%3Finvite_id%3Di1&apn=com.x', { path: '/@alice', queryParameters: { invite_id: 'i1' } }],
    ['https://app.test/', null],
    ['https://app.test/index.html', null],
    ['about:blank', null],
    // Escapes that do not decode stay as they came, so the path names no route rather than throwing.
    ['https://app.test/%E0%A4%A?x=1', { path: '/%E0%A4%A', queryParameters: { x: '1' } }],
    ['https://app.test/@jos%C3%A9', { path: '/@josé', queryParameters: undefined }],
  ])('reads %s', (address, link) => {
    expect(parseLink(address)).toEqual(link);
  });
});

function navigation() {
  const calls: { how: string; name: string; args: unknown }[] = [];
  const service = {
    navigateTo: vi.fn(async (name: string, args: unknown) => void calls.push({ how: 'push', name, args })),
    navigateReplaceTo: vi.fn(async (name: string, args: unknown) => void calls.push({ how: 'replace', name, args })),
    navigatorKey: { current: null },
  } as unknown as NavigationService;
  return { calls, get: () => service };
}

describe('dynamic link strategies', () => {
  it('opens a feed link for a signed-in user as an external isolated view, a query parameter winning', async () => {
    const nav = navigation();
    await new DynamicLinkLoggedStrategy('/feed/s1', { feed_type: 'forYou' }, nav.get).execute();
    expect(nav.calls).toEqual([{ how: 'push', name: '/feed/s1', args: { viewed_from: 'externalLink', feed_type: 'forYou' } }]);
  });

  it('sends a signed-out user to the login screen, which opens the plain link after the sign-in', async () => {
    const nav = navigation();
    const strategy = new DynamicLinkUnloggedStrategy('/profile/u1', { invite_id: 'i1' }, nav.get);
    await strategy.execute();
    const args = nav.calls[0]?.args as Record<string, unknown>;
    expect([nav.calls[0]?.how, nav.calls[0]?.name, args.invite_id]).toEqual(['replace', '/login', 'i1']);
    await (args.on_finish_login_navigation_callback as () => Promise<void>)();
    expect(nav.calls[1]).toEqual({ how: 'replace', name: '/profile/u1', args: { invite_id: 'i1' } });
  });

  it.each([
    ['/collection/c1', undefined, '/collection/c1'],
    ['/feed/s1', { comment_id: 'k1' }, '/feed/s1?comment_id=k1'],
    ['/@alice', undefined, '/@alice'],
    ['/login', { invite_id: 'i1' }, '/login?invite_id=i1'],
  ])('keeps the link %s in the address while its login screen waits, so a reload there opens the link again', (path, query, address) => {
    const service = new NavigationServiceImpl();
    const navigator = new StackNavigator({ onGenerateRoute: () => ({ kind: 'page', build: () => null }) });
    service.navigatorKey.current = navigator;
    void navigator.pushNamed('/onboarding');
    void new DynamicLinkUnloggedStrategy(path, query, () => service).execute();
    const login = navigator.top;
    expect([login?.settings.name, login && routeAddress(login)]).toEqual(['/login', address]);
  });

  it('gives a link to the login screen itself no finish callback', async () => {
    const nav = navigation();
    await new DynamicLinkUnloggedStrategy('/login', undefined, nav.get).execute();
    expect(nav.calls[0]?.args).toEqual({ on_finish_login_navigation_callback: undefined });
  });
});

describe('the dynamic-link listener', () => {
  afterEach(() => locator.reset());

  it('stops listening when its owner lets go, and opens no start link that arrives after that', async () => {
    const nav = navigation();
    locator.registerSingleton(NavigationService, nav.get());
    const listeners: ((link: LinkData | null) => void)[] = [];
    let initial: (link: LinkData | null) => void = () => undefined;
    const source: DynamicLinkSource = {
      getInitialLink: () => new Promise((resolve) => (initial = resolve)),
      onLink: (listener) => {
        listeners.push(listener);
        return { cancel: () => listeners.splice(listeners.indexOf(listener), 1) };
      },
    };
    const owner = new AbortController();
    const done = DynamicLinkNavigator.initializeDynamicLinksListener(new LoginBloc(new Unlogged()), source, owner.signal);
    expect(listeners).toHaveLength(1);
    owner.abort();
    expect(listeners).toHaveLength(0);
    initial(parseLink('https://app.test/profile/u1'));
    await done;
    expect(nav.calls).toEqual([]);
  });
});

describe('the start link in the browser', () => {
  const startedAt = (href: string, type: string) =>
    ({ location: { href }, performance: { getEntriesByType: () => [{ type }] } }) as unknown as Window;

  it.each([
    ['a reload at an address that opens its screen', 'reload', '/followers?user_id=u1', true],
    ['a reload at an address no screen opens from (an earlier version wrote it)', 'reload', '/dynamic-feed', false],
    ['an address typed anew that the app follows', 'navigate', '/dynamic-feed', true],
    ['the first route itself', 'navigate', '/home', false],
  ])('%s: a start link or none', async (_case, type, address, linked) => {
    // The app follows a start at "/dynamic-feed" only when it was typed anew.
    const reopens = (link: LinkData, reloaded: boolean) => link.path !== '/dynamic-feed' || !reloaded;
    const source = new WebDynamicLinkSource(() => true, startedAt(`https://app.test${address}`, type), '/home', reopens);
    expect((await source.getInitialLink()) !== null).toBe(linked);
  });
});
