import { pcmWav } from './mono_wav';

// Stretches of about ten seconds, each resampled on a browser thread of its own, eight at a time.
const stretchSeconds = 10;
const resamplesAtOnce = 8;
// Each stretch carries this much of its neighbours on either side, so its edges are interpolated as in the whole.
const marginSamples = 512;

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

/**
 * Mono samples resampled by the browser's own band-limited resampler, in stretches side by side on its decoding
 * threads. Every stretch starts where an input sample and an output sample fall at the same instant, so the
 * stretches join without a seam.
 */
export async function resampledInStretches(samples: Float32Array, fromRate: number, toRate: number): Promise<Float32Array> {
  const common = gcd(fromRate, toRate);
  const [inStep, outStep] = [fromRate / common, toRate / common];
  const stretch = inStep * Math.max(1, Math.round((stretchSeconds * fromRate) / inStep));
  const margin = inStep * Math.ceil(marginSamples / inStep);
  const output = new Float32Array(Math.ceil((samples.length * outStep) / inStep));
  const outAt = (input: number) => Math.ceil((input * outStep) / inStep);
  // One context for every stretch: its decodes still run side by side.
  const context = new OfflineAudioContext(1, 1, toRate);
  let next = 0;
  const resampleInTurn = async () => {
    for (let start = next; start < samples.length; start = next) {
      next += stretch;
      const end = Math.min(samples.length, start + stretch);
      const from = Math.max(0, start - margin);
      const wav = pcmWav(samples.subarray(from, Math.min(samples.length, end + margin)), fromRate).buffer;
      const resampled = (await context.decodeAudioData(wav)).getChannelData(0);
      const skipped = outAt(start - from);
      const count = Math.min(outAt(end) - outAt(start), resampled.length - skipped, output.length - outAt(start));
      output.set(resampled.subarray(skipped, skipped + count), outAt(start));
    }
  };
  await Promise.all(Array.from({ length: resamplesAtOnce }, resampleInTurn));
  return output;
}
