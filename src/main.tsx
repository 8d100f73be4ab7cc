import './app/first_screen_arrived';
import { BlocProvider } from '@zuvonia/bloc';
import type { User } from './auth/domain/entity/user';
import { createRoot } from 'react-dom/client';
import { ZuvoniaApp } from './app/app';
import { showStartupFailure } from './app/startup_failure';
import { ErrorBoundary } from './shared/ui/error_boundary';
import { askStartReadsEarly, installGlobalErrorListeners, lockPortrait, setupBloc, signAnalyticsWithSignedInUser, tryGetLoggedUser } from './app/startup';
import { errorHandler } from './firebase/error_handler';
import { deviceLanguage, loadStartTexts } from './gen_l10n/localizations';
import { setupFirebase } from './firebase/firebase';
import { RemoteConfiguration } from './firebase/remote_configuration';
import { locator, setupLocator } from './service_locator';
import { homePart, signedInPart } from './app/start_parts';
import { forgetSignedInStart } from './app/signed_in_start_hint';
import { homeChunk } from './app/route_chunks';
import { FeatureFlagsBloc } from './settings/flags/bloc/flags_bloc';
import { FeatureFlagsRemoteActivated } from './settings/flags/bloc/flags_event';
import { setupBackgroundAudioService, zuvoniaBackgroundAudioConfig } from './shared/adapters/background_player/background_audio_service';
import { initKeyValueStore } from './shared/adapters/local_storage/local_storage_adapter';
import { startHlsCachingServer } from './shared/adapters/hls_startup';
import './theme/global.css';

/**
 * Whether a start of `user` opens on the home: one that opens another page (a link, the login page that signs
 * out, the "About me" wizard) does not.
 */
function opensHome(user: User): boolean {
  return !user.isKycEligible && ['/', '/home'].includes(window.location.pathname);
}

async function main(): Promise<void> {
  installGlobalErrorListeners();
  // Another device language's texts of the first screen and the home arrive beside the start-up work; offline,
  // English carries the first screen. Their English texts came with this code.
  const language = deviceLanguage();
  const texts = language === 'en' ? undefined : loadStartTexts(language).catch(() => undefined);
  await Promise.all([initKeyValueStore(), setupFirebase(), setupBloc(), lockPortrait()]);
  try {
    setupLocator();
  } catch (error) {
    // Registrations after the failing one are missing; start-up goes on as it would without waiting.
    errorHandler(error);
  }
  signAnalyticsWithSignedInUser();
  homePart.setSetup((part) => part.registerHomeServices());
  signedInPart.setSetup((part) => part.registerSignedInPartServices());
  // A signed-in user's first screen needs the home's code and part of the app, and, unless it is the home, the
  // rest of the signed-in part: they start arriving beside the rest of the start-up, which they do not depend
  // on. A start on the home renders without the rest, which follows once the home is drawn.
  const loggedUser = tryGetLoggedUser();
  const signedInStart = loggedUser.then(async (found) => {
    if (!found) return;
    // In hand before the first render, so the first screen renders at once, not after a spinner.
    await Promise.all([
      homeChunk.fetch().catch(() => undefined),
      homePart.load(),
      ...(opensHome(found) ? [] : [signedInPart.load()]),
    ]);
  });
  const remoteConfiguration = locator.get(RemoteConfiguration).initialize();
  const user = await loggedUser;
  if (!user) forgetSignedInStart();
  // A start that opens on the home asks for its rows while the app renders, not once the home has mounted.
  if (user && opensHome(user)) {
    askStartReadsEarly(user.id, deviceLanguage());
    // The home's first load reads stream URLs through the caching proxy before the first render; its first
    // health check is back by then.
    startHlsCachingServer();
  }
  // A signed-in start waits for the home's code anyway, so its screens read this run's flags from the first
  // render. Signed out, the first screen shows on the stored copy (nothing on a first run), and the answer
  // reaches the flags long before sign-in leads to a screen that reads them. The flags, the texts and the
  // start's code are waited for side by side: none of them needs another.
  const flags = user ? remoteConfiguration.then(() => FeatureFlagsBloc.init()) : FeatureFlagsBloc.init();
  const [featureFlagsBloc] = await Promise.all([
    flags,
    setupBackgroundAudioService(zuvoniaBackgroundAudioConfig),
    // Offline it may not come; the root asks again when a screen needs it.
    signedInStart.catch((error: unknown) => errorHandler(error)),
    texts,
  ]);
  void remoteConfiguration.then(() => featureFlagsBloc.add(new FeatureFlagsRemoteActivated()));
  if (user && opensHome(user)) await homePart.module?.startHomeReads(featureFlagsBloc, user.id);
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root');
  createRoot(container).render(
    <ErrorBoundary>
      {/* Made before the view tree and kept for the whole run. */}
      <BlocProvider token={FeatureFlagsBloc} value={featureFlagsBloc}>
        <ZuvoniaApp user={user} />
      </BlocProvider>
    </ErrorBoundary>,
  );
}

main().catch((error: unknown) => {
  errorHandler(error);
  const container = document.getElementById('root');
  if (container) showStartupFailure(container);
});
