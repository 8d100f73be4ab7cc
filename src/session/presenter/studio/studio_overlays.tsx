import { useBlocListener, useBlocSelector } from '@zuvonia/bloc';
import { useRef } from 'react';
import { getOrNull, locator } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { useCurrentRoute } from '../../../navigation/route_context';
import { RoutePredicates } from '../../../navigation/route_predicates';
import { NavigationService } from '../../../navigation/service';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { AppUpdate } from '../../../shared/adapters/app_update/app_update';
import { showConstructiveDialog } from '../../../shared/dialog/dialogs';
import { createGotItAction, createSnackBar, persistentSnackBarTimeoutMs } from '../../../shared/ui/alerts/snack_bars';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import type { SessionBloc } from '../../bloc/session_bloc';
import { SessionAppUpdateRequired, SessionPreviewDiscardedByOtherUser, SessionPublishedByOtherUser } from '../../bloc/session_state';

function showPersistentNotice(key: string, text: string, l10n: AppLocalizations, page: object | null): void {
  GlobalScaffoldMessenger.instance.showSnackBar(
    createSnackBar(text, { key, page, action: createGotItAction(l10n), timeoutMs: persistentSnackBarTimeoutMs }),
  );
}

/** "Not now": back to home, which is below the studio or, when the studio was opened first, takes its place. */
function leaveForHome(navigation: NavigationService): void {
  const navigator = navigation.navigatorKey.current;
  if (navigator !== null && navigation.routeNames.includes('/home')) navigation.popUntil(RoutePredicates.withName('/home', navigator));
  else navigation.pushNamedAndRemoveUntil('/home', RoutePredicates.removeAll).catch((error: unknown) => errorHandler(error));
}

/** A session made with a newer app: the user updates or leaves; the dialog cannot be waved away. */
export function showUpdateAppDialog(l10n: AppLocalizations, sessionId: string): Promise<unknown> {
  const navigation = locator.get(NavigationService);
  return showConstructiveDialog(
    {},
    l10n.updateAppMessage,
    () => leaveForHome(navigation),
    l10n.updateAppNotNow.toUpperCase(),
    () => {
      // Without an update to install the dialog stays, and "Not now" is still there.
      getOrNull(AppUpdate)?.update(`/studio/${sessionId}`).catch((error: unknown) => errorHandler(error));
    },
    l10n.updateAppUpdate.toUpperCase(),
    l10n.updateAppTitle,
    { key: 'UpdateAppDialog', barrierDismissible: false, willPop: () => false },
  );
}

/** The studio's answers laid over its content: what other members did to the preview, and a required update. */
export function useStudioOverlays(sessionBloc: SessionBloc, sessionId: string): void {
  const l10n = useL10n();
  const previewGenerator = useBlocSelector(FeatureFlagsBloc, (flags) => flags.previewGenerator);
  const updateShown = useRef(false);
  // Notices of the studio's session: they wait while another screen stands over the studio.
  const page = useCurrentRoute();
  useBlocListener(sessionBloc, (next) => {
    if (next instanceof SessionPreviewDiscardedByOtherUser) {
      showPersistentNotice('SessionPreviewDiscardedByOtherUserSnackbar', l10n.studioPreviewDiscarded, l10n, page);
    } else if (next instanceof SessionPublishedByOtherUser) {
      if (previewGenerator) showPersistentNotice('SessionPublishedByOtherUserSnackbar', l10n.studioPreviewPosted, l10n, page);
    } else if (next instanceof SessionAppUpdateRequired && !updateShown.current) {
      // A reload on return to the foreground asks again; one dialog is enough.
      updateShown.current = true;
      void showUpdateAppDialog(l10n, sessionId).finally(() => {
        updateShown.current = false;
      });
    }
  });
}
