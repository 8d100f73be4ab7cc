import {
  decodeWav,
  LatencyMonitoring,
  ZuvoAudio,
  ZuvoAudioEvents,
  type RecorderFinishedPayload,
} from '@zuvonia/audio_engine';
import { convolve, phonePathResponse, whiteNoise } from '@zuvonia/audio_engine/acoustic_path';
import { measureLatency } from '../../../src/device/presenter/latency/latency_measurement';
import { DeviceVolumeController } from '../../../src/shared/adapters/device_volume/device_volume';
import { clickWav, type Figure } from './clicks';
import { loopbackEngine, type LoopbackPath } from './loopback';

const RATE = 48000;
const CLICK_EVERY = 0.4;
const RECORDING_POSITION = 1;
/** How far from where it belongs a recorded click is looked for. */
const SEARCH_FRAMES = Math.round(0.02 * RATE);
/** What the path's response to a click is compared over: the direct sound, the early reflections, the tail's start. */
const MATCHED_FRAMES = Math.round(0.15 * RATE);
/**
 * A click a microphone can pick out of the noise: a 20 ms burst, whose energy stands far above the noise
 * over its length where a single sample would drown in it.
 */
function clickSound(): Float32Array {
  const burst = whiteNoise(Math.round(0.02 * RATE), 0.5, 5);
  return burst.map((value, i) => value * Math.sin((Math.PI * i) / burst.length) ** 2);
}
/** Rooms, one whose first reflections are louder than the direct sound, heard under noise, on drifting clocks. */
const PATHS: LoopbackPath[] = [
  { delaySeconds: 0.0871, snrDb: 10, room: { seed: 52, strongReflections: true }, driftPpm: 50 },
  { delaySeconds: 0.25, snrDb: 0, room: { seed: 53, strongReflections: false }, driftPpm: -50 },
];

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

interface TakeRun {
  /** Largest offset of a recorded click, in ms; infinite when the measurement failed or nothing was found. */
  worstMs: number;
  lines: string[];
}

/** Measures the latency over `path` with the app's flow, then records a take over it with that latency. */
async function takeOver(path: LoopbackPath): Promise<TakeRun> {
  const loop = await loopbackEngine(path);
  const audio = ZuvoAudio.instance;
  const room = path.room ?? { seed: 0, strongReflections: false };
  const title = `${(path.delaySeconds * 1000).toFixed(1)} ms, phone band, room ${room.seed}${room.strongReflections ? ' (reflections louder than direct)' : ''}, ${path.snrDb} dB SNR, ${path.driftPpm} ppm drift`;
  try {
    const failures: string[] = [];
    const latencyMs = await measureLatency({
      monitoring: new LatencyMonitoring(audio),
      volume: new DeviceVolumeController(),
      crashes: { error: (error) => failures.push(String(error)) },
    });
    const trueAtMeasurement = loop.delayAt(loop.context.currentTime) * 1000;
    if (latencyMs === null) return { worstMs: Number.POSITIVE_INFINITY, lines: [`${title}: the latency measurement failed (${failures.join('; ')})`] };

    const clickFrames: number[] = [];
    for (let t = 0.1; t < 5; t += CLICK_EVERY) clickFrames.push(Math.round(t * RATE));
    const click = clickSound();
    const session = await loop.files.writeFile('session-clicks.wav', clickWav(RATE, 5, clickFrames, click));
    await audio.addAudio({ trackName: 'clicks', audioPath: session, startPositionMs: 0, trimStartUs: null, trimEndUs: null, playTimes: 1 });
    const finished = new Promise<RecorderFinishedPayload>((resolve) => {
      audio.stream.attachToStream(ZuvoAudioEvents.recorderFinished).listen((data) => resolve(data as RecorderFinishedPayload));
    });
    await audio.record({ latencyMs, trackName: 'take', videoPath: null, playPosition: 0.5, recordingPosition: RECORDING_POSITION, countdownDuration: 0.5 });
    await new Promise((resolve) => setTimeout(resolve, 3500));
    await audio.stopRecord();
    const take = await finished;
    const samples = decodeWav(await loop.files.readFile(take.audioPath)).channels[0] ?? new Float32Array();
    const trueAtTakeEnd = loop.delayAt(loop.context.currentTime) * 1000;

    const response = convolve(click, phonePathResponse(RATE, room)).subarray(0, MATCHED_FRAMES);
    const offsetsMs: number[] = [];
    for (const frame of clickFrames) {
      const inTake = frame - RECORDING_POSITION * RATE;
      if (inTake < SEARCH_FRAMES || inTake > samples.length - SEARCH_FRAMES) continue;
      offsetsMs.push((clickOffset(samples, inTake, response) / RATE) * 1000);
    }
    return {
      worstMs: offsetsMs.length > 0 ? Math.max(...offsetsMs.map(Math.abs)) : Number.POSITIVE_INFINITY,
      lines: [
        `${title}: measured latency ${latencyMs.toFixed(3)} ms; true delay ${trueAtMeasurement.toFixed(3)} ms at the measurement's end, ${trueAtTakeEnd.toFixed(3)} ms at the take's end`,
        `  ${offsetsMs.length} clicks in a ${(samples.length / RATE).toFixed(2)} s take, offsets (ms): ${offsetsMs.map((ms) => ms.toFixed(3)).join(' ')}`,
      ],
    };
  } finally {
    await loop.close();
  }
}

/**
 * End to end over phone-and-room paths the engine does not know: the latency measured by the app's own
 * flow, then a take over a click track recorded with that latency; the clicks in the take must sit where
 * the session's clicks are.
 */
export async function takeBench(): Promise<Figure> {
  const runs: TakeRun[] = [];
  for (const path of PATHS) runs.push(await takeOver(path));
  return {
    name: 'take alignment: largest offset of recorded clicks from the session, latency measured by the app',
    value: Math.max(...runs.map((run) => run.worstMs)),
    unit: 'ms',
    goal: 1,
    lines: runs.flatMap((run) => run.lines),
  };
}
