import { fft, spectrumPair } from './fft';

/** Linear cross-correlation of `signal` against `reference` for lags 0 … signal.length - 1. */
export function crossCorrelate(signal: ArrayLike<number>, reference: ArrayLike<number>): Float64Array {
  const { n, aRe: sRe, aIm: sIm, bRe: rRe, bIm: rIm } = spectrumPair(signal, reference);
  // S · conj(R) gives the correlation with the reference delayed by the lag.
  for (let i = 0; i < n; i++) {
    const re = (sRe[i] as number) * (rRe[i] as number) + (sIm[i] as number) * (rIm[i] as number);
    const im = (sIm[i] as number) * (rRe[i] as number) - (sRe[i] as number) * (rIm[i] as number);
    sRe[i] = re;
    sIm[i] = im;
  }
  fft(sRe, sIm, true);
  return sRe.subarray(0, signal.length);
}

export interface DelayEstimate {
  /** Where the reference starts in the signal, in samples, with a sub-sample part. */
  lag: number;
  /**
   * How far above the correlation's noise floor (the median of its envelope) the weakest arrival stands that
   * would still be taken for the direct sound: a fifth of noise's own highest hump, or less, when the
   * reference is not there; tens or more when it is.
   */
  clarity: number;
}

/**
 * An arrival this much weaker than the loudest one is still taken for the direct sound: in a room the
 * direct sound may come in well under a reflection.
 */
const ARRIVAL_SHARE = 0.3;
/**
 * Clarity under which a reference was not heard well enough to trust its delay: a direct sound that weak
 * could hide among the noise's humps (which reach about 4.5 times the floor), and a louder reflection be
 * taken for it.
 */
export const HEARD_CLARITY = 7;

/** Where a reference has its energy, in cycles per sample (0 … 0.5). */
export interface Band {
  low: number;
  high: number;
}

const FULL_BAND: Band = { low: 0, high: 0.5 };

/**
 * Envelope of the path's impulse response for lags 0 … signal.length - 1: the cross-correlation with the
 * reference's own colour divided out and its band tapered, so an arrival is one narrow hump with low side
 * lobes even when the reference carries most of its energy in low notes (whose plain correlation hump is
 * milliseconds wide). The magnitude of the analytic signal gives the hump whatever its phase after filters
 * and reflections.
 */
export function correlationEnvelope(signal: ArrayLike<number>, reference: ArrayLike<number>, band: Band = FULL_BAND): Float64Array {
  const { n, aRe: sRe, aIm: sIm, bRe: rRe, bIm: rIm } = spectrumPair(signal, reference);
  let peakPower = 0;
  for (let i = 0; i <= n / 2; i++) peakPower = Math.max(peakPower, (rRe[i] as number) ** 2 + (rIm[i] as number) ** 2);
  for (let i = 0; i < n; i++) {
    const frequency = i / n;
    const inBand = i <= n / 2 && frequency >= band.low && frequency <= band.high;
    let weight = 0;
    if (inBand) {
      const power = (rRe[i] as number) ** 2 + (rIm[i] as number) ** 2;
      const taper = Math.sin((Math.PI * (frequency - band.low)) / (band.high - band.low)) ** 2;
      // Negative frequencies dropped and positive ones doubled give the analytic signal.
      weight = (2 * taper) / (power + peakPower * 1e-4);
    }
    const re = (sRe[i] as number) * (rRe[i] as number) + (sIm[i] as number) * (rIm[i] as number);
    const im = (sIm[i] as number) * (rRe[i] as number) - (sRe[i] as number) * (rIm[i] as number);
    sRe[i] = re * weight;
    sIm[i] = im * weight;
  }
  fft(sRe, sIm, true);
  const envelope = new Float64Array(signal.length);
  for (let i = 0; i < envelope.length; i++) envelope[i] = Math.hypot(sRe[i] as number, sIm[i] as number);
  return envelope;
}

/**
 * Finds where the reference first arrives inside the signal. Through a room the loudest copy may be a
 * reflection, so the answer is the earliest arrival of at least `ARRIVAL_SHARE` of the loudest one. When
 * that share does not stand clear of the noise, the clarity says so: the direct sound could be hidden.
 */
export function findDelay(
  signal: ArrayLike<number>,
  reference: ArrayLike<number>,
  maxLag = signal.length - 1,
  band: Band = FULL_BAND,
): DelayEstimate {
  const envelope = correlationEnvelope(signal, reference, band);
  const lastLag = Math.min(maxLag, envelope.length - 1);
  if (lastLag < 0) return { lag: 0, clarity: 0 };
  const searched = envelope.subarray(0, lastLag + 1);
  const floor = median(searched);
  let loudest = 0;
  for (const value of searched) loudest = Math.max(loudest, value);
  const threshold = loudest * ARRIVAL_SHARE;
  let first = 0;
  while (first < lastLag && (searched[first] as number) < threshold) first++;
  // The top of that arrival's hump.
  while (first < lastLag && (searched[first + 1] as number) > (searched[first] as number)) first++;
  const clarity = floor > 0 ? threshold / floor : threshold > 0 ? Number.POSITIVE_INFINITY : 0;
  return { lag: first + parabolicOffset(searched, first, lastLag), clarity };
}

function median(values: Float64Array): number {
  const sorted = Float64Array.from(values).sort();
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Sub-sample position of a peak from the parabola through it and its neighbours. */
function parabolicOffset(values: Float64Array, index: number, last: number): number {
  if (index <= 0 || index >= last) return 0;
  const left = values[index - 1] as number;
  const centre = values[index] as number;
  const right = values[index + 1] as number;
  const denominator = left - 2 * centre + right;
  if (denominator === 0) return 0;
  const offset = (0.5 * (left - right)) / denominator;
  return Math.max(-0.5, Math.min(0.5, offset));
}
