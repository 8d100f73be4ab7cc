import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { Logged } from '../../../auth/presenter/login/login_state';
import { useOptionalBloc, useOptionalSelector } from '../sidebar/optional_bloc';

/**
 * The user name to show for `userId` on an item read earlier: the signed-in user's own as it is now, so a
 * rename made on a page above the feed shows on the way back; anyone else's as the item has it.
 */
export function useCurrentUsername(userId: string, username: string): string {
  const current = useOptionalSelector(
    useOptionalBloc(LoginBloc),
    (state) => (state instanceof Logged && state.user.id === userId ? (state.user.username ?? '') : ''),
    '',
  );
  return current === '' ? username : current;
}

/**
 * The photo to show for `userId` on an item read earlier: the signed-in user's own as it is now (none once
 * removed), anyone else's as the item has it.
 */
export function useCurrentPhoto(userId: string, photo: string): string {
  // A string or null, never a new object: the selection is compared by value on every store change.
  const current = useOptionalSelector(
    useOptionalBloc(LoginBloc),
    (state) => (state instanceof Logged && state.user.id === userId ? (state.user.photo ?? '') : null),
    null,
  );
  return current ?? photo;
}
