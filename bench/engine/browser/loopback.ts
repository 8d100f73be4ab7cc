import { ZuvoAudio } from '@zuvonia/audio_engine';
import { convolve, phonePathResponse, rms, whiteNoise } from '@zuvonia/audio_engine/acoustic_path';
import { MemoryEngineFiles, sweep, WebMediaEngine } from '@zuvonia/audio_engine/web_engine';

/** What lies between the engine's output and its input; unknown to the engine. */
export interface LoopbackPath {
  /** The direct sound's delay when the path is built. */
  delaySeconds: number;
  /** White noise against the sound the input hears of the test sweep, in dB; none when absent. */
  snrDb?: number | null;
  /** A phone's band and a room; a pure delay when absent. */
  room?: { seed: number; strongReflections: boolean } | null;
  /** The input's clock against the output's, by resampling: the delay grows by this much per second. */
  driftPpm?: number;
  /** False cuts the sound off, so the input hears only the noise. */
  connected?: boolean;
}

export interface Loopback {
  context: AudioContext;
  engine: WebMediaEngine;
  files: MemoryEngineFiles;
  /** The true delay of the direct sound at a context time. */
  delayAt(contextTime: number): number;
  close(): Promise<void>;
}

const RATE = 48000;
/** Longest time the path's delay keeps drifting after it was built. */
const DRIFT_SECONDS = 120;

/**
 * An engine whose input hears its own output through `path`; a null path gives an input that hears
 * nothing at all (the graph's silence).
 */
export async function loopbackEngine(path: LoopbackPath | null): Promise<Loopback> {
  ZuvoAudio.resetForTests();
  const context = new AudioContext({ sampleRate: RATE });
  await context.resume();
  const files = new MemoryEngineFiles();
  let output: AudioNode | null = null;
  let built = 0;
  let microphone: AudioNode | null = null;
  const engine = new WebMediaEngine({
    context,
    files,
    // The engine opens its input again on every switch of input; each time it hears the one same path.
    input: async (ctx) => {
      const heard = ctx.createGain();
      if (path === null || !output) return heard;
      if (!microphone) {
        built = ctx.currentTime;
        microphone = buildPath(ctx, output, path);
      }
      microphone.connect(heard);
      return heard;
    },
  }).attach();
  output = engine.output;
  await engine.prepareCapture();
  return {
    context,
    engine,
    files,
    delayAt: (time) => (path?.delaySeconds ?? 0) + (path?.driftPpm ?? 0) * 1e-6 * Math.min(DRIFT_SECONDS, Math.max(0, time - built)),
    async close() {
      engine.detach();
      await context.close();
    },
  };
}

function buildPath(ctx: BaseAudioContext, output: AudioNode, path: LoopbackPath): AudioNode {
  const heard = ctx.createGain();
  const delay = ctx.createDelay(2);
  const now = ctx.currentTime;
  delay.delayTime.setValueAtTime(path.delaySeconds, now);
  // A delay that grows at a steady rate reads the output stretched in time: a resampled clock.
  const drift = (path.driftPpm ?? 0) * 1e-6;
  if (drift !== 0) delay.delayTime.linearRampToValueAtTime(path.delaySeconds + drift * DRIFT_SECONDS, now + DRIFT_SECONDS);
  const response = path.room ? phonePathResponse(RATE, path.room) : Float32Array.of(1);
  if (path.connected !== false && path.room) {
    const convolver = ctx.createConvolver();
    convolver.normalize = false;
    convolver.buffer = monoBuffer(ctx, response);
    output.connect(delay).connect(convolver).connect(heard);
  } else if (path.connected !== false) {
    output.connect(delay).connect(heard);
  }
  if (path.snrDb !== undefined && path.snrDb !== null) {
    const test = sweep(RATE);
    const level = rms(convolve(test, response), 0, test.length) / 10 ** (path.snrDb / 20);
    const source = ctx.createBufferSource();
    source.buffer = monoBuffer(ctx, whiteNoise(RATE * 4, level, 99 + (path.room?.seed ?? 0)));
    source.loop = true;
    source.connect(heard);
    source.start();
  }
  return heard;
}

function monoBuffer(context: BaseAudioContext, samples: Float32Array): AudioBuffer {
  const buffer = context.createBuffer(1, samples.length, context.sampleRate);
  buffer.copyToChannel(Float32Array.from(samples), 0);
  return buffer;
}
