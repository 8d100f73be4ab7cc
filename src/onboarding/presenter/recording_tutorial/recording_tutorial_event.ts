/*
 * Messages that the tutorial's pages and the engine's recorder callbacks send to
 * RecordingTutorialBloc, which picks the handler by event class. They carry no data, except for
 * the finished take.
 */
import type { Track } from '../../../session/domain/entity/track';

export abstract class RecordingTutorialEvent {}
export class RecordingTutorialInitialize extends RecordingTutorialEvent {}
export class RecordingTutorialRequestPermissions extends RecordingTutorialEvent {}
export class RecordingTutorialStartRecording extends RecordingTutorialEvent {}
export class RecordingTutorialCountdownFinished extends RecordingTutorialEvent {}
export class RecordingTutorialStopRecording extends RecordingTutorialEvent {}
/**
 * Carries the take built from the recorder's payload, which the bloc mixes in and uploads.
 */
export class RecordingTutorialFinishRecording extends RecordingTutorialEvent {
  constructor(readonly track: Track) {
    super();
  }
}
export class RecordingTutorialHandleRecordingError extends RecordingTutorialEvent {}
export class RecordingTutorialDeInit extends RecordingTutorialEvent {}
export class RecordingTutorialResultLoaded extends RecordingTutorialEvent {}
