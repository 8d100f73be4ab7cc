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
