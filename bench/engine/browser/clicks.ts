import { encodeWav } from '@zuvonia/audio_engine';

/** A buffer of clicks (by default single samples) at whole frames, as mono WAV bytes. */
export function clickWav(sampleRate: number, seconds: number, clickFrames: readonly number[], click: Float32Array = Float32Array.of(0.9)): Blob {
  const samples = new Float32Array(Math.round(seconds * sampleRate));
  for (const frame of clickFrames) samples.set(click.subarray(0, Math.max(0, samples.length - frame)), frame);
  return new Blob([encodeWav([samples], sampleRate)], { type: 'audio/wav' });
}

/**
 * Where a click sits, from the energy around where it is expected: a click started between two frames is
 * spread over both, and the centroid gives back its fractional position. NaN when nothing is there.
 */
export function onsetNear(signal: Float32Array, expected: number, radius = 6): number {
  const from = Math.max(0, Math.floor(expected) - radius);
  const to = Math.min(signal.length - 1, Math.ceil(expected) + radius);
  let weight = 0;
  let moment = 0;
  for (let i = from; i <= to; i++) {
    const value = Math.abs(signal[i] ?? 0);
    if (value < 0.01) continue;
    weight += value;
    moment += value * i;
  }
  return weight > 0 ? moment / weight : Number.NaN;
}

export interface Figure {
  name: string;
  value: number;
  unit: string;
  goal: number;
  details?: unknown;
  /** One line per run, printed before the figure. */
  lines?: string[];
}
