export abstract class ChatOnboardingEvent {}

/** The session's participant list is known, or was replaced. */
export class ChatOnboardingStatusLoaded extends ChatOnboardingEvent {
  constructor(readonly participantsCount: number) {
    super();
  }
}

/** The chat was opened while the invitation stood: it is used up for good. */
export class ChatOnboardingStatusConsumed extends ChatOnboardingEvent {}
