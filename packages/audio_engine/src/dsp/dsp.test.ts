import { describe, expect, it } from 'vitest';
import { convolve, driftClock, phonePathResponse, rms, whiteNoise } from './acoustic_path';
import { crossCorrelate, findDelay, HEARD_CLARITY } from './cross_correlation';
import { fft } from './fft';
import { FrameStore, takeWindow } from './frame_store';
import { sweep, SWEEP_HIGH_HZ, SWEEP_LOW_HZ } from './test_signal';
import { decodeWav, encodeWav } from './wav';
import { inputName, outputIs, outputKind } from './device_kinds';

function seededNoise(length: number, amplitude: number, seed = 7): Float32Array {
  let state = seed;
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) {
    state = (state * 1664525 + 1013904223) >>> 0;
    out[i] = ((state / 2 ** 32) * 2 - 1) * amplitude;
  }
  return out;
}

describe('fft', () => {
  it('turns back into the same signal through the inverse', () => {
    const re = Float64Array.from({ length: 16 }, (_, i) => Math.sin(i) + i / 4);
    const im = new Float64Array(16);
    const original = Float64Array.from(re);
    fft(re, im);
    fft(re, im, true);
    re.forEach((value, i) => expect(value).toBeCloseTo(original[i] as number, 9));
  });

  it('refuses a length that is not a power of two', () => {
    expect(() => fft(new Float64Array(12), new Float64Array(12))).toThrow();
  });
});

describe('crossCorrelate', () => {
  it('matches the direct sum at every lag', () => {
    const signal = [0, 1, 2, 3, -1, 0.5];
    const reference = [1, -1, 2];
    const direct = signal.map((_, lag) => reference.reduce((sum, r, i) => sum + r * (signal[lag + i] ?? 0), 0));
    crossCorrelate(signal, reference).forEach((value, lag) => expect(value).toBeCloseTo(direct[lag] as number, 9));
  });
});

describe('findDelay', () => {
  const rate = 48000;
  // Uniform noise whose RMS is 10 dB under the sweep's (0.5 / √2); a uniform spread of ±a has RMS a / √3.
  const TEN_DB_NOISE = (0.5 / Math.SQRT2 / Math.sqrt(10)) * Math.sqrt(3);
  const reference = sweep(rate, 0.3);
  const band = { low: SWEEP_LOW_HZ / rate, high: SWEEP_HIGH_HZ / rate };

  function delayed(delaySamples: number, noiseAmplitude: number): Float32Array {
    const out = seededNoise(reference.length + 24000, noiseAmplitude);
    const whole = Math.floor(delaySamples);
    const fraction = delaySamples - whole;
    // A fractional delay by linear interpolation, as a DelayNode does it.
    for (let i = 0; i < reference.length; i++) {
      const value = reference[i] as number;
      out[whole + i] = (out[whole + i] as number) + value * (1 - fraction);
      out[whole + i + 1] = (out[whole + i + 1] as number) + value * fraction;
    }
    return out;
  }

  it.each([
    ['a whole-sample delay', 1123, 0],
    ['a fractional delay', 4180.8, 0],
    ['a delay under noise at 10 dB SNR', 12000.3, TEN_DB_NOISE],
  ])('finds %s to within a tenth of a millisecond', (_name, delaySamples, noise) => {
    const found = findDelay(delayed(delaySamples, noise), reference, undefined, band);
    expect(Math.abs(found.lag - delaySamples)).toBeLessThan(rate / 10_000);
    expect(found.clarity).toBeGreaterThan(HEARD_CLARITY);
  });

  // What a phone's speaker and microphone hear of the sweep: its band, a room with 0.3 s of reverberation,
  // a clock 50 ppm off and white noise; the direct sound comes 150 ms late.
  function throughRoom(seed: number, strongReflections: boolean, snrDb: number, ppm = 0): Float32Array {
    const wet = driftClock(convolve(reference, phonePathResponse(rate, { seed, strongReflections })), ppm);
    const out = whiteNoise(reference.length + 40000, rms(wet, 0, reference.length) / 10 ** (snrDb / 20), seed);
    for (let i = 0; i < out.length - 7200; i++) out[i + 7200] = (out[i + 7200] as number) + (wet[i] ?? 0);
    return out;
  }

  it.each([
    ['reflections louder than the direct sound are not taken for it', 2, true, 10, 0],
    ['reflections louder than the direct sound, under noise as loud as the sweep', 4, true, 0, 0],
    ['a reverberant room under noise as loud as the sweep is still heard', 3, false, 0, 0],
    ['an input clock 50 ppm slow', 5, true, 10, 50],
    ['an input clock 50 ppm fast', 6, false, 0, -50],
  ])('finds the direct sound through a room: %s', (_name, seed, strong, snrDb, ppm) => {
    const found = findDelay(throughRoom(seed, strong, snrDb, ppm), reference, undefined, band);
    // The band's low roll-off delays the sweep's lowest notes by a fraction of a millisecond.
    expect(Math.abs(found.lag - 7200)).toBeLessThan(rate / 2000);
    expect(found.clarity).toBeGreaterThan(HEARD_CLARITY);
  });

  it.each([
    ['9 dB', 2, -9],
    ['12 dB', 14, -12],
  ])('answers not heard, rather than a reflection\'s delay, when the direct sound may hide %s under the noise', (_name, seed, snrDb) => {
    expect(findDelay(throughRoom(seed, true, snrDb), reference, undefined, band).clarity).toBeLessThan(HEARD_CLARITY);
  });

  it.each([
    ['silence', new Float32Array(40000)],
    ['noise without the signal', seededNoise(40000, 0.3)],
  ])('does not claim to hear the reference in %s', (_name, signal) => {
    expect(findDelay(signal, reference, undefined, band).clarity).toBeLessThan(HEARD_CLARITY / 2);
  });
});

describe('wav', () => {
  it('reads back what it wrote, channels interleaved and clipped', () => {
    const left = Float32Array.from([0, 0.5, -0.5, 1, -1, 2]);
    const right = Float32Array.from([0.25, -0.25, 0, 0, 0, -2]);
    const decoded = decodeWav(encodeWav([left, right], 44100));
    expect(decoded.sampleRate).toBe(44100);
    expect(Array.from(decoded.channels[0] ?? [])).toEqual([0, 0.5, -0.5, 1, -1, 1].map((v) => expect.closeTo(v, 4)));
    expect(Array.from(decoded.channels[1] ?? [])).toEqual([0.25, -0.25, 0, 0, 0, -1].map((v) => expect.closeTo(v, 4)));
  });

  it('refuses bytes that are not a PCM WAV', () => {
    expect(() => decodeWav(new ArrayBuffer(8))).toThrow('not a WAV file');
  });
});

describe('FrameStore and takeWindow', () => {
  it('reads across blocks by clock frame, silence where nothing was captured', () => {
    const store = new FrameStore();
    store.push(100, Float32Array.from([1, 2, 3]));
    store.push(103, Float32Array.from([4, 5]));
    store.push(110, Float32Array.from([9]));
    expect(Array.from(store.read(98, 14))).toEqual([0, 0, 1, 2, 3, 4, 5, 0, 0, 0, 0, 0, 9, 0]);
    expect(store.endFrame).toBe(111);
  });

  it('cuts a take one round-trip later than the sound it answers', () => {
    expect(takeWindow(2, 5, 0.12, 48000)).toEqual({ firstFrame: 101_760, frameCount: 144_000 });
    expect(takeWindow(2, 1, -0.05, 48000)).toEqual({ firstFrame: 93_600, frameCount: 0 });
  });
});

describe('device kinds from labels', () => {
  it.each([
    ['USB Audio Device Analog Stereo', 'usb', 'USBAudio'],
    ['AirPods Pro (Bluetooth)', 'bluetooth', 'MicrophoneBluetooth'],
    ['Headset Microphone (Wired)', 'wired', 'MicrophoneWired'],
    ['Built-in Audio Analog Stereo', 'builtIn', 'MicrophoneBuiltIn'],
    ['Default', 'unknown', 'MicrophoneBuiltIn'],
    ['', 'unknown', 'MicrophoneBuiltIn'],
  ])('%s is %s', (label, kind, name) => {
    expect(outputKind(label)).toBe(kind);
    expect(inputName(label)).toBe(name);
  });

  it('answers unknown rather than false when the label does not tell', () => {
    expect(outputIs('Default', 'usb')).toBeNull();
    expect(outputIs('USB DAC', 'usb')).toBe(true);
    expect(outputIs('USB DAC', 'bluetooth')).toBe(false);
  });
});
