import { Equatable } from '@zuvonia/bloc';

export interface SessionPlayerValues {
  /** Milliseconds. */
  currentPosition: number;
  /** Milliseconds, as the engine reports the session's length. */
  duration: number;
  playing: boolean;
  /** A take is running; ticks then go on past the end. */
  recording: boolean;
}

/** Each kind is its own record: two states of different kinds differ even with equal values. */
export abstract class SessionPlayerState extends Equatable implements SessionPlayerValues {
  readonly currentPosition: number;
  readonly duration: number;
  readonly playing: boolean;
  readonly recording: boolean;

  constructor({ currentPosition, duration, playing, recording }: SessionPlayerValues) {
    super();
    this.currentPosition = currentPosition;
    this.duration = duration;
    this.playing = playing;
    this.recording = recording;
  }

  props(): readonly unknown[] {
    return [this.currentPosition, this.duration, this.playing, this.recording];
  }
}

export class SessionPlayerTimerInitial extends SessionPlayerState {
  constructor() {
    super({ currentPosition: 0, duration: 0, playing: false, recording: false });
  }
}

export class SessionPlayerTimerInProgress extends SessionPlayerState {}
export class SessionPlayerTimerPause extends SessionPlayerState {}
export class SessionPlayerTimerComplete extends SessionPlayerState {}
export class SessionPlayerTimerDefinition extends SessionPlayerState {}
export class SessionPlayerReturn extends SessionPlayerState {}
export class SessionPlayerSeek extends SessionPlayerState {}
