import type { InviteOnboarding } from '../entity/invite_onboarding';
import type { ExternalInviteOnboardingRepository } from '../repository/external_invite_onboarding_repository';

export abstract class GetInviteOnboardingUseCase {
  abstract call(): Promise<InviteOnboarding>;
}

export class GetInviteOnboardingUseCaseImpl extends GetInviteOnboardingUseCase {
  constructor(private readonly repository: ExternalInviteOnboardingRepository) {
    super();
  }

  call(): Promise<InviteOnboarding> {
    return this.repository.get();
  }
}

export abstract class UpdateInviteOnboardingUseCase {
  abstract call(onboarding: InviteOnboarding): Promise<void>;
}

export class UpdateInviteOnboardingUseCaseImpl extends UpdateInviteOnboardingUseCase {
  constructor(private readonly repository: ExternalInviteOnboardingRepository) {
    super();
  }

  call(onboarding: InviteOnboarding): Promise<void> {
    return this.repository.set(onboarding);
  }
}

/** Whether the session chat should invite its member to add friends: only while nobody else is in the session. */
export abstract class ShouldOnboardInviteOnSessionChatUseCase {
  abstract call(args: { participantsCount: number }): Promise<boolean>;
}

export class ShouldOnboardInviteOnSessionChatUseCaseImpl extends ShouldOnboardInviteOnSessionChatUseCase {
  constructor(private readonly repository: ExternalInviteOnboardingRepository) {
    super();
  }

  async call({ participantsCount }: { participantsCount: number }): Promise<boolean> {
    if (participantsCount > 1) return false;
    return (await this.repository.get()).chatOnboardingDialog;
  }
}

export const ExternalInviteStudioOnboardingStep = { addNewPlayerPulse: 'addNewPlayerPulse' } as const;
export type ExternalInviteStudioOnboardingStep = (typeof ExternalInviteStudioOnboardingStep)[keyof typeof ExternalInviteStudioOnboardingStep];

/** The studio's hint still due, if any: the add-player pulse until the owner first opens the bandmates. */
export abstract class GetOnboardingOfExternalInviteInStudioUseCase {
  abstract call(): Promise<ExternalInviteStudioOnboardingStep | null>;
}

export class GetOnboardingOfExternalInviteInStudioUseCaseImpl extends GetOnboardingOfExternalInviteInStudioUseCase {
  constructor(private readonly repository: ExternalInviteOnboardingRepository) {
    super();
  }

  async call(): Promise<ExternalInviteStudioOnboardingStep | null> {
    return (await this.repository.get()).addNewPlayerPulse ? ExternalInviteStudioOnboardingStep.addNewPlayerPulse : null;
  }
}
