/*
 * Brings community tracks into the track manager and previews one of them in the solo view. A load
 * request stores the fetched tracks without emitting a state, so readers find them in the manager.
 * Opening a track then emits loaded false, loads its media, lets the manager put it on the player
 * and emits loaded true. Closing stops the player and emits the initial state.
 */
import { Bloc, Equatable } from '@zuvonia/bloc';
import { locator } from '../../core/locator';
import type { SessionPlayerBloc } from '../bloc/session_player_bloc';
import { SessionStopped, UpdatePlayerDuration } from '../bloc/session_player_event';
import { TrackFileIO } from '../data/files/track_file_io';
import { Track } from '../domain/entity/track';
import { TrackRepository } from '../domain/repository/track_repository';
import { devLog } from '../domain/usecase/dev_log';
import { ExecutionCancelable, type SoloViewOpener } from './solo_view_tracks';
import type { TrackManagerBloc } from './track_manager_bloc';
import { HighlightTrack, RemoveTrackFromMediaPlayer, TrackUpdated } from './track_manager_event';

export abstract class FromCommunityTracksEvent {}

export class FromCommunityTracksLoadRequested extends FromCommunityTracksEvent {
  constructor(readonly sessionId: string) {
    super();
  }
}

export class SoloViewWithCommunityTrackOpened extends FromCommunityTracksEvent {
  constructor(
    readonly trackId: string,
    readonly sessionId: string,
  ) {
    super();
  }
}

export class SoloViewWithCommunityTrackClosed extends FromCommunityTracksEvent {
  constructor(
    readonly trackId: string,
    readonly sessionId: string,
    readonly remove: boolean,
  ) {
    super();
  }
}

/**
 * Concrete, unlike its counterpart for archived tracks, because the bloc starts with a plain
 * instance of it. FromCommunityTracksInitial appears only after a close.
 */
export class FromCommunityTracksState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class FromCommunityTracksInitial extends FromCommunityTracksState {}

export class FromCommunityTrackLoadedOnSoloView extends FromCommunityTracksState {
  constructor(
    readonly trackId: string,
    readonly sessionId: string,
    readonly loaded: boolean,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.trackId, this.sessionId, this.loaded];
  }
}

/** Fetches what the community offers a session and lets the user preview one track over the mix. */
export class FromCommunityTracksBloc extends Bloc<FromCommunityTracksEvent, FromCommunityTracksState> {
  private readonly loading = new ExecutionCancelable();

  constructor(
    private readonly sessionPlayer: SessionPlayerBloc,
    private readonly soloView: SoloViewOpener,
    private readonly trackManager: TrackManagerBloc,
    private readonly loadMediaFiles: (track: Track) => Promise<Track> = (track) => new TrackFileIO().loadMediaFiles(track),
  ) {
    super(new FromCommunityTracksState());
    // A failed fetch is logged and goes no further: no state is emitted, and tracks already in the
    // manager stay.
    this.on(FromCommunityTracksLoadRequested, async ({ sessionId }) => {
      try {
        const records = await locator.get(TrackRepository).listFromCommunityTracks(sessionId);
        for (const record of records) {
          // The lookup uses the requested session, not the one named in the record. If c1 arrives
          // with session "other" for a request on s1, it is stored under s1, and a second fetch
          // finds it there and updates it instead of adding a duplicate.
          const stored = this.trackManager.getTrackByTrackIdAndSessionId(record.id, sessionId);
          this.trackManager.add(new TrackUpdated(record.fillEntity(stored ?? new Track(sessionId))));
        }
      } catch (error) {
        devLog(`FromCommunityTracksBloc._loadFromCommunityTracks Error: ${String(error)}`, { name: 'FromCommunityTracksBloc' });
      }
    });
    this.on(SoloViewWithCommunityTrackOpened, async ({ trackId, sessionId }, emit) => {
      emit(new FromCommunityTrackLoadedOnSoloView(trackId, sessionId, false));
      const track = this.trackManager.getTrackByTrackIdAndSessionId(trackId, sessionId);
      // Loaded false has already been emitted here, so an unknown track leaves that state standing
      // and opens no view.
      if (!track) return;
      // Only the track's own id is passed, so there is nothing to page to.
      this.soloView.soloViewOpened(track, [track.id]);
      const loaded = await this.loading.executeCancelableOperation(() => this.loadMediaFiles(track));
      // Null means that a newer opening cancelled this load; the newer one carries on from here.
      if (!loaded) return;
      this.trackManager.add(new TrackUpdated(loaded.copyWith({ muted: false })));
      // Awaited so that loaded true is emitted only once the manager has finished with the player.
      await this.trackManager.loadSoloViewTrackOnPlayer(loaded);
      emit(new FromCommunityTrackLoadedOnSoloView(trackId, sessionId, true));
      this.sessionPlayer.add(new UpdatePlayerDuration());
      this.trackManager.add(new HighlightTrack(trackId, sessionId));
    });
    this.on(SoloViewWithCommunityTrackClosed, ({ trackId, remove }, emit) => {
      this.sessionPlayer.add(new SessionStopped());
      // The caller decides: remove is meant for a track whose media reached the engine.
      if (remove) this.trackManager.add(new RemoveTrackFromMediaPlayer(trackId));
      emit(new FromCommunityTracksInitial());
    });
  }
}
