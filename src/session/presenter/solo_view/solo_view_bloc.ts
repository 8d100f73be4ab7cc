import { Bloc } from '@zuvonia/bloc';
import type { Track } from '../../domain/entity/track';
import type { SoloViewOpener } from '../../track/solo_view_tracks';
import type { TrackManagerBloc } from '../../track/track_manager_bloc';
import { HighlightTrack, TrackUpdateApi, TrackUpdated } from '../../track/track_manager_event';
import { SelectTrack, SoloViewEvent, SoloViewOpened } from './solo_view_event';
import { EmptySoloView, SoloViewWithTrack, type SoloViewState } from './solo_view_state';

/** Whether a track's mix values moved since the snapshot, so that they need saving on the server. */
export function mixChanged(live: Track, snapshot: Track): boolean {
  return live.volume !== snapshot.volume || live.balance !== snapshot.balance;
}

/**
 * The app-wide solo view: which track it shows and the tracks it can switch between. The live values of a
 * track always come from the track store; the snapshot only tells whether volume or balance changed.
 */
export class SoloViewBloc extends Bloc<SoloViewEvent, SoloViewState> implements SoloViewOpener {
  constructor(private readonly trackManager: TrackManagerBloc) {
    super(new EmptySoloView());
    // One queue for both kinds: a selection never overtakes the opening before it.
    this.on(SoloViewEvent, (event, emit) => {
      if (event instanceof SoloViewOpened) {
        emit(new SoloViewWithTrack(event.track, event.trackIds));
        return;
      }
      if (!(event instanceof SelectTrack) || !(this.state instanceof SoloViewWithTrack)) return;
      const { currentTrack } = this.state;
      const leaving = this.trackManager.getTrackByTrackIdAndSessionId(currentTrack.id, currentTrack.sessionId);
      const chosen = this.trackManager.getTrackByTrackIdAndSessionId(event.trackId, currentTrack.sessionId);
      if (leaving === null || chosen === null) return;
      if (leaving.highlighted) {
        this.trackManager.add(new TrackUpdated(leaving.copyWith({ highlighted: false })));
        this.trackManager.add(new HighlightTrack(chosen.id, chosen.sessionId));
      }
      if (mixChanged(leaving, currentTrack)) this.trackManager.add(new TrackUpdateApi(leaving.id, leaving.sessionId));
      emit(this.state.copyWith(chosen));
    });
  }

  soloViewOpened(track: Track, trackIds: readonly string[]): void {
    this.add(new SoloViewOpened(track, trackIds));
  }

  /** The snapshot becomes the live copy, e.g. after a mix was restored from the track's history. */
  refreshSoloState(): void {
    const { state } = this;
    if (!(state instanceof SoloViewWithTrack)) return;
    const live = this.trackManager.getTrackByTrackIdAndSessionId(state.currentTrack.id, state.currentTrack.sessionId);
    if (live !== null) this.add(new SoloViewOpened(live, state.tracks));
  }
}
