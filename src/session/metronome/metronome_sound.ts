import { encodeWav } from '@zuvonia/audio_engine';

export const metronomeSoundAsset = 'assets/sounds/metronome_mono.wav';

const sampleRate = 48_000;
const lengthSeconds = 0.05;
const pitchHz = 1_800;
/** Time constant of the decay; the click is gone well before the next beat even at 240 bpm. */
const decaySeconds = 0.008;
const peak = 0.9;

/** Our own click: a short, fast-decaying tone burst with a tiny fade-in so it does not pop. */
export function metronomeClickSamples(): Float32Array {
  const samples = new Float32Array(Math.round(sampleRate * lengthSeconds));
  const attack = Math.round(sampleRate * 0.0005);
  for (let i = 0; i < samples.length; i++) {
    const t = i / sampleRate;
    const envelope = Math.min(1, i / attack) * Math.exp(-t / decaySeconds);
    samples[i] = peak * envelope * Math.sin(2 * Math.PI * pitchHz * t);
  }
  return samples;
}

/** The click as a mono 16-bit 48 kHz WAV file. */
export function metronomeClickWav(): Uint8Array {
  return new Uint8Array(encodeWav([metronomeClickSamples()], sampleRate));
}
