import { Equatable } from '@zuvonia/bloc';

/** The two one-time invitation hints; each only ever goes from due to done. */
export class InviteOnboarding extends Equatable {
  constructor(
    /** The session chat still invites a member who is alone to add friends. */
    readonly chatOnboardingDialog = true,
    /** The studio's add-player control still pulses. */
    readonly addNewPlayerPulse = true,
  ) {
    super();
  }

  copyWith({ chatOnboardingDialog, addNewPlayerPulse }: { chatOnboardingDialog?: boolean; addNewPlayerPulse?: boolean }): InviteOnboarding {
    return new InviteOnboarding(chatOnboardingDialog ?? this.chatOnboardingDialog, addNewPlayerPulse ?? this.addNewPlayerPulse);
  }

  props(): readonly unknown[] {
    return [this.chatOnboardingDialog, this.addNewPlayerPulse];
  }
}
