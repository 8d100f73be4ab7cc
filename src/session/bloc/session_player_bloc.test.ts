/*
 * Drives the session player through its public events against a recording engine, then checks the
 * published states and the calls the engine received. Each test adds events, lets the queue drain
 * with settle, and may emit update.time as the engine would. The engine, the bloc and the list of
 * states are rebuilt before each test. An engine length of 10.0001 seconds stands behind the 10001
 * ms seen in the expectations.
 */
import { MediaControl, RecordingEngine, setEngineLogSink } from '@zuvonia/audio_engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SessionPlayerBloc, tickPosition } from './session_player_bloc';
import { SessionPaused, SessionPlayed, SessionSeeked, SessionStopped, SessionTimerTicked, StartTick, UpdatePlayerDuration } from './session_player_event';
import {
  SessionPlayerReturn,
  SessionPlayerSeek,
  SessionPlayerTimerComplete,
  SessionPlayerTimerDefinition,
  SessionPlayerTimerInProgress,
  type SessionPlayerState,
} from './session_player_state';

/**
 * Waits for one timer turn: promise callbacks already queued, and those they queue in turn, run
 * before it. That drains the event queue as long as no engine reply needs a timer of its own.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let engine: RecordingEngine;
let bloc: SessionPlayerBloc;
let states: SessionPlayerState[];
let restoreLog: () => void;

// The order matters: the shared MediaControl is reset before the bloc takes its instance, and the
// recording engine is attached before any event can call it.
beforeEach(() => {
  MediaControl.resetForTests();
  restoreLog = setEngineLogSink(() => undefined);
  engine = new RecordingEngine().attach().reply('duration', 10.0001);
  bloc = new SessionPlayerBloc(MediaControl.instance);
  states = [];
  // Collects what is published from here on; the initial state is not among it, as the exact list
  // in the last test shows.
  bloc.listen((state) => states.push(state));
});

// The bloc closes first, dropping its tick subscription while the engine is still attached; the
// log sink is put back last.
afterEach(async () => {
  await bloc.close();
  engine.detach();
  restoreLog();
});

/**
 * Renders a call as its method name, followed by its arguments as JSON when it has some, as in
 * seek {"position":5}.
 */
const methods = () => engine.calls.map((call) => (call.arguments ? `${call.method} ${JSON.stringify(call.arguments)}` : call.method));
const describeState = (state: SessionPlayerState) =>
  `${state.constructor.name} ${state.currentPosition}/${state.duration}${state.playing ? ' playing' : ''}${state.recording ? ' recording' : ''}`;

describe('engine time to positions', () => {
  // 12.3456 s is 12345.6 ms and is cut, not rounded, to 12345; a negative time is raised to 0,
  // while unreadable text gives null so that no tick is made of it.
  it.each([
    ['-0.25', 0],
    ['12.3456', 12_345],
    ['0', 0],
    ['not a number', null],
  ])('reads %s as %s ms', (time, position) => {
    expect(tickPosition(time)).toBe(position);
  });
});

describe('SessionPlayerBloc', () => {
  it('rounds the engine length up to the millisecond without float noise', async () => {
    bloc.add(new UpdatePlayerDuration());
    await settle();
    expect(bloc.state).toBeInstanceOf(SessionPlayerTimerDefinition);
    expect(bloc.state.duration).toBe(10_001);
    engine.reply('duration', 0.3);
    bloc.add(new UpdatePlayerDuration());
    await settle();
    expect(bloc.state.duration).toBe(300);
  });

  // The tick at 3.0015 s is cut to 3001 ms. The one at 10.001 s equals the length of 10001 ms,
  // which already counts as the end, so the player stops, seeks to 0 and plays again.
  it('plays from the shown position, publishes ticks and loops back to zero at the end', async () => {
    bloc.add(new UpdatePlayerDuration());
    bloc.add(new SessionSeeked(2_500, true));
    bloc.add(new SessionPlayed());
    await settle();
    engine.calls.length = 0;
    engine.emit('update.time', { time: '3.0015' });
    await settle();
    expect(describeState(bloc.state)).toBe('SessionPlayerTimerInProgress 3001/10001 playing');
    engine.emit('update.time', { time: '10.001' });
    await settle();
    expect(states.some((state) => state instanceof SessionPlayerReturn)).toBe(true);
    expect(methods().filter((call) => call !== 'duration')).toEqual(['stopAllTracks', 'seek {"position":0}', 'play']);
  });

  // StartTick sets the recording flag, and with it 12000 ms is published although the length is
  // 10001 ms.
  it('keeps counting past the end while a take records', async () => {
    bloc.add(new UpdatePlayerDuration());
    bloc.add(new StartTick(9_000));
    await settle();
    engine.emit('update.time', { time: '12' });
    await settle();
    expect(describeState(bloc.state)).toBe('SessionPlayerTimerInProgress 12000/10001 recording');
  });

  // No length is read here, so the duration stays 0 and the stop shows 0/0. Neither the dry seek
  // nor the pause reaches the engine, as nothing is playing.
  it('ignores a pause while not playing, and a stop always returns to zero', async () => {
    bloc.add(new SessionSeeked(4_000, true));
    bloc.add(new SessionPaused());
    await settle();
    expect(methods()).toEqual([]);
    bloc.add(new SessionStopped());
    await settle();
    expect(describeState(bloc.state)).toBe('SessionPlayerTimerComplete 0/0');
    expect(bloc.state).toBeInstanceOf(SessionPlayerTimerComplete);
  });

  // 5 s is the 5000 ms the seek has already shown, so no state follows it; 5.02 s gives 5020 ms
  // and is the first tick to count.
  it('drops engine ticks that still report the seek position after a seek while playing', async () => {
    bloc.add(new UpdatePlayerDuration());
    bloc.add(new SessionPlayed());
    bloc.add(new SessionSeeked(5_000));
    await settle();
    expect(methods().slice(-3)).toEqual(['stopAllTracks', 'seek {"position":5}', 'play']);
    const published = states.length;
    engine.emit('update.time', { time: '5' });
    await settle();
    expect(states).toHaveLength(published);
    engine.emit('update.time', { time: '5.02' });
    await settle();
    expect(describeState(bloc.state)).toBe('SessionPlayerTimerInProgress 5020/10001 playing');
  });

  // The dry seek cancels the tick subscription, so the tick at 7 s finds no listener. The next
  // play starts from the stored 1000 ms, sent to the engine as 1 second.
  it('after a dry seek while playing, stops listening to ticks until the next play', async () => {
    bloc.add(new UpdatePlayerDuration());
    bloc.add(new SessionPlayed());
    bloc.add(new SessionSeeked(1_000, true));
    await settle();
    expect(bloc.state).toBeInstanceOf(SessionPlayerSeek);
    engine.emit('update.time', { time: '7' });
    await settle();
    expect(bloc.state.currentPosition).toBe(1_000);
    bloc.add(new SessionPlayed());
    await settle();
    expect(methods().slice(-2)).toEqual(['seek {"position":1}', 'play']);
  });

  // The first tick must wait until the length has been read: against a duration of 0, position 100
  // would count as the end and cause a return to zero.
  it('queues ticks behind transport events in arrival order', async () => {
    bloc.add(new UpdatePlayerDuration());
    bloc.add(new SessionTimerTicked(100));
    bloc.add(new SessionStopped());
    bloc.add(new SessionTimerTicked(200));
    await settle();
    expect(states.map(describeState)).toEqual([
      'SessionPlayerTimerDefinition 0/10001',
      'SessionPlayerTimerInProgress 100/10001',
      'SessionPlayerTimerComplete 0/10001',
      'SessionPlayerTimerInProgress 200/10001',
    ]);
    expect(states[1]).toBeInstanceOf(SessionPlayerTimerInProgress);
  });
});
