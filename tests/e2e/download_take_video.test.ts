import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { recordTakeInBooth } from './booth_take';
import { tapWhenSettled } from './gestures';
import { startJourney, type Journey } from './harness';
import { api } from './member_takes';
import { ana, googleAccount, signInWithGoogle, type SeedAccount } from './studio_session';

type ServerTrack = { id: string; video_url: string | null; video_preview_stream_url: string | null; video_uploaded: boolean };

async function tap(page: Page, locator: Locator): Promise<void> {
  await locator.waitFor();
  await locator.scrollIntoViewIfNeeded();
  await tapWhenSettled(page, locator);
}

/** The kinds of stream ffprobe finds in the file: a saved video needs both its picture and its sound. */
function streamKinds(path: string): string[] {
  const probe = spawnSync('ffprobe', ['-v', 'error', '-show_entries', 'stream=codec_type', '-of', 'csv=p=0', path], { encoding: 'utf8' });
  if (probe.status !== 0) throw new Error(`ffprobe failed: ${probe.stderr}`);
  return probe.stdout.split('\n').map((line) => line.trim()).filter(Boolean).sort();
}

describe("a take's own video taken out of the app", () => {
  let journey: Journey;
  let owner: SeedAccount;
  let downloads: string;
  beforeAll(async () => {
    downloads = mkdtempSync(join(tmpdir(), 'zuvonia-video-download-'));
    journey = await startJourney();
    owner = await googleAccount(journey.baseUrl, ana);
  }, 180_000);
  afterAll(async () => {
    await journey?.close();
    rmSync(downloads, { recursive: true, force: true });
  });

  it('records a take, then "Download video" and "Save to device" give an MP4 with its picture and sound', async () => {
    const { page, context, baseUrl } = journey;
    const seeded = await api<{ session_id: string; track_ids: string[] }>(baseUrl, 'POST', '/api/test/sessions/seeded', owner, {
      name: 'Vídeo da noite',
      tracks: [{ frequency: 220, seconds: 2 }],
    });
    const sessionId = seeded.data.session_id;
    await signInWithGoogle(page, context, baseUrl, ana);
    await page.goto(`${baseUrl}/studio/${sessionId}`);
    await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 60_000 });

    await recordTakeInBooth(page, 3_000);
    const takeOf = async () =>
      (await api<{ tracks: ServerTrack[] }>(baseUrl, 'GET', `/api/session/${sessionId}/track`, owner)).data.tracks.find(
        (track) => !seeded.data.track_ids.includes(track.id),
      );
    // The raw video is on the media host and its stream is made: the video choice can be had.
    await expect
      .poll(async () => {
        const take = await takeOf();
        return Boolean(take?.video_uploaded && take.video_url && take.video_preview_stream_url);
      }, { timeout: 120_000 })
      .toBe(true);
    const take = await takeOf();
    if (!take) throw new Error('the take is not on the server');

    const card = page.getByTestId(`MixTrackPreviewCardVisibilityDetector-${take.id}`);
    await tap(page, card.getByTestId('TrackOptionsRoundedButton').getByRole('button'));
    await page.getByTestId('TrackEditorScreen').waitFor();
    const kinds = page.getByTestId('DownloadTrackBottomSheet');
    // The app learns of the finished stream by realtime; until then the video choice is drawn disabled, and a
    // user closes the sheet and asks again.
    await expect
      .poll(async () => {
        if ((await kinds.count()) > 0) {
          await page.goBack();
          await kinds.waitFor({ state: 'detached' });
        }
        await tap(page, page.getByTestId('DownloadTrackButton'));
        return kinds.getByTestId('DownloadVideoButton').isEnabled();
      }, { timeout: 60_000, interval: 1_000 })
      .toBe(true);
    await tap(page, kinds.getByTestId('DownloadVideoButton'));
    const where = page.getByTestId('SaveOrShareTrackBottomSheet');
    await where.waitFor();
    const saved = page.waitForEvent('download', { timeout: 120_000 });
    await tap(page, where.getByTestId('SaveToDeviceButton'));
    const download = await saved;
    expect(download.suggestedFilename()).toMatch(new RegExp(`^Vídeodanoite_(InstrumentType_[a-z]+_)?${take.id}\\.mp4$`));
    await page.getByText('Track saved to your gallery.').waitFor({ timeout: 30_000 });
    const file = join(downloads, 'take.mp4');
    await download.saveAs(file);
    expect(streamKinds(file)).toEqual(['audio', 'video']);
    expect(journey.pageErrors).toEqual([]);
  }, 420_000);
});
