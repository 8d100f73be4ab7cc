import { getOrNull } from '../../../core/locator';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { GlobalAppLocalizations } from '../../../gen_l10n/global_app_localizations';
import { deviceLanguage, lookupAppLocalizations } from '../../../gen_l10n/localizations';
import { showInformativeDialog } from '../../dialog/dialogs';
import { nearestNavigatorOf } from '../../dialog/modal_route';

export type SettingsPlace = 'appPermissions' | 'deviceStorage';

function texts(): AppLocalizations {
  return getOrNull(GlobalAppLocalizations)?.current ?? lookupAppLocalizations(deviceLanguage());
}

/**
 * A web page cannot open the system's settings, so it tells the user where to go instead. Resolves once
 * the dialog has been pushed; without a navigator (before the app shell exists) it does nothing.
 */
export async function showSettingsInstructions(place: SettingsPlace): Promise<void> {
  let navigator;
  try {
    navigator = nearestNavigatorOf();
  } catch {
    return;
  }
  const l10n = texts();
  const body = place === 'appPermissions' ? l10n.appSettingsInstructions : l10n.deviceSettingsInstructions;
  void showInformativeDialog(
    { navigator },
    body,
    () => navigator.pop(),
    l10n.gotIt.toUpperCase(),
    l10n.settingsInstructionsTitle,
  );
}
