import { Bloc, MemoryPersistedStorage, MultiBlocProvider, sequential, setPersistedStorage } from '@zuvonia/bloc';
import { useEffect, useState } from 'react';
import { BaseHttpClient } from '../api/base';
import { GetCurrentUserUsecase } from '../auth/domain/usecase/get_current_user_usecase';
import { LoginBloc } from '../auth/presenter/login/login_bloc';
import { Logged, Unlogged } from '../auth/presenter/login/login_state';
import { getOrNull, locator } from '../core/locator';
import { setupFirebase } from '../firebase/firebase';
import { RemoteConfiguration } from '../firebase/remote_configuration';
import { LocalizationsProvider } from '../gen_l10n/l10n_context';
import { SettingsArguments } from '../navigation/arguments/session_arguments';
import { StackNavigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { generateRoute } from '../app/router';
import { laterRoutesChunk } from '../app/later_routes_chunk';
import { NavigationService } from '../navigation/service';
import { setupLocator } from '../service_locator';
import { registerSignedInServices } from '../signed_in_services';
import { initKeyValueStore } from '../shared/adapters/local_storage/local_storage_adapter';
import { AlertOnError } from '../shared/ui/alerts/alert_on_error';
import { SnackBarHost } from '../shared/ui/alerts/snack_bar_host';
import { ThemeProvider } from '../theme/theme_context';
import { GlobalScaffoldMessenger } from '../utils/global_scaffold_messenger';

interface Ready {
  loginBloc: LoginBloc;
  navigator: StackNavigator;
}

/**
 * The settings screen in the app's own navigator and services, for the user signed in on this origin, until
 * the profile screen that opens it lands.
 */
export default function SettingsPage() {
  const [ready, setReady] = useState<Ready | null>(null);
  useEffect(() => {
    void (async () => {
      Bloc.transformer = sequential();
      setPersistedStorage(new MemoryPersistedStorage());
      await Promise.all([initKeyValueStore(), setupFirebase(), laterRoutesChunk.load()]);
      if (!getOrNull(NavigationService)) {
        setupLocator();
        registerSignedInServices();
      }
      await locator.get(RemoteConfiguration).initialize();
      const user = await locator.get(GetCurrentUserUsecase).call().catch(() => null);
      if (user) locator.get(BaseHttpClient).setAuthHeader(user.id);
      const loginBloc = new LoginBloc(user ? new Logged(user) : new Unlogged());
      const navigator = new StackNavigator({ onGenerateRoute: (settings) => generateRoute(settings, loginBloc.state instanceof Logged) });
      locator.get(NavigationService).navigatorKey.current = navigator;
      const profile = { firstName: user?.firstName ?? '', lastName: user?.lastName ?? '', photo: '', userName: user?.username ?? '' };
      // Signed out, the route would be refused; the page says so instead.
      if (user) void navigator.pushNamed('/settings', new SettingsArguments(profile));
      setReady({ loginBloc, navigator });
    })();
  }, []);
  if (!ready) return null;
  return (
    <MultiBlocProvider providers={[{ token: LoginBloc, value: ready.loginBloc }]}>
      <ThemeProvider>
        <LocalizationsProvider>
          <div className="zuvo-app">
            <AlertOnError>
              {ready.loginBloc.state instanceof Logged ? (
                <NavigatorView navigator={ready.navigator} syncHistory={false} />
              ) : (
                <p data-testid="SettingsPageSignedOut">signed out</p>
              )}
            </AlertOnError>
            <SnackBarHost messengerKey={GlobalScaffoldMessenger.instance.key} />
          </div>
        </LocalizationsProvider>
      </ThemeProvider>
    </MultiBlocProvider>
  );
}
