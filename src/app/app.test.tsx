/*
 * Starts the whole root view against a locator filled with silent or in-memory services and checks
 * what a start shows, reports and loads. A null user leads to the onboarding and a stored one to
 * the home, by the same first-route choice that is also tested alone. The app's code is loaded
 * once for the suite, while the locator and the Firebase fakes are rebuilt before each test. Both
 * must be in place before the app renders, because it looks up services and hands over the stored
 * user during its first render.
 */
import { act, render, screen } from '@testing-library/react';
import { HlsCaching } from '@zuvonia/hls_caching';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../auth/domain/entity/user';
import { BaseHttpClient } from '../api/base';
import { Firebase } from '../firebase/firebase';
import { LocalStorage } from '../shared/adapters/local_storage/local_storage';
import type { Crashlytics } from '../firebase/crashlytics';
import { NavigationService, NavigationServiceImpl } from '../navigation/service';
import { ZuvoniaApp } from './app';
import { homeChunk } from './route_chunks';
import { homePart, signedInPart } from './start_parts';
import { firstRoute } from './first_route';
import { locator } from '../core/locator';
import { Logged, Unlogged } from '../auth/presenter/login/login_state';
import { LocalPreferences, LocalPreferencesImpl } from '../shared/preferences/preferences';
import { MemoryLocalStorage } from '../shared/preferences/testing/memory_local_storage';
import { ErrorStream } from '../shared/ui/alerts/error_stream';
import { BlocProvider } from '@zuvonia/bloc';
import { FeatureFlagsBloc } from '../settings/flags/bloc/flags_bloc';
import { FeatureFlagsState } from '../settings/flags/bloc/flags_state';
import type { UpdateLocalFlagUsecase } from '../settings/flags/domain/usecase/update_local_storage_usecase';
import { GlobalAppLocalizations, GlobalAppLocalizationsImpl } from '../gen_l10n/global_app_localizations';
import { SessionRepository } from '../session/repository/session_repository';
import { PaginatedFetchSessionsUseCase, SearchSessionsUseCase } from '../session/domain/usecase/session_usecases';
import { emptySessionListStatusCount } from '../session/domain/entity/session_list';
import { GetViews, RegisterViews } from '../views/domain/usecase/view_usecases';
import { GetOnboardingConfigurationUseCase, GetOnboardingSeenUseCase, UpdateOnboardingSeenUseCase } from '../onboarding/domain/usecase/onboarding_usecases';
import { Metrics } from '../tracking/metrics/metrics_interface';
import { ChatClient } from '@zuvonia/chat/core';
import { ChatApi } from '../chat/api/chat_api';
import { GetCurrentUserUsecase } from '../auth/domain/usecase/get_current_user_usecase';
import { UpdateTimezoneUsecase } from '../auth/domain/usecase/sign_in_usecases';
import { FirebaseCrashlyticsLogger } from '../firebase/error_handler';

/** The app as start-up shows it: under the feature-flag holder, which the sign-in buttons read. */
function renderApp(user: User | null) {
  // The flags holder starts from its default state, and its update use case does nothing, so no
  // test depends on stored flags.
  const flags = new FeatureFlagsBloc(new FeatureFlagsState(), { call: async () => undefined } as unknown as UpdateLocalFlagUsecase);
  return render(
    <BlocProvider token={FeatureFlagsBloc} value={flags}>
      <ZuvoniaApp user={user} />
    </BlocProvider>,
  );
}

/**
 * The returned array is the one the fake keeps appending to, so errors reported after this call
 * show up in it. Of the methods, only the user identifier one is a spy.
 */
function recordingCrashlytics() {
  const recorded: { error: unknown; stack?: string }[] = [];
  const crashlytics: Crashlytics = {
    setCrashlyticsCollectionEnabled: async () => undefined,
    setUserIdentifier: vi.fn(async () => undefined),
    recordError: async (error, stack) => {
      // An error reported without a stack gives an entry with no stack key at all, rather than one
      // holding undefined.
      recorded.push({ error, ...(stack ? { stack } : {}) });
    },
  };
  return { crashlytics, recorded };
}

// The home's module graph is transformed on its first import, which a loaded machine stretches to many seconds:
// it is fetched before the app starts, as the idle prefetch would, so the start-up is timed on its own.
const CHUNK_LOADING_MS = 120_000;

describe('firstRoute', () => {
  // The last two rows differ only in the eligibility flag, so it alone decides between "/kyc" and
  // "/home".
  it.each([
    ['nobody signed in', new Unlogged(), '/onboarding'],
    ['a user the "About me" wizard applies to', new Logged(new User({ id: 'u1', isKycEligible: true })), '/kyc'],
    ['any other signed-in user', new Logged(new User({ id: 'u1' })), '/home'],
  ])('%s -> %s', (_name, state, route) => {
    expect(firstRoute(state)).toBe(route);
  });
});

describe('ZuvoniaApp', () => {
  beforeAll(async () => {
    // Start-up waits for the signed-in part before it shows a stored user's home, so it is here first too.
    await Promise.all([homeChunk.load(), homePart.load(), signedInPart.load()]);
  }, CHUNK_LOADING_MS);
  let recorded: { error: unknown }[];
  let crashlytics: Crashlytics;
  beforeEach(() => {
    locator.reset();
    // One instance for each test: the app stores its navigator on this service, and a test that
    // asks the locator for it afterwards drives that same navigator. The reset above keeps an
    // earlier test's navigator out.
    locator.registerLazySingleton(NavigationService, () => new NavigationServiceImpl());
    locator.registerLazySingleton(ErrorStream, () => new ErrorStream());
    // Home lists the user's sessions; here the list has nothing to load.
    locator.registerSingleton(GlobalAppLocalizations, new GlobalAppLocalizationsImpl('en'));
    locator.registerSingleton(SessionRepository, { fetchSessions: async () => [] } as unknown as SessionRepository);
    locator.registerFactory(SearchSessionsUseCase, () => ({ call: async () => [] }));
    // Answers a pair, the page of sessions and the counts by status, both empty.
    locator.registerFactory(PaginatedFetchSessionsUseCase, () => ({ call: async () => [[], emptySessionListStatusCount] }));
    locator.registerFactory(RegisterViews, () => ({ call: async () => undefined }) as unknown as RegisterViews);
    locator.registerFactory(GetViews, () => ({ call: async () => [] }) as unknown as GetViews);
    // Signed-out starts open the onboarding, whose holder reports its steps and reads its configuration.
    locator.registerSingleton(Metrics, {
      sendEvent: async () => undefined,
      setUserId: async () => undefined,
      enableCollection: async () => undefined,
      enableIDFA: async () => undefined,
    });
    // Never settles, so the onboarding is tested as it stands before any configuration arrives.
    locator.registerFactory(GetOnboardingConfigurationUseCase, () => ({ call: () => new Promise<never>(() => undefined) }));
    locator.registerFactory(GetOnboardingSeenUseCase, () => ({ call: async () => false }));
    locator.registerFactory(UpdateOnboardingSeenUseCase, () => ({ call: async () => undefined }));
    locator.registerFactory(LocalPreferences, () => new LocalPreferencesImpl(() => new MemoryLocalStorage()));
    // The home feed tab reads through the API and keeps its copies; here nothing answers and nothing is kept.
    const silent = new Proxy({}, { get: (_, name) => (name === 'then' ? undefined : () => new Promise<never>(() => undefined)) });
    locator.registerSingleton(BaseHttpClient, silent as BaseHttpClient);
    locator.registerSingleton(LocalStorage, new MemoryLocalStorage());
    // The chat signs in beside the app; here its token request never answers.
    locator.registerSingleton(ChatClient, { currentUser: null, token: null, unreadCount: async () => 0 } as unknown as ChatClient);
    locator.registerSingleton(ChatApi, { createChatToken: () => new Promise<never>(() => undefined), setAuthHeader: () => undefined });
    locator.registerFactory(GetCurrentUserUsecase, () => ({ call: async () => new User({ id: 'user-7' }) }));
    locator.registerSingleton(FirebaseCrashlyticsLogger, new FirebaseCrashlyticsLogger());
    // The proxy's health checks would reach for a real port; these tests are about the view tree.
    locator.registerSingleton(HlsCaching, Object.assign(new HlsCaching(), { startServer: async () => undefined }));
    // The parentheses are needed, since a statement opening with a brace would be read as a block.
    // A fresh list for each test lets the route test below expect exactly one error.
    ({ crashlytics, recorded } = recordingCrashlytics());
    Firebase.override({
      crashlytics,
      analytics: {
        // The navigator reports to an analytics observer, so these calls need something to land
        // on; what they receive is dropped.
        setAnalyticsCollectionEnabled: async () => undefined,
        logEvent: async () => undefined,
        logScreenView: async () => undefined,
        setUserId: async () => undefined,
      },
    });
  });
  afterEach(() => locator.reset());

  it('opens onboarding for a signed-out visitor', () => {
    renderApp(null);
    // No waiting here: a signed-out start has to show the onboarding in its first render.
    expect(screen.getByTestId('OnboardingScreen')).toBeTruthy();
  });

  it('hands a stored user to the crash reporter and opens home, which gives an account without a time zone the device\'s', async () => {
    // Registered before the app renders, so it is there whenever the home asks for it. The zone it
    // answers with is not compared with anything.
    const updateTimezone = vi.fn(async (user: User) => user.copyWith({ timezone: 'Europe/Lisbon' }));
    locator.registerFactory(UpdateTimezoneUsecase, () => ({ call: updateTimezone }) as unknown as UpdateTimezoneUsecase);
    renderApp(new User({ id: 'user-7' }));
    // The home's code arrives on its own, after the first screen.
    expect(await screen.findByTestId('HomeScreen')).toBeTruthy();
    expect(crashlytics.setUserIdentifier).toHaveBeenCalledWith('user-7');
    // Polled, because the update may come later than the home's appearance. Only the id is
    // matched, which keeps the test independent of the zone of the machine running it.
    await vi.waitFor(() => expect(updateTimezone).toHaveBeenCalledWith(expect.objectContaining({ id: 'user-7' })));
  });

  it('asks for the rest of the signed-in part after the frame that draws the home, not from the commit that puts it on the page', async () => {
    // The spy still calls through to the real load. It has to be in place before rendering, or a
    // call made too early would go unseen.
    const load = vi.spyOn(signedInPart, 'load');
    renderApp(new User({ id: 'user-7' }));
    expect(await screen.findByTestId('HomeScreen')).toBeTruthy();
    // The root view's effects have run by now, but they only scheduled the load for after the next
    // frame. A load called straight from the effect would fail here.
    expect(load).not.toHaveBeenCalled();
    await act(async () => {
      // Lets a frame pass and then one more task, so work queued behind that frame gets its turn.
      // Inside act, the state updates it causes are applied before the next check.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    });
    expect(load).toHaveBeenCalled();
    // The part is a module-level object that the locator reset does not touch, so the spy has to
    // be removed by hand.
    load.mockRestore();
  });

  // The first name is in no route table, while the second exists but is refused to a signed-out
  // user. Both end at the navigator's handler for unknown routes, which redirects by login state.
  it.each([
    ['an unknown name', '/no-such-route'],
    ['a route that needs a signed-in user', '/kyc'],
  ])('reports %s once with its name and replaces it with /login while signed out', async (_case, name) => {
    renderApp(null);
    const service = locator.get(NavigationService);
    await act(async () => {
      // The id travels as the route's arguments and must come back as JSON in the reported
      // message.
      void service.navigateTo(name, { id: 42 });
    });
    await act(async () => {
      // Gives the redirect a frame in which to replace the unknown route before the login screen
      // is looked up.
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    });
    expect(screen.getByTestId('LoginScreen')).toBeTruthy();
    // Exactly one: rendering the redirecting page again must not report the same route twice.
    expect(recorded).toHaveLength(1);
    // Matches a part of the text, as turning an error into a string puts its name in front. For
    // "/kyc" the part is: no route found: /kyc {"id":42}.
    expect(String(recorded[0]?.error)).toContain(`no route found: ${name} {"id":42}`);
  });
});
