import { getOrNull } from '../../core/locator';
import { GlobalAppLocalizations } from '../../gen_l10n/global_app_localizations';
import { deviceLanguage, lookupAppLocalizations } from '../../gen_l10n/localizations';
import { useL10n } from '../../gen_l10n/l10n_context';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { NavigationService } from '../../navigation/service';
import { errorHandler } from '../../firebase/error_handler';
import { AlertDialogView } from './alert_dialog';
import { appSettingsOpenerToken } from './app_settings_opener';
import { CancelTextButton, ConstructiveTextButton } from './dialog_buttons';
import { showConstructiveDialog, showDestructiveDialog } from './dialogs';
import { type ModalContext, nearestNavigatorOf, showModalRoute } from './modal_route';

function texts(): AppLocalizations {
  return getOrNull(GlobalAppLocalizations)?.current ?? lookupAppLocalizations(deviceLanguage());
}

/** A permission is missing: offers the app's system settings. Answers false also when dismissed. */
export async function showAppSettingsDialog(context: ModalContext, body: string, title: string): Promise<boolean> {
  const navigator = nearestNavigatorOf(context);
  const openSettings = () => {
    navigator.pop(true);
    const opener = getOrNull(appSettingsOpenerToken);
    // Opening settings is a courtesy; a failure there must not surface as the dialog's failure.
    Promise.resolve()
      .then(() => opener?.openAppSettings())
      .catch((error: unknown) => errorHandler(error));
  };
  const answer = await showModalRoute<boolean>(navigator, {
    kind: 'dialog',
    build: () => (
      <AppSettingsDialog body={body} title={title} onCancel={() => navigator.pop(false)} onConfirm={openSettings} />
    ),
  });
  return answer ?? false;
}

function AppSettingsDialog({ body, title, onCancel, onConfirm }: { body: string; title: string; onCancel: () => void; onConfirm: () => void }) {
  return (
    <AlertDialogView
      title={title}
      content={body}
      actions={
        <>
          <CancelTextButton onPressed={onCancel} testId="AppSettingsDialogCancelButton" />
          <OpenSettingsButton onPressed={onConfirm} />
        </>
      }
    />
  );
}

function OpenSettingsButton({ onPressed }: { onPressed: () => void }) {
  return <ConstructiveTextButton label={useL10n().openSettings} onPressed={onPressed} testId="AppSettingsDialogConfirmButton" />;
}

/** "Hide session?": true for Hide, false for Cancel, undefined when dismissed. */
export function showHideDialog(context: ModalContext): Promise<boolean | undefined> {
  const l10n = texts();
  const close = (result: boolean) => () => nearestNavigatorOf(context).pop(result);
  return showConstructiveDialog<boolean>(
    context,
    l10n.hideSessionBody,
    close(false),
    l10n.cancel.toUpperCase(),
    close(true),
    l10n.hide,
    l10n.hideSessionTitle,
  );
}

/** "Unpost session?": true for Unpost, false for Cancel, undefined when dismissed. */
export function showUnpublishDialog(context: ModalContext): Promise<boolean | undefined> {
  const l10n = texts();
  const pop = (result: boolean) => () => {
    const service = getOrNull(NavigationService);
    if (service?.navigatorKey.current) service.pop(result);
    else nearestNavigatorOf(context).pop(result);
  };
  return showDestructiveDialog<boolean>(
    context,
    l10n.unpostSessionBody,
    pop(false),
    l10n.cancel,
    pop(true),
    l10n.unpost,
    l10n.unpostSessionTitle,
  );
}
