import { Equatable } from '@zuvonia/bloc';
import type { ExternalInviteStudioOnboardingStep } from '../../../../external_invite/domain/usecase/invite_onboarding_usecases';

export abstract class ExternalInviteOnboardingState extends Equatable {
  constructor(readonly step: ExternalInviteStudioOnboardingStep | null = null) {
    super();
  }

  props(): readonly unknown[] {
    return [this.step];
  }
}

export class ExternalInviteOnboardingInitial extends ExternalInviteOnboardingState {}

/** The studio hint now due, or none. */
export class ExternalInviteUpdateStep extends ExternalInviteOnboardingState {}
