import { Equatable } from '@zuvonia/bloc';

export abstract class ChatOnboardingState extends Equatable {
  constructor(readonly shouldOnboard: boolean) {
    super();
  }

  props(): readonly unknown[] {
    return [this.shouldOnboard];
  }
}

/** Before anything is stored or read: only the participant count decides. */
export class ChatOnboardingInitial extends ChatOnboardingState {}

export class ChatOnboardingUpdateStatus extends ChatOnboardingState {}
