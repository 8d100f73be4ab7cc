/*
 * Checks which navigation call follows each kind of sign-in, and that a state other than `Logged`
 * causes none. Each table row goes through `route`, which hands `routeAfterLogin` a fake
 * navigation service and records its calls as short texts: the kind of call and the route name.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NavigationService } from '../../../navigation/service';
import { User } from '../../domain/entity/user';
import { Logged, Unlogged, type PostLoginAction } from './login_state';
import { routeAfterLogin, type PostLoginContext } from './post_login_routing';

const action = (routerPath: string): PostLoginAction => ({ pageId: 'p', routerPath, routerArguments: { a: 1 }, executedAt: null });

function route(state: Logged | Unlogged, context: PostLoginContext = {}) {
  const calls: string[] = [];
  // The recording runs before either promise settles, so `calls` is already filled when the
  // synchronous `routeAfterLogin` returns.
  const service = {
    navigateReplaceTo: vi.fn(async (name: string) => void calls.push(`replace ${name}`)),
    pushNamedAndRemoveUntil: vi.fn(async (name: string) => void calls.push(`reset ${name}`)),
  } as unknown as NavigationService;
  const routed = routeAfterLogin(state, context, service);
  return { routed, calls };
}

describe('routing after a sign-in', () => {
  const newUser = new User({ id: 'u', firstAccess: true });
  // Shared by the table and the last test. One row passes it, so the count of one checked at the
  // end relies on the table having run first.
  const callback = vi.fn();
  it.each([
    ['a new user with an invite', new Logged(newUser), { inviteId: 'i1' }, ['replace /external-invite']],
    ['a new user', new Logged(newUser), {}, ['replace /welcome']],
    ['a new user of the wizard', new Logged(new User({ id: 'u', firstAccess: true, isKycEligible: true })), {}, ['reset /kyc']],
    ['a returning user with a callback and an action', new Logged(new User({ id: 'u' }), action('/studio')), { onFinishLoginNavigationCallback: callback }, []],
    ['a returning user with an action', new Logged(new User({ id: 'u' }), action('/studio')), {}, ['replace /studio']],
    ['a returning user with an empty action', new Logged(new User({ id: 'u' }), action('')), {}, ['reset /home']],
  ])('sends %s where it belongs', (_case, state, context, calls) => {
    // `routed` is true for the callback row too, although its `calls` stay empty: there the
    // callback takes the place of the navigation service.
    expect(route(state, context)).toEqual({ routed: true, calls });
  });

  it('does nothing for a state that is not a sign-in', () => {
    expect(route(new Unlogged())).toEqual({ routed: false, calls: [] });
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
