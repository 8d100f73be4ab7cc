import { pcmWav } from './mono_wav';

// Four times over, as FFmpeg's ebur128 filter upsamples anything below 96 kHz to 192 kHz for its true peak.
const oversampling = 4;
const chunkSamples = 10 * 48_000;
// Each stretch is resampled with this much of its neighbours, so its own edges are interpolated as in the whole file.
const marginSamples = 512;
// The browser decodes each call on a thread of its own.
const decodesAtOnce = 8;
// Where the mirrored start rings, worked out here as FFmpeg's resampler works it: the browser's filter, a little
// narrower, would find a start that is loud at high frequencies up to 0.2 dB quieter.
const startSamples = 64;
// FFmpeg's resampler by default: a Kaiser-windowed sinc (beta 9) of 32 taps, widened by its cutoff of 0.97.
const cutoff = 0.97;
const taps = Math.ceil(32 / cutoff);
const centre = (taps - 1) >> 1;
const kaiserBeta = 9;

function besselI0(x: number): number {
  let sum = 1;
  let term = 1;
  for (let k = 1; k < 50 && term > 1e-21 * sum; k++) {
    term *= (x / (2 * k)) ** 2;
    sum += term;
  }
  return sum;
}

/** One phase of the upsampling filter, summing to 1 as FFmpeg scales it. */
function phaseTaps(phase: number): Float64Array {
  const filter = new Float64Array(taps);
  let sum = 0;
  for (let index = 0; index < taps; index++) {
    const x = Math.PI * (index - centre - phase / oversampling) * cutoff;
    const w = (2 * x) / (cutoff * taps * Math.PI);
    const value = (x === 0 ? 1 : Math.sin(x) / x) * besselI0(kaiserBeta * Math.sqrt(Math.max(1 - w * w, 0)));
    filter[index] = value;
    sum += value;
  }
  return filter.map((value) => value / sum);
}

/** The largest magnitude of the first samples upsampled, with the samples before the file mirrored. */
export function startPeak(samples: Int16Array, count: number): number {
  const filters = Array.from({ length: oversampling }, (_, phase) => phaseTaps(phase));
  const at = (index: number) => (samples[Math.abs(index)] ?? 0) / 32768;
  let peak = 0;
  for (let sample = 0; sample < Math.min(count, samples.length); sample++) {
    for (const filter of filters) {
      let value = 0;
      for (let index = 0; index < taps; index++) value += (filter[index] ?? 0) * at(sample - centre + index);
      peak = Math.max(peak, Math.abs(value));
    }
  }
  return peak;
}

/**
 * The samples from `from` to `to`; before the file's first sample, its next ones mirrored as FFmpeg's resampler
 * mirrors them there, so a file that starts loud shows the overshoot FFmpeg's meter finds at its start.
 */
function stretch(samples: Int16Array, from: number, to: number): Int16Array {
  if (from >= 0) return samples.subarray(from, to);
  const padded = new Int16Array(to - from);
  for (let index = from; index < 0; index++) padded[index - from] = samples[-index] ?? 0;
  padded.set(samples.subarray(0, to), -from);
  return padded;
}

async function stretchPeak(context: BaseAudioContext, samples: Int16Array, start: number, end: number, sampleRate: number): Promise<number> {
  const from = start === 0 ? -Math.min(marginSamples, samples.length - 1) : start - marginSamples;
  const to = Math.min(samples.length, end + marginSamples);
  const upsampled = (await context.decodeAudioData(pcmWav(stretch(samples, from, to), sampleRate).buffer)).getChannelData(0);
  const last = Math.min(upsampled.length, (end - from) * oversampling);
  let peak = 0;
  for (let index = (Math.max(start, startSamples) - from) * oversampling; index < last; index++) {
    const value = Math.abs(upsampled[index] ?? 0);
    if (value > peak) peak = value;
  }
  return peak;
}

/**
 * The true peak of mono 16-bit samples as an amplitude: the largest magnitude of the signal upsampled four
 * times, where the browser's resampler (band-limited, like FFmpeg's) does the upsampling off the page's thread.
 */
export async function truePeakAmplitude(samples: Int16Array, sampleRate: number): Promise<number> {
  let next = 0;
  // One context for every stretch: its decodes still run side by side.
  const context = new OfflineAudioContext(1, 1, sampleRate * oversampling);
  let peak = startPeak(samples, startSamples);
  const decodeInTurn = async () => {
    for (let start = next; start < samples.length; start = next) {
      next += chunkSamples;
      peak = Math.max(peak, await stretchPeak(context, samples, start, Math.min(samples.length, start + chunkSamples), sampleRate));
    }
  };
  await Promise.all(Array.from({ length: decodesAtOnce }, decodeInTurn));
  return peak;
}
