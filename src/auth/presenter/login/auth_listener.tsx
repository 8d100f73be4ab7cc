import { useBloc } from '@zuvonia/bloc';
import { type ReactNode, useEffect, useRef } from 'react';
import { locator } from '../../../core/locator';
import { RoutePredicates } from '../../../navigation/route_predicates';
import type { StackNavigator } from '../../../navigation/navigator';
import { NavigationService } from '../../../navigation/service';
import { LoginBloc } from './login_bloc';
import { Logged, Unlogged } from './login_state';

/**
 * Whenever the user ends up signed out, the whole route stack gives way to "/login", and `onSignedOut` runs in
 * the same step: what it changes reaches the screen together with the routes' leaving, so no screen of the
 * user who left renders again with what it changed.
 */
export function AuthListener({ children, onSignedOut }: { children: ReactNode; onSignedOut?: () => void }) {
  const login = useBloc(LoginBloc);
  const signedOut = useRef(onSignedOut);
  useEffect(() => {
    signedOut.current = onSignedOut;
  });
  useEffect(() => {
    const subscription = login.listen((state) => {
      if (!(state instanceof Unlogged)) return;
      const navigation = locator.get(NavigationService);
      if (navigation.currentRouteName !== '/login') void navigation.pushNamedAndRemoveUntil('/login', RoutePredicates.removeAll);
      else leaveOnlyTheTop(navigation.navigatorKey.current);
      signedOut.current?.();
    });
    return () => subscription.cancel();
  }, [login]);
  return children;
}

/** A login screen that signed the user out (opened while signed in) stays; the screens under it were theirs. */
function leaveOnlyTheTop(navigator: StackNavigator | null): void {
  for (const route of navigator?.routes.slice(0, -1) ?? []) navigator?.removeRoute(route);
}

/** Whether `userId` is the signed-in user, comparing both in the chat's form of ids. */
export function isLoggedUser(login: LoginBloc, userId: string): boolean {
  const state = login.state;
  if (!(state instanceof Logged)) return false;
  const toChatId = (id: string) => id.replaceAll('.', '-');
  return toChatId(state.user.id) === toChatId(userId);
}
