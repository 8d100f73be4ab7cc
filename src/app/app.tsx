import { LateBlocProviders, MultiBlocProvider, useBloc } from '@zuvonia/bloc';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { User } from '../auth/domain/entity/user';
import { LoginBloc } from '../auth/presenter/login/login_bloc';
import { Logged, Unlogged } from '../auth/presenter/login/login_state';
import { analyticsObserver } from '../firebase/analytics';
import { errorHandler } from '../firebase/error_handler';
import { LocalizationsProvider } from '../gen_l10n/l10n_context';
import { AppNavigationObserver, NavigationService } from '../navigation/service';
import { StackNavigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { snackBarPagesOf } from '../navigation/snack_bar_pages';
import { generateRoute, routeObserver, screenObserver, routeTable, startLinkOpensWhenRead } from './router';
import { BubbleTooltipObserver } from '../shared/mixin/bubble_tooltip/bubble_tooltip_observer';
import { BubbleTooltipService } from '../shared/mixin/bubble_tooltip/bubble_tooltip_service';
import { AppOverlay, OverlayHost } from '../shared/ui/overlay/overlay';
import { AuthListener } from '../auth/presenter/login/auth_listener';
import { DynamicLinkNavigator } from './dynamic_link/dynamic_link_navigator';
import { WebDynamicLinkSource } from './dynamic_link/dynamic_link_source';
import { AlertConnectionLossCubit } from '../shared/ui/alerts/alert_connection_loss_cubit';
import { AlertOnConnectionLoss } from '../shared/ui/alerts/alert_on_connection_loss';
import { startRootPlatformWork } from '../shared/adapters/root_view_startup';
import { MobileAdvertiserIdCollector } from '../tracking/presenter/mobile_advertiser_id_collector/mobile_advertiser_id_collector';
import { AlertOnError } from '../shared/ui/alerts/alert_on_error';
import { BackgroundPlayer } from '../shared/adapters/background_player/background_player';
import { registerBloc } from '../shared/ui/scaffold/register_bloc';
import { ThemeProvider } from '../theme/theme_context';
import { TranslationsManagerCubit } from '../translations/presenter/translations_manager_cubit';
import { TranslationsManagerState } from '../translations/presenter/translations_manager_state';
import { GlobalScaffoldMessenger } from '../utils/global_scaffold_messenger';
import { applyLanguageCode } from '../shared/adapters/app_language';
import { appProviders } from './app_providers';
import { AutoRedirect } from './auto_redirect';
import { firstRoute } from './first_route';
import { homeGate, routeChunksWaitFor } from './route_chunks';
import { firstInteraction, firstInteractionOrIdle, idleFiles, prefetchFile } from '../navigation/idle_files';
import { prefetchWhenIdle } from '../navigation/route_chunk';
import { getOrNull, locator } from '../core/locator';
import { markFirstScreenShown } from '../core/first_screen_shown';
import { afterNextFrame } from '../shared/adapters/page_settled';
import { carryOutEarlyTap } from './early_taps';
import { Tokens } from '../shared/adapters/service_tokens';
import { setAuthForLoggedUsers } from './signed_in_user';
import { SnackBarHost } from '../shared/ui/alerts/snack_bar_host';
import { AppChatLocalizations } from '../chat/presenter/app_chat_localizations';
import { FeatureFlagsBloc } from '../settings/flags/bloc/flags_bloc';
import { FeatureFlagsRemoteActivated } from '../settings/flags/bloc/flags_event';
import { setChatTranslationHook } from '../chat/chat_translation_hook';
import type { SignedInPart } from './signed_in_part';
import { homePart, signedInPart, type HomePartModule, type SignedInPartModule } from './start_parts';
import { useStartPart } from './use_start_part';

/** The root view: owns the only login state holder and provides the app-wide holders above the app. */
export function ZuvoniaApp({ user }: { user: User | null }) {
  const [loginBloc] = useState(() => {
    if (user) setAuthForLoggedUsers(user);
    return new LoginBloc(user ? new Logged(user) : new Unlogged(), ({ nextState }) => {
      if (nextState instanceof Logged) {
        setAuthForLoggedUsers(nextState.user);
        // The signed-in screens need them now; a failed fetch is asked again when one of them opens.
        homePart.load().catch(() => undefined);
        signedInPart.load().catch(() => undefined);
      }
    });
  });
  // Built before the providers: the HTTP client finds the translations manager through the locator.
  const [translationsManager] = useState(() => {
    const located = registerBloc(
      TranslationsManagerCubit,
      new TranslationsManagerCubit(new TranslationsManagerState(true), {
        registerChatTranslationCallback: setChatTranslationHook,
      }),
    );
    if (located.registeredHere) located.bloc.init().catch((error: unknown) => errorHandler(error));
    return located.bloc;
  });
  const [alertConnectionLoss] = useState(() => new AlertConnectionLossCubit(true));
  // The home's part of a signed-in start, then the rest of the signed-in part (session holders, media engine,
  // realtime, chat), join once they have arrived: at once when start-up waited for them, else at sign-in, when
  // idle, once the home is drawn or when a screen that needs them opens. The home's screens wait for the home's
  // part alone, every other screen for the whole.
  const generation = useRef(0);
  // Once, before the first render opens a route.
  useState(() => {
    homeGate.waitFor({ wait: () => homePart.whenShown(), met: () => homePart.wasShown });
    routeChunksWaitFor({ wait: () => signedInPart.whenShown(), met: () => signedInPart.wasShown });
  });
  const { made: home, remake: remakeHome } = useStartPart(
    homePart,
    useCallback((module: HomePartModule) => module.startHomePart(loginBloc, generation.current), [loginBloc]),
  );
  const { made: signedIn, remake: remakeSignedIn } = useStartPart(
    signedInPart,
    useCallback((module: SignedInPartModule) => module.startSignedInPart(loginBloc, generation.current), [loginBloc]),
  );
  // Sign-out ends the user's scope: the next user gets a part of their own, and the locator's user services go.
  const endUserScope = useCallback(() => {
    generation.current += 1;
    remakeHome();
    remakeSignedIn();
    void locator.endUserScope().then((failures) => failures.forEach((failure) => errorHandler(failure)));
    // Sign-out deleted the flags switched on this device and the user's settings: the app goes back to this
    // run's remote values and the settings' defaults.
    getOrNull(FeatureFlagsBloc)?.add(new FeatureFlagsRemoteActivated());
    translationsManager.readStoredSetting().catch((error: unknown) => errorHandler(error));
  }, [translationsManager, remakeHome, remakeSignedIn]);
  // A part replaced by the next one closes what it made, once its views have left.
  useEffect(() => {
    const part = signedIn;
    return () => {
      if (part && part.generation !== generation.current) part.dispose();
    };
  }, [signedIn]);

  // Made while rendering, before the navigator writes its first route into the address bar.
  const [linkSource] = useState(
    () =>
      new WebDynamicLinkSource((path) => isAppPath(path), window, firstRoute(loginBloc.state), (link, reloaded) =>
        // Signed out, a link the router would open waits for the sign-in; one it would not is no link either way.
        startLinkOpensWhenRead({ name: link.path, arguments: link.queryParameters }, reloaded),
      ),
  );
  // After the first commit, so the navigator the links open routes on exists. A start on the home's own address
  // opens no link: the listener, and the history kept in step with the routes, wait for the user's first input
  // or the page's first idle moment, leaving the main thread to the home until then.
  const [firstScreenDoneWith] = useState(() => (opensOnHomeAddress() ? firstInteractionOrIdle(window) : undefined));
  useEffect(() => {
    const listening = new AbortController();
    const listen = () =>
      DynamicLinkNavigator.initializeDynamicLinksListener(loginBloc, linkSource, listening.signal).catch(
        (error: unknown) => errorHandler(error),
      );
    if (firstScreenDoneWith) void firstScreenDoneWith.then(listen);
    else void listen();
    return () => listening.abort();
  }, [loginBloc, linkSource, firstScreenDoneWith]);

  // In-app update, share targets, the proxy's headers once the app info is known, tracking configuration.
  useEffect(() => startRootPlatformWork(), []);
  // What a start can do without waits for its first screen to be on the page; a tap on the welcome card the
  // page drew before it is carried out on the control that took its place.
  useEffect(() => {
    markFirstScreenShown();
    forgetKeptHome();
    return carryOutEarlyTap(document);
  }, []);

  // A start drawn with the home's part alone asks for the rest once the frame with the home has been drawn, so
  // the two do not share the link, nor the main thread, until the home and its first pictures are on screen:
  // this effect may run before that frame.
  useEffect(() => {
    if (!(loginBloc.state instanceof Logged)) return;
    let unmounted = false;
    void afterNextFrame(window).then(() => {
      if (!unmounted) signedInPart.load().catch(() => undefined);
    });
    return () => {
      unmounted = true;
    };
  }, [loginBloc]);

  // The realtime connection and the background player live as long as the root view.
  useEffect(() => () => getOrNull(Tokens.pusher)?.disconnect(), []);
  useEffect(() => () => void getOrNull(BackgroundPlayer)?.dispose(), []);

  return (
    <MultiBlocProvider providers={appProviders({ loginBloc, translationsManager, alertConnectionLoss })}>
      <LateBlocProviders providers={signedIn?.deviceProviders ?? null}>
        <LateBlocProviders providers={home?.providers ?? null}>
          <LateBlocProviders providers={signedIn?.providers ?? null}>
            <ZuvoMaterialApp signedIn={signedIn} onSignedOut={endUserScope} historyFrom={firstScreenDoneWith} />
          </LateBlocProviders>
        </LateBlocProviders>
      </LateBlocProviders>
    </MultiBlocProvider>
  );
}

/** Whether the page was opened on the home's own address, which names no link to open. */
function opensOnHomeAddress(): boolean {
  return ['/', '/home'].includes(window.location.pathname) && window.location.search === '';
}

/**
 * Earlier versions kept a copy of the home in the preferences store for the next start's page to draw; no
 * start reads it any more, and it is large.
 */
function forgetKeptHome(): void {
  try {
    localStorage.removeItem('zuvonia.homePaint');
  } catch {
    // Storage refused: nothing is read from it either.
  }
}

/** Same-origin links that name a route (or a "/@user" profile) open inside the running app. */
function isAppPath(path: string): boolean {
  const name = path.split('/')[1] ?? '';
  return name.startsWith('@') || Object.hasOwn(routeTable, `/${name}`);
}

function ZuvoMaterialApp({
  signedIn,
  onSignedOut,
  historyFrom,
}: {
  signedIn: SignedInPart | null;
  onSignedOut: () => void;
  historyFrom?: Promise<void>;
}) {
  const loginBloc = useBloc(LoginBloc);
  const [service] = useState(() => locator.get(NavigationService));
  const [overlay] = useState(() => getOrNull(AppOverlay));
  const [navigator] = useState(() => {
    const isLoggedIn = () => loginBloc.state instanceof Logged;
    const created = new StackNavigator({
      onGenerateRoute: (settings) => generateRoute(settings, isLoggedIn()),
      onUnknownRoute: (settings) => {
        const signedIn = isLoggedIn();
        return { kind: 'page', build: () => <AutoRedirect settings={settings} isLoggedIn={signedIn} /> };
      },
      observers: [
        analyticsObserver(),
        routeObserver(),
        screenObserver(),
        new AppNavigationObserver(service),
        new BubbleTooltipObserver(() => getOrNull(BubbleTooltipService)),
      ],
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
  const [snackBarPages] = useState(() => snackBarPagesOf(navigator));
  // The other screens' code arrives while the page is idle, so they open without a wait later; it runs when
  // they open. A signed-out visitor may never leave the first screen: nothing is fetched before they act on it.
  useEffect(() => {
    const startWhen = loginBloc.state instanceof Logged ? undefined : firstInteraction(window);
    return prefetchWhenIdle(
      idleFiles().map((file) => () => prefetchFile(file)),
      window,
      { startWhen },
    );
  }, [loginBloc]);

  return (
    <ThemeProvider>
      {/* The main API answers in the language shown ("X-Locale"). */}
      <LocalizationsProvider onLanguage={applyLanguageCode}>
        <AppChatLocalizations>
          <div className="zuvo-app">
            {signedIn && <signedIn.Listeners key={signedIn.generation} />}
            <AuthListener onSignedOut={onSignedOut}>
              <AlertOnError>
                <AlertOnConnectionLoss>
                  <MobileAdvertiserIdCollector>
                    <NavigatorView navigator={navigator} historyFrom={historyFrom} />
                  </MobileAdvertiserIdCollector>
                </AlertOnConnectionLoss>
              </AlertOnError>
            </AuthListener>
            {overlay && <OverlayHost overlay={overlay} />}
            <SnackBarHost messengerKey={GlobalScaffoldMessenger.instance.key} pages={snackBarPages} />
          </div>
        </AppChatLocalizations>
      </LocalizationsProvider>
    </ThemeProvider>
  );
}
