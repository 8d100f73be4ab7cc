import { Bloc, type Emitter } from '@zuvonia/bloc';
import { StartTimeSavedMetric } from '../../analytics/session_metrics';
import { MixingSetting } from '../../domain/entity/mixing_setting';
import { MixerOccupiedMixerException } from '../../domain/error/mixer_errors';
import { devLog } from '../../domain/usecase/dev_log';
import type { TrackManagerBloc } from '../../track/track_manager_bloc';
import { TrackStartPositionUpdated } from '../../track/track_manager_event';
import { appTimingEditDeps, type TimingEditDeps } from '../track_timing/timing_edit_deps';
import {
  StartTimeOpened,
  StartTimeRestoreChangesRequested,
  StartTimeSaveRequested,
  StartTimeUpdateRequested,
  type StartTimeEvent,
} from './start_time_event';
import { StartTimeInitial, StartTimeUpdated, type StartTimeState } from './start_time_state';

type TrackManager = Pick<TrackManagerBloc, 'add' | 'getTrackByTrackIdAndSessionId'>;

/**
 * The start position of one track while the start-time screen is open, in ms of session time. Applied moves
 * reach the track manager at once; the baseline moves only when the server has kept a save, and whatever is
 * not saved goes back to it when the screen goes away (the holder closes with its route).
 */
export class StartTimeBloc extends Bloc<StartTimeEvent, StartTimeState> {
  private readonly deps: TimingEditDeps;
  private saves = 0;

  constructor(
    private readonly trackManager: TrackManager,
    deps: Partial<TimingEditDeps> = {},
  ) {
    super(new StartTimeInitial());
    this.deps = { ...appTimingEditDeps(), ...deps };
    this.on(StartTimeOpened, (event, emit) => emit(new StartTimeUpdated(event.track, event.track.startPosition)));
    this.on(StartTimeUpdateRequested, (event, emit) => this.move(event, emit));
    this.on(StartTimeSaveRequested, (_event, emit) => this.save(emit));
    this.on(StartTimeRestoreChangesRequested, (_event, emit) => {
      if (this.saves > 0) return;
      emit(this.restoreNow());
    });
  }

  private move({ dryMode, startTimeInMilliseconds: m }: StartTimeUpdateRequested, emit: Emitter<StartTimeState>): void {
    const { track, initialStartPosition } = this.state;
    if (!dryMode) {
      const stored = this.trackManager.getTrackByTrackIdAndSessionId(track.id, track.sessionId);
      if (stored === null) return;
      const current = Math.trunc(stored.startPosition);
      if (current !== m) {
        this.deps.sendMetric(new StartTimeSavedMetric(track.id, m - current));
        this.trackManager.add(new TrackStartPositionUpdated(track.id, track.sessionId, m));
      }
    }
    emit(new StartTimeUpdated(track.copyWith({ startPosition: m }), initialStartPosition));
  }

  /** Puts the baseline back in the track manager at once, not through the queue: the holder may be closing. */
  private restoreNow(): StartTimeUpdated {
    const { track, initialStartPosition } = this.state;
    if (track.startPosition !== initialStartPosition) {
      this.trackManager.add(new TrackStartPositionUpdated(track.id, track.sessionId, initialStartPosition));
    }
    return new StartTimeUpdated(track.copyWith({ startPosition: initialStartPosition }), initialStartPosition);
  }

  private async save(emit: Emitter<StartTimeState>): Promise<void> {
    const { track } = this.state;
    const position = track.startPosition;
    this.saves += 1;
    try {
      const user = await this.deps.mixingUser();
      await this.deps.save(MixingSetting.fromStartPosition(user, position, track));
      emit(new StartTimeUpdated(this.state.track, position));
      this.saves -= 1;
    } catch (error) {
      this.saves -= 1;
      devLog(`Couldn't save start time, error: ${String(error)}`, { name: 'StartTimeBloc', error });
      this.deps.tellSaveFailed(error, 'startTime');
      // A mixer held by someone else is a refusal the user is told of; anything else is unexpected.
      if (!(error instanceof MixerOccupiedMixerException)) this.deps.report(error);
      // The screen is usually gone by now: the track goes back to the last confirmed start, told above.
      emit(this.restoreNow());
    }
  }

  override close(): Promise<void> {
    if (!this.isClosed && this.saves === 0) this.restoreNow();
    return super.close();
  }
}
