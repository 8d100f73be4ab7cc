import type { MixerOnboarding, RecordingBoothOnboarding, SessionOnboarding, TrackSeparatorOnboarding } from '../entity/hint_records';

/** A hint store: `update` writes the fields it is given over what is stored, under the box's own queue. */
export interface HintRepository<R> {
  get(): Promise<R>;
  update(fields: Partial<R>): Promise<void>;
}

export abstract class SessionOnboardingRepository implements HintRepository<SessionOnboarding> {
  abstract get(): Promise<SessionOnboarding>;
  abstract update(fields: Partial<SessionOnboarding>): Promise<void>;
}

export abstract class RecordingBoothOnboardingRepository implements HintRepository<RecordingBoothOnboarding> {
  abstract get(): Promise<RecordingBoothOnboarding>;
  abstract update(fields: Partial<RecordingBoothOnboarding>): Promise<void>;
}

export abstract class MixerOnboardingRepository implements HintRepository<MixerOnboarding> {
  abstract get(): Promise<MixerOnboarding>;
  abstract update(fields: Partial<MixerOnboarding>): Promise<void>;
}

export abstract class TrackSeparatorOnboardingRepository implements HintRepository<TrackSeparatorOnboarding> {
  abstract get(): Promise<TrackSeparatorOnboarding>;
  abstract update(fields: Partial<TrackSeparatorOnboarding>): Promise<void>;
}

export abstract class HiredGunOnboardingRepository {
  /** Whether the hired-gun hint is due: true exactly once. */
  abstract get(): Promise<boolean>;
  abstract update(): Promise<void>;
}
