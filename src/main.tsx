import { BlocProvider } from '@zuvonia/bloc';
import { ChatClient } from '@zuvonia/chat';
import { createRoot } from 'react-dom/client';
import { ZuvoniaApp } from './app/app';
import { ErrorBoundary } from './shared/ui/error_boundary';
import { installGlobalErrorListeners, lockPortrait, setupBloc, signAnalyticsWithSignedInUser, tryGetLoggedUser } from './app/startup';
import { errorHandler } from './firebase/error_handler';
import { deviceLanguage, loadAppLocalizations } from './gen_l10n/localizations';
import { setupFirebase } from './firebase/firebase';
import { RemoteConfiguration } from './firebase/remote_configuration';
import { getOrNull, locator, setupLocator } from './service_locator';
import { FeatureFlagsBloc } from './settings/flags/bloc/flags_bloc';
import { setupBackgroundAudioService, zuvoniaBackgroundAudioConfig } from './shared/adapters/background_player/background_audio_service';
import { initKeyValueStore } from './shared/adapters/local_storage/local_storage_adapter';
import './theme/global.css';

async function main(): Promise<void> {
  installGlobalErrorListeners();
  // The device language's texts arrive beside the start-up work; offline, English carries the first screen.
  const texts = loadAppLocalizations(deviceLanguage()).catch(() => undefined);
  await Promise.all([initKeyValueStore(), setupFirebase(), setupBloc(), lockPortrait(), texts]);
  try {
    setupLocator();
  } catch (error) {
    // Registrations after the failing one are missing; start-up goes on as it would without waiting.
    errorHandler(error);
  }
  signAnalyticsWithSignedInUser();
  await locator.get(RemoteConfiguration).initialize();
  const featureFlagsBloc = await FeatureFlagsBloc.init();
  // Message tiles offer each message's translation.
  const chat = getOrNull(ChatClient);
  if (chat) chat.translationsEnabled = true;
  await setupBackgroundAudioService(zuvoniaBackgroundAudioConfig);
  const user = await tryGetLoggedUser();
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
});
