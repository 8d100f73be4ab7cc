/*
 * Messages from the onboarding screen to its bloc. The class alone says what happened, except for
 * a step change, which also carries the step now on show.
 */
import type { OnboardingStep } from '../../../domain/entity/onboarding_configuration';

export abstract class OnboardingScreenEvent {}

export class OnboardingScreenLoaded extends OnboardingScreenEvent {}
export class OnboardingScreenShowcaseRequested extends OnboardingScreenEvent {}
export class OnboardingScreenShowcaseFinished extends OnboardingScreenEvent {}
export class OnboardingScreenShowcaseSkipped extends OnboardingScreenEvent {}

export class OnboardingScreenShowcaseStepChanged extends OnboardingScreenEvent {
  constructor(readonly step: OnboardingStep) {
    super();
  }
}
