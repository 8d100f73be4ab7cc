import { storageFullCode } from '@zuvonia/audio_engine';
import { Bloc, droppable, type Emitter } from '@zuvonia/bloc';
import { SessionPaused, SessionPlayed, SessionSeeked, SessionStopped, StartTick } from '../../bloc/session_player_event';
import type { EngineSubscription, RecordingDeps } from './recording_deps';
import * as events from './recording_event';
import {
  CountingDown,
  EditingRecording,
  InitialRecordingState,
  ReadyToRecording,
  RecordingNewTrack,
  RecordingOnExistentTrack,
  type RecordingState,
  SessionRecordingSetting,
  SessionRecordingVisible,
  StartingRecording,
} from './recording_state';

export const newTakeCountdownMs = 5_000;
/** The session may last ten minutes; a take stops once the session's time passes this. */
export const sessionLimitMs = 599_900;
export const quickStopMs = 400;
/** Check plays the take with this much of the session before it. */
export const checkLeadMs = 3_000;

/** The count-in before recording at `recordPosition`: the chosen one only for a punch-in after 0:00. */
export function adjustedCountdownMs(editing: boolean, recordPositionMs: number, optionSeconds: number): number {
  return editing && recordPositionMs !== 0 ? optionSeconds * 1000 : newTakeCountdownMs;
}

/** Whether a time report (seconds, as the engine sends them) is past the session's length limit. */
export function isPastLimit(timeSeconds: number): boolean {
  return Math.trunc(Math.max(0, timeSeconds) * 1000) > sessionLimitMs;
}

const seconds = (ms: number) => Math.trunc(ms) / 1000;
const secondsField = (value: unknown): number | null => {
  const parsed = typeof value === 'string' ? Number.parseFloat(value) : typeof value === 'number' ? value : Number.NaN;
  return Number.isFinite(parsed) ? parsed : null;
};

/** The recording booth's take flow: start with a count-in, stop, and turn what the engine recorded into a track. */
export class RecordingBloc extends Bloc<events.RecordingEvent, RecordingState> {
  private readonly kept: EngineSubscription[] = [];
  private stopwatchStart: number | null = null;
  /** How long the last take ran, as its stopwatch was stopped; a later stop reads it again. */
  private lastTakeMs: number | null = null;
  /** A stop arrived while the take was being started: the start must not go on. */
  private startCancelled = false;
  /** The length limit stops a take once, not at every time report after it. */
  private limitStopSent = false;
  private cameraReadyEarly = false;
  /** Cancellations the engine reports for a redo this holder asked for: no failure to answer. */
  private ownCancels = 0;
  /** A stop in the count-in is on its way: the engine's cancellation it brings is no failure. */
  private countInStopping = false;
  /** A take recorded over an existing one whose media have not arrived yet. */
  private retakePending = false;

  constructor(private readonly deps: RecordingDeps) {
    super(new InitialRecordingState());
    const { engine } = deps;
    this.kept.push(
      engine.listen('camera.on.UI', () => this.add(new events.CameraGotReady())),
      engine.listen('recorder.cancelled', () => this.add(new events.RecordingCancelled())),
      engine.listen('recorder.failed', (payload) =>
        this.add(
          payload.code === storageFullCode
            ? new events.NoSpaceLeftOnDevice()
            : new events.RecordingFailed(typeof payload.reason === 'string' ? payload.reason : null),
        ),
      ),
      engine.listen('stop.recording.requested', () => this.add(new events.StoppedSessionRecording())),
    );
    this.on(events.SessionRecordingOpened, (_, emit) => this.opened(emit));
    this.on(events.CameraGotReady, (_, emit) => {
      const { state } = this;
      // The web engine opens the camera while it sets the booth up; the booth is ready once that is done.
      if (state instanceof SessionRecordingSetting) this.cameraReadyEarly = true;
      if (!(state instanceof InitialRecordingState || state instanceof SessionRecordingVisible)) return;
      emit(new ReadyToRecording({ trackId: state.trackId, startPosition: state.startPosition, samePosition: state.samePosition, rearCamera: state.rearCamera }));
    });
    this.on(events.StartSessionRecordingRequested, (_, emit) => this.startRequested(emit), droppable());
    this.on(events.StartedSessionRecording, (event, emit) => this.startEngine(event, emit));
    this.on(events.FinishedCountdown, (_, emit) => this.countdownFinished(emit));
    this.on(events.StoppedSessionRecording, (event, emit) => this.stopped(event, emit));
    this.on(events.RecordingTrackRecorded, (event) => this.trackRecorded(event));
    this.on(events.RecordingCancelled, (_, emit) => this.backAfterEngineEnd(emit, false, null));
    this.on(events.RecordingFailed, (event, emit) => this.backAfterEngineEnd(emit, true, event.reason));
    this.on(events.NoSpaceLeftOnDevice, (_, emit) => this.backAfterEngineEnd(emit, true, null, true));
    this.on(events.ResetRecording, (event, emit) => this.reset(event, emit));
    this.on(events.CheckLastEditing, () => this.check());
    this.on(events.RedoLastEditing, () => this.redoLastEditing());
    this.on(events.RedoCancelled, (_, emit) => {
      const { state } = this;
      emit(new EditingRecording({ trackId: state.trackId, startPosition: state.startPosition, editing: true, rearCamera: state.rearCamera }));
    });
    this.on(events.RecordingRedoWhileRecordingPressed, (_, emit) => this.redoWhileRecording(emit), droppable());
    this.on(events.StartedVideoProcessing, () => {
      const { trackId } = this.state;
      // A re-take whose media came back before this mark would otherwise keep save back for ever.
      if (trackId !== null && this.retakePending) this.deps.setVideoInProcess(trackId, true);
    });
    this.on(events.RecordingUpdateRecordedTrack, (event) => this.retakeRecorded(event));
  }

  get isOnRecordingFlow(): boolean {
    return this.state.isOnRecordingFlow;
  }

  override async close(): Promise<void> {
    for (const subscription of this.kept) subscription.cancel();
    this.kept.length = 0;
    this.stopwatchStart = null;
    await super.close();
  }

  private async opened(emit: Emitter<RecordingState>): Promise<void> {
    emit(new SessionRecordingSetting());
    const { engine } = this.deps;
    this.kept.push(
      engine.listen('recorder.finished', (payload) => void this.recordedData(payload)),
      engine.listen('update.time', (payload) => this.updateTime(payload)),
      engine.listen('video.merge.finished', (payload) => void this.videoMerged(payload)),
    );
    await engine.setup();
    this.deps.selectInitialInput();
    emit(new SessionRecordingVisible());
    if (this.cameraReadyEarly) emit(new ReadyToRecording());
  }

  private async startRequested(emit: Emitter<RecordingState>): Promise<void> {
    const { state, deps } = this;
    // A take whose track could not be made leaves the booth visible: the next press tries again.
    if (!(state instanceof ReadyToRecording || state instanceof EditingRecording || state instanceof SessionRecordingVisible)) return;
    const isNew = state.trackId === null;
    const trackId = state.trackId ?? deps.uuid();
    const position = deps.playerPosition();
    const rearCamera = (await deps.engine.isRearCamera().catch(() => null)) ?? false;
    const editing = state instanceof EditingRecording;
    this.startCancelled = false;
    emit(new StartingRecording({ trackId, startPosition: state.startPosition ?? position, editing, rearCamera }));
    if (isNew) {
      try {
        await deps.createTrack(trackId, Math.trunc(position));
      } catch {
        deps.genericError();
        emit(new SessionRecordingVisible());
        return;
      }
    }
    if (!isNew) deps.unhighlightTrack(trackId);
    if (this.startCancelled) {
      // The app left the foreground while the track was being made: nobody will record this take.
      await deps.deleteTrack(trackId).catch(() => deps.reportError(`Error: could not remove the unstarted take ${trackId}`));
      emit(new ReadyToRecording({ rearCamera }));
      return;
    }
    deps.connectionAlert.stopped();
    this.add(new events.StartedSessionRecording(trackId, false));
  }

  private async startEngine(event: events.StartedSessionRecording, emit: Emitter<RecordingState>): Promise<void> {
    const { state, deps } = this;
    if (this.startCancelled) return;
    const recordPosition = event.redo ? (state.startPosition ?? 0) : deps.playerPosition();
    const countdown = adjustedCountdownMs(state.editing, recordPosition, deps.countdownOption());
    const playPosition = countdown >= recordPosition ? 0 : recordPosition - countdown;
    try {
      await deps.engine.record(event.trackId, seconds(countdown), deps.latencyMs(), seconds(playPosition), seconds(recordPosition));
      deps.tooltips.disable();
    } catch {
      deps.tooltips.enable();
      deps.genericError();
      const fields = { trackId: state.trackId, startPosition: state.startPosition, rearCamera: state.rearCamera };
      emit(state.editing ? new EditingRecording({ ...fields, editing: true }) : new ReadyToRecording(fields));
      return;
    }
    this.limitStopSent = false;
    this.retakePending = state.editing;
    deps.sendToPlayer(new StartTick(Math.trunc(recordPosition) - Math.trunc(countdown)));
    emit(
      new CountingDown(countdown, {
        trackId: event.trackId,
        startPosition: recordPosition,
        redo: event.redo,
        editing: state.editing,
        samePosition: state.startPosition === recordPosition,
        rearCamera: state.rearCamera,
      }),
    );
  }

  private countdownFinished(emit: Emitter<RecordingState>): void {
    this.stopwatchStart = this.deps.now();
    const { state } = this;
    if (!(state instanceof CountingDown)) return;
    const fields = { trackId: state.trackId, startPosition: state.startPosition, redo: state.redo, rearCamera: state.rearCamera };
    emit(
      state.editing
        ? new RecordingOnExistentTrack({ ...fields, editing: true, samePosition: state.samePosition })
        : new RecordingNewTrack(fields),
    );
  }

  private async stopped(event: events.StoppedSessionRecording, emit: Emitter<RecordingState>): Promise<void> {
    const { deps } = this;
    if (this.state instanceof StartingRecording) {
      // The start is still waiting for the server; it sees this and gives the take up.
      this.startCancelled = true;
      return;
    }
    deps.tooltips.enable();
    if (this.state instanceof CountingDown) this.countInStopping = true;
    try {
      await deps.engine.stopRecord();
    } catch (error) {
      this.countInStopping = false;
      throw error;
    }
    if (this.stopwatchStart !== null) this.lastTakeMs = deps.now() - this.stopwatchStart;
    this.stopwatchStart = null;
    const elapsed = this.lastTakeMs;
    deps.sendToPlayer(new SessionPaused());
    const { state } = this;
    const kept = { trackId: state.trackId, startPosition: state.startPosition, rearCamera: state.rearCamera };
    // A quick stop kept nothing: stopped again while the user looks at it, it goes back to the take's start once more.
    const onQuickStoppedTake = state.isOnRecordingFlow || state instanceof EditingRecording;
    if (elapsed !== null && !(state instanceof CountingDown) && elapsed <= quickStopMs && state.startPosition !== null && onQuickStoppedTake) {
      deps.sendToPlayer(new SessionSeeked(state.startPosition, false));
      emit(new EditingRecording({ ...kept, editing: true }));
      return;
    }
    if (state instanceof CountingDown) {
      if (state.startPosition !== null) deps.sendToPlayer(new SessionSeeked(state.startPosition, false));
      if (state.editing) {
        emit(new EditingRecording({ ...kept, editing: true }));
      } else {
        // Nothing was recorded: the track made for the take goes, so members never see an empty one.
        if (state.trackId !== null) await deps.deleteTrack(state.trackId).catch(() => deps.reportError(`Error: could not remove take ${state.trackId}`));
        emit(new ReadyToRecording({ rearCamera: state.rearCamera }));
      }
      this.countInStopping = false;
      deps.connectionAlert.started();
      event.onComplete?.();
      return;
    }
    if (state.trackId === null || !(state instanceof RecordingNewTrack || state instanceof RecordingOnExistentTrack || state instanceof EditingRecording)) return;
    await deps.ensureRenderingProgress(state.trackId);
    if (state instanceof RecordingOnExistentTrack) this.add(new events.StartedVideoProcessing());
    await deps.requestCheckHintIfDue();
    if (state.startPosition === null) return;
    emit(new EditingRecording({ ...kept, redo: state.redo, samePosition: state.samePosition, editing: true }));
    await deps.noteTakeOnHeadphones();
    event.onComplete?.();
  }

  private async recordedData(payload: Record<string, unknown>): Promise<void> {
    const id = typeof payload.id === 'string' ? payload.id : '';
    const audioPath = typeof payload.audioPath === 'string' ? payload.audioPath : '';
    const videoPath = typeof payload.videoPath === 'string' ? payload.videoPath : '';
    const duration = Math.trunc((await this.deps.engine.mediaDuration(audioPath)) * 1000);
    const start = secondsField(payload.recordPositionInSecs);
    const stop = secondsField(payload.recordStopPositionInSecs);
    if (stop !== null) this.deps.sendToPlayer(new SessionSeeked(Math.trunc(stop * 1000), false));
    if (payload.editing === true) {
      // A punch-in's merged video follows as its own event.
      if (payload.videoProcessing !== true) this.add(new events.RecordingUpdateRecordedTrack(id, videoPath, audioPath, duration));
      return;
    }
    this.add(new events.RecordingTrackRecorded(id, videoPath, audioPath, duration, start === null ? null : Math.trunc(start * 1000)));
  }

  private async videoMerged(payload: Record<string, unknown>): Promise<void> {
    const { trackId } = this.state;
    if (trackId === null) return;
    const audioPath = typeof payload.audioPath === 'string' ? payload.audioPath : '';
    const videoPath = typeof payload.videoPath === 'string' ? payload.videoPath : '';
    const duration = Math.trunc((await this.deps.engine.mediaDuration(audioPath)) * 1000);
    this.add(new events.RecordingUpdateRecordedTrack(trackId, videoPath, audioPath, duration));
  }

  private async retakeRecorded(event: events.RecordingUpdateRecordedTrack): Promise<void> {
    this.retakePending = false;
    const take = { id: event.id, videoPath: event.videoPath, audioPath: event.audioPath, duration: event.duration };
    const before = await this.deps.retakeRecorded(take);
    if (before === null) {
      this.deps.reportError(`Error: Track was not found on trackManagerBloc. trackId = ${event.id}`);
      return;
    }
    // The edit is told with the track as it stood before the new media replaced it.
    this.deps.takeMetric({ track: before, edit: true, redo: this.state.redo, rearCamera: this.state.rearCamera });
  }

  private check(): void {
    const { state, deps } = this;
    if (!(state instanceof EditingRecording)) {
      console.info("You can't check a track recording on new tracks");
      return;
    }
    const start = state.startPosition ?? 0;
    deps.sendToPlayer(new SessionSeeked(start <= checkLeadMs ? 0 : start - checkLeadMs, false));
    deps.sendToPlayer(new SessionPlayed());
  }

  private async redoLastEditing(): Promise<void> {
    const { state, deps } = this;
    if (!(state instanceof EditingRecording) || state.trackId === null) {
      console.info("You can't redo a track recording on new tracks");
      return;
    }
    if (await deps.redoHintDue()) {
      await deps.showRedoHint();
      return;
    }
    this.add(new events.StartedSessionRecording(state.trackId, true));
  }

  private async redoWhileRecording(emit: Emitter<RecordingState>): Promise<void> {
    const { state, deps } = this;
    if (state.trackId === null) return;
    const start = Math.trunc(state.startPosition ?? 0);
    const countdown = Math.trunc(adjustedCountdownMs(state.editing, start, deps.countdownOption()));
    deps.sendToPlayer(new StartTick(start - countdown));
    const fields = { trackId: state.trackId, startPosition: start, rearCamera: state.rearCamera };
    emit(new CountingDown(countdown, { ...fields, redo: true, editing: state.editing, samePosition: state.startPosition === start }));
    this.ownCancels += 1;
    this.retakePending = state.editing;
    try {
      await deps.redoRecord(state.trackId, deps.latencyMs(), countdown, start);
    } catch {
      this.ownCancels = 0;
      deps.genericError();
      emit(state.editing ? new EditingRecording({ ...fields, editing: true }) : new ReadyToRecording(fields));
    }
  }

  private updateTime(payload: Record<string, unknown>): void {
    const time = secondsField(payload.time) ?? 0;
    if (!isPastLimit(time) || this.limitStopSent || !this.state.isOnRecordingFlow) return;
    this.limitStopSent = true;
    this.add(new events.StoppedSessionRecording(() => this.deps.limitReached()));
  }

  private async trackRecorded(event: events.RecordingTrackRecorded): Promise<void> {
    const { deps, state } = this;
    // A take given up in its count-in or dropped with the booth has no track to fill any more.
    if (state.trackId !== event.id) return;
    const track = deps.newTrack({
      id: event.id,
      videoPath: event.videoPath,
      audioPath: event.audioPath,
      duration: event.duration,
      startPosition: event.recordPosition ?? 0,
    });
    try {
      await deps.takeRecorded(track);
    } catch (error) {
      deps.reportError(`Error: in handleTrackRecorded. trackId = ${event.id} - error msg: ${String(error)}`);
    }
    deps.takeMetric({ track, edit: false, redo: state.redo, rearCamera: state.rearCamera });
  }

  private backAfterEngineEnd(emit: Emitter<RecordingState>, failed: boolean, reason: string | null, storageFull = false): void {
    const { state, deps } = this;
    if (!failed && this.countInStopping) return;
    if (!failed && this.ownCancels > 0) {
      this.ownCancels -= 1;
      return;
    }
    // A take the booth itself stopped in its count-in ends with the engine's cancellation: nothing failed.
    if (!failed && !state.isOnRecordingFlow) return;
    if (failed) {
      // The engine fails a take only as it stops it, so there is no recording left to stop here.
      deps.sendToPlayer(new SessionPaused());
      if (state.startPosition !== null) deps.sendToPlayer(new SessionSeeked(state.startPosition, false));
    } else deps.sendToPlayer(new SessionStopped());
    // A cancelled take keeps the camera it was filmed with; after a failure the booth starts from the front one.
    const fields = { trackId: state.trackId, startPosition: state.startPosition, rearCamera: failed ? false : state.rearCamera };
    const onTake = state instanceof RecordingOnExistentTrack || (failed && state instanceof EditingRecording);
    // A failed punch-in merge leaves no video to wait for.
    if (failed && state.trackId !== null) {
      this.retakePending = false;
      deps.setVideoInProcess(state.trackId, false);
    }
    emit(onTake ? new EditingRecording({ ...fields, editing: true }) : new ReadyToRecording(fields));
    // A full device is no fault of the app: the user is told what to free, and nothing is reported.
    if (storageFull) {
      deps.storageFull();
      return;
    }
    deps.genericError();
    if (failed) deps.reportError(`Error: Recording failed = ${String(reason)}`);
  }

  private async reset(event: events.ResetRecording, emit: Emitter<RecordingState>): Promise<void> {
    const { trackId } = this.state;
    emit(new InitialRecordingState());
    if (event.discard && trackId !== null) {
      await this.deps.deleteTrack(trackId).catch(() => this.deps.reportError(`Error: could not remove dropped take ${trackId}`));
    }
  }
}
