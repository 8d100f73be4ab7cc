export abstract class RecordingEvent {}

export class SessionRecordingOpened extends RecordingEvent {}
export class CameraGotReady extends RecordingEvent {}
export class StartSessionRecordingRequested extends RecordingEvent {}
export class FinishedCountdown extends RecordingEvent {}

export class StartedSessionRecording extends RecordingEvent {
  constructor(
    readonly trackId: string,
    readonly redo: boolean,
  ) {
    super();
  }
}

export class StoppedSessionRecording extends RecordingEvent {
  constructor(readonly onComplete?: () => void) {
    super();
  }
}

export class RecordingTrackRecorded extends RecordingEvent {
  constructor(
    readonly id: string,
    readonly videoPath: string,
    readonly audioPath: string,
    /** Milliseconds. */
    readonly duration: number,
    readonly recordPosition: number | null,
  ) {
    super();
  }
}

export class RecordingCancelled extends RecordingEvent {}

export class RecordingFailed extends RecordingEvent {
  constructor(readonly reason: string | null) {
    super();
  }
}

/** The take could not be stored: the device has no room left. */
export class NoSpaceLeftOnDevice extends RecordingEvent {}

/** `discard`: the booth is left without saving, so the take's track goes with it. */
export class ResetRecording extends RecordingEvent {
  constructor(readonly discard = false) {
    super();
  }
}

/** Listen to the last take from a little before it starts. */
export class CheckLastEditing extends RecordingEvent {}
/** Record the last take again from where it started. */
export class RedoLastEditing extends RecordingEvent {}
export class RedoCancelled extends RecordingEvent {}
/** Throw the running take away and count in again from its starting point. */
export class RecordingRedoWhileRecordingPressed extends RecordingEvent {}
export class StartedVideoProcessing extends RecordingEvent {}

/** A take recorded over an existing one: its media replace the track's. */
export class RecordingUpdateRecordedTrack extends RecordingEvent {
  constructor(
    readonly id: string,
    readonly videoPath: string,
    readonly audioPath: string,
    /** Milliseconds. */
    readonly duration: number,
  ) {
    super();
  }
}
