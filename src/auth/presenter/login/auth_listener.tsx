import { useBloc } from '@zuvonia/bloc';
import { type ReactNode, useEffect } from 'react';
import { locator } from '../../../core/locator';
import { RoutePredicates } from '../../../navigation/route_predicates';
import { NavigationService } from '../../../navigation/service';
import { LoginBloc } from './login_bloc';
import { Logged, Unlogged } from './login_state';

/** Whenever the user ends up signed out, the whole route stack gives way to "/login". */
export function AuthListener({ children }: { children: ReactNode }) {
  const login = useBloc(LoginBloc);
  useEffect(() => {
    const subscription = login.listen((state) => {
      if (!(state instanceof Unlogged)) return;
      const navigation = locator.get(NavigationService);
      if (navigation.currentRouteName !== '/login') void navigation.pushNamedAndRemoveUntil('/login', RoutePredicates.removeAll);
    });
    return () => subscription.cancel();
  }, [login]);
  return children;
}

/** Whether `userId` is the signed-in user, comparing both in the chat's form of ids. */
export function isLoggedUser(login: LoginBloc, userId: string): boolean {
  const state = login.state;
  if (!(state instanceof Logged)) return false;
  const toChatId = (id: string) => id.replaceAll('.', '-');
  return toChatId(state.user.id) === toChatId(userId);
}
