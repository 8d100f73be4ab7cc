import { MemoryEngineFiles, WebMediaEngine, ZuvoAudio } from '@zuvonia/audio_engine';
import { seeded } from './clicks';

export interface Loopback {
  context: AudioContext;
  engine: WebMediaEngine;
  files: MemoryEngineFiles;
  close(): Promise<void>;
}

/** RMS of the engine's test sweep (amplitude 0.5), so noise can be set against it. */
const SWEEP_RMS = 0.5 / Math.SQRT2;

/**
 * An engine whose input hears its own output through a delay of known length, with optional white noise at
 * a signal-to-noise ratio in dB; `delaySeconds` null gives an input that hears nothing at all.
 */
export async function loopbackEngine(delaySeconds: number | null, snrDb: number | null = null): Promise<Loopback> {
  ZuvoAudio.resetForTests();
  const context = new AudioContext({ sampleRate: 48000 });
  await context.resume();
  const files = new MemoryEngineFiles();
  let output: AudioNode | null = null;
  const engine = new WebMediaEngine({
    context,
    files,
    input: async (ctx) => {
      const heard = ctx.createGain();
      if (delaySeconds !== null && output) {
        const delay = ctx.createDelay(2);
        delay.delayTime.value = delaySeconds;
        output.connect(delay).connect(heard);
      }
      if (snrDb !== null) {
        const random = seeded(99);
        const noise = ctx.createBuffer(1, ctx.sampleRate * 4, ctx.sampleRate);
        const rms = SWEEP_RMS / 10 ** (snrDb / 20);
        // Uniform noise of spread ±a has RMS a / √3.
        noise.getChannelData(0).forEach((_, i, data) => (data[i] = (random() * 2 - 1) * rms * Math.sqrt(3)));
        const source = ctx.createBufferSource();
        source.buffer = noise;
        source.loop = true;
        source.connect(heard);
        source.start();
      }
      return heard;
    },
  }).attach();
  output = engine.output;
  await engine.prepareCapture();
  return {
    context,
    engine,
    files,
    async close() {
      engine.detach();
      await context.close();
    },
  };
}
