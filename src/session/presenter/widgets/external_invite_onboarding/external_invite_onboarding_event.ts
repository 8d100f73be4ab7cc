import type { ExternalInviteStudioOnboardingStep } from '../../../../external_invite/domain/usecase/invite_onboarding_usecases';

export abstract class ExternalInviteOnboardingEvent {}

export class ExternalInviteOnboardingLoaded extends ExternalInviteOnboardingEvent {}

/** The step the user just went through; it is never due again. */
export class ExternalInviteOnboardingUpdated extends ExternalInviteOnboardingEvent {
  constructor(readonly step: ExternalInviteStudioOnboardingStep) {
    super();
  }
}
