/*
 * Drives `ZuvoAudio` against a `RecordingEngine` attached to the same named channel, then compares
 * what was recorded or answered with the wire form expected. The cases cover unit conversion of
 * arguments, replies and errors on their way back, and the text of the exceptions. Handlers and
 * singletons are shared module state, so each test starts from reset instances and ends by
 * detaching the engine.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlatformException } from './platform_channel';
import { RecordingEngine } from './testing';
import { ZuvoAudio } from './zuvo_audio';
import { LatencyMeasurementException, UserProneLatencyException, ZuvoAudioException } from './zuvo_audio_exception';

let engine: RecordingEngine;
let audio: ZuvoAudio;

beforeEach(() => {
  // The reset has to come before `ZuvoAudio.instance` is read, or `audio` would be the previous
  // test's object, still holding its feature flag.
  ZuvoAudio.resetForTests();
  engine = new RecordingEngine().attach();
  audio = ZuvoAudio.instance;
});

afterEach(() => engine.detach());

describe('ZuvoAudio sends the wire units', () => {
  // Each row holds the test name, the call, the wire method and its expected arguments. The calls
  // are wrapped in functions because the table is built while tests are collected, before
  // `beforeEach` has assigned `audio`. Fractions of a millisecond are cut, not rounded: 4999.9 ms
  // becomes 4999 ms and so 4.999 s, where rounding would give 5. The metronome row spells out 0.1
  // * 0.1 because that product is not exactly 0.01 in floating point.
  const cases: Array<[string, () => Promise<unknown>, string, Record<string, unknown>]> = [
    [
      'no audio path travels as the empty text, start in whole ms, trims as integer µs',
      () => audio.addAudio({ trackName: 't1', audioPath: null, startPositionMs: 1.5, trimStartUs: 2_000_000, trimEndUs: null, playTimes: 2 }),
      'addAudio',
      { trackName: 't1', audioPath: '', startTimeInSecs: 0.001, trimStart: 2_000_000, trimEnd: null, playTimes: 2 },
    ],
    ['volume is squared', () => audio.volumeTrack('t1', 0.5), 'volumeTrack', { trackName: 't1', volume: 0.25 }],
    ['monitor volume is squared', () => audio.volumeMonitor(0.5), 'volumeMonitor', { volume: 0.25 }],
    ['metronome volume is squared', () => audio.volumeMetronome(0.1), 'volumeMetronome', { volume: 0.1 * 0.1 }],
    ['start time in whole ms over 1000', () => audio.startTimeTrack('t1', 4999.9), 'startTimeTrack', { trackName: 't1', startTimeInSecs: 4.999 }],
    ['absent trims are null', () => audio.changeTrackTrim('t1', undefined, 1500), 'changeTrackTrim', { id: 't1', trimStart: null, trimEnd: 1500 }],
    [
      'record latency in seconds',
      () => audio.record({ latencyMs: 120, trackName: 't2', videoPath: null, playPosition: 3, recordingPosition: 5, countdownDuration: 2 }),
      'record',
      { latency: 0.12, trackName: 't2', videoPath: null, playPosition: 3, recordingPosition: 5, countdownDuration: 2 },
    ],
    ['seek in seconds', () => audio.seek(12.5), 'seek', { position: 12.5 }],
    ['session name', () => audio.setupSession('s-9'), 'setupSession', { sessionName: 's-9' }],
  ];

  it.each(cases)('%s', async (_name, call, method, args) => {
    await call();
    // Comparing the whole list also proves that the call sent exactly one request and that
    // creating `ZuvoAudio` sent none.
    expect(engine.calls).toEqual([{ method, arguments: args }]);
  });

  it('sends the current feature flag and no arguments where the row has none', async () => {
    await audio.updateFlags();
    // Turning the flag on in the handler sends nothing by itself; the next `updateFlags` on
    // `audio` reads the flag at call time, which is why only the second request carries true.
    audio.featureFlagsHandler.updateFlags();
    await audio.updateFlags();
    await audio.play();
    expect(engine.calls).toEqual([
      { method: 'updateFlags', arguments: { permissionsFeedbackFlag: false } },
      { method: 'updateFlags', arguments: { permissionsFeedbackFlag: true } },
      { method: 'play', arguments: undefined },
    ]);
  });
});

describe('ZuvoAudio replies', () => {
  it('passes null replies on instead of inventing defaults', async () => {
    // No reply is registered yet, so the recording engine answers null.
    expect(await audio.duration()).toBeNull();
    expect(await audio.currentInput()).toBeNull();
    engine.reply('duration', 12.25).reply('availableInputs', ['MicrophoneBuiltIn']);
    expect(await audio.duration()).toBe(12.25);
    expect(await audio.availableInputs()).toEqual(['MicrophoneBuiltIn']);
  });

  it('passes error replies to the caller unchanged', async () => {
    const failure = new PlatformException('NO_TRACK', 'unknown track');
    // Given as a function so that the throw happens while the engine answers the call, which turns
    // it into a rejection of `removeTrack`. The check is by identity, so wrapping the error in
    // another one would fail.
    engine.reply('removeTrack', () => {
      throw failure;
    });
    await expect(audio.removeTrack('x')).rejects.toBe(failure);
  });

  it('does not wait for deInit', () => {
    let answered = false;
    // This reply never settles, so a `deInit` that waited for it could not finish. The undefined
    // result shows that the caller gets no promise to wait on.
    engine.reply('deInit', () => new Promise<void>(() => undefined).finally(() => (answered = true)));
    expect(audio.deInit()).toBeUndefined();
    expect(answered).toBe(false);
  });
});

describe('calculateLoopbackLatency errors', () => {
  it.each([
    ['USER_PRONE_FAILED', UserProneLatencyException],
    ['device busy', LatencyMeasurementException],
  ])('a platform error with message %s becomes the matching exception', async (message, kind) => {
    engine.reply('calculateLoopbackLatency', () => {
      throw new PlatformException('LATENCY', message, null);
    });
    // Turns the rejection into a plain value, so that several checks can look at the same error.
    const error = await audio.calculateLoopbackLatency().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    // The code comes from the platform error's message, not from its own code: 'device busy' here,
    // not 'LATENCY'.
    expect((error as ZuvoAudioException).code).toBe(message);
    // An instance check also accepts subclasses, so this rules out that an ordinary failure is
    // reported as one the user can fix.
    if (kind === LatencyMeasurementException) expect(error).not.toBeInstanceOf(UserProneLatencyException);
  });

  it('gives the measured milliseconds, and refuses a missing figure rather than reading it as 0 ms', async () => {
    engine.reply('calculateLoopbackLatency', 41.5);
    expect(await audio.calculateLoopbackLatency()).toBe(41.5);
    // A null reply is no error on the channel, so the rejection has to come from the check on the
    // figure itself.
    engine.reply('calculateLoopbackLatency', null);
    await expect(audio.calculateLoopbackLatency()).rejects.toBeInstanceOf(LatencyMeasurementException);
  });
});

describe('ZuvoAudioException text', () => {
  // The text is built as code, message and details. A null message leaves its place empty, giving
  // 'E2, : null', while the exception's code falls back to the fixed sentence, as it does for an
  // error that is no `PlatformException`.
  it.each([
    [new PlatformException('E1', 'broken', { a: 1 }), 'E1, broken: [object Object]', 'broken'],
    [new PlatformException('E2', null, null), 'E2, : null', 'an zuvo_audio exception has been thrown'],
    [new Error('plain'), 'Error: plain', 'an zuvo_audio exception has been thrown'],
  ])('builds message and code from %s', (error, message, code) => {
    const exception = new ZuvoAudioException(error);
    expect(exception.message).toBe(message);
    expect(exception.code).toBe(code);
  });
});

it('answers with a missing-engine error when no handler is attached', async () => {
  // The handler is looked up on every call, so an `audio` created while the engine was attached
  // still notices the detach. The second detach in `afterEach` does nothing.
  engine.detach();
  await expect(audio.play()).rejects.toThrow('No implementation found for method play on channel zuvo_audio/recorder');
});
