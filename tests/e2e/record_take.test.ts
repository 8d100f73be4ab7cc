/*
 * Records a short take in the browser over two generated tracks, then plays all three and checks
 * that sound and picture run together. `makeTrack` builds each track on the Node side as base64
 * text, since what is passed through `page.evaluate` has to be serialisable. The adding,
 * recording, playing and reading happen in the page, through its `zuvoMediaPage` object. The steps
 * depend on their order: both tracks are added before the take, and playback starts only once
 * `recordTake` has returned.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PageTrack, TrackReading } from '../../src/test_pages/media_facade_page';
import { startJourney, type Journey } from './harness';

/** A tone and a test picture of `seconds`, made with ffmpeg's generated sources. */
function makeTrack(dir: string, id: string, frequency: number, seconds: number): PageTrack {
  const audio = join(dir, `${id}.wav`);
  const video = join(dir, `${id}.webm`);
  const run = (args: string[]) => {
    const result = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { encoding: 'utf8' });
    // `spawnSync` doesn't throw by itself on a failed run. An ffmpeg that can't be started leaves
    // `status` null, which ends here as well.
    if (result.status !== 0) throw new Error(`ffmpeg failed: ${result.stderr}`);
  };
  run(['-f', 'lavfi', '-i', `sine=frequency=${frequency}:duration=${seconds}`, '-ac', '1', '-ar', '48000', audio]);
  run(['-f', 'lavfi', '-i', `testsrc=size=160x120:rate=25:duration=${seconds}`, '-c:v', 'libvpx', '-b:v', '200k', video]);
  return { id, audio: readFileSync(audio).toString('base64'), video: readFileSync(video).toString('base64') };
}

describe('recording a take over two tracks and playing the three back', () => {
  let journey: Journey;
  let fixtures: string;

  beforeAll(async () => {
    fixtures = mkdtempSync(join(tmpdir(), 'zuvonia-take-'));
    journey = await startJourney();
  });

  afterAll(async () => {
    // `journey` stays undefined when `startJourney` throws; the `?.` then lets the clean-up go on
    // to the folder.
    await journey?.close();
    rmSync(fixtures, { recursive: true, force: true });
  });

  it('records audio and camera video and plays them in step with the other tracks', async () => {
    const { page, baseUrl } = journey;
    const tracks = [makeTrack(fixtures, 'bass', 110, 4), makeTrack(fixtures, 'keys', 440, 4)];
    await page.goto(`${baseUrl}/test.html?page=media_facade`);
    // Without this wait the `?.` in the calls below would turn a page that isn't ready into silent
    // no-ops.
    await page.waitForFunction(() => window.zuvoMediaPage !== undefined);
    for (const track of tracks) await page.evaluate((t) => window.zuvoMediaPage?.addTrack(t), track);

    const finished = await page.evaluate(() => window.zuvoMediaPage?.recordTake('take-1', 1.5));
    expect(finished).toMatchObject({ id: 'take-1', editing: false, videoProcessing: false });
    const audioPath = String(finished?.audioPath);
    const videoPath = String(finished?.videoPath);
    expect(audioPath).toMatch(/\.wav$/);
    expect(videoPath).not.toBe('');
    // 1.5 s of 16-bit mono at 48 kHz or more is well past 100 kB; an empty take would be a header only.
    expect(await page.evaluate((path) => window.zuvoMediaPage?.fileSize(path), audioPath)).toBeGreaterThan(100_000);
    expect(await page.evaluate((path) => window.zuvoMediaPage?.fileSize(path), videoPath)).toBeGreaterThan(1_000);
    await page.getByTestId('Track-take-1').getByTestId('MediaVideo').waitFor();

    await page.evaluate(() => window.zuvoMediaPage?.play(0));
    // Shorter than the 1.5 s take, so that all three tracks should still be running when they are
    // read, and long enough to leave 700 ms for the start before the 500 ms asked for below.
    await page.waitForTimeout(1_200);
    const readings = (await page.evaluate(() => window.zuvoMediaPage?.read())) as TrackReading[];
    await page.evaluate(() => window.zuvoMediaPage?.stop());

    expect(readings.map((reading) => reading.id)).toEqual(['bass', 'keys', 'take-1']);
    for (const reading of readings) {
      // A missing position counts as 0 and fails here. A missing picture position fails further
      // down: with the sound at 1200 ms the difference would be 1200, not under 500.
      expect(reading.audioMs ?? 0).toBeGreaterThan(500);
      expect(reading.videoPlaying).toBe(true);
      // The resynchronisation keeps each picture within its threshold of the sound, plus a tick of drift.
      expect(Math.abs((reading.videoMs ?? 0) - (reading.audioMs ?? 0))).toBeLessThan(500);
    }
    expect(await page.locator('video').count()).toBe(3);
    expect(journey.pageErrors).toEqual([]);
  });
});
