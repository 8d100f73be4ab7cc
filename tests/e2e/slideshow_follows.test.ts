import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { recordTakeInBooth } from './booth_take';
import { pause, settledBox, tapWhenSettled } from './gestures';
import { setRemoteConfig, startJourney, type Journey } from './harness';
import { api, generated, upload } from './member_takes';
import { inShown, mixTime } from './vertical_feed';
import { ana, googleAccount, signInWithGoogle, throughPublishSteps, type SeedAccount } from './studio_session';

async function tap(page: Page, testId: string): Promise<void> {
  const box = await settledBox(page.getByTestId(testId).last());
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The mix's time when the track's preview is first seen selected, the track shown over the mix. */
async function firstShownAt(page: Page, trackId: string, timeoutMs: number): Promise<number> {
  const preview = inShown(page, `FooterTrackVideoPreview-${trackId}`);
  const giveUpAt = Date.now() + timeoutMs;
  while (Date.now() < giveUpAt) {
    if ((await preview.getAttribute('data-selected').catch(() => null)) === 'true') return mixTime(page);
    await pause(100);
  }
  throw new Error(`track ${trackId} was never shown`);
}

describe('a posted session follows the slideshow the stand-in worked out from its takes', () => {
  let journey: Journey;
  let owner: SeedAccount;
  let media: string;
  beforeAll(async () => {
    journey = await startJourney({ fakeMicrophoneTone: { hz: 660, seconds: 60 } });
    await setRemoteConfig(journey.baseUrl, { preview_generator: false });
    owner = await googleAccount(journey.baseUrl, ana);
    media = mkdtempSync(join(tmpdir(), 'zuvonia-slideshow-'));
  }, 180_000);
  afterAll(async () => {
    await journey?.close();
    rmSync(media, { recursive: true, force: true });
  });

  it('shows the loud take window by window, pins a tapped one, and after Unpin follows the slideshow again from its window’s end', async () => {
    const { page, context, baseUrl } = journey;
    // The owner's earlier take from another phone: loud for 0–4 s and 8–12 s, silent between and after, so the
    // microphone's steady tone recorded below is the loud one in between.
    const created = await api<{ session_id: string }>(baseUrl, 'POST', '/api/session', owner, { id: '', name: 'Turn by turn', bpm: 100, promotional: false });
    expect(created.status).toBe(201);
    const sessionId = created.data.session_id;
    const earlier = randomUUID();
    expect((await api(baseUrl, 'POST', '/api/track', owner, { id: earlier, session_id: sessionId, start_position_in_milliseconds: 0, duration_in_milliseconds: 16_000 })).status).toBe(201);
    const loudness = '0.9*if(between(t\\,0\\,4)+between(t\\,8\\,12)\\,1\\,0)';
    const audio = generated(media, 'earlier.ogg', ['-f', 'lavfi', '-i', `aevalsrc=${loudness}*sin(2*PI*330*t):s=48000:d=16`, '-c:a', 'libvorbis']);
    const video = generated(media, 'earlier.mp4', [
      ...['-f', 'lavfi', '-i', 'color=c=red:s=180x320:r=25:d=16'],
      ...['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p'],
    ]);
    await upload(baseUrl, owner, sessionId, earlier, audio, '.ogg', 'audio/ogg');
    await upload(baseUrl, owner, sessionId, earlier, video, '.mp4', 'video/mp4');

    // The second take, recorded in the booth over the first for longer than the first's last loud part.
    await signInWithGoogle(page, context, baseUrl, ana);
    await page.goto(`${baseUrl}/studio/${sessionId}`);
    await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 60_000 });
    await recordTakeInBooth(page, 15_000);
    type ServerTrack = { id: string; audio_uploaded: boolean; video_uploaded: boolean };
    const recordedTake = async () =>
      (await api<{ tracks: ServerTrack[] }>(baseUrl, 'GET', `/api/session/${sessionId}/track`, owner)).data.tracks.find((track) => track.id !== earlier);
    await expect.poll(async () => (await recordedTake())?.video_uploaded && (await recordedTake())?.audio_uploaded, { timeout: 90_000 }).toBe(true);
    const recorded = (await recordedTake())?.id ?? '';

    await expect.poll(() => page.getByTestId('PublishButton').getAttribute('data-progress'), { timeout: 60_000 }).toBe('ready');
    await tap(page, 'PublishButton');
    await throughPublishSteps(page, (target) => tapWhenSettled(page, target));
    await page.locator('[data-testid="StudioScreen"]:visible').waitFor();
    await expect.poll(() => page.getByTestId('PublishButton').textContent(), { timeout: 300_000 }).toBe('Watch now');
    await tap(page, 'PublishButton');

    // Played from its start: the first take while it is loud, the recorded one from 4 s, when the first falls silent.
    await inShown(page, 'HandledCarousel').waitFor({ timeout: 30_000 });
    const earlierShownAt = await firstShownAt(page, earlier, 30_000);
    expect(earlierShownAt).toBeLessThan(4);
    const recordedShownAt = await firstShownAt(page, recorded, 30_000);
    expect(recordedShownAt).toBeGreaterThan(3.5);
    expect(recordedShownAt).toBeLessThan(8);

    // Pinned by hand: the first take, though the slideshow shows the other now.
    const carousel = inShown(page, 'HandledCarousel');
    if ((await carousel.getAttribute('data-open')) !== 'true') await tapWhenSettled(page, inShown(page, 'CarouselHandlerButton'));
    await expect.poll(() => carousel.getAttribute('data-open')).toBe('true');
    const earlierPreview = inShown(page, `FooterTrackVideoPreview-${earlier}`);
    await tapWhenSettled(page, earlierPreview);
    await expect.poll(() => earlierPreview.getAttribute('data-pinned'), { timeout: 15_000 }).toBe('true');
    const unpin = inShown(page, 'UnpinButton');
    await expect.poll(() => unpin.getAttribute('data-visible')).toBe('true');
    await page.screenshot({ path: 'test-results/slideshow_follows/pinned.png' });

    // Unpinned: the pinned take stays through the window it was unpinned in and the first take's next loud
    // part; the slideshow then turns to the recorded take at 12 s by itself.
    const unpinnedAt = await mixTime(page);
    expect(unpinnedAt).toBeLessThan(11.5);
    await tapWhenSettled(page, unpin);
    await expect.poll(() => unpin.getAttribute('data-visible')).toBe('false');
    expect(await earlierPreview.getAttribute('data-pinned')).toBe('false');
    const backAt = await firstShownAt(page, recorded, (14 - unpinnedAt) * 1000 + 15_000);
    expect(backAt).toBeGreaterThan(11.5);
  }, 600_000);
});
