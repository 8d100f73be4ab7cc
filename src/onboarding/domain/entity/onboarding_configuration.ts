/** The onboarding tour's sample session and its author, from the remote "onboarding". Absent texts are empty. */
import { Equatable } from '@zuvonia/bloc';

export class OnboardingConfiguration extends Equatable {
  constructor(
    readonly sessionTitle = '',
    readonly sessionVideo = '',
    readonly profileName = '',
    readonly profileLocation = '',
    readonly profilePicture = '',
  ) {
    super();
  }

  static readonly empty = new OnboardingConfiguration();

  props(): readonly unknown[] {
    return [this.sessionTitle, this.sessionVideo, this.profileName, this.profileLocation, this.profilePicture];
  }

  override toString(): string {
    return `OnboardingConfiguration(sessionTitle: ${this.sessionTitle}, sessionVideo: ${this.sessionVideo}, profileName: ${this.profileName}, profileLocation: ${this.profileLocation}, profilePicture: ${this.profilePicture})`;
  }
}

/** The tour's steps in order; a step's index is the dot its card marks, its name the analytics id. */
export const OnboardingStep = ['practiceWithAi', 'supportMusic', 'buildACommunity', 'joinTheCreators'] as const;
export type OnboardingStep = (typeof OnboardingStep)[number];
