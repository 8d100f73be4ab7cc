/**
 * Requests about the booth's hints, told apart by class alone. The set-up request and the one that
 * hides the headphones disclaimer name the session they concern. The others have no fields, so
 * their class is the whole message.
 */
export abstract class RecordingOnboardingEvent {}

export class RecordingSetupOnboardingRequested extends RecordingOnboardingEvent {
  constructor(readonly sessionId: string) {
    super();
  }
}

export class RecordingOnboardingHideHeadphonesDisclaimerRequested extends RecordingOnboardingEvent {
  constructor(readonly sessionId: string) {
    super();
  }
}

export class RecordingEditOnboardingRequested extends RecordingOnboardingEvent {}
export class RecordingOnboardingStateReseted extends RecordingOnboardingEvent {}
export class RecordingOnboardinMarkInputAsShowedtRequested extends RecordingOnboardingEvent {}
export class RecordingOnboardinMarkSyncAsShowedtRequested extends RecordingOnboardingEvent {}
export class RecordingOnboardinSetupOnboardingResetRequested extends RecordingOnboardingEvent {}
export class RecordingOnboardingShowRedoLastTakeDisclaimerRequested extends RecordingOnboardingEvent {}
