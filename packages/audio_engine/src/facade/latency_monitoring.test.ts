/*
 * Tests the latency measurement against a recording engine that answers calls by name, so a case
 * can check both the outcome and the calls that led to it. Setup resets the shared ZuvoAudio
 * before a new engine is attached and its instance is handed to the monitoring. The built-in
 * microphone is the default input; cases about a wired one replace that reply before they measure.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlatformException } from '../channel/platform_channel';
import { RecordingEngine } from '../channel/testing';
import { USER_PRONE_FAILED } from '../channel/wire';
import { ZuvoAudio } from '../channel/zuvo_audio';
import { LatencyMeasurementException, UserProneLatencyException } from '../channel/zuvo_audio_exception';
import { setEngineLogSink } from './engine_log';
import { isLatencyMeasurementFailure, LatencyMonitoring } from './latency_monitoring';

let engine: RecordingEngine;
let monitoring: LatencyMonitoring;
let restoreLog: () => void;

/** Answers each measurement from the list in turn: a number, or the message of an error reply. */
function measurements(...answers: Array<number | string>): void {
  let next = 0;
  engine.reply('calculateLoopbackLatency', () => {
    // Past the end of the list the reply is undefined, so a case lists one answer for each attempt
    // it expects.
    const answer = answers[next++];
    if (typeof answer === 'string') throw new PlatformException('LATENCY', answer);
    return answer;
  });
}

beforeEach(() => {
  ZuvoAudio.resetForTests();
  engine = new RecordingEngine().attach().reply('currentInput', 'MicrophoneBuiltIn');
  monitoring = new LatencyMonitoring(ZuvoAudio.instance);
  // The sink is shared by the whole module, so it is silenced here and put back after each test.
  restoreLog = setEngineLogSink(() => undefined);
});

afterEach(() => {
  engine.detach();
  restoreLog();
});

describe('LatencyMonitoring.calculate', () => {
  it('gives the median of three results, retrying a failure the user can fix', async () => {
    // Sorted, the results are 38.5, 40.2 and 41.0, so the median is 40.2, while a mean would give
    // 39.9. The failure costs an attempt but no result, hence four calls.
    measurements(41.0, USER_PRONE_FAILED, 38.5, 40.2);
    expect(await monitoring.calculate()).toBe(40.2);
    expect(engine.callsOf('calculateLoopbackLatency')).toHaveLength(4);
    // The input is already the built-in microphone, so nothing is switched.
    expect(engine.callsOf('setInput')).toEqual([]);
  });

  it.each([
    ['three user-fixable failures in a row', [USER_PRONE_FAILED, USER_PRONE_FAILED, USER_PRONE_FAILED], UserProneLatencyException, 3],
    ['any other failure at the first attempt', ['NO_SIGNAL'], LatencyMeasurementException, 1],
  ])('%s ends the measurement', async (_name, answers, kind, attempts) => {
    measurements(...answers);
    await expect(monitoring.calculate()).rejects.toBeInstanceOf(kind);
    expect(engine.callsOf('calculateLoopbackLatency')).toHaveLength(attempts);
  });

  it.each([
    ['after a measurement', [30, 31, 32]],
    ['after a failed measurement', ['NO_SIGNAL']],
    ['after three user-fixable failures', [USER_PRONE_FAILED, USER_PRONE_FAILED, USER_PRONE_FAILED]],
  ])('measures on the built-in microphone and puts a wired one back %s', async (_name, answers) => {
    engine.reply('currentInput', 'MicrophoneWired');
    measurements(...answers);
    // Some rows succeed and others fail; the outcome is dropped because only the order of the
    // input switches matters here.
    await monitoring.calculate().catch(() => undefined);
    expect(engine.callsOf('setInput').map((call) => call.arguments?.inputName)).toEqual(['MicrophoneBuiltIn', 'MicrophoneWired']);
  });

  it('a failed switch back does not hide the measurement failure', async () => {
    engine.reply('currentInput', 'MicrophoneWired');
    let switches = 0;
    engine.reply('setInput', () => {
      // The first switch, to the built-in microphone, succeeds; the second is the one back to the
      // wired input.
      if (++switches === 2) throw new Error('input gone');
    });
    measurements('NO_SIGNAL');
    await expect(monitoring.calculate()).rejects.toBeInstanceOf(LatencyMeasurementException);
  });

  // All three carry the same message, so only the type can tell them apart.
  it('tells both kinds of failed measurement from other errors', () => {
    expect(isLatencyMeasurementFailure(new UserProneLatencyException(new Error('x')))).toBe(true);
    expect(isLatencyMeasurementFailure(new LatencyMeasurementException(new Error('x')))).toBe(true);
    expect(isLatencyMeasurementFailure(new Error('x'))).toBe(false);
  });
});
