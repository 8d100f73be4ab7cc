/*
 * Registers how the onboarding's use cases are built, binding each abstract class to its
 * implementation. The constructors' dependencies are looked up inside the factories, so nothing is
 * fetched from the locator until a use case is asked for. Remote configuration and local
 * preferences must therefore be registered by the first such request, not before this function
 * runs.
 */
import { locator } from '../core/locator';
import { RemoteConfiguration } from '../firebase/remote_configuration';
import { LocalPreferences } from '../shared/preferences/preferences';
import {
  GetOnboardingConfigurationUseCase,
  GetOnboardingConfigurationUseCaseImpl,
  GetOnboardingSeenUseCase,
  GetOnboardingSeenUseCaseImpl,
  UpdateOnboardingSeenUseCase,
  UpdateOnboardingSeenUseCaseImpl,
} from './domain/usecase/onboarding_usecases';
import { GetPreRecordedTutorialTracksUseCase, GetPreRecordedTutorialTracksUseCaseImpl } from './domain/usecase/get_pre_recorded_tutorial_tracks_usecase';

/** The onboarding's use cases, each a factory; the tutorial gives its sticker through the awards' use case. */
export function setupOnboardingServiceLocator(): void {
  locator.registerFactory(GetOnboardingConfigurationUseCase, () => new GetOnboardingConfigurationUseCaseImpl(locator.get(RemoteConfiguration)));
  // The reading and the updating use case both take LocalPreferences from the locator, so they
  // have to resolve to the same store for an update to be seen by a later read.
  locator.registerFactory(GetOnboardingSeenUseCase, () => new GetOnboardingSeenUseCaseImpl(locator.get(LocalPreferences)));
  locator.registerFactory(UpdateOnboardingSeenUseCase, () => new UpdateOnboardingSeenUseCaseImpl(locator.get(LocalPreferences)));
  locator.registerFactory(GetPreRecordedTutorialTracksUseCase, () => new GetPreRecordedTutorialTracksUseCaseImpl(locator.get(RemoteConfiguration)));
}
