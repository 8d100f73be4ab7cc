/*
 * Turns the audio engine's time reports into position states and runs play, stop and restart on
 * the transport. Ticks, user events and the duration lookup all pass through one sequential
 * handler, which reads the current state and emits the next. The length is held only in the state,
 * so it must be configured before ticks can count as playing. Closing the bloc ends the time
 * subscription.
 */
import { Bloc, Equatable, sequential } from '@zuvonia/bloc';
import type { EngineSubscription } from './recording_tutorial_deps';

/** The engine's time report ("time": seconds as text) as whole milliseconds; a negative or unreadable time is 0. */
export function positionFromTime(payload: Record<string, unknown>): number {
  // A number is turned into text first, so 1.2349 and "1.2349" both give 1234 ms. A missing time
  // parses to NaN and falls to the check below.
  const seconds = Number.parseFloat(typeof payload.time === 'string' ? payload.time : String(payload.time ?? ''));
  if (!Number.isFinite(seconds) || seconds < 0) return 0;
  return Math.trunc(seconds * 1000);
}

export abstract class RecordingTutorialPlayerEvent {}
export class RecordingTutorialPlayerTicked extends RecordingTutorialPlayerEvent {
  constructor(readonly position: number) {
    super();
  }
}
export class RecordingTutorialPlayerPlay extends RecordingTutorialPlayerEvent {}
export class RecordingTutorialPlayerStop extends RecordingTutorialPlayerEvent {}
export class RecordingTutorialPlayerReturn extends RecordingTutorialPlayerEvent {}
export class RecordingTutorialPlayerSetDuration extends RecordingTutorialPlayerEvent {}

/** The song's position and length, in whole milliseconds. */
export abstract class RecordingTutorialPlayerState extends Equatable {
  constructor(
    readonly position: number,
    readonly duration: number,
  ) {
    super();
  }

  props(): readonly unknown[] {
    // The class name is part of equality, so a playing and a stopped state with the same position
    // and length still count as different.
    return [this.constructor.name, this.position, this.duration];
  }
}
export class RecordingTutorialPlayerInitial extends RecordingTutorialPlayerState {
  constructor() {
    super(0, 0);
  }
}
export class RecordingTutorialPlayerDurationConfigured extends RecordingTutorialPlayerState {}
export class RecordingTutorialPlayerPlaying extends RecordingTutorialPlayerState {}
export class RecordingTutorialPlayerFinished extends RecordingTutorialPlayerState {}
export class RecordingTutorialPlayerStopped extends RecordingTutorialPlayerState {}

export interface TutorialTransport {
  play(): Promise<void>;
  stop(): Promise<void>;
  /** Seconds; 0 when the engine gives none. */
  duration(): Promise<number>;
  listen(event: 'update.time', listener: (payload: Record<string, unknown>) => void): EngineSubscription;
}

/** The tutorial's clock over the engine's time reports, and its play, stop and restart. */
export class RecordingTutorialPlayerBloc extends Bloc<RecordingTutorialPlayerEvent, RecordingTutorialPlayerState> {
  private readonly subscription: EngineSubscription;

  constructor(private readonly transport: TutorialTransport) {
    super(new RecordingTutorialPlayerInitial());
    this.subscription = transport.listen('update.time', (payload) => this.add(new RecordingTutorialPlayerTicked(positionFromTime(payload))));
    // One queue for every event: a stop is never overtaken by a tick that came before it.
    this.on(RecordingTutorialPlayerEvent, (event, emit) => {
      const { position, duration } = this.state;
      if (event instanceof RecordingTutorialPlayerTicked) {
        // The end is reached when the position is no longer below the length: at 180000 of 180000
        // the state is finished, with the position pinned to the length. While the length is 0, a
        // tick of any position gives finished.
        emit(event.position < duration ? new RecordingTutorialPlayerPlaying(event.position, duration) : new RecordingTutorialPlayerFinished(duration, duration));
        return undefined;
      }
      if (event instanceof RecordingTutorialPlayerPlay) return transport.play();
      if (event instanceof RecordingTutorialPlayerStop) {
        return transport.stop().then(() => emit(new RecordingTutorialPlayerStopped(0, this.state.duration)));
      }
      // Play waits for the stop to complete, and is not called if the stop fails. No state is
      // emitted here; the next tick moves the clock.
      if (event instanceof RecordingTutorialPlayerReturn) return transport.stop().then(() => transport.play());
      // What is left is the set-duration event. NaN seconds become 0, 12.3456 becomes 12345 ms,
      // and the position stays as it was.
      return transport.duration().then((seconds) => emit(new RecordingTutorialPlayerDurationConfigured(position, Math.trunc((seconds || 0) * 1000))));
    }, sequential());
  }

  override async close(): Promise<void> {
    // Cancelled before the bloc closes, so no late time report adds a tick to a closed bloc.
    this.subscription.cancel();
    await super.close();
  }
}
