import { getOrNull, locator } from '../../../../core/locator';
import { GlobalAppLocalizations } from '../../../../gen_l10n/global_app_localizations';
import type { AppLocalizations } from '../../../../gen_l10n/app_localizations';
import type { Track } from '../../../domain/entity/track';
import { TrackList } from '../../../domain/entity/track_list';
import type { TrackManagerState } from '../../../track/track_manager_state';
import { TrackDownloaderBloc } from '../bloc/track_downloader_bloc';
import { showTrackDownloadBottomSheet } from './download_sheets';

/** The download sheet of one track over the studio, with the studio's downloader. */
export function openTrackDownload(track: Track): void {
  const downloader = getOrNull(TrackDownloaderBloc, track.sessionId);
  if (downloader === null) return;
  void showTrackDownloadBottomSheet(
    new TrackList([track]),
    downloader,
    locator.get(GlobalAppLocalizations).current,
  );
}

/** A member's own tracks in the mix, not from the community, whose audio and video are both there. */
export function ownDownloadableTracks(state: TrackManagerState, sessionId: string, userId: string): Track[] {
  return state.tracks
    .bySessionId(sessionId)
    .byUserId(userId)
    .notArchived.notFromCommunity.withAudioAndVideo.toArray()
    .filter((track) => !track.inherited);
}

/** "Download my tracks (n)" over the studio, for the member's own tracks. */
export function openMyTracksDownload(
  tracks: readonly Track[],
  sessionId: string,
  l10n: AppLocalizations,
): void {
  const downloader = getOrNull(TrackDownloaderBloc, sessionId);
  if (downloader === null || tracks.length === 0) return;
  void showTrackDownloadBottomSheet(new TrackList([...tracks]), downloader, l10n, {
    title: l10n.trackDownloadMyTracks(tracks.length),
    subtitle: l10n.trackDownloadMyTracksSubtitle,
  });
}
