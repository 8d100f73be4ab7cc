import type { ProviderEntry } from '@zuvonia/bloc';
import { LoginBloc } from '../auth/presenter/login/login_bloc';
import { AlertConnectionLossCubit } from '../shared/ui/alerts/alert_connection_loss_cubit';
import { TranslationsManagerCubit } from '../translations/presenter/translations_manager_cubit';
import { OnboardingSeenCubit } from '../onboarding/onboarding_seen_cubit';

export interface RootHolders {
  loginBloc: LoginBloc;
  translationsManager: TranslationsManagerCubit;
  alertConnectionLoss: AlertConnectionLossCubit;
}

/**
 * The app-wide state holders the first screen needs, outermost first; the signed-in part of the app adds its
 * own below them (signed_in_providers.ts). The order matters: a holder created at lookup can only be given
 * holders of earlier rows.
 */
export function appProviders(holders: RootHolders): ProviderEntry[] {
  return [
    { token: TranslationsManagerCubit, value: holders.translationsManager },
    { token: LoginBloc, value: holders.loginBloc },
    // Given: made by the root view, closed with its provider.
    { token: AlertConnectionLossCubit, create: () => holders.alertConnectionLoss },
    { token: OnboardingSeenCubit, create: () => new OnboardingSeenCubit() },
  ];
}
