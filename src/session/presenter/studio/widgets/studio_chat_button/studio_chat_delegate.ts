import { ChatDelegate, type ChatDelegateContext } from '../../../../../chat/presenter/chat_screen_args';
import { locator } from '../../../../../core/locator';
import { AddBandmatesArguments, BandmatesArguments } from '../../../../../navigation/arguments';
import { NavigationService } from '../../../../../navigation/service';
import { showChatOnboardingDialog } from '../chat_onboarding/chat_onboarding_dialog';

/** Once the session's chat is on screen, invites a member alone in the session to add friends first. */
export class StudioChatDelegate extends ChatDelegate {
  constructor(
    readonly sessionId: string,
    readonly shouldOnboard: boolean,
  ) {
    super();
  }

  async didAppear(context: ChatDelegateContext): Promise<void> {
    if (!this.shouldOnboard) return;
    if (!(await showChatOnboardingDialog(context, context.l10n))) return;
    const navigation = locator.get(NavigationService);
    // The bandmates take the chat's place, so going back from adding friends leads to them, then to the studio.
    void navigation.navigateReplaceTo('/bandmates', new BandmatesArguments(this.sessionId));
    void navigation.navigateTo('/add-bandmates', new AddBandmatesArguments(this.sessionId));
  }
}
