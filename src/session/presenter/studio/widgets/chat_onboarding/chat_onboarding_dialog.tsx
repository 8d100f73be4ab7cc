import type { AppLocalizations } from '../../../../../gen_l10n/app_localizations';
import { showConstructiveDialog } from '../../../../../shared/dialog/dialogs';
import { type ModalContext, rootNavigatorOf } from '../../../../../shared/dialog/modal_route';

/** Asks a member alone in a session to add friends first; true only when they chose to, a dismissal is "not now". */
export async function showChatOnboardingDialog(context: ModalContext, l10n: AppLocalizations): Promise<boolean> {
  const navigator = rootNavigatorOf(context);
  const answer = await showConstructiveDialog<boolean>(
    context,
    l10n.chatOnboardingMessage,
    () => navigator.pop(false),
    l10n.chatOnboardingNotNow.toUpperCase(),
    () => navigator.pop(true),
    l10n.chatOnboardingAddFriends.toUpperCase(),
    l10n.chatOnboardingTitle,
    { key: 'ChatOnboardingDialog' },
  );
  return answer === true;
}
