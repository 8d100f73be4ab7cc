import { getOrNull } from '../../../core/locator';
import { GlobalAppLocalizations } from '../../../gen_l10n/global_app_localizations';
import { deviceLanguage, lookupAppLocalizations } from '../../../gen_l10n/localizations';
import { showConstructiveDialog } from '../../../shared/dialog/dialogs';
import { nearestNavigatorOf } from '../../../shared/dialog/modal_route';

/**
 * Where the browser has no share sheet, the one choice left is copying the link: true when the user takes it.
 */
export async function offerCopyLink(link: string): Promise<boolean> {
  const l10n = getOrNull(GlobalAppLocalizations)?.current ?? lookupAppLocalizations(deviceLanguage());
  const close = (result: boolean) => () => nearestNavigatorOf({}).pop(result);
  const chosen = await showConstructiveDialog<boolean>(
    {},
    link,
    close(false),
    l10n.cancel.toUpperCase(),
    close(true),
    l10n.shareCopyLink,
    l10n.shareCopyLinkTitle,
    { key: 'CopyLinkDialog' },
  );
  return chosen === true;
}
