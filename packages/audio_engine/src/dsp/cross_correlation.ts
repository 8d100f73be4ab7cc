import { fft, nextPowerOfTwo } from './fft';

/** Linear cross-correlation of `signal` against `reference` for lags 0 … signal.length - 1. */
export function crossCorrelate(signal: ArrayLike<number>, reference: ArrayLike<number>): Float64Array {
  const n = nextPowerOfTwo(signal.length + reference.length);
  const sRe = new Float64Array(n);
  const sIm = new Float64Array(n);
  const rRe = new Float64Array(n);
  const rIm = new Float64Array(n);
  for (let i = 0; i < signal.length; i++) sRe[i] = signal[i] as number;
  for (let i = 0; i < reference.length; i++) rRe[i] = reference[i] as number;
  fft(sRe, sIm);
  fft(rRe, rIm);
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
  /** Normalised correlation at the peak: 1 for a clean copy, near 0 when the reference is not there. */
  strength: number;
}

/**
 * Finds the reference inside the signal. The strength is the correlation coefficient at the peak, so a loud
 * noise cannot pass for a found signal and silence gives 0.
 */
export function findDelay(signal: ArrayLike<number>, reference: ArrayLike<number>, maxLag = signal.length - 1): DelayEstimate {
  const correlation = crossCorrelate(signal, reference);
  const lastLag = Math.min(maxLag, correlation.length - 1);
  let best = 0;
  for (let lag = 1; lag <= lastLag; lag++) {
    if (Math.abs(correlation[lag] as number) > Math.abs(correlation[best] as number)) best = lag;
  }
  const referenceEnergy = energy(reference, 0, reference.length);
  const windowEnergy = energy(signal, best, Math.min(signal.length, best + reference.length));
  const peak = Math.abs(correlation[best] as number);
  const denominator = Math.sqrt(referenceEnergy * windowEnergy);
  const strength = denominator > 0 ? peak / denominator : 0;
  return { lag: best + parabolicOffset(correlation, best, lastLag), strength };
}

function energy(values: ArrayLike<number>, from: number, to: number): number {
  let sum = 0;
  for (let i = from; i < to; i++) sum += (values[i] as number) ** 2;
  return sum;
}

/** Sub-sample position of a peak from the parabola through it and its neighbours. */
function parabolicOffset(values: Float64Array, index: number, last: number): number {
  if (index <= 0 || index >= last) return 0;
  const left = Math.abs(values[index - 1] as number);
  const centre = Math.abs(values[index] as number);
  const right = Math.abs(values[index + 1] as number);
  const denominator = left - 2 * centre + right;
  if (denominator === 0) return 0;
  const offset = (0.5 * (left - right)) / denominator;
  return Math.max(-0.5, Math.min(0.5, offset));
}
