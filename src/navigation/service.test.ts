import { describe, expect, it } from 'vitest';
import { StackNavigator, type RouteSpec } from './navigator';
import { RoutePredicates } from './route_predicates';
import { AppNavigationObserver, NavigationServiceImpl } from './service';

const page: RouteSpec = { kind: 'page', build: () => null };

function setup(known: (name: string) => boolean = () => true) {
  const service = new NavigationServiceImpl();
  const navigator = new StackNavigator({
    onGenerateRoute: (settings) => (known(settings.name ?? '') ? page : null),
    observers: [new AppNavigationObserver(service)],
  });
  service.navigatorKey.current = navigator;
  return { service, navigator };
}

describe('NavigationService route-name stack', () => {
  it('tracks pushes, current and previous names', () => {
    const { service } = setup();
    void service.navigateTo('/home');
    void service.navigateTo('/studio/abc');
    expect(service.routeNames).toEqual(['/home', '/studio/abc']);
    expect(service.previousRouteName).toBe('/home');
    expect(service.currentRouteName).toBe('/studio/abc');
  });

  it('resolves navigateTo with the value the route is popped with', async () => {
    const { service } = setup();
    void service.navigateTo('/home');
    const answer = service.navigateTo<boolean>('/dialog');
    service.pop(true);
    await expect(answer).resolves.toBe(true);
    expect(service.routeNames).toEqual(['/home']);
  });

  it('keeps removed names under a push that removes everything, as a record of what was shown', () => {
    const { service, navigator } = setup();
    void service.navigateTo('/home');
    void service.navigateTo('/profile');
    void service.pushNamedAndRemoveUntil('/login', RoutePredicates.removeAll);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/login']);
    expect(service.previousRouteName).toBe('/profile');
  });

  it('safePop on the only route replaces the stack with /home', () => {
    const { service, navigator } = setup();
    void service.navigateTo('/studio');
    service.safePop();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home']);
  });

  it.each([
    ['a push', (service: NavigationServiceImpl) => service.navigateTo('/home')],
    ['a replacement (an unknown route giving way)', (service: NavigationServiceImpl) => service.navigateReplaceTo('/home')],
    ['the other name of the home', (service: NavigationServiceImpl) => service.navigateTo('/p')],
  ])('goes back to the home on the stack on %s of the home, never holding two', async (_how, openHome) => {
    const { service, navigator } = setup();
    void service.navigateTo('/home');
    const profile = service.navigateTo('/profile');
    void service.navigateTo('/no-such-route');
    await expect(openHome(service)).resolves.toBeUndefined();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home']);
    await expect(profile).resolves.toBeUndefined();
    expect(service.currentRouteName).toBe('/home');
  });

  it('shows the tab a link to the home names on the home it goes back to', () => {
    const { service } = setup();
    const shown: number[] = [];
    service.setHomeTabController({ animateTo: (index) => void shown.push(index) }, ['feed', 'session']);
    void service.navigateTo('/home');
    void service.navigateTo('/chats');
    void service.navigateTo('/home', { tab: 'session' });
    void service.navigateTo('/home', { tab: 'nowhere' });
    expect(shown).toEqual([1]);
    expect(service.routeNames).toEqual(['/home']);
    // A link that comes before the home has set up its tabs is shown once it has.
    service.setHomeTabController(null, []);
    void service.navigateTo('/home', { tab: 'session' });
    service.setHomeTabController({ animateTo: (index) => void shown.push(index) }, ['feed', 'session']);
    expect(shown).toEqual([1, 1]);
  });

  it('does nothing and completes at once without a navigator', async () => {
    const service = new NavigationServiceImpl();
    await expect(service.navigateTo('/home')).resolves.toBeUndefined();
    expect(service.canPop()).toBe(false);
    expect(service.currentRouteName).toBe('');
  });

  it('maybePop honours a route that refuses to be popped', async () => {
    const service = new NavigationServiceImpl();
    const navigator = new StackNavigator({
      onGenerateRoute: (s) => (s.name === '/recording' ? { ...page, willPop: () => false } : page),
      observers: [new AppNavigationObserver(service)],
    });
    service.navigatorKey.current = navigator;
    void service.navigateTo('/home');
    void service.navigateTo('/recording');
    await expect(service.maybePop()).resolves.toBe(false);
    expect(service.currentRouteName).toBe('/recording');
  });
});

describe('RoutePredicates.withName', () => {
  it.each([
    ['/circle', ['/home', '/circle/42', '/event/1'], ['/home', '/circle/42']],
    ['/circle', ['/home', '/circle-settings', '/event/1'], ['/home', '/circle-settings']],
    ['/nowhere', ['/home', '/a', '/b'], ['/home']],
    ['/home', ['/home', '/homepage', '/x'], ['/home']],
  ])('popUntil(withName(%s)) over %j leaves %j', (name, pushed, left) => {
    const { navigator } = setup();
    pushed.forEach((n) => void navigator.pushNamed(n));
    navigator.popUntil(RoutePredicates.withName(name, navigator));
    expect(navigator.routes.map((r) => r.name)).toEqual(left);
  });
});
