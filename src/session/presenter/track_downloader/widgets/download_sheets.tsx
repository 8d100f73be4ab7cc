import { locator } from '../../../../core/locator';
import type { AppLocalizations } from '../../../../gen_l10n/app_localizations';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../../navigation/service';
import { showHandleableBottomSheet } from '../../../../shared/bottomsheet/show_bottom_sheet';
import { InstrumentType } from '../../../../shared/types/instrument_type';
import { TileListItem } from '../../../../shared/ui/scaffold/tile_list_item';
import type { TrackList } from '../../../domain/entity/track_list';
import {
  MusicNoteIcon,
  SaveToDeviceIcon,
  ShareIcon,
  VideoCameraOutlineIcon,
} from '../../track_editor/widgets/track_editor_icons';
import type { TrackDownloaderBloc } from '../bloc/track_downloader_bloc';
import {
  TrackDownloaderAudioDownloadRequested,
  TrackDownloaderVideoDownloadRequested,
} from '../bloc/track_downloader_event';

export const trackDownloadRoute = '/studio/track-download';

const closeSheet = () => locator.get(NavigationService).pop();

/** The first sheet: video or audio of the given tracks. Resolves when it is closed. */
export function showTrackDownloadBottomSheet(
  tracks: TrackList,
  downloader: TrackDownloaderBloc,
  l10n: AppLocalizations,
  header: { title: string; subtitle: string } = {
    title: l10n.trackDownloadOriginal,
    subtitle: l10n.trackDownloadOriginalSubtitle,
  },
): Promise<unknown> {
  return showHandleableBottomSheet(
    <DownloadTrackBottomSheet tracks={tracks} downloader={downloader} />,
    {},
    {
      ...header,
      settings: { name: trackDownloadRoute },
    },
  );
}

/** A video is ready once it is neither processed nor uploading and the server names its raw file. */
export function videoDownloadable(tracks: TrackList): boolean {
  return tracks
    .toArray()
    .every((track) => !track.isEncoding && !track.uploading && (track.videoRawUrl ?? '') !== '');
}

export function audioDownloadable(tracks: TrackList): boolean {
  return tracks.toArray().every((track) => track.instrument !== InstrumentType.silence);
}

export function DownloadTrackBottomSheet({
  tracks,
  downloader,
}: {
  tracks: TrackList;
  downloader: TrackDownloaderBloc;
}) {
  const l10n = useL10n();
  const next = (isVideo: boolean) => {
    closeSheet();
    void showHandleableBottomSheet(
      <ShareDownloadBottomSheet tracks={tracks} isVideo={isVideo} downloader={downloader} />,
      {},
      {
        title: isVideo ? l10n.trackDownloadVideo : l10n.trackDownloadAudio,
        settings: { name: trackDownloadRoute },
      },
    );
  };
  const video = videoDownloadable(tracks);
  const audio = audioDownloadable(tracks);
  // A choice that cannot be had is drawn as such, not only deaf to taps.
  return (
    <ul data-testid="DownloadTrackBottomSheet" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      <TileListItem
        testId="DownloadVideoButton"
        title={l10n.trackDownloadVideo}
        leading={<VideoCameraOutlineIcon />}
        disabled={!video}
        onTap={video ? () => next(true) : undefined}
      />
      <TileListItem
        testId="DownloadAudioButton"
        title={l10n.trackDownloadAudio}
        leading={<MusicNoteIcon />}
        disabled={!audio}
        onTap={audio ? () => next(false) : undefined}
      />
    </ul>
  );
}

/** The second sheet: keep the files on the device or hand them to another app. */
export function ShareDownloadBottomSheet({
  tracks,
  isVideo,
  downloader,
}: {
  tracks: TrackList;
  isVideo: boolean;
  downloader: TrackDownloaderBloc;
}) {
  const l10n = useL10n();
  const send = (share: boolean) => {
    closeSheet();
    downloader.add(
      isVideo
        ? new TrackDownloaderVideoDownloadRequested(tracks, share, false)
        : new TrackDownloaderAudioDownloadRequested(tracks, share),
    );
  };
  return (
    <ul data-testid="SaveOrShareTrackBottomSheet" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      <TileListItem
        testId="SaveToDeviceButton"
        title={l10n.trackDownloadSaveToDevice}
        leading={<SaveToDeviceIcon />}
        onTap={() => send(false)}
      />
      {canShareFiles() && (
        <TileListItem
          testId="ShareButton"
          title={l10n.trackDownloadShare}
          leading={<ShareIcon />}
          onTap={() => send(true)}
        />
      )}
    </ul>
  );
}

/** Sharing files is offered only where the browser's share sheet takes files. */
export function canShareFiles(
  web: Partial<Pick<Navigator, 'canShare' | 'share'>> | undefined = typeof navigator === 'undefined'
    ? undefined
    : navigator,
): boolean {
  if (!web?.share || !web.canShare) return false;
  try {
    return web.canShare({ files: [new File([new Uint8Array(1)], 'probe.mp4', { type: 'video/mp4' })] });
  } catch {
    return false;
  }
}
