/*
 * Turns transport events into engine calls and published player states, and feeds the engine's
 * time reports back in as events of the same queue. Since one handler runs at a time, each works
 * from a state that no other event changes while it awaits the engine. Ticks arrive through a
 * single subscription, which is renewed when playing or recording starts and dropped on stop,
 * return, seek and close. Positions and lengths are whole milliseconds here and seconds at the
 * engine.
 */
import { MediaControl, ZuvoAudioEvents, type StreamSubscription } from '@zuvonia/audio_engine';
import { Bloc, sequential } from '@zuvonia/bloc';
import { locator } from '../../core/locator';
import {
  SessionPaused,
  SessionPlayed,
  SessionPlayerEvent,
  SessionReturned,
  SessionSeeked,
  SessionStopped,
  SessionTimerTicked,
  StartTick,
  UpdatePlayerDuration,
} from './session_player_event';
import {
  SessionPlayerReturn,
  SessionPlayerSeek,
  SessionPlayerTimerComplete,
  SessionPlayerTimerDefinition,
  SessionPlayerTimerInitial,
  SessionPlayerTimerInProgress,
  SessionPlayerTimerPause,
  type SessionPlayerState,
} from './session_player_state';

/** Whole milliseconds to the engine's seconds. */
const toSeconds = (ms: number) => Math.trunc(ms) / 1000;

/** The engine's "time" text in seconds to whole milliseconds; a negative time is the start. */
export function tickPosition(time: unknown): number | null {
  // Going through String accepts numbers as well as text; a missing time becomes "undefined",
  // which parses to NaN and so to null.
  const seconds = Number.parseFloat(String(time));
  if (Number.isNaN(seconds)) return null;
  return Math.trunc(1000 * Math.max(0, seconds));
}

/** The transport of the session being played: one queue for every event, so ticks line up behind commands. */
export class SessionPlayerBloc extends Bloc<SessionPlayerEvent, SessionPlayerState> {
  /**
   * Holds at most one live subscription. After a pause it stays here, paused, until the next
   * startTick replaces it.
   */
  private tickSubscription: StreamSubscription | null = null;

  constructor(private readonly mediaControl: MediaControl = locator.get(MediaControl)) {
    super(new SessionPlayerTimerInitial());
    // Registered on the base class so all kinds share one sequential queue; separate registrations
    // could let a tick overtake a stop still awaiting the engine.
    this.on(SessionPlayerEvent, (event, emit) => this.handle(event, emit), sequential());
  }

  private async handle(event: SessionPlayerEvent, emit: (state: SessionPlayerState) => void): Promise<void> {
    const engine = this.mediaControl;
    const { currentPosition, duration, playing, recording } = this.state;
    if (event instanceof SessionPlayed) {
      // Seeking before playing makes sound start at the shown position, for example 2500 ms as
      // 2.5. Ticks heard from startTick on queue behind this handler, so the playing state is
      // published before them.
      await engine.seek(toSeconds(currentPosition));
      await engine.play();
      this.startTick();
      emit(new SessionPlayerTimerInProgress({ currentPosition, duration, playing: true, recording }));
    } else if (event instanceof SessionPaused) {
      if (!playing) return;
      // Ticks are held before the engine is asked to pause, so none moves the position during that
      // wait.
      this.tickSubscription?.pause();
      await engine.pause();
      emit(new SessionPlayerTimerPause({ currentPosition: Math.max(0, currentPosition), duration, playing: false, recording: false }));
    } else if (event instanceof SessionStopped) {
      // Cancelled before the await: a tick queued during the stop would be handled after it and
      // move the position off zero again.
      this.cancelTick();
      await engine.stop();
      emit(new SessionPlayerTimerComplete({ currentPosition: 0, duration, playing: false, recording: false }));
    } else if (event instanceof SessionReturned) {
      // Published before the playing check, so a player that is not playing also goes back to
      // zero, without engine calls.
      emit(new SessionPlayerReturn({ currentPosition: 0, duration, playing, recording: false }));
      if (!playing) return;
      this.cancelTick();
      await engine.stop();
      await engine.seek(0);
      await engine.play();
      this.startTick();
    } else if (event instanceof SessionSeeked) {
      // Shows the target at once, and also sets the position that startTick(true) compares
      // incoming ticks with.
      emit(new SessionPlayerSeek({ currentPosition: event.position, duration, playing, recording: false }));
      if (!playing) return;
      this.cancelTick();
      // A dry seek leaves the engine alone and the playing flag as it was; ticks stay off until a
      // later event starts them again.
      if (event.dryMode) return;
      await engine.stop();
      await engine.seek(toSeconds(event.position));
      await engine.play();
      this.startTick(true);
    } else if (event instanceof SessionTimerTicked) {
      // Reaching the length exactly is the end: with 10001 ms, 10000 is published and 10001 loops.
      // A recording has no such end and counts on.
      if (event.position < duration || recording) {
        emit(new SessionPlayerTimerInProgress({ currentPosition: event.position, duration, playing, recording }));
      } else {
        // Queued rather than run here, so events already waiting are handled before the return.
        this.add(new SessionReturned());
      }
    } else if (event instanceof StartTick) {
      // When already recording, the state and its position stay as they are and only the tick
      // subscription is renewed.
      if (!recording) {
        emit(new SessionPlayerTimerInProgress({ currentPosition: event.position, duration, playing, recording: true }));
      }
      this.startTick();
    } else if (event instanceof UpdatePlayerDuration) {
      // A started millisecond counts in full: 10.0001 s is 10000.1 ms and becomes 10001.
      const seconds = await engine.duration();
      // Through microseconds first, so float noise (0.3 s is 300.00000000000006 ms) never rounds a whole millisecond up.
      const length = Math.ceil(Math.round(seconds * 1e6) / 1000);
      emit(new SessionPlayerTimerDefinition({ currentPosition: this.state.currentPosition, duration: length, playing: false, recording: false }));
    }
  }

  /**
   * Cancels first, so a repeated start never leaves two listeners doubling the ticks. With seeking
   * set, a tick equal to the current position is dropped for as long as this subscription lives.
   */
  private startTick(seeking = false): void {
    this.cancelTick();
    const stream = this.mediaControl.zuvoAudio.stream.attachToStream(ZuvoAudioEvents.updateTime);
    this.tickSubscription = stream.listen((payload) => {
      const time = typeof payload === 'object' && payload !== null ? (payload as { time?: unknown }).time : undefined;
      const position = tickPosition(time);
      // An unreadable time is skipped, and nothing is added once the bloc has closed.
      if (position === null || this.isClosed) return;
      if (seeking && position === this.state.currentPosition) return;
      this.add(new SessionTimerTicked(position));
    });
  }

  /**
   * Does nothing when there is no subscription, so callers need not check first.
   */
  private cancelTick(): void {
    this.tickSubscription?.cancel();
    this.tickSubscription = null;
  }

  override close(): Promise<void> {
    // Dropped before the base class closes, so the engine no longer feeds ticks into a closing
    // queue.
    this.cancelTick();
    return super.close();
  }
}
