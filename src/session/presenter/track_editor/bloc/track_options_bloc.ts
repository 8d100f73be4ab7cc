/*
 * Runs the commands behind one track's options: duplicating, undoing a duplicate, saving the loop
 * count, separating and changing the instrument. An event starts a handler, which calls an
 * injected dependency where it needs one and passes the result to the shared track manager; some
 * handlers also emit states for the UI. The `track` field is a copy from creation, so duplication,
 * separation and instrument edits fetch the present track through `current()`. Separation requests
 * from an import enter through the upload bloc, both at construction and by a subscription that
 * `close` cancels.
 */
import { Bloc, type Emitter, type Subscription } from '@zuvonia/bloc';
import { CouldNotLoadUserError } from '../../../../auth/domain/error/auth_errors';
import type { SendableMetric } from '../../../../tracking/metrics/metrics_interface';
import { InstrumentSavedMetric, LoopSavedMetric } from '../../../analytics/session_metrics';
import type { SessionPlayerBloc } from '../../../bloc/session_player_bloc';
import { SessionPaused, SessionPlayed } from '../../../bloc/session_player_event';
import { MixingSetting, type MixingSettingSources } from '../../../domain/entity/mixing_setting';
import type { Track } from '../../../domain/entity/track';
import { User } from '../../../domain/entity/user';
import { MixerException } from '../../../domain/error/mixer_errors';
import {
  TrackDuplicationFailureException,
  TrackSeparationFailureException,
  TrackSeparationSilenceException,
} from '../../../domain/error/track_errors';
import type { TrackManagerBloc } from '../../../track/track_manager_bloc';
import { TrackDeleted, TrackPlayTimesUpdated, TrackUpdated } from '../../../track/track_manager_event';
import type { ScrollToNewTrackCubit } from '../../studio/widgets/scroll_to_new_track_cubit';
import type { UploadMediaBloc } from '../../upload_media/upload_media_bloc';
import { UploadMediaResetRequested } from '../../upload_media/upload_media_event';
import { UploadMediaSeparationRequest, type UploadMediaState } from '../../upload_media/upload_media_state';
import * as events from './track_options_event';
import * as states from './track_options_state';

/** What the options need of the rest of the app; `appTrackOptionsDeps` gives the app's use cases. */
export interface TrackOptionsDeps {
  /**
   * Resolves to the new copy. A rejection with `TrackDuplicationFailureException` counts as an
   * expected refusal; other errors are reported as well.
   */
  duplicate: (track: Track) => Promise<Track>;
  /** Refuses a silent track with `TrackSeparationSilenceException`. */
  separate: (track: Track) => Promise<void>;
  /**
   * Receives the track with the new instrument already set.
   */
  editInstrument: (track: Track) => Promise<void>;
  currentUserId: () => Promise<string>;
  /**
   * A `MixerException` ends in the generic alert; the loop count handler rethrows errors it does
   * not know.
   */
  saveMixes: (mixes: MixingSetting[]) => Promise<void>;
  sendMetric: (event: SendableMetric) => void;
  /** The generic alert: the user learns that it failed, not why. */
  showGenericError: () => void;
  reportError: (error: unknown, context: string) => void;
  /** Where a new mix version takes its id and time; the locator's when absent. */
  mixSources?: MixingSettingSources;
}

/**
 * Narrowed to the members in use, so a test can pass small objects instead of whole blocs.
 */
export interface TrackOptionsCollaborators {
  sessionPlayer: Pick<SessionPlayerBloc, 'state' | 'add'>;
  uploadMedia: Pick<UploadMediaBloc, 'state' | 'listen' | 'add'>;
  trackManager: Pick<TrackManagerBloc, 'getTrackByTrackIdAndSessionId' | 'add'>;
  scrollToNewTrack: Pick<ScrollToNewTrackCubit, 'allowScrolling'>;
}

/**
 * Inclusive: 99 is accepted and 100 is refused. The lower bound of 1 stands in the handler.
 */
export const maxPlayTimes = 99;

type Emit = Emitter<states.TrackOptionsState>;

/** The options of one track of the open session that need more than a navigation. */
export class TrackOptionsBloc extends Bloc<events.TrackOptionsEvent, states.TrackOptionsState> {
  /**
   * Kept so that `close` can end the subscription.
   */
  private readonly importRequests: Subscription;

  constructor(
    /** The track as it was when the holder was made; its id names it, the track manager holds its present. */
    readonly track: Track,
    private readonly collaborators: TrackOptionsCollaborators,
    private readonly deps: TrackOptionsDeps,
  ) {
    super(new states.TrackOptionsInitial());
    this.on(events.TrackDuplicationRequested, (_event, emit) => this.onTrackDuplicationRequested(emit));
    this.on(events.TrackDuplicationUndoRequested, (event) => this.onTrackDuplicatedUndoRequested(event));
    this.on(events.TrackPlayTimesSaveRequested, (event, emit) =>
      this.onTrackPlayTimesSaveRequested(event, emit),
    );
    this.on(events.TrackSeparationRequested, (event, emit) => this.onTrackSeparationRequested(event, emit));
    this.on(events.TrackOptionsEditTrackInstrumentRequested, (event) =>
      this.onTrackOptionsEditTrackInstrumentRequested(event),
    );
    const { uploadMedia } = collaborators;
    // A request may have been made before this holder existed, so the present state is examined
    // once besides the later ones. This has to follow the registrations above, because it can add
    // an event at once.
    this.onUploadMediaSeparationRequest(uploadMedia.state);
    this.importRequests = uploadMedia.listen((state) => this.onUploadMediaSeparationRequest(state));
  }

  override async close(): Promise<void> {
    // A retired holder must not answer a later import: the one registered in its place does.
    this.importRequests.cancel();
    await super.close();
  }

  /**
   * Null once the manager no longer has the track. The answer can change during an await, so look
   * it up again instead of keeping it.
   */
  private current(): Track | null {
    return this.collaborators.trackManager.getTrackByTrackIdAndSessionId(this.track.id, this.track.sessionId);
  }

  private onUploadMediaSeparationRequest(state: UploadMediaState): void {
    if (this.isClosed || !(state instanceof UploadMediaSeparationRequest) || state.track.id !== this.track.id)
      return;
    this.add(new events.TrackSeparationRequested(true));
    // Asks the upload bloc to give up the request; a holder made later would otherwise find it in
    // the constructor and separate the track again.
    this.collaborators.uploadMedia.add(new UploadMediaResetRequested());
  }

  private async onTrackDuplicationRequested(emit: Emit): Promise<void> {
    emit(new states.TrackOptionsDuplicateInProgress());
    const track = this.current();
    // A missing track passes this check on purpose and is handled as a failure in the try block
    // below.
    if (track !== null && !track.isReady) {
      emit(new states.TrackOptionsDuplicateError());
      return;
    }
    let duplicate: Track;
    try {
      // Throwing the expected type leads to the alert and the failure state without an error
      // report.
      if (track === null) throw new TrackDuplicationFailureException();
      duplicate = await this.deps.duplicate(track);
    } catch (error) {
      // The card shows a running duplication until a state ends it.
      if (!(error instanceof TrackDuplicationFailureException))
        this.deps.reportError(error, `Error: Failed to duplicate track. trackId = ${this.track.id}`);
      this.deps.showGenericError();
      emit(new states.TrackOptionsDuplicateFailure());
      return;
    }
    const { trackManager, scrollToNewTrack, sessionPlayer } = this.collaborators;
    // The copy's id is new to the manager, so this update adds a track instead of changing one.
    trackManager.add(new TrackUpdated(duplicate));
    scrollToNewTrack.allowScrolling();
    // Pausing and playing restarts a running session; a paused one stays paused.
    if (sessionPlayer.state.playing) {
      sessionPlayer.add(new SessionPaused());
      sessionPlayer.add(new SessionPlayed());
    }
    emit(new states.TrackOptionsDuplicateSuccess(duplicate));
  }

  private onTrackDuplicatedUndoRequested({ track }: events.TrackDuplicationUndoRequested): void {
    // The ids come from the event, which carries the copy, and not from the track of this holder.
    this.collaborators.trackManager.add(new TrackDeleted(track.id, track.sessionId, false));
  }

  private async onTrackPlayTimesSaveRequested(
    { playTimes }: events.TrackPlayTimesSaveRequested,
    emit: Emit,
  ): Promise<void> {
    // `Number.isInteger` also turns away NaN and the infinities. Nothing has been saved or sent at
    // this point.
    if (!Number.isInteger(playTimes) || playTimes < 1 || playTimes > maxPlayTimes) {
      this.deps.showGenericError();
      return;
    }
    // Analytics compare with the loop count the track had when its options holder was made, not after earlier edits.
    const before = this.track.playTimes;
    try {
      const userId = await this.deps.currentUserId();
      await this.deps.saveMixes([
        MixingSetting.fromPlayTimes(new User(userId), playTimes, this.track, this.deps.mixSources),
      ]);
    } catch (error) {
      // Unknown errors leave the handler without an alert. For the two known kinds the handler
      // stops here, so neither metric nor manager sees the count.
      if (!(error instanceof CouldNotLoadUserError) && !(error instanceof MixerException)) throw error;
      this.deps.showGenericError();
      return;
    }
    // `before` never moves: with a count of 1 at creation, saving 3 twice sends two metrics, and
    // going back to 1 sends none.
    if (playTimes !== before) this.deps.sendMetric(new LoopSavedMetric(this.track.id, playTimes));
    this.collaborators.trackManager.add(
      new TrackPlayTimesUpdated(this.track.id, this.track.sessionId, playTimes),
    );
    emit(new states.TrackOptionsPlayTimesSuccess());
  }

  private async onTrackSeparationRequested(
    { fromImport }: events.TrackSeparationRequested,
    emit: Emit,
  ): Promise<void> {
    // The copy kept at creation may predate the track's audio (an import is processed after it is listed).
    const track = this.current();
    try {
      // A plain Error, so a vanished track is reported and then ends in the general separation
      // error.
      if (track === null) throw new Error('the track is no longer in the session');
      await this.deps.separate(track);
    } catch (error) {
      // Silence is a property of the recording, so it gets its own state and no report.
      if (error instanceof TrackSeparationSilenceException) {
        emit(new states.TrackOptionsSeparationSilenceError());
        return;
      }
      if (!(error instanceof TrackSeparationFailureException)) {
        this.deps.reportError(error, `Error: Failed to separate track. trackId = ${this.track.id}`);
      }
      emit(new states.TrackOptionsSeparationError());
      return;
    }
    emit(new states.TrackOptionsSeparationInProgress(fromImport));
    // Looked up again because the track may have been edited or removed during the await. Copying
    // from the earlier `track` would undo such an edit.
    const now = this.current();
    if (now !== null)
      this.collaborators.trackManager.add(new TrackUpdated(now.copyWith({ isSeparating: true })));
  }

  private async onTrackOptionsEditTrackInstrumentRequested({
    instrument,
  }: events.TrackOptionsEditTrackInstrumentRequested): Promise<void> {
    try {
      // Inside the try, so that a missing track also ends in the alert and the report.
      const track = this.current();
      if (track === null) throw new Error('the track is no longer in the session');
      // A changed copy; the manager receives it only after the save, so a refusal leaves the old
      // instrument in place.
      const changed = track.copyWith({ instrument });
      await this.deps.editInstrument(changed);
      this.collaborators.trackManager.add(new TrackUpdated(changed));
      this.deps.sendMetric(new InstrumentSavedMetric(this.track.id, instrument.name));
    } catch (error) {
      this.deps.showGenericError();
      this.deps.reportError(error, `Error: Failed to edit track instrument. trackId = ${this.track.id}`);
    }
  }
}
