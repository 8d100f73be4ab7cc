import { getOrNull, locator } from '../../core/locator';
import { errorHandler } from '../../firebase/error_handler';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { NavigationService } from '../../navigation/service';
import { OpenSettings } from '../../shared/adapters/open_settings/open_settings';
import { showConstructiveDialog } from '../../shared/dialog/dialogs';
import type { ModalContext } from '../../shared/dialog/modal_route';

/** Coming back from the settings the user still closes the dialog, so it stays open behind them. */
async function showSpaceDialog(
  context: ModalContext,
  l10n: AppLocalizations,
  title: string,
  body: string,
): Promise<void> {
  const openSettings = () => {
    Promise.resolve()
      // The device's own settings, where space is freed; not the site permissions a refused camera needs.
      .then(() => getOrNull(OpenSettings)?.call())
      .catch((error: unknown) => errorHandler(error));
  };
  await showConstructiveDialog(
    context,
    body,
    () => locator.get(NavigationService).pop(),
    l10n.spaceDialogOk.toUpperCase(),
    openSettings,
    l10n.openSettings.toUpperCase(),
    title,
    { key: 'OpenToSettingsDialog' },
  );
}

/** Before a recording starts, when the device is low on space. */
export function showRecDialog(context: ModalContext, l10n: AppLocalizations): Promise<void> {
  return showSpaceDialog(context, l10n, l10n.recDialogTitle, l10n.recDialogBody);
}

/** After a take could not be stored because the device is full. */
export function showDialogWhenTryingToSave(context: ModalContext, l10n: AppLocalizations): Promise<void> {
  return showSpaceDialog(context, l10n, l10n.saveDialogTitle, l10n.saveDialogBody);
}
