import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../core/locator';
import type { RouteSettings } from '../../navigation/navigator';
import { NavigationService } from '../../navigation/service';
import { openServerRoute } from './update_routes';

/** An app whose navigator opens "/profile-setlists" and a session's page, and records what it is asked. */
function fakeApp(routeNames: readonly string[] = ['/home', '/updates-folder']) {
  const steps: unknown[] = [];
  const canOpen = ({ name }: RouteSettings) => name === '/profile-setlists' || /^\/feed\/[^/]+$/.test(name ?? '');
  const navigation = {
    navigatorKey: { current: { canOpen, routes: [] } },
    changeHomeTab: (tab: unknown) => steps.push(`tab ${String(tab)}`),
    routeNames,
    popUntil: () => steps.push('home'),
    pushNamedAndRemoveUntil: async (name: string) => void steps.push(`fresh ${name}`),
    navigateTo: async (name: string, args?: unknown) => {
      steps.push([name, args]);
      return undefined;
    },
  };
  locator.registerSingleton(NavigationService, navigation as unknown as NavigationService);
  return steps;
}

afterEach(() => locator.reset());

describe('a route an update names', () => {
  it.each([
    ['home on a named tab', '/home', { tab: 'discover' }, ['tab discover', 'home']],
    ['home on a tab the app lacks, which falls back on the feed', '/home', { tab: 'nowhere' }, ['tab feed', 'home']],
    ['home without a tab', '/home', {}, ['home']],
    ['a session, with where it was opened from', '/feed/s1', { session_id: 's1' }, [['/feed/s1', { viewed_from: 'updateCenter', feed_type: 'isolatedSessionView', session_id: 's1' }]]],
    ['another route, with the update’s own arguments', '/profile-setlists', { user_id: 'u1' }, [['/profile-setlists', { user_id: 'u1' }]]],
    ['a route the app does not know', '/no-such-page', {}, []],
    ['an address of another site', 'https://elsewhere.test/', {}, []],
  ])('opens %s', async (_name, path, metadata, steps) => {
    const recorded = fakeApp();
    await openServerRoute(path, metadata);
    expect(recorded).toEqual(steps);
  });

  it('opens home afresh on its tab when the folder came from a push message with nothing under it', async () => {
    const recorded = fakeApp(['/updates-folder']);
    await openServerRoute('/home', { tab: 'discover' });
    expect(recorded).toEqual(['tab discover', 'fresh /home']);
  });
});
