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

/**
 * The onboarding's use cases, each a factory. The recording tutorial's tracks and stickers join here, in
 * that order, when their features land.
 */
export function setupOnboardingServiceLocator(): void {
  locator.registerFactory(GetOnboardingConfigurationUseCase, () => new GetOnboardingConfigurationUseCaseImpl(locator.get(RemoteConfiguration)));
  locator.registerFactory(GetOnboardingSeenUseCase, () => new GetOnboardingSeenUseCaseImpl(locator.get(LocalPreferences)));
  locator.registerFactory(UpdateOnboardingSeenUseCase, () => new UpdateOnboardingSeenUseCaseImpl(locator.get(LocalPreferences)));
}
