import { BlocProvider, useBloc, useBlocListener } from '@zuvonia/bloc';
import { useRef } from 'react';
import { getOrNull } from '../../core/locator';
import { useL10n } from '../../gen_l10n/l10n_context';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { StackNavigator } from '../../navigation/navigator';
import { RoutePredicates } from '../../navigation/route_predicates';
import { NavigationService } from '../../navigation/service';
import { showConstructiveDialog, showLoadingDialog } from '../../shared/dialog/dialogs';
import { type ModalContext, rootNavigatorOf, showModalRoute } from '../../shared/dialog/modal_route';
import { createSnackBar } from '../../shared/ui/alerts/snack_bars';
import { GlobalScaffoldMessenger } from '../../utils/global_scaffold_messenger';
import { DownloadCubit, type DownloadCubitDeps } from './download_cubit';
import { locatorDownloadDeps } from './download_deps';
import { type DownloadCubitState, DownloadCubitStatus } from './download_cubit_state';

/** "12.3 mb" for 12,345,678 bytes. */
export function cellularSizeText(l10n: AppLocalizations, bytes: number): string {
  return `${l10n.downloadSizeIs}${(bytes / 1_000_000).toFixed(1)} mb${l10n.cellularFeesWarning}`;
}

function closeBackTo(navigator: StackNavigator, routeName: string): void {
  navigator.popUntil(RoutePredicates.withName(routeName, navigator));
}

/** Shows nothing itself: it follows the download and opens the progress and cellular dialogs. */
export function DownloadDialog({ routeName, navigator }: { routeName: string; navigator: StackNavigator }) {
  const l10n = useL10n();
  const cubit = useBloc(DownloadCubit);
  const progressShowing = useRef(false);
  const context: ModalContext = { navigator };

  const onState = (state: DownloadCubitState) => {
    if (progressShowing.current && cubit.isDone) {
      progressShowing.current = false;
      closeBackTo(navigator, routeName);
      return;
    }
    // A download that ends before its progress shows (the size could not be had) leaves no invisible host behind
    // to catch the taps meant for the screen.
    if (state.status === DownloadCubitStatus.failed) {
      closeBackTo(navigator, routeName);
      return;
    }
    if (state.status === DownloadCubitStatus.noConnection) {
      closeBackTo(navigator, routeName);
      void GlobalScaffoldMessenger.instance.key.current?.show(
        createSnackBar(l10n.noInternetConnection, { key: 'ConnectionErrorSnackBar' }),
      );
      return;
    }
    if (state.status === DownloadCubitStatus.cellular && !progressShowing.current) {
      void showConstructiveDialog(
        context,
        cellularSizeText(l10n, state.size ?? 0),
        () => {
          void cubit.cancel();
          closeBackTo(navigator, routeName);
        },
        l10n.cancel.toUpperCase(),
        () => {
          // Only the question closes: the host stays to show the progress of the download it owns.
          navigator.pop();
          void cubit.downloadFile({ forced: true });
        },
        l10n.download,
        l10n.downloadUsingCellularTitle,
        { key: 'CellularDialog' },
      );
      return;
    }
    if (state.status === DownloadCubitStatus.started && !progressShowing.current) {
      progressShowing.current = true;
      void showLoadingDialog(
        context,
        l10n.downloadInProgressMessage,
        () => {
          void cubit.cancel();
          progressShowing.current = false;
          closeBackTo(navigator, routeName);
        },
        l10n.cancel,
        cubit.progressStream,
        l10n.downloadingTitle,
      );
    }
  };
  useBlocListener(DownloadCubit, onState);
  return null;
}

/** Opens the download flow for one file and completes at once. */
export function showDownloadDialog(
  context: ModalContext,
  url: string,
  options: { contentTypeId?: string; filename?: string; deps?: () => DownloadCubitDeps } = {},
): void {
  const navigator = rootNavigatorOf(context);
  const routeName = getOrNull(NavigationService)?.currentRouteName || (navigator.routes.at(-1)?.name ?? '');
  void showModalRoute(navigator, {
    kind: 'dialog',
    barrierDismissible: false,
    barrierColor: 'transparent',
    build: () => (
      <BlocProvider
        token={DownloadCubit}
        create={() => {
          const cubit = new DownloadCubit(url, options.filename ?? null, options.contentTypeId ?? null, options.deps ?? locatorDownloadDeps);
          void cubit.downloadFile();
          return cubit;
        }}
      >
        <DownloadDialog routeName={routeName} navigator={navigator} />
      </BlocProvider>
    ),
  });
}
