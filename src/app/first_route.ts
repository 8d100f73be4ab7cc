import { Logged, type LoginState } from '../auth/presenter/login/login_state';

export function firstRoute(loginState: LoginState): string {
  if (!(loginState instanceof Logged)) return '/onboarding';
  return loginState.user.isKycEligible ? '/kyc' : '/home';
}
