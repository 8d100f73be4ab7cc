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

/** `discard`: the booth is left without saving, so the take's track goes with it. */
export class ResetRecording extends RecordingEvent {
  constructor(readonly discard = false) {
    super();
  }
}
