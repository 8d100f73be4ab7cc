/*
 * Describes a stage of the take flow as a value: the class tells the stage, and the fields it
 * shares with the other stages describe the take. States are read-only and have no copy method, so
 * moving on means building the next one from a RecordingFields object. Whatever is left out of
 * that object falls back to its default and is not carried over from the state before.
 */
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
  /** The state's name, kept through minification for views and logs. */
  abstract readonly stateName: string;
  readonly trackId: string | null;
  readonly startPosition: number | null;
  readonly redo: boolean;
  readonly editing: boolean;
  readonly samePosition: boolean;
  readonly rearCamera: boolean;

  constructor(fields: RecordingFields = {}) {
    super();
    // Only null and undefined fall back. A startPosition of 0 stays 0, the start of the timeline,
    // and is not confused with having no position.
    this.trackId = fields.trackId ?? null;
    this.startPosition = fields.startPosition ?? null;
    this.redo = fields.redo ?? false;
    this.editing = fields.editing ?? false;
    this.samePosition = fields.samePosition ?? false;
    this.rearCamera = fields.rearCamera ?? false;
  }

  /** Counting in or recording: the booth calls this recording. */
  get isOnRecordingFlow(): boolean {
    // StartingRecording and EditingRecording are outside it, so this is still false while a take
    // is being started and false again once it is edited.
    return this instanceof CountingDown || this instanceof RecordingNewTrack || this instanceof RecordingOnExistentTrack;
  }

  props(): readonly unknown[] {
    return [this.trackId, this.startPosition, this.redo, this.editing, this.samePosition, this.rearCamera];
  }
}

export class InitialRecordingState extends RecordingState {
  readonly stateName = 'InitialRecordingState';
}
export class SessionRecordingSetting extends RecordingState {
  readonly stateName = 'SessionRecordingSetting';
}
export class SessionRecordingVisible extends RecordingState {
  readonly stateName = 'SessionRecordingVisible';
}
export class ReadyToRecording extends RecordingState {
  readonly stateName = 'ReadyToRecording';
}
export class StartingRecording extends RecordingState {
  readonly stateName = 'StartingRecording';
}
export class RecordingNewTrack extends RecordingState {
  readonly stateName = 'RecordingNewTrack';
}
export class RecordingOnExistentTrack extends RecordingState {
  readonly stateName = 'RecordingOnExistentTrack';
}
export class EditingRecording extends RecordingState {
  readonly stateName = 'EditingRecording';
}

export class CountingDown extends RecordingState {
  readonly stateName = 'CountingDown';
  constructor(
    /** The count-in's length in milliseconds. */
    readonly countdown: number,
    fields: RecordingFields,
  ) {
    super(fields);
  }

  /**
   * The length takes part in equality: count-ins of 3000 and 5000 for the same take are two
   * states, and the second is not dropped as a repeat.
   */
  override props(): readonly unknown[] {
    return [...super.props(), this.countdown];
  }
}
