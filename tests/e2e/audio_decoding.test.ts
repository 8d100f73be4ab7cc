import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readLoudnessSummary } from '../../src/session/rendering/process/loudness';
import type { AudioDecodingApi, DecodedPair } from '../../src/test_pages/audio_decoding_page';
import { startJourney, type Journey } from './harness';

const run = promisify(execFile);
type DecodingWindow = Window & { audioDecoding?: AudioDecodingApi };
// One MP3 frame at 44.1 kHz, in samples at 48 kHz: the two decoders may place the stream's edges that far apart.
const frameSamples = Math.ceil((1152 * 48_000) / 44_100);

/** What native FFmpeg reads of a WAV the page made: its stream, its length in samples, and its loudness. */
async function described(path: string, base64: string) {
  await writeFile(path, Buffer.from(base64, 'base64'));
  const { stdout } = await run('ffprobe', ['-v', 'error', '-print_format', 'json', '-show_streams', path]);
  const [stream] = (JSON.parse(stdout) as { streams: { codec_name: string; channels: number; sample_rate: string; duration_ts: number }[] }).streams;
  if (!stream) throw new Error(`no stream in ${path}`);
  const { stderr } = await run('ffmpeg', ['-hide_banner', '-nostats', '-i', path, '-af', 'ebur128=peak=true', '-f', 'null', '-']);
  const loudness = readLoudnessSummary(stderr);
  if (!loudness) throw new Error(`no loudness for ${path}`);
  return { format: { codec: stream.codec_name, channels: stream.channels, rate: stream.sample_rate }, samples: stream.duration_ts, loudness };
}

describe("the import's conversion to WAV through the browser's decoder", () => {
  let journey: Journey;
  let folder = '';
  const fixtures: Record<string, string> = {};

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'zuvonia-decoding-'));
    const make = async (name: string, ...args: string[]) => {
      await run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args, join(folder, name)]);
      fixtures[name] = (await readFile(join(folder, name))).toString('base64');
    };
    // Different sounds left and right, so a wrong fold of the channels changes the loudness.
    const stereo = ['-f', 'lavfi', '-i', 'sine=frequency=220:duration=12', '-f', 'lavfi', '-i', 'sine=frequency=1000:duration=12', '-filter_complex', '[0][1]amerge=inputs=2,volume=0.6'];
    await make('song.mp3', ...stereo, '-ar', '44100', '-b:a', '128k');
    await make('voice memo.ogg', '-f', 'lavfi', '-i', 'sine=frequency=330:duration=7,volume=0.3', '-ac', '1', '-ar', '32000', '-c:a', 'libvorbis');
    // A 12 kHz tone whose samples fall between its crests: its true peak lies 3 dB above its highest sample.
    // From the first sample on, and after a pause: FFmpeg's meter finds more overshoot at a file's start.
    const cymbal = ['-f', 'lavfi', '-i', 'aevalsrc=0.9*sin(2*PI*12000*t+PI/4):s=48000:d=4', '-c:a', 'pcm_s16le'];
    await make('cymbal.wav', ...cymbal);
    await make('late cymbal.wav', ...cymbal, '-af', 'adelay=700');
    await make('noise.mp3', '-f', 'lavfi', '-i', 'anoisesrc=color=pink:amplitude=0.8:duration=15:seed=3', '-ac', '2', '-ar', '44100', '-b:a', '192k');
    await make('surround.wav', '-f', 'lavfi', '-i', 'sine=frequency=440:duration=3', '-af', 'pan=5.1|c0=c0|c1=c0|c2=c0|c3=c0|c4=c0|c5=c0', '-ar', '48000');
    journey = await startJourney();
  }, 120_000);
  afterAll(async () => {
    await journey?.close();
    await rm(folder, { recursive: true, force: true });
  });

  it.each([
    ['song.mp3', true],
    ['voice memo.ogg', true],
    ['cymbal.wav', true],
    ['late cymbal.wav', true],
    ['noise.mp3', true],
    // Five channels and more fold differently in FFmpeg: the browser's decoder leaves them to it.
    ['surround.wav', false],
  ])('makes of %s what FFmpeg alone makes: mono 48 kHz 16-bit, as long within a frame, as loud', async (name, byBrowser) => {
    const page = await journey.context.newPage();
    await page.goto(`${journey.baseUrl}/test.html?page=audio_decoding`);
    await page.getByTestId('AudioDecodingReady').waitFor({ state: 'attached' });
    const made: DecodedPair | undefined = await page.evaluate(
      ([file, base64]) => (window as DecodingWindow).audioDecoding?.convert(file, base64),
      [name, fixtures[name] ?? ''] as const,
    );
    await page.close();
    if (!made) throw new Error('the page offers no conversion');
    expect(made.decodedByBrowser).toBe(byBrowser);
    const decoded = await described(join(folder, `${name}.decoded.wav`), made.decoded);
    const converted = await described(join(folder, `${name}.converted.wav`), made.converted);
    expect(decoded.format).toEqual({ codec: 'pcm_s16le', channels: 1, rate: '48000' });
    expect(decoded.format).toEqual(converted.format);
    expect(Math.abs(decoded.samples - converted.samples)).toBeLessThanOrEqual(frameSamples);
    expect(Math.abs(decoded.loudness.integrated - converted.loudness.integrated)).toBeLessThanOrEqual(0.2);
    expect(Math.abs(decoded.loudness.truePeak - converted.loudness.truePeak)).toBeLessThanOrEqual(0.3);
    // The decoder measures its WAV on the way as FFmpeg's meter does, natively and in ffmpeg.wasm alike.
    for (const measured of byBrowser ? [made.measured.byDecoder, made.measured.byFfmpeg] : [made.measured.byFfmpeg]) {
      expect(Math.abs((measured?.integrated ?? Number.NaN) - decoded.loudness.integrated)).toBeLessThanOrEqual(0.1);
      expect(Math.abs((measured?.truePeak ?? Number.NaN) - decoded.loudness.truePeak)).toBeLessThanOrEqual(0.1);
    }
    if (!byBrowser) expect(made.measured.byDecoder).toBeNull();
  }, 180_000);

  it.each([44_100, 32_000, 22_050])('resamples %i Hz in stretches that join as the whole resampled at once', async (rate) => {
    const page = await journey.context.newPage();
    await page.goto(`${journey.baseUrl}/test.html?page=audio_decoding`);
    await page.getByTestId('AudioDecodingReady').waitFor({ state: 'attached' });
    const seams = await page.evaluate((fromRate) => (window as DecodingWindow).audioDecoding?.stretchSeams(fromRate), rate);
    await page.close();
    expect(seams?.lengths[0]).toBeCloseTo(seams?.lengths[1] ?? Number.NaN, -1);
    expect(seams?.difference).toBeLessThan(1e-4);
  }, 120_000);
});
