import { LoginBloc } from '../../auth/presenter/login/login_bloc';
import { Logged } from '../../auth/presenter/login/login_state';
import { useOptionalBloc, useOptionalSelector } from '../../feed/presenter/sidebar/optional_bloc';

/** The signed-in user's id, empty while nobody is signed in (or on a page without the login holder). */
export function useSignedInUserId(): string {
  const login = useOptionalBloc(LoginBloc);
  return useOptionalSelector(login, (state) => (state instanceof Logged ? state.user.id : ''), '');
}
