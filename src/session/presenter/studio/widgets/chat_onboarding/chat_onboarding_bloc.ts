import { Bloc } from '@zuvonia/bloc';
import { locator } from '../../../../../core/locator';
import {
  GetInviteOnboardingUseCase,
  ShouldOnboardInviteOnSessionChatUseCase,
  UpdateInviteOnboardingUseCase,
} from '../../../../../external_invite/domain/usecase/invite_onboarding_usecases';
import { ChatOnboardingStatusConsumed, ChatOnboardingStatusLoaded, type ChatOnboardingEvent } from './chat_onboarding_event';
import { ChatOnboardingInitial, ChatOnboardingUpdateStatus, type ChatOnboardingState } from './chat_onboarding_state';

export interface ChatOnboardingDeps {
  shouldOnboard: ShouldOnboardInviteOnSessionChatUseCase;
  getOnboarding: GetInviteOnboardingUseCase;
  updateOnboarding: UpdateInviteOnboardingUseCase;
}

function locatorDeps(): ChatOnboardingDeps {
  return {
    shouldOnboard: locator.get(ShouldOnboardInviteOnSessionChatUseCase),
    getOnboarding: locator.get(GetInviteOnboardingUseCase),
    updateOnboarding: locator.get(UpdateInviteOnboardingUseCase),
  };
}

/**
 * Whether a session's chat invites its member to add friends: only while nobody else is in the session, and
 * only until the chat has once been opened with the invitation standing, on any session of this device.
 */
export class ChatOnboardingBloc extends Bloc<ChatOnboardingEvent, ChatOnboardingState> {
  constructor(participantsCount: number, deps: ChatOnboardingDeps = locatorDeps()) {
    super(new ChatOnboardingInitial(participantsCount < 2));
    this.on(ChatOnboardingStatusLoaded, async (event, emit) => {
      emit(new ChatOnboardingUpdateStatus(await deps.shouldOnboard.call({ participantsCount: event.participantsCount })));
    });
    this.on(ChatOnboardingStatusConsumed, async (_event, emit) => {
      if (!this.state.shouldOnboard) return;
      const stored = await deps.getOnboarding.call();
      await deps.updateOnboarding.call(stored.copyWith({ chatOnboardingDialog: false }));
      emit(new ChatOnboardingUpdateStatus(false));
    });
  }
}
