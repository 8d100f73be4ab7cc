/*
 * Keeps the app's list of tracks and turns track events into engine calls, server requests and a
 * new saved state. An event passes through the handler set up in the constructor to a branch,
 * which as a rule talks to the engine or the server first and then writes the track back through
 * one of the store helpers. Those helpers copy the list and emit it whole. A branch that needs
 * another change queues a further event, which runs after the current one has finished and sees
 * the state it left. The session player and the upload queue are driven only by events sent to
 * them.
 */
import { MediaControl, type MediaPlayer } from '@zuvonia/audio_engine';
import { getPersistedStorage, PersistedBloc, sequential, type Subscription } from '@zuvonia/bloc';
import { locator } from '../../core/locator';
import { GlobalAppLocalizations } from '../../gen_l10n/global_app_localizations';
import { ErrorStream } from '../../shared/ui/alerts/error_stream';
import { UploadContentId } from '../../upload/domain/entity/upload_content_id';
import { UploadCanceled, type UploadEvent } from '../../upload/presenter/upload_event';
import { UploadAddedToQueue, UploadFinishedAndRemovedFromQueue, type UploadState } from '../../upload/presenter/upload_state';
import type { SessionPlayerBloc } from '../bloc/session_player_bloc';
import { SessionPaused, SessionPlayed, UpdatePlayerDuration } from '../bloc/session_player_event';
import { TrackFileIO } from '../data/files/track_file_io';
import { Optional } from '../domain/entity/optional';
import { Track } from '../domain/entity/track';
import { TrackList, type TrackIterable } from '../domain/entity/track_list';
import { TrackRepository } from '../domain/repository/track_repository';
import { DeleteTrackCacheUseCase } from '../domain/usecase/cache_usecases';
import { devLog } from '../domain/usecase/dev_log';
import { RemoveRenderingProgressUseCase } from '../rendering/domain/rendering_progress_usecases';
import {
  AddFromCommunityTrackUseCase,
  ArchiveTrackUseCase,
  DeleteTrackUseCase,
  RemoveInheritedTrackUseCase,
  UnarchiveTrackUseCase,
} from '../domain/usecase/track_usecases';
import * as events from './track_manager_event';
import { TrackManagerEvent } from './track_manager_event';
import { TrackManagerState } from './track_manager_state';

/**
 * Half of the key under which an upload is known: cancelling a track's uploads and recognising a
 * finished one both depend on these exact strings.
 */
export const audioContentType = 'audio/ogg';
export const videoContentType = 'video/quicktime';
/**
 * Factor on a track's own volume while another track is highlighted: a volume of 0.9 is played at
 * 0.297. The stored volume keeps its 0.9.
 */
const othersWhileHighlighted = 0.33;

/** The app-wide upload queue as the track store sees it. */
export interface TrackUploadQueue {
  add(event: UploadEvent): void;
  listen(listener: (state: UploadState) => void): Subscription;
}

export interface TrackManagerOptions {
  mediaControl?: MediaControl;
  /** The track with its audio made a local, playable file. */
  loadMediaFiles?: (track: Track) => Promise<Track>;
}

/** The server refused a change the user was already told about; nothing more is done or reported. */
class ChangeRefused extends Error {}

/**
 * A null path and an empty one both count as no audio, and the engine calls guarded by this are
 * then skipped.
 */
const hasAudio = (track: Track) => track.audioPath !== null && track.audioPath !== '';
const stack = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/**
 * The app-wide store of tracks and the one place where an edit of a track becomes calls on the engine. Every
 * event goes through one sequential handler, so the engine calls of two events never interleave.
 */
export class TrackManagerBloc extends PersistedBloc<TrackManagerEvent, TrackManagerState> {
  private readonly mediaControl: MediaControl;
  private readonly loadMediaFiles: (track: Track) => Promise<Track>;
  private readonly uploadSubscription: Subscription;
  /** The emitter of the event being handled; one at a time, since the handler is sequential. */
  private emitState: (state: TrackManagerState) => void = () => undefined;

  constructor(
    private readonly sessionPlayer: SessionPlayerBloc,
    private readonly uploadQueue: TrackUploadQueue,
    options: TrackManagerOptions = {},
  ) {
    super(new TrackManagerState());
    // Restoring has to come before the save on the next line, because that save writes whatever
    // state is held at that moment.
    this.hydrate();
    this.saveRestoredState();
    this.mediaControl = options.mediaControl ?? locator.get(MediaControl);
    this.loadMediaFiles = options.loadMediaFiles ?? ((track) => new TrackFileIO().loadMediaFiles(track));
    this.uploadSubscription = uploadQueue.listen((state) => this.handleUploadBlocStream(state));
    this.on(
      TrackManagerEvent,
      async (event, emit) => {
        this.emitState = emit;
        // This event reports its own outcome through onFailure or onComplete, so it returns before
        // the shared onComplete below, which would otherwise run after a failure too.
        if (event instanceof events.FromCommunityTrackAdded) {
          await this.addFromCommunity(event);
          return;
        }
        try {
          await this.handle(event);
        } catch (error) {
          // Returning here skips onComplete without raising an error. Other errors are thrown on,
          // and they skip onComplete as well.
          if (error instanceof ChangeRefused) return;
          throw error;
        }
        event.onComplete?.();
      },
      sequential(),
    );
  }

  get storageKey(): string {
    return 'TrackManagerBloc';
  }

  toJson(state: TrackManagerState): unknown {
    return { tracks: state.tracks.tracks.map((track) => track.toJson()) };
  }

  /**
   * Returns null when there is no array of tracks to read. An error from a single entry is not
   * caught here, so one bad entry fails the whole list and is not dropped by itself.
   */
  fromJson(json: unknown): TrackManagerState | null {
    const tracks = (json as { tracks?: unknown } | null)?.tracks;
    if (!Array.isArray(tracks)) return null;
    return new TrackManagerState(new TrackList(tracks.map((track) => Track.fromJson(track))));
  }

  /** An unreadable saved value is replaced at once by what the store now holds. */
  private saveRestoredState(): void {
    // Two kinds of failure are caught: the promise's catch takes a write that fails later, the
    // outer catch an error thrown at once while reaching the storage or building the JSON. The
    // constructor does not wait for the write.
    try {
      getPersistedStorage()
        .write(this.storageKey, this.toJson(this.state))
        .catch((error: unknown) => this.onError(error));
    } catch (error) {
      this.onError(error);
    }
  }

  /**
   * Looked up again at each use and not kept in a field, so the calls go to whichever player the
   * media control holds at that moment.
   */
  private get player(): MediaPlayer {
    return this.mediaControl.mediaPlayer;
  }

  /**
   * A track is identified by its id together with its session; store and remove match on the same
   * pair.
   */
  getTrackByTrackIdAndSessionId(trackId: string, sessionId: string): Track | null {
    try {
      return this.state.tracks.tracks.find((track) => track.id === trackId && track.sessionId === sessionId) ?? null;
    } catch {
      return null;
    }
  }

  /** Puts a previewed track into the engine at half volume, centred. */
  async loadSoloViewTrackOnPlayer(track: Track): Promise<void> {
    // This is called directly and not through an event, and it leaves the state alone, so the
    // preview's volume and balance never end up in the stored track.
    if (!hasAudio(track)) return;
    await this.player.addMedia(track.media);
    await this.player.setBalance(track.id, 0);
    await this.player.setVolume(track.id, 0.5);
  }

  /**
   * Stops what the device still does for a session's tracks (all of them, or one member's): their uploads
   * and the stored progress of their rendering, so nothing works on files about to be deleted.
   */
  async stopSessionWork(sessionId: string, createdBy: string | null = null): Promise<void> {
    // Tracks without a known creator are included even when one member is asked for, so their work
    // is stopped too.
    const tracks = this.state.tracks
      .bySessionId(sessionId)
      .toArray()
      .filter((track) => createdBy === null || track.createdBy === null || track.createdBy.id === createdBy);
    for (const track of tracks) {
      this.uploadQueue.add(new UploadCanceled(new UploadContentId(track.id, audioContentType), track.audioUploadTaskId));
      this.uploadQueue.add(new UploadCanceled(new UploadContentId(track.id, videoContentType), track.videoUploadTaskId));
      await locator.get(RemoveRenderingProgressUseCase).call({ trackId: track.id });
    }
  }

  /**
   * Whether to mute or unmute is decided from the state at the time of the call; the change itself
   * happens when the queued event is handled.
   */
  toggleMuteTrack(trackId: string, sessionId: string): void {
    const track = this.getTrackByTrackIdAndSessionId(trackId, sessionId);
    if (!track) return;
    this.add(track.muted ? new events.TrackUnmuted(trackId, sessionId) : new events.TrackMuted(trackId, sessionId));
  }

  /**
   * Runs when the upload queue reports, which can be in the middle of another event, so it only
   * queues events and does not emit a state itself.
   */
  private handleUploadBlocStream(state: UploadState): void {
    if (state instanceof UploadAddedToQueue) {
      // The upload's key carries no session, so the lookup is by track id alone and takes the
      // first match.
      const track = this.state.tracks.tracks.find((stored) => stored.id === state.uploadContentId.contentId);
      // The check on uploading avoids a second update when the other file of the same track joins
      // the queue after the flag is set.
      if (track && !track.uploading) this.add(new events.TrackUpdated(track.copyWith({ uploading: true })));
    } else if (state instanceof UploadFinishedAndRemovedFromQueue) {
      this.add(new events.TrackUploadFinished(state.uploadContentId.contentId, state.uploadContentId.mimeType));
    }
  }

  // Store operations -------------------------------------------------------------------------------------

  private store(track: Track): void {
    const tracks = [...this.state.tracks.tracks];
    const index = tracks.findIndex((stored) => stored.id === track.id && stored.sessionId === track.sessionId);
    if (index >= 0) tracks[index] = track;
    else tracks.push(track);
    this.emitState(new TrackManagerState(new TrackList(tracks)));
  }

  /**
   * An index beyond the end puts the track last. With tracks a, b, d and index 2, the track lands
   * between b and d.
   */
  private insertAt(index: number, track: Track): void {
    const tracks = [...this.state.tracks.tracks];
    tracks.splice(Math.min(index, tracks.length), 0, track);
    this.emitState(new TrackManagerState(new TrackList(tracks)));
  }

  private remove(sessionId: string, trackId: string): void {
    const tracks = this.state.tracks.tracks.filter((track) => !(track.id === trackId && track.sessionId === sessionId));
    this.emitState(new TrackManagerState(new TrackList(tracks)));
  }

  /**
   * Muted tracks are left out here, so the loops that raise or lower the other tracks' volumes
   * cannot make a muted one audible.
   */
  private playingTracks(sessionId: string): TrackIterable {
    return this.state.tracks.bySessionId(sessionId).notArchived.notFromCommunity.withMedia.notMuted;
  }

  /**
   * Sets only balance and volume; it does not add the media, so callers that need it in the engine
   * call addMedia first.
   */
  private async loadOnPlayer(track: Track): Promise<void> {
    if (!hasAudio(track)) return;
    await this.player.setBalance(track.id, track.balance);
    await this.player.setVolume(track.id, track.volume);
  }

  /**
   * Highlighting lowers the other tracks in the engine only, so their stored volumes are what
   * brings them back. It is used when a highlighted track leaves the session, and does nothing for
   * a track that was not highlighted.
   */
  private async restoreOthersAfterHighlight(track: Track): Promise<void> {
    if (!track.highlighted) return;
    for (const other of this.playingTracks(track.sessionId).toArray()) {
      // The leaving track is still in the state at this point, although its media has already been
      // taken out of the engine, so it must be passed over.
      if (other.id !== track.id) await this.player.setVolume(other.id, other.muted ? 0 : other.volume);
    }
  }

  /** Pauses the session player around an engine change that moves the timeline, and plays on after it. */
  private async pauseAround(change: () => Promise<void>): Promise<void> {
    // Read before the pause is sent, because afterwards the player's state no longer tells whether
    // to play on. The new duration is sent before the play event, and also when the session was
    // paused all along.
    const wasPlaying = this.sessionPlayer.state.playing;
    if (wasPlaying) this.sessionPlayer.add(new SessionPaused());
    await change();
    this.sessionPlayer.add(new UpdatePlayerDuration());
    if (wasPlaying) this.sessionPlayer.add(new SessionPlayed());
  }

  private updatePlayerDuration(): void {
    this.sessionPlayer.add(new UpdatePlayerDuration());
  }

  // Branches ---------------------------------------------------------------------------------------------

  private async handle(event: TrackManagerEvent): Promise<void> {
    // Tested before the lookup below, since a deletion takes the media out of the engine even when
    // the store does not know the track.
    if (event instanceof events.TrackDeleted) return this.deleteTrack(event);
    if (event instanceof events.TrackUpdated) return this.store(event.track);
    if (event instanceof events.TrackCreated) return this.createTrack(event.track);
    if (event instanceof events.TrackUploadFinished) return this.uploadFinished(event);
    if (event instanceof events.TrackAudioUploadFinished) return this.audioUploadFinished(event.trackId);
    if (event instanceof events.TrackVideoUploadFinished) return this.videoUploadFinished(event.trackId);
    if (event instanceof events.RemoveTrackFromMediaPlayer) {
      await this.player.removeMedia(event.trackId);
      return this.updatePlayerDuration();
    }
    if (event instanceof events.TrackPlayerSessionVolume) return this.sessionVolume(event);
    if (event instanceof events.TrackPlayerSessionVolumeReseted) {
      // A factor of 1 gives each track its own stored volume again, so a reset needs no remembered
      // earlier values.
      return this.add(new events.TrackPlayerSessionVolume('', event.sessionId, 1));
    }
    if (event instanceof events.UnhighlightTrack) return this.unhighlight(event);
    if (!('trackId' in event && 'sessionId' in event)) return;
    const { trackId, sessionId } = event as { trackId: string; sessionId: string };
    // The track was taken out of the store when it was removed, so this has to come before the
    // lookup, which would end the handling.
    if (event instanceof events.UndoInheritedTrackRemoved) return this.undoInheritedRemoved(sessionId, trackId);
    const track = this.getTrackByTrackIdAndSessionId(trackId, sessionId);
    // An edit of a track that has meanwhile left the store is dropped quietly; the event still
    // counts as completed.
    if (!track) return;
    await this.editStoredTrack(event, track);
  }

  private async editStoredTrack(event: TrackManagerEvent, track: Track): Promise<void> {
    const { id, sessionId } = track;
    if (event instanceof events.TrackUpdateApi) {
      const repository = locator.get(TrackRepository);
      await repository.updateTrack(repository.modelFromTrack(track));
      this.store(track);
    } else if (event instanceof events.TrackShelved) {
      // The server call comes first: if it throws, the engine and the stored track are still as
      // they were.
      await locator.get(ArchiveTrackUseCase).call({ trackId: id });
      await this.player.removeMedia(id);
      this.store(track.copyWith({ archived: true }));
      this.updatePlayerDuration();
      // Handled after the archived track is stored, so the volume loop in unhighlight no longer
      // includes it, while the other tracks return to their own volumes.
      this.add(new events.UnhighlightTrack(id, sessionId));
    } else if (event instanceof events.TrackUnarchived || event instanceof events.UndoTrackArchived) {
      try {
        await locator.get(UnarchiveTrackUseCase).call({ trackId: id });
      } catch {
        // Refused: the track stays archived and the user is told; whoever waits for the unarchive hears nothing.
        locator.get(ErrorStream).newError(locator.get(GlobalAppLocalizations).current.couldNotUnarchiveTrack);
        // Caught in the constructor's handler, where it ends the event without onComplete.
        throw new ChangeRefused();
      }
      const loaded = await this.loadMediaFiles(track);
      if (event instanceof events.UndoTrackArchived) await this.player.addMedia(track.media);
      await this.loadOnPlayer(loaded);
      this.store(loaded.copyWith({ archived: false }));
      this.updatePlayerDuration();
      this.add(new events.UnhighlightTrack(id, sessionId));
    } else if (event instanceof events.InheritedTrackRemoved) {
      await locator.get(RemoveInheritedTrackUseCase).call({ sessionId, trackId: id });
      await this.player.removeMedia(id);
      await this.restoreOthersAfterHighlight(track);
      this.remove(sessionId, id);
      this.updatePlayerDuration();
    } else if (event instanceof events.TrackVolumeUpdated) {
      await this.player.setVolume(id, event.value);
      // Choosing a volume also unmutes: the engine already plays at the new value, so the stored
      // flag has to agree.
      this.store(track.copyWith({ volume: event.value, muted: false }));
    } else if (event instanceof events.TrackPlayerVolumeUpdateRequested) {
      // Changes the engine only. The stored volume stays the base for later factors, so repeated
      // session volume changes do not add up. The muted check is needed here because sessionVolume
      // sends this for muted tracks too.
      if (!track.muted) await this.player.setVolume(id, event.value);
    } else if (event instanceof events.TrackBalanceUpdated) {
      await this.player.setBalance(id, event.value);
      this.store(track.copyWith({ balance: event.value }));
    } else if (event instanceof events.TrackStartPositionUpdated) {
      await this.pauseAround(() => this.player.setStartTime(id, event.value));
      this.store(track.copyWith({ startPosition: event.value }));
    } else if (event instanceof events.TrackTrimUpdated) {
      await this.trim(track, event.trimStart, event.trimEnd);
    } else if (event instanceof events.TrackPlayTimesUpdated) {
      // The stored duration covers all repeats, so it is divided by the old count to get one pass
      // and then multiplied by the new one: 30000 at 2 passes becomes 15000 * 3 = 45000 at 3. The
      // old count must not be zero. A fraction left at the end is cut off.
      const duration = Math.trunc((Math.trunc(track.duration) / track.playTimes) * event.value);
      const looped = track.copyWith({ playTimes: event.value, duration });
      await this.pauseAround(() => this.player.setPlayTimes(id, event.value));
      this.store(looped);
    } else if (event instanceof events.TrackMuted) {
      // Only the engine goes to 0; the stored volume is kept, which is how unmute can return to
      // it.
      await this.player.setVolume(id, 0);
      // The queued event runs after the muted track is stored below. By then the track is no
      // longer among the playing ones, so restoring the volumes leaves it silent.
      if (track.highlighted) this.add(new events.UnhighlightTrack(id, sessionId));
      this.store(track.copyWith({ muted: true }));
    } else if (event instanceof events.TrackUnmuted) {
      await this.unmute(track);
    } else if (event instanceof events.ToggleHighlightTrack) {
      this.add(track.highlighted ? new events.UnhighlightTrack(id, sessionId) : new events.HighlightTrack(id, sessionId));
    } else if (event instanceof events.HighlightTrack) {
      await this.highlight(track);
    }
  }

  /**
   * The server is asked before anything is given up for good: when it refuses, the track comes back where it
   * was, its files and uploads untouched, and the user is told.
   */
  private async deleteTrack({ trackId, sessionId, serverGone }: events.TrackDeleted): Promise<void> {
    try {
      await this.player.removeMedia(trackId);
    } catch {
      // The engine may never have held the track.
    }
    try {
      // The stored object itself is kept as the snapshot for everything that follows: finding its
      // index, undoing the highlight and putting the track back if the server refuses.
      const track = this.getTrackByTrackIdAndSessionId(trackId, sessionId);
      if (!track) return;
      // Has to be taken before the removal, since restoreDeletedTrack uses it to put the track
      // back in its old place.
      const index = this.state.tracks.indexWhere((stored) => stored === track);
      await this.restoreOthersAfterHighlight(track);
      this.remove(sessionId, trackId);
      this.updatePlayerDuration();
      // With serverGone set no request is sent, and the deletion goes straight on to the uploads
      // and the cached files.
      if (!serverGone) {
        try {
          await locator.get(DeleteTrackUseCase).call({ trackId });
        } catch (error) {
          await this.restoreDeletedTrack(track, index);
          // Thrown on to the outer catch, so that the upload cancellations and the cache deletion
          // below are skipped for a track that is staying.
          throw error;
        }
      }
      this.uploadQueue.add(new UploadCanceled(new UploadContentId(track.id, audioContentType), track.audioUploadTaskId));
      this.uploadQueue.add(new UploadCanceled(new UploadContentId(track.id, videoContentType), track.videoUploadTaskId));
      // For a duplicated track the cache deletion is skipped.
      if (!track.isDuplication) await locator.get(DeleteTrackCacheUseCase).call(track);
    } catch (error) {
      devLog(`Couldn't delete track, error: ${String(error)}, stackTrace: ${stack(error) ?? ''}`, { name: 'TrackManagerBloc' });
    }
  }

  private async restoreDeletedTrack(track: Track, index: number): Promise<void> {
    // The other tracks were already brought back to their own volumes during the deletion, so
    // keeping the highlight would no longer match what the engine plays.
    const restored = track.copyWith({ highlighted: false });
    this.insertAt(index, restored);
    locator.get(ErrorStream).newError(locator.get(GlobalAppLocalizations).current.couldNotDeleteTrack);
    if (hasAudio(restored)) {
      // The deletion began by taking the media out of the engine, so it has to be added again
      // before balance and volume can be set.
      await this.player.addMedia(restored.media);
      await this.player.setBalance(restored.id, restored.balance);
      await this.player.setVolume(restored.id, restored.muted ? 0 : restored.volume);
    }
    this.updatePlayerDuration();
  }

  private async createTrack(track: Track): Promise<void> {
    // Stored before the server is asked, so the track can already be found in the state while the
    // request runs.
    this.store(track);
    const repository = locator.get(TrackRepository);
    await repository.updateTrack(repository.modelFromTrack(track));
    await this.player.addMedia(track.media);
    await this.player.setVolume(track.id, track.volume);
    this.updatePlayerDuration();
  }

  /**
   * Splits the general event by content type into the audio or the video one; a finished upload of
   * another type changes nothing.
   */
  private uploadFinished({ contentId, contentType }: events.TrackUploadFinished): void {
    try {
      if (contentType === audioContentType) this.add(new events.TrackAudioUploadFinished(contentId));
      else if (contentType === videoContentType) this.add(new events.TrackVideoUploadFinished(contentId));
    } catch (error) {
      devLog(`Couldn't finish upload, error: ${String(error)}, stackTrace: ${stack(error) ?? ''}`, { name: 'TrackManagerBloc' });
    }
  }

  private audioUploadFinished(trackId: string): void {
    const track = this.state.tracks.tracks.find((stored) => stored.id === trackId);
    if (!track) {
      devLog(`Couldn't finish uploading audio, error: no track ${trackId}, stackTrace: `, { name: 'TrackManagerBloc' });
      return;
    }
    // Imported audio does not wait for a video. Otherwise the flag clears with whichever file
    // finishes second: audio first leaves uploading true, and the video's end then finds
    // audioUploaded set and makes it false.
    this.store(track.copyWith({ audioUploaded: true, uploading: track.audioImported ? false : !track.videoUploaded }));
  }

  private videoUploadFinished(trackId: string): void {
    const track = this.state.tracks.tracks.find((stored) => stored.id === trackId);
    if (!track) {
      devLog(`Couldn't finish uploading video, error: no track ${trackId}, stackTrace: `, { name: 'TrackManagerBloc' });
      return;
    }
    this.store(track.copyWith({ videoUploaded: true, uploading: !track.audioUploaded }));
  }

  /**
   * Makes no engine calls itself but queues one request per track, leaving out the excepted one.
   * With factor 0.5 a track stored at 0.8 is asked to play at 0.4.
   */
  private sessionVolume({ exceptTrackId, sessionId, factor }: events.TrackPlayerSessionVolume): void {
    const tracks = this.state.tracks.bySessionId(sessionId).withMedia.notArchived.notFromCommunity.toArray();
    for (const track of tracks) {
      if (track.id !== exceptTrackId) {
        this.add(new events.TrackPlayerVolumeUpdateRequested(track.id, sessionId, factor * track.volume));
      }
    }
  }

  private async trim(track: Track, trimStart: number | null, trimEnd: number | null): Promise<void> {
    // Trim points are divided by 1000 to match the unit of originalDuration, and null means that
    // edge is untrimmed. With trimStart 2000000, no trimEnd, an originalDuration of 30000 and 2
    // passes, the duration becomes (30000 - 2000) * 2 = 56000.
    const endMs = trimEnd === null ? track.originalDuration : trimEnd / 1000;
    const startMs = trimStart === null ? 0 : trimStart / 1000;
    // The trim points are wrapped in Optional because null is a real value here: it clears that
    // edge and does not mean that the field was left out.
    const trimmed = track.copyWith({
      trimStart: Optional.of(trimStart),
      trimEnd: Optional.of(trimEnd),
      duration: (endMs - startMs) * track.playTimes,
    });
    await this.pauseAround(() => this.player.setTrim(track.id, trimmed.trimStart, trimmed.trimEnd));
    this.store(trimmed);
  }

  private async unmute(track: Track): Promise<void> {
    const unmuted = track.copyWith({ muted: false });
    // Not playingTracks, because muted tracks must count here: a track highlighted while muted is
    // still muted in the state when its unmuting is handled, and it has to be found as the
    // highlighted one.
    const mix = this.state.tracks.bySessionId(track.sessionId).notArchived.notFromCommunity.withMedia;
    const anyHighlighted = !mix.where((stored) => stored.highlighted).isEmpty;
    // With nothing highlighted the track returns to its own volume; if it is the highlighted one
    // it plays at 1; beside another highlighted track it joins at the lowered level, so 0.6
    // becomes 0.198.
    const volume = !anyHighlighted ? unmuted.volume : unmuted.highlighted ? 1 : unmuted.volume * othersWhileHighlighted;
    await this.player.setVolume(track.id, volume);
    this.store(unmuted);
  }

  private async highlight(track: Track): Promise<void> {
    const highlighted = track.copyWith({ highlighted: true });
    // The unmuting runs after the highlight has been stored at the end of this method, so it finds
    // the track highlighted and sets it to 1. Until then the next line keeps it at 0.
    if (highlighted.muted) this.add(new events.TrackUnmuted(track.id, track.sessionId));
    await this.player.setVolume(track.id, highlighted.muted ? 0 : 1);
    // The highlighted track is centred in the engine only; its stored balance is unchanged, and
    // unhighlight applies it again.
    await this.player.setBalance(track.id, 0);
    for (const other of this.playingTracks(track.sessionId).toArray()) {
      if (other.id === track.id) continue;
      const lowered = other.copyWith({ highlighted: false });
      // The track highlighted until now loses the flag through a queued update, while its centred
      // balance is put back in the engine at once.
      if (other.highlighted) {
        this.add(new events.TrackUpdated(lowered));
        await this.player.setBalance(other.id, lowered.balance);
      }
      await this.player.setVolume(other.id, lowered.volume * othersWhileHighlighted);
    }
    this.store(highlighted);
  }

  private async unhighlight({ trackId, sessionId }: events.UnhighlightTrack): Promise<void> {
    const track = this.getTrackByTrackIdAndSessionId(trackId, sessionId);
    // Done before the check for the track, since the others must get their volumes back even if
    // the highlighted track has gone. This happens after a community track is added under a new id
    // and its old entry is removed.
    for (const playing of this.playingTracks(sessionId).toArray()) await this.player.setVolume(playing.id, playing.volume);
    if (!track) return;
    await this.player.setBalance(track.id, track.balance);
    this.store(track.copyWith({ highlighted: false }));
  }

  private async undoInheritedRemoved(sessionId: string, trackId: string): Promise<void> {
    const added = await locator.get(AddFromCommunityTrackUseCase).call({ sessionId, trackId });
    // From here on the track returned by the server is used, with its own id and session, and not
    // the ids in the event.
    const loaded = await this.loadMediaFiles(added);
    await this.player.addMedia(loaded.media);
    await this.loadOnPlayer(loaded);
    this.store(loaded.copyWith({ inherited: true, fromCommunity: false }));
    this.sessionPlayer.add(new UpdatePlayerDuration());
    this.sessionPlayer.add(new SessionPaused());
    this.sessionPlayer.add(new SessionPlayed());
    this.add(new events.UnhighlightTrack(added.id, added.sessionId));
  }

  private async addFromCommunity(event: events.FromCommunityTrackAdded): Promise<void> {
    const { communityTrackId, sessionId } = event;
    this.add(new events.RemoveTrackFromMediaPlayer(communityTrackId));
    // The community track must already be in the store for this session; otherwise the event ends
    // as a failure without a server request.
    if (!this.getTrackByTrackIdAndSessionId(communityTrackId, sessionId)) {
      event.onFailure();
      return;
    }
    // The community entry is taken out only as the last step, so a failed request or load leaves
    // it in the list as it was.
    try {
      const added = await locator.get(AddFromCommunityTrackUseCase).call({ sessionId, trackId: communityTrackId });
      const loaded = await this.loadMediaFiles(added);
      await this.player.addMedia(loaded.media);
      await this.loadOnPlayer(loaded);
      this.store(loaded.copyWith({ inherited: true, fromCommunity: false }));
      this.updatePlayerDuration();
      if (this.sessionPlayer.state.playing) {
        this.sessionPlayer.add(new SessionPaused());
        this.sessionPlayer.add(new SessionPlayed());
      }
      this.add(new events.UnhighlightTrack(communityTrackId, sessionId));
      // A server that answers with the community track's own id would otherwise lose the added track here.
      if (added.id !== communityTrackId) this.remove(sessionId, communityTrackId);
    } catch (error) {
      // Only real Error objects are reported as a failure to the caller; anything else that was
      // thrown goes on up through the handler.
      if (!(error instanceof Error)) throw error;
      event.onFailure();
      return;
    }
    // Kept outside the try, so an error thrown by the callback itself is not also reported through
    // onFailure.
    event.onComplete?.();
  }

  override close(): Promise<void> {
    // Cancelled before the store closes, so that a late upload report does not add an event to a
    // closed store.
    this.uploadSubscription.cancel();
    return super.close();
  }
}
