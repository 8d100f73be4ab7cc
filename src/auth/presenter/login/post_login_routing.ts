/*
 * Picks one destination for a finished sign-in by testing conditions in a fixed order, where the
 * first match wins: invite, first access, the caller's callback, the server's action, then a
 * default that depends on KYC eligibility.
 */
import { HomeArguments } from '../../../navigation/arguments/session_arguments';
import { RoutePredicates } from '../../../navigation/route_predicates';
import type { NavigationService } from '../../../navigation/service';
import { Logged, type LoginState } from './login_state';

export interface PostLoginContext {
  inviteId?: string;
  onFinishLoginNavigationCallback?: () => unknown;
}

/** Where the app goes after a sign-in; answers whether it routed (then the screen never routes again). */
export function routeAfterLogin(state: LoginState, context: PostLoginContext, navigation: NavigationService): boolean {
  if (!(state instanceof Logged)) return false;
  const { user, postLoginAction } = state;
  // The navigation promise is dropped, so the function's `true` means that a destination was
  // chosen, not that it is already shown.
  const reset = (name: string, args?: unknown) => void navigation.pushNamedAndRemoveUntil(name, RoutePredicates.removeAll, args);
  if (context.inviteId) {
    void navigation.navigateReplaceTo('/external-invite', { invite_id: context.inviteId });
  } else if (user.firstAccess && !user.isKycEligible) {
    void navigation.navigateReplaceTo('/welcome', { is_kyc_eligible: false });
  } else if (user.firstAccess) {
    reset('/kyc');
  } else if (context.onFinishLoginNavigationCallback) {
    context.onFinishLoginNavigationCallback();
  } else if (postLoginAction && postLoginAction.routerPath !== '') {
    // Null arguments are passed on as undefined. An action with an empty path does not get here
    // but falls through to the defaults below.
    void navigation.navigateReplaceTo(postLoginAction.routerPath, postLoginAction.routerArguments ?? undefined);
  } else if (!user.isKycEligible) {
    reset('/home', new HomeArguments(true));
  } else {
    reset('/kyc');
  }
  return true;
}
