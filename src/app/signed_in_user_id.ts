import type { LoginBloc } from '../auth/presenter/login/login_bloc';
import { Logged, Unlogged } from '../auth/presenter/login/login_state';
import type { SignedInUser } from '../device/presenter/latency/latency_cubit';

export type LoginStates = Pick<LoginBloc, 'state' | 'listen'>;

/** The id of the user the login holder has signed in, none while nobody is; a sign-in under way changes nothing. */
export function signedInUserOf(loginBloc: LoginStates): SignedInUser {
  const idOf = (state: LoginBloc['state']) => (state instanceof Logged ? state.user.id : state instanceof Unlogged ? null : undefined);
  return {
    current: () => idOf(loginBloc.state) ?? null,
    listen: (listener) =>
      loginBloc.listen((state) => {
        const id = idOf(state);
        if (id !== undefined) listener(id);
      }),
  };
}
