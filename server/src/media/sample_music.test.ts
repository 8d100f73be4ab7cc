import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ANALYSIS_RATE, decodeLeft } from '../render/media_analysis';
import { ffmpegFile } from '../render/render_fixtures';
import { INSTRUMENTS } from './instrument_tones';
import { partExpression } from './sample_music';

const dir = mkdtempSync(join(tmpdir(), 'zuvonia-sample-music-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

async function part(instrument: string, bpm: number, seconds: number): Promise<Float32Array> {
  const file = join(dir, `${instrument}-${bpm}.wav`);
  await ffmpegFile(['-f', 'lavfi', '-i', `aevalsrc=${partExpression(instrument, bpm).replace(/,/g, '\\,')}:s=48000:d=${seconds}`, file]);
  return decodeLeft(file);
}

const rms = (samples: Float32Array, from: number, to: number) => {
  let sum = 0;
  for (let i = from; i < to; i += 1) sum += (samples[i] ?? 0) ** 2;
  return Math.sqrt(sum / Math.max(1, to - from));
};

describe('the sample takes are music in the session’s tempo', () => {
  it.each(INSTRUMENTS.filter((name) => name !== 'silence'))('%s plays audibly and never clips', async (instrument) => {
    const samples = await part(instrument, 100, 2);
    expect(rms(samples, 0, samples.length)).toBeGreaterThan(0.01);
    expect(Math.max(...samples.map(Math.abs))).toBeLessThan(1);
  });

  it('puts the drums’ hits on the beat of the tempo', async () => {
    // 120 bpm: a beat every half second; each beat starts loud and is quieter just before the next.
    const samples = await part('drums', 120, 4);
    const window = ANALYSIS_RATE * 0.03;
    for (const beat of [1, 2, 3, 5, 6]) {
      const at = beat * ANALYSIS_RATE * 0.5;
      expect(rms(samples, at, at + window)).toBeGreaterThan(3 * rms(samples, at - window, at));
    }
  });
});
