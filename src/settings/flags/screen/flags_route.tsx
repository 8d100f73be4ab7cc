import { useBlocState } from '@zuvonia/bloc';
import { useEffect } from 'react';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { Logged } from '../../../auth/presenter/login/login_state';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../navigation/service';
import { mayViewFeatureFlags } from '../domain/feature_flags_viewers';
import { FeatureFlagsScreen } from './flags_screen';

/**
 * The guard of "/feature-flags": the settings tile is hidden from others, but a link or a typed address must
 * not open the screen either. Checked again on every login change, so signing out closes it.
 */
export function FeatureFlagsRoute() {
  const login = useBlocState(LoginBloc);
  const allowed = login instanceof Logged && mayViewFeatureFlags(login.user.id);
  useEffect(() => {
    if (allowed) return;
    console.warn('[FeatureFlagsRoute] refused to a user who may not see it');
    void locator.get(NavigationService).navigateReplaceTo(login instanceof Logged ? '/home' : '/login');
  }, [allowed, login]);
  return allowed ? <FeatureFlagsScreen /> : <div data-testid="FeatureFlagsRefused" />;
}
