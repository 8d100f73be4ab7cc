import { type ReactNode, useEffect, useRef, useState } from 'react';
import { errorHandler } from '../../../../firebase/error_handler';
import type { AppLocalizations } from '../../../../gen_l10n/app_localizations';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import type { Route } from '../../../../navigation/navigator';
import { showAppSettingsDialog } from '../../../../shared/dialog/built_in_dialogs';
import { AlertDialogView, LinearProgress } from '../../../../shared/dialog/alert_dialog';
import { CancelTextButton } from '../../../../shared/dialog/dialog_buttons';
import { showConstructiveDialog } from '../../../../shared/dialog/dialogs';
import { rootNavigatorOf, showModalRoute, useModalRoute } from '../../../../shared/dialog/modal_route';
import { ErrorStream } from '../../../../shared/ui/alerts/error_stream';
import { createSnackBar } from '../../../../shared/ui/alerts/snack_bars';
import { getOrNull } from '../../../../core/locator';
import { GlobalScaffoldMessenger } from '../../../../utils/global_scaffold_messenger';
import type { TrackDownloaderBloc } from '../bloc/track_downloader_bloc';
import {
  TrackDownloaderCancelRequested,
  TrackDownloaderVideoDownloadRequested,
} from '../bloc/track_downloader_event';
import * as states from '../bloc/track_downloader_state';
import { trackDownloadRoute } from './download_sheets';

const inProgress = (
  state: states.TrackDownloaderState,
): state is states.TrackDownloaderAudioDownloadInProgress | states.TrackDownloaderVideoDownloadInProgress =>
  state instanceof states.TrackDownloaderAudioDownloadInProgress ||
  state instanceof states.TrackDownloaderVideoDownloadInProgress;

export function progressTitle(state: states.TrackDownloaderState, l10n: AppLocalizations): string {
  if (!inProgress(state)) return l10n.trackDownloading;
  if (state.total > 1) return l10n.trackDownloadingOf(state.current, state.total);
  return state instanceof states.TrackDownloaderVideoDownloadInProgress
    ? l10n.trackDownloadingVideo
    : l10n.trackDownloadingAudio;
}

/** Megabytes with one decimal, as the cellular question shows the size. */
export const megabytes = (bytes: number) => `${(bytes / 1_048_576).toFixed(1)} MB`;

function ProgressDialog({
  downloader,
  onRoute,
  onCancel,
}: {
  downloader: TrackDownloaderBloc;
  onRoute: (route: Route) => void;
  onCancel: () => void;
}) {
  const l10n = useL10n();
  const scope = useModalRoute();
  const [title, setTitle] = useState(() => progressTitle(downloader.state, l10n));
  const [value, setValue] = useState<number | null>(0);
  useEffect(() => {
    if (scope) onRoute(scope.route);
  }, [scope, onRoute]);
  useEffect(() => {
    const states = downloader.listen((state) => {
      if (inProgress(state)) setTitle(progressTitle(state, l10n));
    });
    const progress = downloader.progressStream.listen(setValue);
    return () => {
      states.cancel();
      progress.cancel();
    };
  }, [downloader, l10n]);
  return (
    <AlertDialogView
      testId="TrackDownloadProgressDialog"
      title={title}
      content={
        <>
          <div>{l10n.trackDownloadKeepOpen}</div>
          <div style={{ height: 16 }} />
          <LinearProgress value={value} />
        </>
      }
      actions={
        <CancelTextButton
          label={l10n.trackDownloadCancel}
          onPressed={onCancel}
          testId="LoadingDialogCancelButton"
        />
      }
    />
  );
}

interface OpenDialog {
  route: Route | null;
  closed: boolean;
}

/** Turns the downloader's states into its progress dialog, the questions and the messages at the end. */
export function TrackDownloaderListener({
  downloader,
  children,
}: {
  downloader: TrackDownloaderBloc;
  children: ReactNode;
}) {
  const l10n = useL10n();
  const texts = useRef(l10n);
  texts.current = l10n;
  // The open progress dialog's own route: closing it closes that route only, and any close clears it.
  const dialog = useRef<OpenDialog | null>(null);
  useEffect(() => {
    const closeDialog = () => {
      const open = dialog.current;
      dialog.current = null;
      if (open === null) return;
      open.closed = true;
      if (open.route) rootNavigatorOf().removeRoute(open.route);
    };
    const openDialog = () => {
      const open: OpenDialog = { route: null, closed: false };
      dialog.current = open;
      const cancel = () => {
        closeDialog();
        downloader.add(new TrackDownloaderCancelRequested());
      };
      void showModalRoute(rootNavigatorOf(), {
        kind: 'dialog',
        barrierDismissible: false,
        settings: { name: trackDownloadRoute },
        build: () => (
          <ProgressDialog
            downloader={downloader}
            onRoute={(route) => {
              open.route = route;
              // Ended before the dialog was drawn.
              if (open.closed) rootNavigatorOf().removeRoute(route);
            }}
            onCancel={cancel}
          />
        ),
      }).then(() => {
        // Closed by Back too: a later end must not close some other route in its place.
        if (dialog.current === open) dialog.current = null;
      });
    };
    const finish = (options: { count?: number; video?: boolean; audio?: boolean; error?: boolean }) => {
      closeDialog();
      const count = options.count ?? 1;
      if (options.error) getOrNull(ErrorStream)?.newError('');
      const text = options.audio
        ? texts.current.trackDownloadAudioSaved(count)
        : options.video
          ? texts.current.trackDownloadVideoSaved(count)
          : null;
      if (text !== null)
        GlobalScaffoldMessenger.instance.showSnackBar(
          createSnackBar(text, { key: 'TrackDownloadedSnackBar' }),
        );
    };
    const subscription = downloader.listen((state) => {
      const l = texts.current;
      if (inProgress(state)) {
        if (dialog.current === null) openDialog();
      } else if (state instanceof states.TrackDownloaderDownloadWithCellularNetworkRequested) {
        closeDialog();
        const navigator = rootNavigatorOf();
        void showConstructiveDialog(
          {},
          l.trackDownloadCellularText(megabytes(state.sizeInBytes)),
          () => {
            downloader.add(new TrackDownloaderCancelRequested());
            navigator.pop();
          },
          l.trackDownloadCancel.toUpperCase(),
          () => {
            // A download over mobile data is kept in the gallery, whatever the first request meant to do with it.
            downloader.add(new TrackDownloaderVideoDownloadRequested(state.tracks, false, true));
            navigator.pop();
          },
          l.trackDownloadCellularDownload.toUpperCase(),
          l.trackDownloadCellularTitle,
          { key: 'DownloadWithCellularNetworkDialog' },
        );
      } else if (state instanceof states.TrackDownloaderPermissionDenied) {
        closeDialog();
        showAppSettingsDialog({}, l.trackDownloadGalleryText, l.trackDownloadGalleryTitle).catch(
          (error: unknown) => errorHandler(error),
        );
      } else if (state instanceof states.TrackDownloaderVideoDownloadSuccessful) {
        finish({ count: state.totalDownloads, video: state.savedToDevice });
      } else if (state instanceof states.TrackDownloaderAudioDownloadSuccessful) {
        finish({ count: state.totalDownloads, audio: state.savedToDevice });
      } else if (state instanceof states.TrackDownloaderDownloadFailure) {
        finish({ error: true });
      } else if (state instanceof states.TrackDownloaderDownloadCancelled) {
        closeDialog();
      }
    });
    return () => subscription.cancel();
  }, [downloader]);
  return <>{children}</>;
}
