/*
 * Drives a `RecordingBloc` through the booth's take flow with the engine, player, clock and track
 * storage replaced by in-memory fakes. `rig` builds the fakes and the bloc and returns both, so a
 * test adds events, plays the engine through `emitEngine` or `emitTime`, and then reads the bloc's
 * state and the calls the fakes noted down. Handlers are asynchronous and may add further events,
 * so a test has to wait with `settle` before it looks at a result. `ready`, `pressRecord` and
 * `recordTake` bring the booth to the usual starting points, and the later two build on what
 * `ready` leaves behind. Time moves only when a test writes `clock.now`, which makes take lengths
 * exact.
 */
import { storageFullCode } from '@zuvonia/audio_engine';
import { describe, expect, it } from 'vitest';
import type { SessionPlayerEvent } from '../../bloc/session_player_event';
import { SessionPlayed, SessionSeeked, SessionStopped, StartTick } from '../../bloc/session_player_event';
import { Track } from '../../domain/entity/track';
import { adjustedCountdownMs, isPastLimit, RecordingBloc } from './recording_bloc';
import type { RecordingDeps } from './recording_deps';
import {
  CameraGotReady,
  CheckLastEditing,
  FinishedCountdown,
  RecordingRedoWhileRecordingPressed,
  RedoCancelled,
  RedoLastEditing,
  ResetRecording,
  SessionRecordingOpened,
  StartSessionRecordingRequested,
  StoppedSessionRecording,
} from './recording_event';
import { CountingDown, EditingRecording, ReadyToRecording, RecordingNewTrack } from './recording_state';

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. One call therefore carries a handler through awaits that need no timer; tests
 * wait again where one event leads to another.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * What a test may drive and read. The arrays are the same objects the fakes push into, so they
 * stay current, while the counts and strings that get reassigned have to be read through getters.
 */
interface Rig {
  bloc: RecordingBloc;
  created: string[];
  deleted: string[];
  /**
   * One `[countdown, play, record]` entry per engine start, in seconds, including starts that then
   * fail.
   */
  recorded: number[][];
  player: SessionPlayerEvent[];
  limits: number;
  emitTime(seconds: number): void;
  emitEngine(event: string, payload?: Record<string, unknown>): void;
  /**
   * One `[countdown, start]` entry per redo asked for during a take, in milliseconds, unlike
   * `recorded`.
   */
  redone: number[][];
  retakes: string[];
  marked: string[];
  hints: number;
  /** What the stop asked of the hints, in order. */
  readonly afterTake: string;
  metrics: { trackId: string; edit: boolean; redo: boolean }[];
  /** Start and duration of the track each take metric was told with. */
  metricSpans: number[][];
  hintDue: { value: boolean };
  reports: string[];
  /** How often the preferred microphone was asked for, and the tracks whose solo a take ended. */
  inputs: { count: number };
  unhighlighted: string[];
  onGenericError(listener: () => void): void;
  /** How often the booth asked the user to free space. */
  readonly storageFull: number;
  releaseCreate(): void;
  clock: { now: number };
}

/**
 * Builds a bloc on fresh fakes, so nothing leaks between tests. `failCreates` and `failRecords`
 * are counts: the first n calls fail and later ones succeed, which lets a test fail one press and
 * retry with the next.
 */
function rig(options: { holdCreate?: boolean; position?: number; cancelOnStop?: boolean; failCreates?: number; rearCamera?: boolean; failTake?: boolean; failRecords?: number } = {}): Rig {
  const extra = { afterTake: '', redone: [] as number[][], retakes: [] as string[], marked: [] as string[], hints: 0, hintDue: { value: false }, reports: [] as string[], inputs: { count: 0 }, unhighlighted: [] as string[], metrics: [] as { trackId: string; edit: boolean; redo: boolean }[], metricSpans: [] as number[][], storageFull: 0 };
  // Holds one listener per event name, which is enough because the bloc listens to each name once.
  // The recorder's finish and time events are listened to only after the booth was opened.
  const listeners = new Map<string, (payload: Record<string, unknown>) => void>();
  let releaseCreate = () => undefined as void;
  const clock = { now: 0 };
  const result = { created: [] as string[], deleted: [] as string[], recorded: [] as number[][], player: [] as SessionPlayerEvent[], limits: 0 };
  let ids = 0;
  // `genericError` looks this variable up when it is called, so a listener set after the bloc was
  // built still takes effect.
  let errorListener = () => undefined as void;
  const deps: RecordingDeps = {
    sessionId: '5b0e6f0e-0000-4000-8000-000000000001',
    engine: {
      setup: async () => undefined,
      record: async (_name, countdown, _latency, play, record) => {
        result.recorded.push([countdown, play, record]);
        // The call was noted before this check, so with `failRecords: 1` the lengths compare as 1
        // >= 1 (fails) and then 1 >= 2 (goes through).
        if ((options.failRecords ?? 0) >= result.recorded.length) throw new Error('engine busy');
      },
      // The web engine tells a stopped count-in's cancellation before its stop call has returned.
      stopRecord: async () => void (options.cancelOnStop ? listeners.get('recorder.cancelled')?.({}) : undefined),
      isRearCamera: async () => options.rearCamera ?? false,
      listen: (event, listener) => {
        listeners.set(event, listener);
        return { cancel: () => listeners.delete(event) };
      },
      // Any recorded file counts as 3 s long, which the bloc turns into a duration of 3 000 ms.
      mediaDuration: async () => 3,
    },
    // The position, in milliseconds, is fixed for the life of the rig; seeks sent to the player do
    // not move it. A second press of record therefore starts from the same place as the first.
    playerPosition: () => options.position ?? 0,
    sendToPlayer: (event) => void result.player.push(event),
    selectInitialInput: () => void (extra.inputs.count += 1),
    unhighlightTrack: (trackId) => void extra.unhighlighted.push(trackId),
    // In seconds, so a punch-in after 0:00 counts in 10 000 ms.
    countdownOption: () => 10,
    latencyMs: () => 20,
    createTrack: (id) =>
      new Promise<void>((resolve, reject) => {
        // Noted before the outcome is known, so `created` counts attempts, including the rejected
        // ones.
        result.created.push(id);
        if ((options.failCreates ?? 0) >= result.created.length) {
          reject(new Error('503'));
          return;
        }
        // Keeps the promise open until the test calls `releaseCreate`, which holds the bloc in its
        // starting state so that a second press or a stop can arrive there.
        if (options.holdCreate) releaseCreate = resolve;
        else resolve();
      }),
    deleteTrack: async (id) => void result.deleted.push(id),
    takeRecorded: async () => {
      if (options.failTake) throw new Error('disk full');
    },
    ensureRenderingProgress: async () => undefined,
    // Both hint calls append to one string, so a test checks their order as well as whether they
    // happened.
    requestCheckHintIfDue: async () => void (extra.afterTake += 'check;'),
    noteTakeOnHeadphones: async () => void (extra.afterTake += 'headphones;'),
    redoRecord: async (_id, _latency, countdown, start) => {
      extra.redone.push([countdown, start]);
      // The engine reports the cancelled recording as it does one it cancelled itself.
      listeners.get('recorder.cancelled')?.({});
    },
    retakeRecorded: async (take) => {
      extra.retakes.push(take.id);
      // Stands for the track as stored before the re-take. Its 2 000 ms differ from the 3 000 ms
      // of the new media, so a metric shows which of the two it was built from.
      return new Track('s', { id: take.id, startPosition: 1_000, duration: 2_000 });
    },
    setVideoInProcess: (id, inProcess) => void extra.marked.push(`${id}:${String(inProcess)}`),
    // Reads through an object because the returned rig holds the same reference: a test can switch
    // the hint on after the bloc exists.
    redoHintDue: async () => extra.hintDue.value,
    showRedoHint: async () => {
      extra.hints += 1;
      // Showing the hint uses it up, so the next Redo goes on to record.
      extra.hintDue.value = false;
    },
    connectionAlert: { started: () => undefined, stopped: () => undefined },
    tooltips: { enable: () => undefined, disable: () => undefined },
    limitReached: () => void (result.limits += 1),
    genericError: () => errorListener(),
    storageFull: () => void (extra.storageFull += 1),
    reportError: (message) => void extra.reports.push(message),
    now: () => clock.now,
    // Counts up so that two takes never share an id within a test; the single last digit keeps the
    // usual length for up to nine ids.
    uuid: () => `00000000-0000-4000-8000-00000000000${++ids}`,
    newTrack: (fields) => new Track('s', fields),
    takeMetric: ({ track, edit, redo }) => {
      extra.metrics.push({ trackId: track.id, edit, redo });
      extra.metricSpans.push([track.startPosition, track.duration]);
    },
  };
  const bloc = new RecordingBloc(deps);
  return {
    bloc,
    ...result,
    ...extra,
    // The spreads above copied numbers and strings as they stood at that moment. This getter and
    // the three after it replace those copies, which would otherwise stay at 0 or empty.
    get hints() {
      return extra.hints;
    },
    get limits() {
      return result.limits;
    },
    get afterTake() {
      return extra.afterTake;
    },
    get storageFull() {
      return extra.storageFull;
    },
    // Sends the time as a string, which the bloc parses into seconds. Before the booth is opened
    // there is no listener, and the call does nothing.
    emitTime: (seconds) => listeners.get('update.time')?.({ time: String(seconds) }),
    emitEngine: (event, payload = {}) => listeners.get(event)?.(payload),
    onGenericError: (listener) => void (errorListener = listener),
    // Wrapped in a function because the variable is replaced when a held creation begins; handing
    // out its value here would hand out the initial no-op.
    releaseCreate: () => releaseCreate(),
    clock,
  };
}

/**
 * Opens the booth and lets the engine setup end before the camera reports. The state is then
 * `ReadyToRecording` without a track id, so the next press of record makes a new take.
 */
async function ready(r: Rig): Promise<void> {
  r.bloc.add(new SessionRecordingOpened());
  await settle();
  r.bloc.add(new CameraGotReady());
  await settle();
}

describe('opening the booth', () => {
  it('is ready when the camera came up while the engine was being set up', async () => {
    const r = rig();
    r.bloc.add(new SessionRecordingOpened());
    // Added without waiting in between, so it meets the booth while it is still being set up. The
    // bloc only remembers it then and turns ready once the setup is done.
    r.bloc.add(new CameraGotReady());
    await settle();
    await settle();
    expect(r.bloc.state).toEqual(new ReadyToRecording());
    await r.bloc.close();
  });
});

describe('count-in', () => {
  // The chosen 10 s count only when both conditions hold: an existing take is edited and the
  // position is not 0. The other rows fall back to the fixed 5 000 ms.
  it.each([
    ['a new take at 0:12', false, 12_000, 5_000],
    ['a punch-in at 0:00', true, 0, 5_000],
    ['a punch-in at 0:12', true, 12_000, 10_000],
  ])('%s (editing %s at %i ms) counts in %i ms', (_name, editing, position, expected) => {
    expect(adjustedCountdownMs(editing, position, 10)).toBe(expected);
  });

  it('a new take at 2 s plays from 0 and starts the player clock 3 s before zero', async () => {
    const r = rig({ position: 2_000 });
    await ready(r);
    r.bloc.add(new StartSessionRecordingRequested());
    await settle();
    await settle();
    expect(r.bloc.state).toBeInstanceOf(CountingDown);
    expect((r.bloc.state as CountingDown).countdown).toBe(5_000);
    // The 5 s count-in is longer than the 2 s before the recording position, so playback cannot
    // start early enough and begins at 0. The clock makes up for it: 2 000 - 5 000 = -3 000 ms.
    expect(r.recorded).toEqual([[5, 0, 2]]);
    expect(r.player.find((event) => event instanceof StartTick)).toEqual(new StartTick(-3_000));
    await r.bloc.close();
  });
});

describe('starting a take', () => {
  it('ignores a second press while starting, and a take whose engine start failed keeps its id and is not created again', async () => {
    const r = rig({ holdCreate: true, failRecords: 1, position: 12_000 });
    await ready(r);
    r.bloc.add(new StartSessionRecordingRequested());
    await settle();
    // The first press is still waiting for its track here, so this one is dropped instead of being
    // queued for later.
    r.bloc.add(new StartSessionRecordingRequested());
    await settle();
    r.releaseCreate();
    await settle();
    await settle();
    expect(r.created).toHaveLength(1);
    expect(r.bloc.state).toBeInstanceOf(ReadyToRecording);
    // The track exists already although the engine did not start. Keeping its id makes the next
    // press skip the creation, where a new id would leave this track behind without a recording.
    expect(r.bloc.state.trackId).toBe(r.created[0]);
    await pressRecord(r);
    expect(r.created).toHaveLength(1);
    expect(r.bloc.state).toBeInstanceOf(CountingDown);
    expect(r.bloc.state.trackId).toBe(r.created[0]);
    await r.bloc.close();
  });

  it('re-records from 0:12 with the 10 s count-in playing from 0:02, and a camera coming up meanwhile changes nothing', async () => {
    const r = rig({ position: 12_000 });
    await recordTake(r);
    const before = r.bloc.state;
    r.bloc.add(new CameraGotReady());
    await settle();
    // Compares identity, not content: even an equal state emitted again would fail. The camera
    // event acts only on the initial and the visible state, otherwise it would throw the editing
    // state away.
    expect(r.bloc.state).toBe(before);
    await pressRecord(r);
    expect(r.recorded.at(-1)).toEqual([10, 2, 12]);
    await r.bloc.close();
  });
});

describe('the session length limit', () => {
  // The limit itself is still allowed: 599.9 s is 599 900 ms, which is not greater than 599 900,
  // while one millisecond more is.
  it.each([
    [599.9, false],
    [599.901, true],
  ])('a time report of %s s stops the take: %s', (seconds, stops) => {
    expect(isPastLimit(seconds)).toBe(stops);
  });

  it('stops a take past the limit once, however many time reports follow', async () => {
    const r = rig();
    await ready(r);
    r.bloc.add(new StartSessionRecordingRequested());
    await settle();
    await settle();
    r.bloc.add(new FinishedCountdown());
    await settle();
    // Makes the take 5 s long. At 400 ms or less the stop would take the quick-stop path, which
    // returns before the callback that reports the limit.
    r.clock.now = 5_000;
    expect(r.bloc.state).toBeInstanceOf(RecordingNewTrack);
    // 599.9 is within the limit, 599.95 asks for the stop, and the last two find it already asked
    // for. They arrive before the stop has been handled, so the state alone could not hold them
    // back.
    for (const time of [599.9, 599.95, 600, 600.1]) r.emitTime(time);
    await settle();
    await settle();
    expect(r.bloc.state).toBeInstanceOf(EditingRecording);
    expect(r.limits).toBe(1);
    r.emitTime(600.2);
    await settle();
    expect(r.limits).toBe(1);
    await r.bloc.close();
  });
});

describe('giving a take up', () => {
  it('a stop while the take is being started cancels it and removes its track', async () => {
    const r = rig({ holdCreate: true });
    await ready(r);
    r.bloc.add(new StartSessionRecordingRequested());
    await settle();
    // The engine has nothing to stop yet, so the bloc only notes the stop. The waiting start finds
    // the note once the track is made, deletes that track and never calls the engine.
    r.bloc.add(new StoppedSessionRecording());
    await settle();
    r.releaseCreate();
    await settle();
    await settle();
    expect(r.recorded).toEqual([]);
    expect(r.deleted).toEqual(r.created);
    expect(r.bloc.state).toEqual(new ReadyToRecording());
    await r.bloc.close();
  });

  // The cancellation can reach the bloc on either side of the stop's end, and each side has its
  // own guard: a flag while the stop runs, and afterwards the state, which has left the recording
  // flow.
  it.each([
    ['after the stop', false],
    ['while the stop is still running', true],
  ])('a stop in the count-in of a new take removes its track, and the next take makes a new one (cancellation %s)', async (_when, cancelOnStop) => {
    const r = rig({ cancelOnStop });
    let errors = 0;
    r.onGenericError(() => (errors += 1));
    await ready(r);
    r.bloc.add(new StartSessionRecordingRequested());
    await settle();
    await settle();
    r.bloc.add(new StoppedSessionRecording());
    await settle();
    // The engine answers a take stopped in its count-in with its cancellation; that is no failure to show.
    r.emitEngine('recorder.cancelled');
    await settle();
    expect(errors).toBe(0);
    expect(r.deleted).toEqual(r.created);
    expect(r.bloc.state).toEqual(new ReadyToRecording());
    // The state no longer carries a track id, so this press draws a new one instead of recording
    // into the deleted track.
    r.bloc.add(new StartSessionRecordingRequested());
    await settle();
    await settle();
    expect(r.created).toHaveLength(2);
    expect(new Set(r.created).size).toBe(2);
    await r.bloc.close();
  });

  it('leaving the booth without saving removes the take’s track; saving keeps it', async () => {
    const r = rig();
    await recordTake(r);
    r.bloc.add(new ResetRecording(false));
    await settle();
    expect(r.deleted).toEqual([]);
    await r.bloc.close();

    const left = rig();
    await ready(left);
    left.bloc.add(new StartSessionRecordingRequested());
    await settle();
    await settle();
    // Leaves during the count-in, when the track exists but holds no recording. The id is read
    // before the state is reset, since the initial state would no longer name the track to delete.
    left.bloc.add(new ResetRecording(true));
    await settle();
    expect(left.deleted).toEqual(left.created);
    await left.bloc.close();
  });
});

/**
 * Waits twice because the press is handled in two steps: the first makes the track if needed and
 * adds a second event, whose handler starts the engine. Unless one of them fails, the booth is
 * counting in afterwards.
 */
async function pressRecord(r: Rig): Promise<void> {
  r.bloc.add(new StartSessionRecordingRequested());
  await settle();
  await settle();
}

/** A new take recorded from the player's position and stopped after 3 s: the booth's editing state. */
async function recordTake(r: Rig): Promise<void> {
  await ready(r);
  r.bloc.add(new StartSessionRecordingRequested());
  await settle();
  await settle();
  r.bloc.add(new FinishedCountdown());
  r.clock.now = 3_000;
  r.bloc.add(new StoppedSessionRecording());
  await settle();
  await settle();
  // Checked inside the helper so that a broken setup fails here and not in a later, unrelated
  // expectation.
  expect(r.bloc.state).toBeInstanceOf(EditingRecording);
}

describe('the booth over the session’s tracks', () => {
  it('takes the preferred microphone once the engine is set up, and ends the solo of a track recorded again, not of a new take', async () => {
    const r = rig();
    await recordTake(r);
    expect(r.inputs.count).toBe(1);
    expect(r.unhighlighted).toEqual([]);
    await pressRecord(r);
    // The second press finds a track id in the state, which is what marks it as a re-take; for the
    // same reason no second track is created.
    expect(r.unhighlighted).toEqual([r.created[0]]);
    expect(r.created).toHaveLength(1);
    await r.bloc.close();
  });
});

describe('a take whose track cannot be made', () => {
  it('tells the user, and the next press makes a new id and tries again', async () => {
    const r = rig({ failCreates: 1 });
    let errors = 0;
    r.onGenericError(() => (errors += 1));
    await ready(r);
    await pressRecord(r);
    expect(errors).toBe(1);
    // The failed id is dropped, and the booth goes back to its visible state, from which a press
    // is accepted as a new take.
    expect(r.bloc.state.trackId).toBeNull();
    await pressRecord(r);
    expect(r.bloc.state).toBeInstanceOf(CountingDown);
    expect(r.created).toHaveLength(2);
    expect(new Set(r.created).size).toBe(2);
    expect(r.bloc.state.trackId).toBe(r.created[1]);
    await r.bloc.close();
  });
});

describe('the hints after a take', () => {
  // The two rows sit on either side of the quick-stop limit: 400 ms still counts as quick, and
  // such a stop returns before the hints are asked for.
  it.each([
    ['a take', 401, 'check;headphones;'],
    ['a quick stop', 400, ''],
  ])('%s stopped %i ms after the count-in asks for %j', async (_, stopAt, asked) => {
    const r = rig({ position: 4_000 });
    await ready(r);
    await pressRecord(r);
    r.bloc.add(new FinishedCountdown());
    // Lets the end of the count-in be handled while the clock reads 0, so that the take lasts
    // exactly `stopAt` milliseconds.
    await settle();
    r.clock.now = stopAt;
    r.bloc.add(new StoppedSessionRecording());
    await settle();
    await settle();
    expect(r.bloc.state).toBeInstanceOf(EditingRecording);
    expect(r.afterTake).toBe(asked);
    await r.bloc.close();
  });
});

describe('stopping again while the user looks at the take', () => {
  it.each([
    ['after a quick stop puts the player back at the take’s start and asks for no hint', 400, ''],
    ['after a take asks nothing new of the player and lets the headphones hint rest again', 401, 'check;headphones;check;headphones;'],
  ])('%s', async (_, stopAt, asked) => {
    const r = rig({ position: 4_000 });
    await ready(r);
    await pressRecord(r);
    r.bloc.add(new FinishedCountdown());
    await settle();
    r.clock.now = stopAt;
    r.bloc.add(new StoppedSessionRecording());
    await settle();
    await settle();
    // Empties the array in place, because the fake player keeps pushing into this same object.
    r.player.length = 0;
    // This time must have no effect. The first stop cleared the stopwatch, so the second one
    // reuses the length measured then; otherwise the quick stop would no longer count as quick.
    r.clock.now = 60_000;
    r.bloc.add(new StoppedSessionRecording());
    await settle();
    await settle();
    expect(r.bloc.state).toBeInstanceOf(EditingRecording);
    expect(r.bloc.state.startPosition).toBe(4_000);
    // Looks at seeks only, since a pause is sent to the player in both cases.
    const seeks = r.player.filter((event) => event instanceof SessionSeeked).map((event) => event.position);
    expect(seeks).toEqual(stopAt <= 400 ? [4_000] : []);
    expect(r.afterTake).toBe(asked);
    await r.bloc.close();
  });
});

describe('checking and redoing the last take', () => {
  // Check plays 3 000 ms of the session before the take, but not from before 0: 10 000 - 3 000 = 7
  // 000, while a take at 3 000 or earlier plays from 0.
  it.each([
    [2_000, 0],
    [3_000, 0],
    [10_000, 7_000],
  ])('Check of a take at %i ms plays from %i ms', async (start, from) => {
    const r = rig({ position: start });
    await recordTake(r);
    r.player.length = 0;
    r.bloc.add(new CheckLastEditing());
    await settle();
    expect(r.player).toEqual([new SessionSeeked(from, false), new SessionPlayed()]);
    await r.bloc.close();
  });

  it('Check and Redo outside the editing state change nothing', async () => {
    const r = rig();
    await ready(r);
    r.player.length = 0;
    r.bloc.add(new CheckLastEditing());
    r.bloc.add(new RedoLastEditing());
    await settle();
    await settle();
    expect(r.player).toEqual([]);
    expect(r.recorded).toEqual([]);
    expect(r.bloc.state).toEqual(new ReadyToRecording());
    await r.bloc.close();
  });

  it('Redo while its explanation is due only shows it; Redo again records from the take’s start, Cancel keeps the take', async () => {
    const r = rig({ position: 12_000 });
    r.hintDue.value = true;
    await recordTake(r);
    r.bloc.add(new RedoLastEditing());
    await settle();
    await settle();
    expect(r.hints).toBe(1);
    // Still only the first take: the bloc returns after showing the hint and does not reach the
    // engine.
    expect(r.recorded).toHaveLength(1);
    expect(r.bloc.state).toBeInstanceOf(EditingRecording);

    r.bloc.add(new RedoCancelled());
    await settle();
    expect(r.bloc.state).toEqual(new EditingRecording({ trackId: r.created[0], startPosition: 12_000, editing: true }));

    r.bloc.add(new RedoLastEditing());
    await settle();
    await settle();
    await settle();
    // A re-take after 0:00 counts in with the chosen 10 s, so the player starts at 0:02.
    expect(r.recorded[1]).toEqual([10, 2, 12]);
    expect(r.bloc.state).toEqual(new CountingDown(10_000, { trackId: r.created[0], startPosition: 12_000, redo: true, editing: true, samePosition: true }));
    await r.bloc.close();
  });

  it.each([
    ['a new take counts in 5 s', false, 5_000],
    ['a re-take counts in the chosen 10 s', true, 10_000],
  ])('redo during a take at 0:20: %s, and the engine’s cancellation of the old one is no failure', async (_name, retake, countdown) => {
    const r = rig({ position: 20_000 });
    let errors = 0;
    r.onGenericError(() => (errors += 1));
    if (retake) await recordTake(r);
    else await ready(r);
    await pressRecord(r);
    r.bloc.add(new FinishedCountdown());
    await settle();
    r.player.length = 0;
    r.bloc.add(new RecordingRedoWhileRecordingPressed());
    await settle();
    await settle();
    expect(r.redone).toEqual([[countdown, 20_000]]);
    // The clock goes back to 15 000 for the new take and 10 000 for the re-take. Being the only
    // event matters too: a cancellation taken for a failure would add a stop of the player.
    expect(r.player).toEqual([new StartTick(20_000 - countdown)]);
    expect(r.bloc.state).toEqual(
      new CountingDown(countdown, { trackId: r.created[0], startPosition: 20_000, redo: true, editing: retake, samePosition: true }),
    );
    expect(errors).toBe(0);
    await r.bloc.close();
  });
});

describe('a take recorded over an existing one', () => {
  // With `editing: true` the bloc replaces the media of a stored track instead of handing over a
  // new one.
  const finished = { id: 'take', audioPath: '/a.wav', videoPath: '/v.webm', editing: true };

  it('reports a kept new take as new and a replaced recording as an edit, each once', async () => {
    const r = rig();
    await recordTake(r);
    const id = r.created[0] ?? '';
    // The id must match the take in the state, because a new take reported under another id is
    // ignored.
    r.emitEngine('recorder.finished', { id, audioPath: '/a.wav', videoPath: '/v.webm', editing: false, recordPositionInSecs: 0 });
    await settle();
    await settle();
    r.emitEngine('recorder.finished', { ...finished, id, videoProcessing: false });
    await settle();
    await settle();
    expect(r.metrics).toEqual([
      { trackId: id, edit: false, redo: false },
      { trackId: id, edit: true, redo: false },
    ]);
    await r.bloc.close();
  });

  it('tells a new take whose hand-over failed all the same, and an edit with the track as it stood before', async () => {
    const r = rig({ failTake: true });
    await recordTake(r);
    const id = r.created[0] ?? '';
    // The position comes as a string here, and the bloc accepts numbers and strings alike: '1.5'
    // becomes 1 500 ms.
    r.emitEngine('recorder.finished', { id, audioPath: '/a.wav', videoPath: '/v.webm', editing: false, recordPositionInSecs: '1.5' });
    await settle();
    await settle();
    expect(r.reports).toEqual([`Error: in handleTrackRecorded. trackId = ${id} - error msg: Error: disk full`]);
    r.emitEngine('recorder.finished', { ...finished, id, videoProcessing: false });
    await settle();
    await settle();
    expect(r.metrics.map((metric) => metric.edit)).toEqual([false, true]);
    // The new take: 1.5 s in, 3 s long; the edit: the stored track before its media were replaced.
    expect(r.metricSpans).toEqual([
      [1_500, 3_000],
      [1_000, 2_000],
    ]);
    await r.bloc.close();
  });

  it('replaces the track’s media at once, or once the merged video arrives', async () => {
    const r = rig();
    await recordTake(r);
    r.emitEngine('recorder.finished', { ...finished, videoProcessing: false });
    await settle();
    await settle();
    expect(r.retakes).toEqual(['take']);

    // The media are not final while the video is being processed, so this report replaces nothing
    // and the merge event has to follow.
    r.emitEngine('recorder.finished', { ...finished, videoProcessing: true });
    await settle();
    await settle();
    expect(r.retakes).toEqual(['take']);
    r.emitEngine('video.merge.finished', { audioPath: '/a.wav', videoPath: '/merged.webm' });
    await settle();
    await settle();
    // The merge event carries no id. The bloc uses the track in its state, hence the created id
    // here and 'take' for the direct report.
    expect(r.retakes).toEqual(['take', r.created[0]]);
    await r.bloc.close();
  });

  it('does not mark the video as in process when the re-take’s media came back before the stop finished', async () => {
    const r = rig({ position: 4_000 });
    await recordTake(r);
    await pressRecord(r);
    r.bloc.add(new FinishedCountdown());
    await settle();
    // Long enough to avoid the quick-stop path, which would return before the bloc asks for the
    // video mark and leave nothing to test.
    r.clock.now = 9_000;
    // Arrives before the stop and settles the pending re-take. Were the mark set after that, no
    // later media would come to clear it.
    r.emitEngine('recorder.finished', { ...finished, id: r.created[0], videoProcessing: false });
    await settle();
    await settle();
    r.bloc.add(new StoppedSessionRecording());
    await settle();
    await settle();
    expect(r.retakes).toEqual([r.created[0]]);
    expect(r.marked).toEqual([]);
    await r.bloc.close();
  });
});

describe('the engine cancelling a take', () => {
  it.each([
    ['a new take', false],
    ['a re-take', true],
  ])('during %s stops the player, says so and goes back keeping the rear camera', async (_name, retake) => {
    const r = rig({ rearCamera: true });
    let errors = 0;
    r.onGenericError(() => (errors += 1));
    if (retake) await recordTake(r);
    else await ready(r);
    await pressRecord(r);
    r.bloc.add(new FinishedCountdown());
    await settle();
    // Drops what the start of the take sent, so that the expectation below sees only the answer to
    // the cancellation.
    r.player.length = 0;
    r.emitEngine('recorder.cancelled');
    await settle();
    expect(errors).toBe(1);
    expect(r.player).toEqual([new SessionStopped()]);
    const fields = { trackId: r.created[0], startPosition: 0, rearCamera: true };
    // A cancelled re-take goes back to editing because the earlier recording still exists; a new
    // take goes back to ready but keeps its track id for the next press.
    expect(r.bloc.state).toEqual(retake ? new EditingRecording({ ...fields, editing: true }) : new ReadyToRecording(fields));
    await r.bloc.close();
  });
});

describe('the engine failing a take', () => {
  // The second row has no reason in its payload; the bloc passes null on, and the report spells it
  // out.
  it.each([
    [{ reason: 'process video error' }, 'Error: Recording failed = process video error'],
    [{}, 'Error: Recording failed = null'],
  ])('after %o it says so, reports %s and clears the video-in-process mark so save comes back', async (payload, report) => {
    const r = rig();
    let errors = 0;
    r.onGenericError(() => (errors += 1));
    await recordTake(r);
    r.emitEngine('recorder.failed', payload);
    await settle();
    expect(errors).toBe(1);
    expect(r.reports).toEqual([report]);
    // A failed take delivers no video, so a mark left on the track would wait for one without end.
    expect(r.marked).toEqual([`${r.created[0]}:false`]);
    expect(r.bloc.state).toEqual(new EditingRecording({ trackId: r.created[0], startPosition: 0, editing: true }));
    await r.bloc.close();
  });

  it('that could not be stored for want of space asks the user to free some, without the generic alert or a crash report', async () => {
    const r = rig();
    let errors = 0;
    r.onGenericError(() => (errors += 1));
    await recordTake(r);
    // The code decides here, not the text of the reason, which the bloc does not look at in this
    // case.
    r.emitEngine('recorder.failed', { reason: 'no space left on the device to store the take', code: storageFullCode });
    await settle();
    // In order: one request to free space, no generic alert, no report. The mark and the state
    // below are handled as in any other failure.
    expect([r.storageFull, errors, r.reports]).toEqual([1, 0, []]);
    expect(r.marked).toEqual([`${r.created[0]}:false`]);
    expect(r.bloc.state).toEqual(new EditingRecording({ trackId: r.created[0], startPosition: 0, editing: true }));
    await r.bloc.close();
  });
});
