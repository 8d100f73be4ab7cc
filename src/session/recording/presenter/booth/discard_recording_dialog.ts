/*
 * Fills the shared destructive dialog with the booth's texts and its two button callbacks. It
 * returns at once; the outcome reaches the caller only through `discard`.
 */
import { locator } from '../../../../core/locator';
import type { AppLocalizations } from '../../../../gen_l10n/app_localizations';
import { NavigationService } from '../../../../navigation/service';
import { showDestructiveDialog } from '../../../../shared/dialog/dialogs';

/** "Discard recording?": Cancel keeps the take; Discard closes the dialog and runs `discard`. */
export function showDiscardRecordingDialog(l10n: AppLocalizations, discard: () => void): void {
  const navigation = locator.get(NavigationService);
  void showDestructiveDialog(
    {},
    l10n.boothDiscardBody,
    () => navigation.pop(),
    l10n.boothCancel.toUpperCase(),
    () => {
      // The dialog is popped while it is still on top; if `discard` navigated first, this pop
      // could hit another screen.
      navigation.pop();
      discard();
    },
    l10n.boothDiscard.toUpperCase(),
    l10n.boothDiscardTitle,
    { key: 'DiscardRecordingDialog' },
  );
}
