/*
 * Registers the hint repositories, the use cases that read and update them, and the use cases that
 * choose the next hint. Each entry maps a class used as the key to a function that builds the
 * object, and dependencies are looked up inside that function. The order of the entries therefore
 * does not matter, but TrackRepository, DeviceInfoRepository and MediaControl, which are not
 * registered here, must be known to the locator before a use case that needs them is resolved.
 */
import { MediaControl } from '@zuvonia/audio_engine';
import { locator } from '../../core/locator';
import { DeviceInfoRepository } from '../../session/domain/repository/device_info_repository';
import { TrackRepository } from '../../session/domain/repository/track_repository';
import {
  HiredGunOnboardingRepositoryImpl,
  MixerOnboardingRepositoryImpl,
  RecordingBoothOnboardingRepositoryImpl,
  SessionOnboardingRepositoryImpl,
  TrackSeparatorOnboardingRepositoryImpl,
} from './data/repository/hint_repositories_impl';
import {
  HiredGunOnboardingRepository,
  MixerOnboardingRepository,
  RecordingBoothOnboardingRepository,
  SessionOnboardingRepository,
  TrackSeparatorOnboardingRepository,
} from './domain/repository/hint_repositories';
import * as hints from './domain/usecase/hint_usecases';
import * as next from './domain/usecase/next_hint_usecases';

/** The hint stores, their use cases and the next-hint rules, all factories; the session feature calls this. */
export function registerHintServices(): void {
  // Without bind the method would lose its this when called as a plain function.
  const factory = locator.registerFactory.bind(locator);
  // Each lookup builds a new repository, so the reading and the updating use case of one store
  // hold different instances. Whatever they must agree on has to live in the storage, not in
  // repository fields.
  factory(SessionOnboardingRepository, () => new SessionOnboardingRepositoryImpl());
  factory(RecordingBoothOnboardingRepository, () => new RecordingBoothOnboardingRepositoryImpl());
  factory(MixerOnboardingRepository, () => new MixerOnboardingRepositoryImpl());
  factory(TrackSeparatorOnboardingRepository, () => new TrackSeparatorOnboardingRepositoryImpl());
  factory(HiredGunOnboardingRepository, () => new HiredGunOnboardingRepositoryImpl());
  factory(hints.GetSessionOnboardingUseCase, () => new hints.GetSessionOnboardingUseCase(locator.get(SessionOnboardingRepository)));
  factory(hints.UpdateSessionOnboardingUseCase, () => new hints.UpdateSessionOnboardingUseCase(locator.get(SessionOnboardingRepository)));
  factory(hints.GetRecordingBoothOnboardingUseCase, () => new hints.GetRecordingBoothOnboardingUseCase(locator.get(RecordingBoothOnboardingRepository)));
  factory(hints.UpdateRecordingBoothOnboardingUseCase, () => new hints.UpdateRecordingBoothOnboardingUseCase(locator.get(RecordingBoothOnboardingRepository)));
  factory(hints.GetMixerOnboardingUsecase, () => new hints.GetMixerOnboardingUsecase(locator.get(MixerOnboardingRepository)));
  factory(hints.UpdateMixerOnboardingUsecase, () => new hints.UpdateMixerOnboardingUsecase(locator.get(MixerOnboardingRepository)));
  factory(hints.GetTrackSeparatorOnboardingUsecase, () => new hints.GetTrackSeparatorOnboardingUsecase(locator.get(TrackSeparatorOnboardingRepository)));
  factory(hints.UpdateTrackSeparatorOnboardingUsecase, () => new hints.UpdateTrackSeparatorOnboardingUsecase(locator.get(TrackSeparatorOnboardingRepository)));
  // A get on the hired-gun repository uses the hint up: the first answers true and later ones
  // false. An extra read elsewhere would swallow the hint.
  factory(hints.GetHiredGunOnboardingUseCase, () => new hints.GetHiredGunOnboardingUseCase(locator.get(HiredGunOnboardingRepository)));
  factory(hints.UpdateHiredGunOnboardingUseCase, () => new hints.UpdateHiredGunOnboardingUseCase(locator.get(HiredGunOnboardingRepository)));
  // Gets the tracks but no hint repository, unlike the two booth step use cases below.
  factory(next.GetSessionOnboardingStepUseCase, () => new next.GetSessionOnboardingStepUseCaseImpl(locator.get(TrackRepository)));
  // All four dependencies are resolved whenever this use case is built, so a missing registration
  // shows up at that lookup and not while this function runs.
  factory(
    next.GetRecordingSetupOnboadStepUseCase,
    () =>
      new next.GetRecordingSetupOnboadStepUseCaseImpl({
        devices: locator.get(DeviceInfoRepository),
        booth: locator.get(RecordingBoothOnboardingRepository),
        tracks: locator.get(TrackRepository),
        engine: locator.get(MediaControl),
      }),
  );
  factory(next.GetRecordingEditOnboadStepUseCase, () => new next.GetRecordingEditOnboadStepUseCaseImpl(locator.get(RecordingBoothOnboardingRepository)));
  // Built without arguments, so the installed version comes from the constructor's default; a test
  // can pass its own function for it.
  factory(next.GetSessionRequiresAppUpdateUseCase, () => new next.GetSessionRequiresAppUpdateUseCaseImpl());
}
