import { useBlocSelector } from '@zuvonia/bloc';
import { type ReactNode, useEffect, useState } from 'react';
import { LoginBloc } from '../../../../auth/presenter/login/login_bloc';
import { Logged } from '../../../../auth/presenter/login/login_state';
import { getOrNull, locator } from '../../../../core/locator';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { TileListItem } from '../../../../shared/ui/scaffold/tile_list_item';
import { SessionBloc } from '../../../bloc/session_bloc';
import type { Track } from '../../../domain/entity/track';
import { TrackList } from '../../../domain/entity/track_list';
import { DownloadOutlineIcon } from '../../track_editor/widgets/track_editor_icons';
import { appTrackDownloaderDeps } from '../bloc/app_track_downloader_deps';
import { TrackDownloaderBloc } from '../bloc/track_downloader_bloc';
import { showTrackDownloadBottomSheet } from './download_sheets';
import { TrackDownloaderListener } from './track_downloader_listener';

/** A downloader of the session's tracks for as long as the view lives; null while the session is not open. */
export function useSessionDownloader(sessionId: string): TrackDownloaderBloc | null {
  const [downloader] = useState(() => {
    const sessionBloc = getOrNull(SessionBloc, sessionId);
    return sessionBloc ? new TrackDownloaderBloc(appTrackDownloaderDeps(sessionBloc)) : null;
  });
  useEffect(() => () => void downloader?.close(), [downloader]);
  return downloader;
}

/** The studio's downloader of its session, found by the session id by the sheets opened over the studio. */
export function StudioTrackDownloader({ sessionId, children }: { sessionId: string; children: ReactNode }) {
  const downloader = useSessionDownloader(sessionId);
  useEffect(() => {
    if (downloader === null || locator.isRegistered(TrackDownloaderBloc, sessionId)) return;
    locator.registerSingleton(TrackDownloaderBloc, downloader, { instanceName: sessionId });
    return () => {
      if (getOrNull(TrackDownloaderBloc, sessionId) === downloader)
        locator.unregister(TrackDownloaderBloc, sessionId);
    };
  }, [downloader, sessionId]);
  if (downloader === null) return <>{children}</>;
  return <TrackDownloaderListener downloader={downloader}>{children}</TrackDownloaderListener>;
}

/** The owner's "Download original track" row of the track options, with its own downloader. */
export function DownloadTrackButton({ track }: { track: Track }) {
  const owns = useBlocSelector(
    LoginBloc,
    (state) => state instanceof Logged && track.userWithIdIsOwner(state.user.id),
  );
  if (!owns) return null;
  return <DownloadTrackButtonInternal track={track} />;
}

function DownloadTrackButtonInternal({ track }: { track: Track }) {
  const l10n = useL10n();
  const downloader = useSessionDownloader(track.sessionId);
  if (downloader === null) return null;
  return (
    <TrackDownloaderListener downloader={downloader}>
      <TileListItem
        testId="DownloadTrackButton"
        title={l10n.trackDownloadOriginal}
        leading={<DownloadOutlineIcon />}
        onTap={() => void showTrackDownloadBottomSheet(new TrackList([track]), downloader, l10n)}
      />
    </TrackDownloaderListener>
  );
}
