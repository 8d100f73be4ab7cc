/*
 * Brings a session's tracks from the server and the local store onto the player, and keeps the
 * track store in step. A full load fetches the records, merges each with its stored track, loads
 * the media files side by side, places the results on the player and then removes stored tracks
 * that are gone from the server. Takes still waiting for upload are loaded too, though the server
 * does not list them. The abort signal is checked after the fetch and after the media load, before
 * anything reaches the player. Archived tracks go to the store only, and view counts are
 * registered and read separately.
 */
import type { MetronomeBloc } from '../metronome/metronome_bloc';
import type { SessionPlayerBloc } from './session_player_bloc';
import { UpdatePlayerDuration } from './session_player_event';
import type { TrackManagerBloc } from '../track/track_manager_bloc';
import { TrackDeleted, TrackUpdated } from '../track/track_manager_event';
import { View } from '../../views/domain/entity/view';
import type { ViewsCubit } from '../../views/cubit/views_cubit';
import { withCDN } from '../../utils/cdn';
import type { Track } from '../domain/entity/track';
import { TrackList } from '../domain/entity/track_list';
import type { TrackRecord } from '../domain/repository/track_repository';
import type { SessionBlocDeps } from './session_bloc_deps';

const filled = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

/** A stored track recorded here whose audio or video has not reached the server yet. */
export function hasPendingUpload(track: Track): boolean {
  // Each side counts only if it has a local file: a take with an uploaded audio file and no video
  // path has nothing pending.
  return (filled(track.audioPath) && !track.audioUploaded) || (filled(track.videoPath) && !track.videoUploaded);
}

export function trackExists(trackId: string, tracks: readonly Track[]): boolean {
  return tracks.some((track) => track.id === trackId);
}

/** Two days, the lifetime of a preloaded stream in the local cache. */
export function preloadAddress(streamUrl: string | null): string | null {
  const address = withCDN(streamUrl);
  if (!filled(address)) return null;
  // Cuts the address at the first ? or #, so the lifetime is the only query parameter left and a
  // changing token does not alter the address.
  const [path = ''] = address.split(/[?#]/, 1);
  return `${path}?ttlMs=172800000`;
}

/**
 * With no slash lastIndexOf gives -1, so the slice starts at 0 and the whole text is kept.
 */
const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The loaded tracks, and the tracks that could not be loaded (skipped and reported). */
export interface MediaLoad {
  tracks: Track[];
  failed: Track[];
}

/** What the track loading needs of its holder. */
export interface TrackLoadingHost {
  readonly sessionId: string;
  readonly deps: SessionBlocDeps;
  readonly trackManager: TrackManagerBloc;
  readonly sessionPlayer: SessionPlayerBloc;
  readonly metronome: MetronomeBloc;
  readonly views: ViewsCubit;
}

/** The loading of a session's tracks onto the engine's player and into the track store. */
export class SessionTrackLoading {
  constructor(private readonly host: TrackLoadingHost) {}

  private get deps(): SessionBlocDeps {
    return this.host.deps;
  }

  private storedTracks(): Track[] {
    return this.host.trackManager.state.tracks.bySessionId(this.host.sessionId).toArray();
  }

  async fetchTracksFromApi(): Promise<TrackRecord[]> {
    try {
      return await this.deps.tracks.fetchTracks(this.host.sessionId);
    } catch (error) {
      this.deps.reportError(error, 'fetch session tracks');
      this.deps.errors.newError(this.deps.l10n.couldNotPerformThisAction);
      // An empty list lets the load go on with the stored takes that await upload.
      return [];
    }
  }

  /**
   * Loads every track's media files at once. A track whose files cannot be had is left out and reported,
   * so one broken download never holds the others back.
   */
  async loadTracksMedia(records: readonly TrackRecord[], ignoreTracksAlreadyStreaming = false, signal?: AbortSignal): Promise<MediaLoad> {
    const stored = this.storedTracks();
    const loads: Promise<Track | Error>[] = [];
    const candidates: Track[] = [];
    const start = async (track: Track) => {
      candidates.push(track);
      // The catch is attached at once and turns a failure into a value. Otherwise one rejection
      // would fail the Promise.all below, or surface unhandled while the loop is still awaiting
      // the next track. Candidates and loads are pushed together, so one index fits both.
      loads.push(this.deps.loadMediaFiles(track).catch((error: unknown) => (error instanceof Error ? error : new Error(String(error)))));
    };
    const seen = new Set<string>();
    for (const record of records) {
      const existing = stored.find((track) => track.id === record.id) ?? null;
      if (ignoreTracksAlreadyStreaming && filled(existing?.videoStreamUrl)) continue;
      const merged = await this.rebase(record.fillEntity(existing));
      seen.add(merged.id);
      this.preloadHls(merged.videoStreamUrl);
      await start(merged);
    }
    // Takes the server has not listed yet exist only here; without this pass they would be missing
    // from the player after a load.
    for (const track of stored) {
      if (seen.has(track.id) || !hasPendingUpload(track)) continue;
      seen.add(track.id);
      await start(await this.rebase(track));
    }
    const results = await Promise.all(loads);
    // Aborting does not stop downloads already started; it only keeps their results from being
    // used.
    signal?.throwIfAborted();
    const tracks: Track[] = [];
    const failed: Track[] = [];
    results.forEach((result, index) => {
      const candidate = candidates[index] as Track;
      if (result instanceof Error) {
        this.deps.reportError(result, `load media files of track ${candidate.id}`);
        failed.push(candidate);
      } else tracks.push(result);
    });
    return { tracks: this.removeLocalFilesWhenUrlsAreDefined(tracks), failed };
  }

  /**
   * Keeps the file name and swaps the folder for the current one, since a stored absolute path may
   * name a folder no longer in use. With /v as the temporary folder, /old/a.mp4 becomes /v/a.mp4.
   * Audio paths are left as they are.
   */
  private async rebase(track: Track): Promise<Track> {
    let videoPath = track.videoPath;
    let lqVideoPath = track.lqVideoPath;
    if (filled(videoPath)) videoPath = `${await this.deps.files.getTemporaryDir()}/${fileName(videoPath)}`;
    if (filled(lqVideoPath)) lqVideoPath = `${await this.deps.files.getApplicationDir(this.host.sessionId)}/${fileName(lqVideoPath)}`;
    if (videoPath === track.videoPath && lqVideoPath === track.lqVideoPath) return track;
    return track.copyWith({ videoPath: videoPath ?? undefined, lqVideoPath: lqVideoPath ?? undefined });
  }

  private preloadHls(streamUrl: string | null): void {
    const address = preloadAddress(streamUrl);
    if (address === null) return;
    // Not awaited: a preload that fails is reported and does not delay the track.
    this.deps.preloadHls(address).catch((error: unknown) => this.deps.reportError(error, 'preload stream'));
  }

  removeLocalFilesWhenUrlsAreDefined(tracks: Track[]): Track[] {
    for (const track of tracks) {
      // One unsent side spares both files, as the local copy may be the only one.
      if (hasPendingUpload(track)) continue;
      const ids = { trackId: track.id, sessionId: track.sessionId };
      if (filled(track.videoStreamUrl)) {
        // Deletion runs in the background, and the returned tracks keep their paths unchanged.
        this.deps.deleteLocalVideoFiles.call({ ...ids, videoPath: track.videoPath ?? '' }).catch((error: unknown) => this.deps.reportError(error));
      }
      if (filled(track.audioUrl)) {
        this.deps.deleteLocalAudioFiles.call(ids).catch((error: unknown) => this.deps.reportError(error));
      }
    }
    return tracks;
  }

  /**
   * Puts one track on the player. A track the player holds already (a reload) has its media replaced, so
   * the player never keeps two copies of one track.
   */
  async loadTrackOnPlayer(soloActive: boolean, track: Track): Promise<void> {
    const { media } = track;
    if (!media.isAudioAvailable) return;
    // A track with sound but no video is played only if its audio was imported.
    if (!media.isVideoAvailable && !track.audioImported) return;
    const player = this.deps.mediaControl.mediaPlayer;
    if (player.mediaList.some((loaded) => loaded.mediaId === track.id)) await player.updateMedia(track.id, media);
    else await player.addMedia(media);
    // Balance and volume are addressed by track id, so they follow the add or update. A soloed
    // track is centred for as long as the solo lasts; its stored balance is not changed.
    await player.setBalance(track.id, soloActive && track.highlighted ? 0 : track.balance);
    let volume = track.volume;
    if (track.muted) volume = 0;
    else if (soloActive) volume = track.highlighted ? 1 : track.volume * 0.33;
    await player.setVolume(track.id, volume);
  }

  /** Tracks go on the player one after another in the server's order; each one's failure spares the rest. */
  async loadTrackData(signal: AbortSignal): Promise<Track[]> {
    const records = await this.fetchTracksFromApi();
    signal.throwIfAborted();
    const { tracks, failed } = await this.loadTracksMedia(records, false, signal);
    if (failed.length > 0) this.deps.errors.newError(this.deps.l10n.studioTracksNotLoaded(failed.length));
    // Only tracks that loaded count, so a soloed track that failed does not turn the others down.
    const soloActive = tracks.some((track) => track.highlighted);
    // Started in the server's order, so the player holds them in that order, and decoded side by side: a
    // session of long tracks would otherwise wait for each decoding in turn.
    const placed = await Promise.allSettled(tracks.map((track) => this.loadTrackOnPlayer(soloActive, track)));
    placed.forEach((result, index) => {
      const track = tracks[index] as Track;
      if (result.status === 'rejected') {
        this.deps.reportError(result.reason, `Error: load track ${track.id} on player in session bloc - error msg: ${String(result.reason)}`);
      }
      // Stored even when the player refused the track, so it still shows in the session.
      this.host.trackManager.add(new TrackUpdated(track));
    });
    // Runs after the updates above are queued and is not awaited, so the caller gets the tracks
    // without waiting for the list of deleted ones.
    this.removeAnyPreviousDeletedTrack(records).catch((error: unknown) => this.deps.reportError(error));
    return tracks;
  }

  private async removeAnyPreviousDeletedTrack(records: readonly TrackRecord[]): Promise<void> {
    const serverIds = new Set(records.map((record) => record.id));
    const deleted = new Set((await this.deps.listDeletedTracks(this.host.sessionId)).map((record) => record.id));
    for (const track of this.storedTracks()) {
      // Archived tracks are listed by a separate call, so their absence from these records means
      // nothing.
      if (track.archived || serverIds.has(track.id)) continue;
      // Both local paths and both server addresses mean the take was fully uploaded, so the server
      // once had it.
      const allFour = [track.audioPath, track.audioUrl, track.videoPath, track.videoStreamUrl].every(filled);
      // A stream without a local video also points to the server as the source. A take with local
      // paths only fits neither test and stays.
      const streamOnly = !filled(track.videoPath) && filled(track.videoStreamUrl);
      if (deleted.has(track.id) || allFour || streamOnly) {
        this.host.trackManager.add(new TrackDeleted(track.id, this.host.sessionId, true));
      }
    }
    // Sent after the removals, since the longest track may be among them.
    this.host.sessionPlayer.add(new UpdatePlayerDuration());
  }

  async loadArchivedTrackData(): Promise<Track[]> {
    try {
      return await this.storeArchived();
    } catch (error) {
      // Archived tracks are optional to the caller here; storeArchived itself lets the failure
      // through.
      console.warn(`SessionBloc._handleLoadArchivedTracks Error: ${String(error)}`);
      return [];
    }
  }

  async storeArchived(): Promise<Track[]> {
    const records = await this.deps.tracks.listArchivedTracks(this.host.sessionId);
    const stored = this.storedTracks();
    return records.map((record) => {
      // The record is merged into the stored track, so what is known only locally can be carried
      // over. No media is loaded and the player is not touched.
      const track = record.fillEntity(stored.find((candidate) => candidate.id === record.id) ?? null);
      this.host.trackManager.add(new TrackUpdated(track));
      return track;
    });
  }

  async registerSessionAndTracksViews(viewedAt: Date | null = null): Promise<void> {
    const at = () => viewedAt ?? this.deps.clock.now();
    const unread = await this.deps.unreadMessages(this.host.sessionId);
    // The session's own view is held back while its chat has unread messages; the views of its
    // tracks are registered either way.
    if (unread === 0) await this.host.views.registerViews([new View('session', this.host.sessionId, at())]);
    const trackViews = this.storedTracks().map((track) => new View('track', `${track.sessionId}-${track.id}`, at()));
    await this.host.views.registerViews(trackViews);
  }

  async loadViewsOf(tracks: readonly Track[]): Promise<void> {
    const playable = new TrackList([...tracks]).withAudioAndVideoOrAudioOnly.toArray();
    if (playable.length === 0) return;
    // The keys have the same session-track form as those registered above, such as s1-a; with
    // another form the counts would not match.
    await this.host.views.loadViews(playable.map((track) => `${track.sessionId}-${track.id}`));
  }
}
