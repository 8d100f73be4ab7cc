import {
  convolve,
  decodeWav,
  LatencyMonitoring,
  phonePathResponse,
  whiteNoise,
  ZuvoAudio,
  ZuvoAudioEvents,
  type RecorderFinishedPayload,
} from '@zuvonia/audio_engine';
import { measureLatency } from '../../../src/device/presenter/latency/latency_measurement';
import { DeviceVolumeController } from '../../../src/shared/adapters/device_volume/device_volume';
import { clickWav, type Figure } from './clicks';
import { loopbackEngine, type LoopbackPath } from './loopback';

const RATE = 48000;
const CLICK_EVERY = 0.4;
const RECORDING_POSITION = 1;
/** How far from where it belongs a recorded click is looked for. */
const SEARCH_FRAMES = Math.round(0.02 * RATE);
/** What the path's response to a click is compared over: the direct sound and the early reflections. */
const MATCHED_FRAMES = Math.round(0.06 * RATE);
/**
 * A click a microphone can pick out of the noise: a 10 ms burst, whose energy stands far above the noise
 * over its length where a single sample would drown in it.
 */
function clickSound(): Float32Array {
  const burst = whiteNoise(Math.round(0.01 * RATE), 0.3, 5);
  return burst.map((value, i) => value * Math.sin((Math.PI * i) / burst.length) ** 2);
}
/** A room whose first reflections are louder than the direct sound, heard under noise, on a drifting clock. */
const PATH: LoopbackPath = { delaySeconds: 0.0871, snrDb: 10, room: { seed: 52, strongReflections: true }, driftPpm: 50 };

/**
 * Where a click sits in a take heard through a known path: the lag at which the path's own response to the
 * click matches the take best (a matched filter, independent of how the engine measures), in frames from
 * `expected`.
 */
function clickOffset(take: Float32Array, expected: number, response: Float32Array): number {
  let bestLag = 0;
  let best = Number.NEGATIVE_INFINITY;
  for (let lag = -SEARCH_FRAMES; lag <= SEARCH_FRAMES; lag++) {
    let sum = 0;
    const from = expected + lag;
    const count = Math.min(response.length, take.length - from);
    for (let i = Math.max(0, -from); i < count; i++) sum += (take[from + i] as number) * (response[i] as number);
    if (sum > best) {
      best = sum;
      bestLag = lag;
    }
  }
  return bestLag;
}

/**
 * End to end over a phone-and-room path the engine does not know: the latency measured by the app's own
 * flow, then a take over a click track recorded with that latency; the clicks in the take must sit where
 * the session's clicks are.
 */
export async function takeBench(): Promise<Figure> {
  const loop = await loopbackEngine(PATH);
  const audio = ZuvoAudio.instance;
  try {
    const failures: string[] = [];
    const latencyMs = await measureLatency({
      monitoring: new LatencyMonitoring(audio),
      volume: new DeviceVolumeController(),
      crashes: { error: (error) => failures.push(String(error)) },
    });
    const trueAtMeasurement = loop.delayAt(loop.context.currentTime) * 1000;
    if (latencyMs === null) {
      return { name: 'take alignment: the latency measurement failed', value: Number.POSITIVE_INFINITY, unit: 'ms', goal: 1, details: { failures } };
    }

    const clickFrames: number[] = [];
    for (let t = 0.1; t < 5; t += CLICK_EVERY) clickFrames.push(Math.round(t * RATE));
    const click = clickSound();
    const path = await loop.files.writeFile('session-clicks.wav', clickWav(RATE, 5, clickFrames, click));
    await audio.addAudio({ trackName: 'clicks', audioPath: path, startPositionMs: 0, trimStartUs: null, trimEndUs: null, playTimes: 1 });
    const finished = new Promise<RecorderFinishedPayload>((resolve) => {
      audio.stream.attachToStream(ZuvoAudioEvents.recorderFinished).listen((data) => resolve(data as RecorderFinishedPayload));
    });
    await audio.record({ latencyMs, trackName: 'take', videoPath: null, playPosition: 0.5, recordingPosition: RECORDING_POSITION, countdownDuration: 0.5 });
    await new Promise((resolve) => setTimeout(resolve, 3500));
    await audio.stopRecord();
    const take = await finished;
    const samples = decodeWav(await loop.files.readFile(take.audioPath)).channels[0] ?? new Float32Array();
    const trueAtTakeEnd = loop.delayAt(loop.context.currentTime) * 1000;

    const room = phonePathResponse(RATE, PATH.room ?? { seed: 0, strongReflections: false });
    const response = convolve(click, room).subarray(0, MATCHED_FRAMES);
    const offsetsMs: number[] = [];
    for (const frame of clickFrames) {
      const inTake = frame - RECORDING_POSITION * RATE;
      if (inTake < SEARCH_FRAMES || inTake > samples.length - SEARCH_FRAMES) continue;
      offsetsMs.push((clickOffset(samples, inTake, response) / RATE) * 1000);
    }
    const worst = offsetsMs.length > 0 ? Math.max(...offsetsMs.map(Math.abs)) : Number.POSITIVE_INFINITY;
    return {
      name: 'take alignment: largest offset of recorded clicks from the session, latency measured by the app',
      value: worst,
      unit: 'ms',
      goal: 1,
      lines: [
        `path: 87.1 ms, phone band, room with reflections louder than direct, ${PATH.snrDb} dB SNR, ${PATH.driftPpm} ppm drift`,
        `measured latency ${latencyMs.toFixed(3)} ms; true delay ${trueAtMeasurement.toFixed(3)} ms at the measurement's end, ${trueAtTakeEnd.toFixed(3)} ms at the take's end`,
        `click offsets (ms): ${offsetsMs.map((ms) => ms.toFixed(3)).join(' ')}`,
      ],
      details: { scored: offsetsMs.length, takeSeconds: samples.length / RATE, failures },
    };
  } finally {
    await loop.close();
  }
}
