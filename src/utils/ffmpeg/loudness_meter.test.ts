/*
 * Holds the loudness meter against FFmpeg itself, so the ffmpeg program must be on the PATH. Each
 * audio case generates a WAV file in a temporary folder, has the ebur128 filter measure it and
 * expects the meter to find the same value from the same samples. The peak cases are plain
 * arithmetic and touch no files.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readLoudnessSummary } from '../../session/rendering/process/loudness';
import { integratedLoudness, peakDecibels } from './loudness_meter';

const run = promisify(execFile);

describe('integratedLoudness', () => {
  let folder = '';
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'zuvonia-loudness-'));
  });
  afterAll(async () => {
    await rm(folder, { recursive: true, force: true });
  });

  // Each source as a mono 48 kHz 16-bit WAV, measured by native FFmpeg's ebur128 and by the meter.
  it.each([
    ['a quiet low tone', 'sine=frequency=110:duration=20,volume=0.05'],
    ['a loud bright tone (the shelf stage counts)', 'sine=frequency=6000:duration=8,volume=0.9'],
    ['noise', 'anoisesrc=color=pink:amplitude=0.5:duration=15:seed=7'],
    ['speech-like bursts with silence between (the relative gate counts)', 'sine=frequency=300:duration=30,volume=0.4,volume=eval=frame:volume=\'gt(mod(t,3),2)*1+0.01\''],
    ['a rumble under 40 Hz (the high-pass stage counts)', 'sine=frequency=25:duration=10,volume=0.8'],
    ['less than one block', 'sine=frequency=440:duration=0.3'],
    ['digital silence', 'anullsrc=channel_layout=mono:sample_rate=48000:d=5'],
  ])('finds for %s the integrated loudness FFmpeg finds', async (_, source) => {
    const path = join(folder, 'measured.wav');
    await run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', source, '-ac', '1', '-ar', '48000', '-c:a', 'pcm_s16le', '-f', 'wav', path]);
    // The null output discards the audio; the filter's summary arrives in the log on stderr.
    const { stderr } = await run('ffmpeg', ['-hide_banner', '-nostats', '-i', path, '-af', 'ebur128=framelog=verbose', '-f', 'null', '-']);
    // This run measures no peak, so a made-up Peak line is added for the parser and only the
    // integrated value is used.
    const expected = readLoudnessSummary(`${stderr}\nPeak: 0.0 dBFS`)?.integrated;
    const bytes = await readFile(path);
    // FFmpeg's WAV header may carry a LIST chunk: the samples follow the "data" chunk's size.
    const data = bytes.indexOf('data') + 8;
    // The slice copies the samples into a buffer that starts at 0, since an Int16Array cannot
    // begin at an odd byte offset.
    const samples = new Int16Array(bytes.buffer.slice(bytes.byteOffset + data, bytes.byteOffset + bytes.byteLength));
    // A summary that could not be read becomes NaN, which no result is close to, so the case
    // fails.
    expect(await integratedLoudness(samples, 48_000)).toBeCloseTo(expected ?? Number.NaN, 5);
  }, 30_000);

  // For 0.5 the formula gives 20 * log10(0.5) = -6.02, which rounds to -6.
  it.each([
    [1, 0],
    [0.5, -6],
    [0.001, -60],
    [0, -Infinity],
  ])('prints a peak of %s as %s dB, in tenths', (amplitude, decibels) => {
    expect(peakDecibels(amplitude)).toBe(decibels);
  });
});
