/*
 * Checks the generated click's loudness, its edges and its WAV encoding.
 */
import { decodeWav } from '@zuvonia/audio_engine';
import { describe, expect, it } from 'vitest';
import { metronomeClickSamples, metronomeClickWav } from './metronome_sound';

describe('metronome click', () => {
  it('is a short mono click that never clips and has died away before it ends', () => {
    const samples = metronomeClickSamples();
    const peak = Math.max(...samples.map(Math.abs));
    expect(peak).toBeGreaterThan(0.5);
    expect(peak).toBeLessThan(1);
    // The last 100 of 2400 samples, about 2 ms, where the decay has brought the level down to
    // roughly 0.002.
    const tail = samples.subarray(samples.length - 100);
    expect(Math.max(...tail.map(Math.abs))).toBeLessThan(0.01);
    // The fallback of 1 makes an empty click fail here.
    expect(Math.abs(samples[0] ?? 1)).toBeLessThan(0.01);
  });

  it('encodes as a WAV the engine can read back at 48 kHz', () => {
    const decoded = decodeWav(metronomeClickWav().buffer as ArrayBuffer);
    expect(decoded.sampleRate).toBe(48_000);
    expect(decoded.channels).toHaveLength(1);
  });
});
