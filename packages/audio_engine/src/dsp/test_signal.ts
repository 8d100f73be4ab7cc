/** The band the test sweep covers, in hertz. */
export const SWEEP_LOW_HZ = 200;
export const SWEEP_HIGH_HZ = 8000;

/**
 * An exponential sine sweep with short fades: its autocorrelation has one narrow peak, so its delay can be
 * found to a fraction of a sample, and it spreads its energy over the band a phone speaker can play.
 */
export function sweep(sampleRate: number, seconds = 0.5, fromHz = SWEEP_LOW_HZ, toHz = SWEEP_HIGH_HZ, amplitude = 0.5): Float32Array<ArrayBuffer> {
  const length = Math.round(seconds * sampleRate);
  const out = new Float32Array(length);
  const ratio = Math.log(toHz / fromHz);
  const fade = Math.round(0.01 * sampleRate);
  for (let i = 0; i < length; i++) {
    const t = i / sampleRate;
    const phase = ((2 * Math.PI * fromHz * seconds) / ratio) * (Math.exp((t / seconds) * ratio) - 1);
    const edge = Math.min(1, i / fade, (length - 1 - i) / fade);
    out[i] = amplitude * Math.sin(phase) * edge;
  }
  return out;
}
