/*
 * Keeps the choice of a session's cover and shows the chosen frame by steering the session player.
 * Choosing a frame updates the state at once and queues a seek event to the bloc itself, which is
 * debounced before it reaches the player. Saving and discarding copy between the selected and the
 * saved pair within the state. The session is muted from construction until close, so the bloc has
 * to be closed for the volumes to come back.
 */
import { Bloc, debounce } from '@zuvonia/bloc';
import { locator } from '../../../../core/locator';
import { GetDefaultSessionThumbnailTrackUsecase } from '../../../domain/usecase/track_copy_usecases';
import type { Session } from '../../../domain/entity/session';
import type { TrackList } from '../../../domain/entity/track_list';
import type { SessionPlayerBloc } from '../../../bloc/session_player_bloc';
import { SessionPaused, SessionPlayed, SessionSeeked } from '../../../bloc/session_player_event';
import type { TrackManagerBloc } from '../../../track/track_manager_bloc';
import { TrackPlayerSessionVolume, TrackPlayerSessionVolumeReseted } from '../../../track/track_manager_event';
import { sessionPositionOf } from '../cover_frames';
import {
  EditSessionCoverDiscardChangesRequested,
  type EditSessionCoverEvent,
  EditSessionCoverSaveThumbnailRequested,
  EditSessionCoverSeekRequested,
  EditSessionCoverSelectFrameRequested,
  EditSessionCoverSelectTrackRequested,
} from './edit_session_cover_event';
import {
  EditSessionCoverFrameSelected,
  EditSessionCoverInitial,
  type EditSessionCoverState,
  EditSessionCoverThumbnailSaved,
  EditSessionCoverTrackSelected,
} from './edit_session_cover_state';

/**
 * Each new seek request restarts this wait, so a drag across the slider ends in one request for
 * the newest frame.
 */
export const coverSeekDebounceMs = 200;
/** The frame is asked for twice: a stream decoder may show the previous frame on the first seek. */
const secondSeekAfterMs = 100;

function offeredTracks(session: Session, trackManager: TrackManagerBloc): TrackList {
  return trackManager.state.tracks.bySessionId(session.id).notArchived.notFromCommunity.withAudioAndVideoOrPromptOrAudioOnly
    .toTrackList()
    .orderedByCreatedAt();
}

/**
 * An abort clears the timer and resolves instead of rejecting, so the caller needs no catch but
 * must check afterwards whether it may go on.
 */
const wait = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });

/** The cover being chosen: a track and a second of it, shown by seeking the muted session player there. */
export class EditSessionCoverBloc extends Bloc<EditSessionCoverEvent, EditSessionCoverState> {
  constructor(
    readonly session: Session,
    private readonly sessionPlayer: SessionPlayerBloc,
    private readonly trackManager: TrackManagerBloc,
    defaultTrack: GetDefaultSessionThumbnailTrackUsecase = locator.get(GetDefaultSessionThumbnailTrackUsecase),
  ) {
    // Worked out in local variables because this cannot be used before super has run, and the
    // initial state passed to super needs both values.
    const tracks = offeredTracks(session, trackManager);
    // A session without a track to offer has no cover to choose; the flow then keeps its thumbnail as it is.
    const track = tracks.length === 0 ? null : defaultTrack.call({ tracks: tracks.tracks, sessionOwnerId: session.userId });
    super(new EditSessionCoverInitial({ tracks, selectedTrack: track, savedTrack: track, selectedSecond: null, savedSecond: null }));
    trackManager.add(new TrackPlayerSessionVolume('', session.id, 0));

    // The second is cleared because it counts within the media of the previous track. The saved
    // pair stays, so the change can still be discarded.
    this.on(EditSessionCoverSelectTrackRequested, (event, emit) => {
      emit(new EditSessionCoverTrackSelected({ ...this.state.fields, selectedTrack: event.track, selectedSecond: null }));
    });
    this.on(EditSessionCoverSelectFrameRequested, (event, emit) => {
      const { selectedTrack, selectedSecond } = this.state;
      // A repeated second would only restart the debounce and seek to the frame already chosen;
      // without a track there is nothing to seek in.
      if (event.second === selectedSecond || selectedTrack === null) return;
      // The track travels with the event, so a seek still waiting keeps its own track even if
      // another one is selected meanwhile.
      this.add(new EditSessionCoverSeekRequested(selectedTrack, event.second));
      emit(new EditSessionCoverFrameSelected({ ...this.state.fields, selectedSecond: event.second }));
    });
    this.on(
      EditSessionCoverSeekRequested,
      async (event, emit) => {
        const position = sessionPositionOf(event.track, event.second);
        this.showFrameAt(position);
        await wait(secondSeekAfterMs, emit.signal);
        // The handler may have been ended during the pause; a repeat sent then could pull the
        // player back to an outdated frame.
        if (emit.isDone) return;
        this.showFrameAt(position);
      },
      debounce(coverSeekDebounceMs),
    );
    this.on(EditSessionCoverSaveThumbnailRequested, (_event, emit) => {
      const { selectedTrack, selectedSecond } = this.state;
      emit(new EditSessionCoverThumbnailSaved({ ...this.state.fields, savedTrack: selectedTrack, savedSecond: selectedSecond }));
    });
    this.on(EditSessionCoverDiscardChangesRequested, (_event, emit) => {
      const { savedTrack, savedSecond } = this.state;
      // Without a saved second there is no frame to return to, so only the state is put back and
      // the player stays where it is.
      if (savedSecond !== null && savedTrack !== null) this.add(new EditSessionCoverSeekRequested(savedTrack, savedSecond));
      emit(new EditSessionCoverThumbnailSaved({ ...this.state.fields, selectedTrack: savedTrack, selectedSecond: savedSecond }));
    });
  }

  /**
   * The order matters: the seek comes first so that playing starts at the new position, and the
   * pause comes last so that the player does not run on.
   */
  private showFrameAt(position: number): void {
    this.sessionPlayer.add(new SessionSeeked(position));
    this.sessionPlayer.add(new SessionPlayed());
    this.sessionPlayer.add(new SessionPaused());
  }

  override async close(): Promise<void> {
    // A second call must not reset the volumes and rewind the player again, as the session may be
    // playing by then.
    if (this.isClosed) return;
    this.trackManager.add(new TrackPlayerSessionVolumeReseted(this.session.id));
    this.sessionPlayer.add(new SessionSeeked(0));
    this.sessionPlayer.add(new SessionPaused());
    await super.close();
  }
}
