import { MultiBlocProvider, useBloc } from '@zuvonia/bloc';
import { useEffect, useState } from 'react';
import type { User } from '../auth/domain/entity/user';
import { LoginBloc } from '../auth/presenter/login/login_bloc';
import { Logged, Unlogged } from '../auth/presenter/login/login_state';
import { analyticsObserver } from '../firebase/analytics';
import { AppNavigationObserver, NavigationService } from '../navigation/service';
import { StackNavigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { generateRoute } from '../navigation/router';
import { GlobalScaffoldMessenger } from '../utils/global_scaffold_messenger';
import { applyLanguageCode, currentLanguageCode } from './app_language';
import { appProviders } from './app_providers';
import { AutoRedirect } from './auto_redirect';
import { firstRoute } from './first_route';
import { configureHlsDefaultHeaders, startHlsCachingServer } from './hls_startup';
import { getOrNull, locator } from './locator';
import { Tokens } from './tokens';
import { setAuthForLoggedUsers } from './signed_in_user';
import { SnackBarHost } from './snack_bar_host';

/** The root view: owns the only login state holder and provides the app-wide holders above the app. */
export function ZuvoniaApp({ user }: { user: User | null }) {
  const [loginBloc] = useState(() => {
    if (user) setAuthForLoggedUsers(user);
    return new LoginBloc(user ? new Logged(user) : new Unlogged(), ({ nextState }) => {
      if (nextState instanceof Logged) setAuthForLoggedUsers(nextState.user);
    });
  });
  useState(() => {
    startHlsCachingServer();
    configureHlsDefaultHeaders();
    return null;
  });

  // The realtime connection lives as long as the root view.
  useEffect(() => () => getOrNull(Tokens.pusher)?.disconnect(), []);

  return (
    <MultiBlocProvider providers={appProviders({ loginBloc })}>
      <ZuvoMaterialApp />
    </MultiBlocProvider>
  );
}

function ZuvoMaterialApp() {
  const loginBloc = useBloc(LoginBloc);
  applyLanguageCode(currentLanguageCode());
  const [service] = useState(() => locator.get(NavigationService));
  const [navigator] = useState(() => {
    const isLoggedIn = () => loginBloc.state instanceof Logged;
    const created = new StackNavigator({
      onGenerateRoute: (settings) => generateRoute(settings, isLoggedIn()),
      onUnknownRoute: (settings) => {
        const signedIn = isLoggedIn();
        return { kind: 'page', build: () => <AutoRedirect settings={settings} isLoggedIn={signedIn} /> };
      },
      observers: [analyticsObserver(), new AppNavigationObserver(service)],
    });
    service.navigatorKey.current = created;
    void created.pushNamed(firstRoute(loginBloc.state));
    return created;
  });
  useEffect(
    () => () => {
      if (service.navigatorKey.current === navigator) service.navigatorKey.current = null;
    },
    [service, navigator],
  );

  return (
    <div className="zuvo-app">
      <NavigatorView navigator={navigator} />
      <SnackBarHost messengerKey={GlobalScaffoldMessenger.instance.key} />
    </div>
  );
}
