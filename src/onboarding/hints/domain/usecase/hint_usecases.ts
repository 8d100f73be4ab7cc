/*
 * Gives callers one use case for reading and one for updating each kind of hint. Two generic bases
 * forward to a HintRepository, and the concrete classes only tie a record type to its repository.
 * The hired-gun pair stands apart because its repository holds one flag and its update takes no
 * fields. No state is kept here, so merging and ordering of writes rest with the repositories.
 */
import type { MixerOnboarding, RecordingBoothOnboarding, SessionOnboarding, TrackSeparatorOnboarding } from '../entity/hint_records';
import type {
  HiredGunOnboardingRepository,
  HintRepository,
  MixerOnboardingRepository,
  RecordingBoothOnboardingRepository,
  SessionOnboardingRepository,
  TrackSeparatorOnboardingRepository,
} from '../repository/hint_repositories';

/**
 * Storing takes the fields a holder changed, never a whole record it read earlier: another holder may have
 * stored other flags of the same record in between.
 */
abstract class UpdateHint<R> {
  /**
   * Passing { onboarding: { showAddTrackHighlight: false } } changes that flag alone;
   * HintRecordStore keeps the other stored flags and drops fields given as undefined.
   */
  constructor(private readonly repository: HintRepository<R>) {}
  call({ onboarding }: { onboarding: Partial<R> }): Promise<void> {
    return this.repository.update(onboarding);
  }
}

abstract class GetHint<R> {
  constructor(private readonly repository: HintRepository<R>) {}
  call(): Promise<R> {
    return this.repository.get();
  }
}

/**
 * The constructor narrows the parameter to the matching repository, so handing over the mixer's
 * one fails to compile because its record has different fields.
 */
export class GetSessionOnboardingUseCase extends GetHint<SessionOnboarding> {
  constructor(repository: SessionOnboardingRepository) {
    super(repository);
  }
}
export class UpdateSessionOnboardingUseCase extends UpdateHint<SessionOnboarding> {
  constructor(repository: SessionOnboardingRepository) {
    super(repository);
  }
}
export class GetRecordingBoothOnboardingUseCase extends GetHint<RecordingBoothOnboarding> {
  constructor(repository: RecordingBoothOnboardingRepository) {
    super(repository);
  }
}
export class UpdateRecordingBoothOnboardingUseCase extends UpdateHint<RecordingBoothOnboarding> {
  constructor(repository: RecordingBoothOnboardingRepository) {
    super(repository);
  }
}
export class GetMixerOnboardingUsecase extends GetHint<MixerOnboarding> {
  constructor(repository: MixerOnboardingRepository) {
    super(repository);
  }
}
export class UpdateMixerOnboardingUsecase extends UpdateHint<MixerOnboarding> {
  constructor(repository: MixerOnboardingRepository) {
    super(repository);
  }
}
export class GetTrackSeparatorOnboardingUsecase extends GetHint<TrackSeparatorOnboarding> {
  constructor(repository: TrackSeparatorOnboardingRepository) {
    super(repository);
  }
}
export class UpdateTrackSeparatorOnboardingUsecase extends UpdateHint<TrackSeparatorOnboarding> {
  constructor(repository: TrackSeparatorOnboardingRepository) {
    super(repository);
  }
}

/**
 * Reading has an effect: with HiredGunOnboardingRepositoryImpl the first call returns true and
 * marks the hint as shown. Call it just when the hint can really be displayed, since a mere peek
 * uses it up.
 */
export class GetHiredGunOnboardingUseCase {
  constructor(private readonly repository: HiredGunOnboardingRepository) {}
  call(): Promise<boolean> {
    return this.repository.get();
  }
}

export class UpdateHiredGunOnboardingUseCase {
  constructor(private readonly repository: HiredGunOnboardingRepository) {}
  call(): Promise<void> {
    return this.repository.update();
  }
}
