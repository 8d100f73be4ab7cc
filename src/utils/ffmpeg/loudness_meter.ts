import { nextTurn } from './next_turn';

/** What FFmpeg's ebur128 summary gives of a whole mono file, rounded as the summary prints it. */
export interface MeasuredLoudness {
  /** LUFS; -70 when no block is louder than the absolute gate. */
  integrated: number;
  /** dBTP; -Infinity for digital silence. */
  truePeak: number;
}

const absoluteGate = -70;
const relativeGate = -10;
// The filter files each block's loudness in a histogram of hundredths of a LU up to +10 LUFS, at the bin's
// lower edge; the same bins give the same rounding as its summary.
const binsPerLu = 100;
const binCount = (10 - absoluteGate) * binsPerLu + 1;
const samplesPerTurn = 1 << 20;

const loudnessOf = (power: number) => -0.691 + 10 * Math.log10(power);
const powerOf = (loudness: number) => 10 ** ((loudness + 0.691) / 10);
const binOf = (loudness: number) => Math.min(binCount - 1, Math.max(0, Math.trunc((loudness - absoluteGate) * binsPerLu)));

/** The two stages of the K-weighting, designed for the rate as the filter designs them. */
function kWeighting(sampleRate: number) {
  let k = Math.tan((Math.PI * 1681.974450955533) / sampleRate);
  let q = 0.7071752369554196;
  const vh = 10 ** (3.999843853973347 / 20);
  const vb = vh ** 0.4996667741545416;
  const a0 = 1 + k / q + k * k;
  const shelf = {
    b0: (vh + (vb * k) / q + k * k) / a0,
    b1: (2 * (k * k - vh)) / a0,
    b2: (vh - (vb * k) / q + k * k) / a0,
    a1: (2 * (k * k - 1)) / a0,
    a2: (1 - k / q + k * k) / a0,
  };
  k = Math.tan((Math.PI * 38.13547087602444) / sampleRate);
  q = 0.5003270373238773;
  const r0 = 1 + k / q + k * k;
  // Its numerator is 1, -2, 1.
  const highPass = { a1: (2 * (k * k - 1)) / r0, a2: (1 - k / q + k * k) / r0 };
  return { shelf, highPass };
}

/**
 * Integrated loudness (ITU-R BS.1770, EBU R128) of mono 16-bit samples, as FFmpeg's ebur128 filter finds it:
 * 400 ms blocks every 100 ms from the first full block on, gated at -70 LUFS and 10 LU below the mean of the
 * blocks above that, rounded to a tenth as its summary prints it. It pauses between stretches so a ten-minute
 * file never holds the page for long.
 */
export async function integratedLoudness(samples: Int16Array, sampleRate: number): Promise<number> {
  const { shelf, highPass } = kWeighting(sampleRate);
  const { b0, b1, b2, a1, a2 } = shelf;
  const { a1: c1, a2: c2 } = highPass;
  const step = Math.trunc(sampleRate / 10);
  const blockSamples = Math.trunc((sampleRate * 4) / 10);
  const steps = new Float64Array(Math.trunc(samples.length / step));
  let [x1, x2, y1, y2, z1, z2] = [0, 0, 0, 0, 0, 0];
  const stepsPerTurn = Math.max(1, Math.trunc(samplesPerTurn / step));
  for (let first = 0; first < steps.length; first += stepsPerTurn) {
    const last = Math.min(steps.length, first + stepsPerTurn);
    for (let stepIndex = first; stepIndex < last; stepIndex++) {
      let sum = 0;
      const end = (stepIndex + 1) * step;
      for (let index = stepIndex * step; index < end; index++) {
        const x = (samples[index] as number) / 32768;
        const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
        const z = y - 2 * y1 + y2 - c1 * z1 - c2 * z2;
        x2 = x1;
        x1 = x;
        y2 = y1;
        y1 = y;
        z2 = z1;
        z1 = z;
        sum += z * z;
      }
      steps[stepIndex] = sum;
    }
    if (last < steps.length) await nextTurn();
  }
  const counts = new Uint32Array(binCount);
  let keptPower = 0;
  let kept = 0;
  let gateBin = 0;
  const stepsPerBlock = blockSamples / step;
  for (let last = stepsPerBlock - 1; last < steps.length; last++) {
    let power = 1e-12;
    for (let index = last - stepsPerBlock + 1; index <= last; index++) power += steps[index] ?? 0;
    power /= blockSamples;
    const loudness = loudnessOf(power);
    if (loudness < absoluteGate) continue;
    const bin = binOf(loudness);
    counts[bin] = (counts[bin] ?? 0) + 1;
    keptPower += power;
    kept++;
    gateBin = binOf(loudnessOf(keptPower / kept) + relativeGate);
  }
  let gatedPower = 0;
  let gated = 0;
  for (let bin = gateBin; bin < binCount; bin++) {
    const count = counts[bin] ?? 0;
    gated += count;
    gatedPower += count * powerOf(bin / binsPerLu + absoluteGate);
  }
  return gated === 0 ? absoluteGate : Math.round(loudnessOf(gatedPower / gated) * 10) / 10;
}

/** A peak amplitude as the summary prints it, in tenths of a dB; silence is -Infinity. */
export const peakDecibels = (amplitude: number): number => (amplitude > 0 ? Math.round(20 * Math.log10(amplitude) * 10) / 10 : -Infinity);
