import { fft, spectrumPair } from './fft';

// A synthetic speaker-room-microphone path for tests and benchmarks of the loopback measurement: what a
// phone's own speaker and microphone do to a signal, so the measuring code meets more than a pure delay.

/** Deterministic pseudo-random numbers in [0, 1), so every run builds the same room. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Standard normal numbers from a uniform source (Box–Muller). */
function gaussian(random: () => number): () => number {
  return () => Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
}

export interface RoomOptions {
  seed: number;
  /** Time for the reverberation to fall by 60 dB. */
  reverbSeconds?: number;
  /** Some reflections arrive louder than the direct sound, as when the speaker faces away from the mic. */
  strongReflections?: boolean;
}

/**
 * Impulse response of a small room: the direct sound (gain 1) at frame 0, early reflections over the next
 * 20 ms, and a diffuse tail decaying by 60 dB over the reverberation time.
 */
export function roomResponse(sampleRate: number, options: RoomOptions): Float32Array {
  const reverb = options.reverbSeconds ?? 0.3;
  const random = seededRandom(options.seed);
  const normal = gaussian(random);
  const out = new Float32Array(Math.ceil(reverb * 1.2 * sampleRate));
  out[0] = 1;
  const reflections = 8;
  for (let i = 0; i < reflections; i++) {
    const at = Math.round((0.0008 + random() * 0.02) * sampleRate);
    const strong = options.strongReflections === true && i < 2;
    const gain = strong ? 1.4 + random() * 0.8 : 0.2 + random() * 0.5;
    out[at] = (out[at] ?? 0) + (random() < 0.3 ? -gain : gain);
  }
  // The tail starts once the early reflections thin out, with about as much energy as the direct sound.
  const tailFrom = Math.round(0.005 * sampleRate);
  const decay = Math.log(1000) / (reverb * sampleRate);
  const tailGain = Math.sqrt(2 * decay);
  for (let i = tailFrom; i < out.length; i++) out[i] = (out[i] ?? 0) + normal() * tailGain * Math.exp(-decay * (i - tailFrom));
  return out;
}

interface Biquad {
  b0: number;
  b1: number;
  b2: number;
  a1: number;
  a2: number;
}

/** Second-order Butterworth section (the audio-EQ-cookbook form, Q = 1/√2). */
function butterworth(kind: 'lowpass' | 'highpass', hz: number, sampleRate: number): Biquad {
  const w = (2 * Math.PI * hz) / sampleRate;
  const alpha = Math.sin(w) / Math.SQRT2;
  const cos = Math.cos(w);
  const a0 = 1 + alpha;
  const b1 = kind === 'lowpass' ? 1 - cos : -(1 + cos);
  const b0 = kind === 'lowpass' ? (1 - cos) / 2 : (1 + cos) / 2;
  return { b0: b0 / a0, b1: b1 / a0, b2: b0 / a0, a1: (-2 * cos) / a0, a2: (1 - alpha) / a0 };
}

function filter(signal: Float32Array, section: Biquad): Float32Array {
  const out = new Float32Array(signal.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < signal.length; i++) {
    const x = signal[i] ?? 0;
    const y = section.b0 * x + section.b1 * x1 + section.b2 * x2 - section.a1 * y1 - section.a2 * y2;
    out[i] = y;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
  }
  return out;
}

/** A phone speaker's and microphone's band: fourth-order roll-offs under `lowHz` and over `highHz`. */
export function bandPass(signal: Float32Array, sampleRate: number, lowHz = 300, highHz = 6000): Float32Array {
  const sections = [
    butterworth('highpass', lowHz, sampleRate),
    butterworth('highpass', lowHz, sampleRate),
    butterworth('lowpass', highHz, sampleRate),
    butterworth('lowpass', highHz, sampleRate),
  ];
  return sections.reduce(filter, signal);
}

/** The whole path from the speaker's input to the microphone's output, as one impulse response. */
export function phonePathResponse(sampleRate: number, options: RoomOptions): Float32Array {
  return bandPass(roomResponse(sampleRate, options), sampleRate);
}

/** Linear convolution by FFT; the result is as long as both together. */
export function convolve(signal: ArrayLike<number>, response: ArrayLike<number>): Float32Array {
  const length = signal.length + response.length - 1;
  const { n, aRe, aIm, bRe, bIm } = spectrumPair(signal, response);
  for (let i = 0; i < n; i++) {
    const re = (aRe[i] as number) * (bRe[i] as number) - (aIm[i] as number) * (bIm[i] as number);
    aIm[i] = (aRe[i] as number) * (bIm[i] as number) + (aIm[i] as number) * (bRe[i] as number);
    aRe[i] = re;
  }
  fft(aRe, aIm, true);
  return Float32Array.from(aRe.subarray(0, length));
}

/**
 * What an input whose clock runs `ppm` parts per million slower than the output's records: the signal
 * stretched in time, read between its samples by linear interpolation.
 */
export function driftClock(signal: Float32Array, ppm: number): Float32Array {
  const step = 1 - ppm * 1e-6;
  const out = new Float32Array(Math.floor(signal.length / step));
  for (let i = 0; i < out.length; i++) {
    const at = i * step;
    const whole = Math.floor(at);
    const fraction = at - whole;
    out[i] = (signal[whole] ?? 0) * (1 - fraction) + (signal[whole + 1] ?? 0) * fraction;
  }
  return out;
}

/** Root mean square of a stretch of a signal. */
export function rms(signal: ArrayLike<number>, from = 0, to = signal.length): number {
  let sum = 0;
  for (let i = from; i < to; i++) sum += (signal[i] as number) ** 2;
  return to > from ? Math.sqrt(sum / (to - from)) : 0;
}

/** White Gaussian noise of a given RMS. */
export function whiteNoise(length: number, level: number, seed: number): Float32Array {
  const normal = gaussian(seededRandom(seed));
  return Float32Array.from({ length }, () => normal() * level);
}
