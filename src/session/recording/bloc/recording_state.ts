import { Equatable } from '@zuvonia/bloc';

export interface RecordingFields {
  trackId?: string | null;
  /** Milliseconds on the session timeline. */
  startPosition?: number | null;
  redo?: boolean;
  editing?: boolean;
  samePosition?: boolean;
  rearCamera?: boolean;
}

/** The take flow's state: which take, where it starts, and how it is being recorded. */
export abstract class RecordingState extends Equatable {
  readonly trackId: string | null;
  readonly startPosition: number | null;
  readonly redo: boolean;
  readonly editing: boolean;
  readonly samePosition: boolean;
  readonly rearCamera: boolean;

  constructor(fields: RecordingFields = {}) {
    super();
    this.trackId = fields.trackId ?? null;
    this.startPosition = fields.startPosition ?? null;
    this.redo = fields.redo ?? false;
    this.editing = fields.editing ?? false;
    this.samePosition = fields.samePosition ?? false;
    this.rearCamera = fields.rearCamera ?? false;
  }

  /** Counting in or recording: the booth calls this recording. */
  get isOnRecordingFlow(): boolean {
    return this instanceof CountingDown || this instanceof RecordingNewTrack || this instanceof RecordingOnExistentTrack;
  }

  props(): readonly unknown[] {
    return [this.trackId, this.startPosition, this.redo, this.editing, this.samePosition, this.rearCamera];
  }
}

export class InitialRecordingState extends RecordingState {}
export class SessionRecordingSetting extends RecordingState {}
export class SessionRecordingVisible extends RecordingState {}
export class ReadyToRecording extends RecordingState {}
export class StartingRecording extends RecordingState {}
export class RecordingNewTrack extends RecordingState {}
export class RecordingOnExistentTrack extends RecordingState {}
export class EditingRecording extends RecordingState {}

export class CountingDown extends RecordingState {
  constructor(
    /** The count-in's length in milliseconds. */
    readonly countdown: number,
    fields: RecordingFields,
  ) {
    super(fields);
  }

  override props(): readonly unknown[] {
    return [...super.props(), this.countdown];
  }
}
