import type { ModalRouteScope } from '../../../shared/dialog/modal_route';
import { createSnackBar } from '../../../shared/ui/alerts/snack_bars';
import { KitIcon } from '../../../shared/ui/buttons/kit_icons';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';

/** Messages went out: the sheet closes and says so. */
export function closeSheetAfterSend(modal: ModalRouteScope | null, confirmation: string): void {
  if (modal) modal.navigator.removeRoute(modal.route);
  showShareMessageSentSnackBar(confirmation);
}

/** Over whatever bar was showing, so the confirmation is not queued behind it. */
export function showShareMessageSentSnackBar(text: string): void {
  GlobalScaffoldMessenger.instance.hideCurrentSnackBar();
  GlobalScaffoldMessenger.instance.showSnackBar(createSnackBar(text, { key: 'ShareMessageSentSnackBar', icon: <KitIcon name="check" size={20} /> }));
}

/** No share sheet here: the link went to the clipboard, and the user is told. */
export function showLinkCopied(text: string): void {
  GlobalScaffoldMessenger.instance.showSnackBar(createSnackBar(text, { key: 'ShareLinkCopiedSnackBar' }));
}
