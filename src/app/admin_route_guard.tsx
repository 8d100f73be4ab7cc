import { useBlocState } from '@zuvonia/bloc';
import { type ReactNode, useEffect } from 'react';
import { locator } from '../core/locator';
import { LoginBloc } from '../auth/presenter/login/login_bloc';
import { Logged } from '../auth/presenter/login/login_state';
import { mayViewFeatureFlags } from '../settings/flags/domain/feature_flags_viewers';
import { NavigationService } from '../navigation/service';

/**
 * The admin screens ("/developer-tools", "/feature-flags") open only for the users listed in
 * "feature_flags_viewers", whatever opened them: a link, a push message or a typed address. Everyone else
 * is sent on, and the screen is never built for them.
 */
export function AdminRouteGuard({ children }: { children: ReactNode }) {
  const login = useBlocState(LoginBloc);
  const allowed = login instanceof Logged && mayViewFeatureFlags(login.user.id);
  useEffect(() => {
    if (!allowed) void locator.get(NavigationService).navigateReplaceTo(login instanceof Logged ? '/home' : '/login');
  }, [allowed, login]);
  return allowed ? children : <div data-testid="AdminRouteRefused" />;
}
