/*
 * Makes small audio and video files with native ffmpeg, has a browser page run the app's FFmpeg
 * commands on them, and measures what comes back with native ffprobe. The files cross into the
 * page and back as base64 text, and one temporary folder holds both inputs and results. The test
 * repeats the same work on the multi-thread and single-thread cores and then compares the two
 * summaries. Both ffmpeg and ffprobe must be on the PATH.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FfmpegCoresApi } from '../../src/test_pages/ffmpeg_cores_page';
import { startJourney, type Journey } from './harness';

const run = promisify(execFile);
type CoresWindow = Window & { ffmpegCores?: FfmpegCoresApi };

interface Stream {
  codec_type: string;
  codec_name: string;
  width?: number;
  channels?: number;
  /**
   * ffprobe's JSON gives the sample rate as a string, so it is compared with '48000' and not with
   * a number.
   */
  sample_rate?: string;
}

/** What native ffprobe reads of a file the page made: its streams and its length in seconds. */
async function described(folder: string, name: string, base64: string): Promise<{ streams: Stream[]; seconds: number }> {
  const path = join(folder, name);
  await writeFile(path, Buffer.from(base64, 'base64'));
  const { stdout } = await run('ffprobe', ['-v', 'error', '-print_format', 'json', '-show_streams', '-show_format', path]);
  const probe = JSON.parse(stdout) as { streams: Stream[]; format: { duration: string } };
  // Only these five fields are kept, so that the comparison of the two cores does not depend on
  // the rest of ffprobe's output. A field a stream lacks, such as width on audio, is undefined,
  // which toEqual ignores.
  const streams = probe.streams.map(({ codec_type, codec_name, width, channels, sample_rate }) => ({ codec_type, codec_name, width, channels, sample_rate }));
  return { streams, seconds: Number(probe.format.duration) };
}

describe('the FFmpeg commands on every core the app may pick', () => {
  let journey: Journey;
  let folder = '';
  const fixtures: Record<string, string> = {};

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'zuvonia-cores-'));
    const make = async (name: string, ...args: string[]) => {
      // The arguments go to ffmpeg without a shell, so the space in 'take one.wav' needs no
      // quoting. The extension of the name decides the container.
      await run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args, join(folder, name)]);
      fixtures[name] = (await readFile(join(folder, name))).toString('base64');
    };
    await make('take one.wav', '-f', 'lavfi', '-i', 'sine=frequency=440:duration=2', '-ac', '2', '-ar', '44100');
    // anullsrc never ends by itself; without -t the command would not return.
    await make('silence.wav', '-f', 'lavfi', '-i', 'anullsrc=r=44100:cl=mono', '-t', '1');
    await make('small.mp4', '-f', 'lavfi', '-i', 'testsrc=size=320x240:rate=10:duration=1', '-c:v', 'libx264', '-preset', 'ultrafast');
    await make('camera.webm', '-f', 'lavfi', '-i', 'testsrc=size=160x120:rate=10:duration=2', '-c:v', 'libvpx', '-b:v', '200k');
    await make('take.wav', '-f', 'lavfi', '-i', 'sine=frequency=330:duration=2', '-ac', '1', '-ar', '48000');
    journey = await startJourney();
  }, 120_000);
  afterAll(async () => {
    await journey?.close();
    await rm(folder, { recursive: true, force: true });
  });

  it('picks the threaded core on the cross-origin isolated app page, and both cores make the same files', async () => {
    const { context, baseUrl } = journey;
    const outcomes = [];
    for (const kind of ['multi-thread', 'single-thread'] as const) {
      // A page of its own for each core, as the app only ever loads one.
      const page = await context.newPage();
      await page.goto(`${baseUrl}/test.html?page=ffmpeg_cores`);
      await page.getByTestId('FfmpegCoresReady').waitFor();
      // Only serializable data comes back from evaluate, so the two values are copied out of an
      // object that also holds functions.
      const picked = await page.evaluate(() => {
        const cores = (window as CoresWindow).ffmpegCores;
        return cores && { picked: cores.picked, isolated: cores.isolated };
      });
      // Expected in both rounds, because the page's pick does not depend on the kind passed to run
      // below.
      expect(picked).toEqual({ picked: 'multi-thread', isolated: true });
      const made = await page.evaluate(([kind, fixtures]) => (window as CoresWindow).ffmpegCores?.run(kind, fixtures), [kind, fixtures] as const);
      await page.close();
      if (!made) throw new Error('the page offers no cores');
      const wav = await described(folder, `${kind}.wav`, made.convertedWav);
      const filtered = await described(folder, `${kind}-filtered.mp4`, made.filteredVideo);
      const take = await described(folder, `${kind}-take.mp4`, made.mergedTake);
      expect(wav.streams).toEqual([expect.objectContaining({ codec_type: 'audio', channels: 1, sample_rate: '48000' })]);
      // One decimal place means less than 0.05 s away from 2.
      expect(made.convertedSeconds).toBeCloseTo(2, 1);
      expect(filtered.streams).toEqual([expect.objectContaining({ codec_type: 'video', codec_name: 'h264', width: 160 })]);
      expect(take.streams.map((stream) => `${stream.codec_type}:${stream.codec_name}`)).toEqual(['video:h264', 'audio:aac']);
      expect(take.seconds).toBeGreaterThan(1.5);
      expect(made.silent).toEqual([true, false]);
      // Lengths are rounded to a tenth of a second, so 1.98 and 2.04 both count as 2.
      outcomes.push({ wav: wav.streams, filtered: filtered.streams, take: take.streams, seconds: Math.round(take.seconds * 10) / 10 });
    }
    expect(outcomes[0]).toEqual(outcomes[1]);
  }, 240_000);
});
