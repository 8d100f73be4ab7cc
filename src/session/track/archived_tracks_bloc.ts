/*
 * Previews an archived track in the solo view. Opening looks the track up in the track manager,
 * shows the view and queues the setup event, which loads the media, puts the audio into the engine
 * and asks the manager to highlight the track. The state goes from loaded false to loaded true on
 * the way, and closing stops the player and returns to the initial state. The track data itself
 * stays with the track manager; this bloc changes it only by sending events.
 */
import { MediaControl } from '@zuvonia/audio_engine';
import { Bloc, Equatable, restartable } from '@zuvonia/bloc';
import { locator } from '../../core/locator';
import type { SessionPlayerBloc } from '../bloc/session_player_bloc';
import { SessionStopped, UpdatePlayerDuration } from '../bloc/session_player_event';
import { TrackFileIO } from '../data/files/track_file_io';
import type { Track } from '../domain/entity/track';
import { ExecutionCancelable, type SoloViewOpener } from './solo_view_tracks';
import type { TrackManagerBloc } from './track_manager_bloc';
import { HighlightTrack, RemoveTrackFromMediaPlayer, TrackUpdated } from './track_manager_event';

export abstract class ArchivedTracksEvent {}

export class OpenSoloViewWithArchivedTracks extends ArchivedTracksEvent {
  constructor(
    readonly trackIds: readonly string[],
    readonly trackId: string,
    readonly sessionId: string,
  ) {
    super();
  }
}

/**
 * Kept apart from the opening event so that media can be set up for a track without opening the
 * view again.
 */
export class SetupArchivedTrackToSoloView extends ArchivedTracksEvent {
  constructor(
    readonly trackId: string,
    readonly sessionId: string,
  ) {
    super();
  }
}

export class CloseArchivedTrackFromSoloView extends ArchivedTracksEvent {
  constructor(
    readonly trackId: string,
    readonly sessionId: string,
    /** Take the track out of the engine: its media were loaded. */
    readonly remove: boolean,
  ) {
    super();
  }
}

export abstract class ArchivedTracksState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class ArchivedTracksInitial extends ArchivedTracksState {}

export class ArchivedTrackLoadedOnSoloView extends ArchivedTracksState {
  constructor(
    readonly trackId: string,
    readonly sessionId: string,
    readonly loaded: boolean,
  ) {
    super();
  }

  /**
   * With loaded among the props, the two states emitted for one track, before and after loading,
   * compare as different.
   */
  override props(): readonly unknown[] {
    return [this.trackId, this.sessionId, this.loaded];
  }
}

export interface SoloTrackOptions {
  mediaControl?: MediaControl;
  loadMediaFiles?: (track: Track) => Promise<Track>;
}

/** Lets the user listen to an archived track of the session, singled out over the mix, before restoring it. */
export class ArchivedTracksBloc extends Bloc<ArchivedTracksEvent, ArchivedTracksState> {
  /**
   * Shared by every setup run, so a newer load cancels an older one still in progress.
   */
  private readonly loading = new ExecutionCancelable();
  private readonly mediaControl: MediaControl;
  private readonly loadMediaFiles: (track: Track) => Promise<Track>;

  constructor(
    private readonly sessionPlayer: SessionPlayerBloc,
    private readonly soloView: SoloViewOpener,
    private readonly trackManager: TrackManagerBloc,
    options: SoloTrackOptions = {},
  ) {
    super(new ArchivedTracksInitial());
    this.mediaControl = options.mediaControl ?? locator.get(MediaControl);
    this.loadMediaFiles = options.loadMediaFiles ?? ((track) => new TrackFileIO().loadMediaFiles(track));
    this.on(OpenSoloViewWithArchivedTracks, ({ trackIds, trackId, sessionId }) => {
      const track = this.trackManager.getTrackByTrackIdAndSessionId(trackId, sessionId);
      if (!track) return;
      this.soloView.soloViewOpened(track, trackIds);
      this.add(new SetupArchivedTrackToSoloView(trackId, sessionId));
    });
    // A newer setup event replaces the running one. The track is looked up again, and if the
    // manager doesn't hold it the operation yields null and the run ends below.
    this.on(SetupArchivedTrackToSoloView, async ({ trackId, sessionId }, emit) => {
      const track = this.trackManager.getTrackByTrackIdAndSessionId(trackId, sessionId);
      emit(new ArchivedTrackLoadedOnSoloView(trackId, sessionId, false));
      const loaded = await this.loading.executeCancelableOperation(async () => (track ? this.loadMediaFiles(track) : null));
      // Two ways of being outdated: a newer load cancelled this one, or the handler itself was
      // replaced while it waited.
      if (!loaded || emit.isDone) return;
      this.trackManager.add(new TrackUpdated(loaded.copyWith({ muted: false })));
      if (loaded.audioPath) {
        // The media must be in the player before balance and volume are set, since both address it
        // by id. These values go to the player only; the stored volume isn't written.
        const player = this.mediaControl.mediaPlayer;
        await player.addMedia(loaded.media);
        await player.setBalance(loaded.id, 0);
        await player.setVolume(loaded.id, 0.5);
      }
      emit(new ArchivedTrackLoadedOnSoloView(trackId, sessionId, true));
      this.sessionPlayer.add(new UpdatePlayerDuration());
      // Queued after TrackUpdated, so the manager has been given the unmuted track with its media
      // before it is asked to highlight it.
      this.trackManager.add(new HighlightTrack(trackId, sessionId));
    }, restartable());
    this.on(CloseArchivedTrackFromSoloView, ({ trackId, remove }, emit) => {
      this.sessionPlayer.add(new SessionStopped());
      if (remove) this.trackManager.add(new RemoveTrackFromMediaPlayer(trackId));
      emit(new ArchivedTracksInitial());
    });
  }
}
