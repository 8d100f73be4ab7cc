/*
 * States the onboarding bloc can put the screen in, with two helpers that group them by what the
 * screen has to do. Each state carries a configuration, so the screen reads titles and profile
 * data from the current state without checking its class first.
 */
import { Equatable } from '@zuvonia/bloc';
import { OnboardingConfiguration } from '../../../domain/entity/onboarding_configuration';

export abstract class OnboardingScreenState extends Equatable {
  /**
   * A state made without a configuration falls back to the shared empty one, so the field is
   * present even before loading.
   */
  constructor(readonly configuration: OnboardingConfiguration = OnboardingConfiguration.empty) {
    super();
  }

  props(): readonly unknown[] {
    return [this.configuration];
  }
}

export class OnboardingScreenInitial extends OnboardingScreenState {}
export class OnboardingScreenLoadInProgress extends OnboardingScreenState {}
export class OnboardingScreenLoadSuccess extends OnboardingScreenState {}
export class OnboardingScreenLoadFailure extends OnboardingScreenState {}
export class OnboardingScreenShowcaseAlreadySeen extends OnboardingScreenState {}
export class OnboardingScreenShowcaseStartSuccess extends OnboardingScreenState {}
export class OnboardingScreenShowcaseFinishSuccess extends OnboardingScreenState {}
export class OnboardingScreenShowcaseSkipSuccess extends OnboardingScreenState {}

/** The states after which the screen leaves for sign-in; nothing else happens on the screen then. */
export function isLeavingForLogin(state: OnboardingScreenState): boolean {
  return (
    state instanceof OnboardingScreenShowcaseAlreadySeen ||
    state instanceof OnboardingScreenShowcaseFinishSuccess ||
    state instanceof OnboardingScreenShowcaseSkipSuccess
  );
}

/** The tour is laid over the screen in these states. */
export function isTourRunning(state: OnboardingScreenState): boolean {
  // The finished state belongs to both groups: the tour stays drawn while the screen is being
  // replaced, so the welcome card does not flash back.
  return state instanceof OnboardingScreenShowcaseStartSuccess || state instanceof OnboardingScreenShowcaseFinishSuccess;
}
