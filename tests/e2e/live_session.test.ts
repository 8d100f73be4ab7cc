import { randomUUID } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tapWhenSettled } from './gestures';
import { crashReports, startJourney, type Journey } from './harness';
import { api, generated, upload } from './member_takes';
import { ana, bruno, googleAccount, signInWithGoogle } from './studio_session';

const shots = process.env.ZUVONIA_SCREENSHOTS ?? join(tmpdir(), 'zuvonia-live-session-shots');

async function tap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function openStudio(page: Page, baseUrl: string, sessionId: string): Promise<void> {
  await page.goto(`${baseUrl}/studio/${sessionId}`);
  await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 60_000 });
}

describe('two members in one session see each other’s changes live', () => {
  let journey: Journey;
  let media: string;
  beforeAll(async () => {
    journey = await startJourney();
    media = mkdtempSync(join(tmpdir(), 'zuvonia-live-media-'));
    mkdirSync(shots, { recursive: true });
  }, 180_000);
  afterAll(async () => {
    await journey?.close();
    if (media) rmSync(media, { recursive: true, force: true });
  });

  it('a bandmate’s new track is offered and loaded, posting and unposting show on both studios, an encode ends without a reload, and a removed bandmate leaves', async () => {
    const { page, context, baseUrl, browser } = journey;
    const owner = await googleAccount(baseUrl, ana);
    const bandmate = await googleAccount(baseUrl, bruno);
    const seeded = await api<{ session_id: string; track_ids: string[] }>(baseUrl, 'POST', '/api/test/sessions/seeded', owner, {
      name: 'Live tones',
      members: [bandmate.id],
      tracks: [
        { frequency: 220, seconds: 4 },
        { frequency: 330, seconds: 4, encoding: true },
      ],
    });
    const sessionId = seeded.data.session_id;
    const encodingTrack = seeded.data.track_ids[1] ?? '';

    // The owner's studio: one of the two tracks is still being encoded.
    await signInWithGoogle(page, context, baseUrl, ana);
    await openStudio(page, baseUrl, sessionId);
    const cards = page.locator('[data-testid^="MediaPreview_"]');
    await expect.poll(() => cards.count()).toBe(2);
    const processing = page.getByTestId(`MediaPreview_${encodingTrack}`).getByTestId('TrackProcessingLabel');
    await processing.waitFor();
    expect(await processing.textContent()).toBe('Processing...');
    await page.screenshot({ path: join(shots, 'studio_processing.png') });

    // The bandmate's studio.
    const bandmateContext = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
    const bandmatePage = await bandmateContext.newPage();
    const bandmateErrors: string[] = [];
    bandmatePage.on('pageerror', (error) => bandmateErrors.push(error.message));
    await signInWithGoogle(bandmatePage, bandmateContext, baseUrl, bruno);
    await openStudio(bandmatePage, baseUrl, sessionId);

    // The finished encode of the owner's take reaches the card where it stands: no reload.
    const loads: string[] = [];
    await page.exposeFunction('noteStudioState', (state: string) => loads.push(state));
    await page.evaluate(() => {
      const studio = document.querySelector('[data-testid="StudioScreen"]');
      if (studio === null) return;
      new MutationObserver(() => void (window as unknown as { noteStudioState(s: string): void }).noteStudioState(studio.getAttribute('data-state') ?? '')).observe(studio, { attributes: true, attributeFilter: ['data-state'] });
    });
    const firstStream = await api<{ tracks: { id: string; video_preview_stream_url: string | null }[] }>(baseUrl, 'GET', `/api/session/${sessionId}/track`, owner);
    const stream = firstStream.data.tracks.find((track) => track.video_preview_stream_url !== null)?.video_preview_stream_url ?? '';
    const encoded = await api<{ delivered: number }>(baseUrl, 'POST', '/api/test/realtime/trigger', null, {
      channel: `user.${owner.id}`,
      event: 'session.track.video_preview_stream_encode_finished',
      data: { metadata: JSON.stringify({ session: { id: sessionId }, track_id: encodingTrack, video_preview_stream_url: stream }) },
    });
    expect(encoded.data.delivered).toBeGreaterThan(0);
    await processing.waitFor({ state: 'detached' });
    expect(loads).not.toContain('SessionLoadInProgress');
    expect(await cards.count()).toBe(2);

    // The bandmate records a take through the API; once its media can be played the owner is told by name.
    const trackId = randomUUID();
    expect((await api(baseUrl, 'POST', '/api/track', bandmate, { id: trackId, session_id: sessionId, start_position_in_milliseconds: 0 })).status).toBe(201);
    const audio = generated(media, 'take.ogg', ['-f', 'lavfi', '-i', 'sine=frequency=440:duration=3', '-c:a', 'libvorbis']);
    const video = generated(media, 'take.mov', [
      ...['-f', 'lavfi', '-i', 'testsrc=size=180x320:rate=25:duration=3', '-f', 'lavfi', '-i', 'sine=frequency=440:duration=3'],
      ...['-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest'],
    ]);
    await upload(baseUrl, bandmate, sessionId, trackId, audio, '.ogg', 'audio/ogg');
    await upload(baseUrl, bandmate, sessionId, trackId, video, '.mov', 'video/quicktime');
    const notice = page.getByText('Bruno Lima added a new track on this session');
    await notice.waitFor({ timeout: 60_000 });
    await page.screenshot({ path: join(shots, 'studio_new_track_notice.png') });
    await tap(page, page.getByRole('button', { name: /update/i }));
    await page.getByTestId(`MediaPreview_${trackId}`).waitFor({ timeout: 60_000 });
    await expect.poll(() => cards.count()).toBe(3);
    await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 60_000 });
    // The take the owner has not seen yet is tagged in its own card's top-left corner.
    const newTag = page.getByTestId(`MixTrackPreviewCardVisibilityDetector-${trackId}`).getByTestId('NewNotificationTag');
    await newTag.waitFor();
    const tagBox = await newTag.boundingBox();
    const newCard = await page.getByTestId(`MediaPreview_${trackId}`).boundingBox();
    expect(tagBox && newCard).toBeTruthy();
    if (tagBox && newCard) {
      expect(tagBox.x).toBeGreaterThanOrEqual(newCard.x);
      expect(tagBox.x + tagBox.width).toBeLessThanOrEqual(newCard.x + newCard.width);
      expect(tagBox.y).toBeGreaterThanOrEqual(newCard.y);
    }

    // The owner posts through the API: the studio follows the posting from the session's channel.
    // Posting lasts about the stand-in's one-second job, shorter than a loaded machine's polling gaps, so every
    // label the button shows is kept as it shows it.
    // With previews offered, the studio's button is the one that generates them and follows the posting too.
    const post = page.getByTestId('PublishFlowButton');
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { postLabels: string[] }).postLabels = seen;
      const label = () => document.querySelector('[data-testid="PublishFlowButton"]')?.textContent ?? '';
      new MutationObserver(() => seen.push(label())).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    // The owner's first post starts a streak, whose notice comes down over the top of the studio.
    const streakTold = page.getByTestId('AwardsOverlay').waitFor({ timeout: 60_000 });
    streakTold.catch(() => undefined);
    expect((await api(baseUrl, 'POST', `/api/session/${sessionId}/publish`, owner)).status).toBe(202);
    await expect.poll(() => post.textContent(), { timeout: 30_000, interval: 50 }).toMatch(/^(Posting\.\.\.|Watch now)$/);
    await page.screenshot({ path: join(shots, 'studio_posting.png') });
    await expect.poll(() => post.textContent(), { timeout: 30_000 }).toBe('Watch now');
    expect(await page.evaluate(() => (window as unknown as { postLabels: string[] }).postLabels)).toContain('Posting...');
    await page.screenshot({ path: join(shots, 'studio_watch_now.png') });
    // The bandmate's studio tells that the session is posted, a notice that stays until it is read.
    const postedNotice = bandmatePage.getByTestId('SessionPublishedByOtherUserSnackbar');
    await postedNotice.getByText('The preview is no longer available as the session has been posted.').waitFor();
    await tap(bandmatePage, postedNotice.getByRole('button', { name: /got it/i }));
    await postedNotice.waitFor({ state: 'detached' });

    // The owner unposts from the studio's settings: the bandmate's open studio is no longer posted and offers its
    // own button again; posted anew from the owner's other device, it says so again.
    const bandmatePost = bandmatePage.getByTestId('PublishFlowButton');
    expect(await bandmatePost.textContent()).toBe('Watch now');
    await streakTold;
    await page.getByTestId('AwardsOverlay').waitFor({ state: 'detached', timeout: 30_000 });
    await tapWhenSettled(page, page.getByTestId('StudioSettingsButton'));
    await tapWhenSettled(page, page.getByTestId('UnpublishTile'));
    await tapWhenSettled(page, page.getByTestId('DestructiveDialogConfirmButton'));
    await expect.poll(() => post.textContent(), { timeout: 30_000 }).toBe('Generate');
    await expect.poll(() => bandmatePost.textContent(), { timeout: 30_000 }).toBe('Generate');
    await bandmatePage.screenshot({ path: join(shots, 'bandmate_unposted.png') });
    expect((await api(baseUrl, 'POST', `/api/session/${sessionId}/publish`, owner)).status).toBe(202);
    await postedNotice.getByText('The preview is no longer available as the session has been posted.').waitFor({ timeout: 30_000 });
    await tap(bandmatePage, postedNotice.getByRole('button', { name: /got it/i }));
    await postedNotice.waitFor({ state: 'detached' });
    await expect.poll(() => bandmatePost.textContent(), { timeout: 30_000 }).toBe('Watch now');

    // The bandmate starts a version of the session before leaving it: from then on it cannot be changed.
    expect((await api(baseUrl, 'POST', `/api/session/${sessionId}/fork`, bandmate)).status).toBe(201);

    // The owner removes the bandmate, whose studio closes with an error.
    expect((await api(baseUrl, 'DELETE', `/api/session/${sessionId}/participant/${bandmate.id}`, owner)).status).toBe(200);
    await bandmatePage.getByTestId('StudioScreen').waitFor({ state: 'detached', timeout: 30_000 });
    await bandmatePage.getByTestId('HomeScreen').waitFor();
    await bandmatePage.getByTestId('SnackbarText').filter({ hasText: 'Could not perform this action' }).waitFor();
    await bandmatePage.screenshot({ path: join(shots, 'bandmate_removed.png') });

    // The owner's studio, opened again, offers a new version instead of edits; "Create" opens its studio.
    await openStudio(page, baseUrl, sessionId);
    await tap(page, page.getByTestId('StudioSessionName'));
    const dialog = page.getByTestId('ForkSessionDialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('Start a new version?');
    await page.screenshot({ path: join(shots, 'fork_dialog.png') });
    await tap(page, page.getByTestId('ForkSessionCreateButton'));
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => new URL(page.url()).pathname).not.toBe(`/studio/${sessionId}`);
    const sheet = page.getByTestId('ForkedSessionBottomSheet');
    await sheet.waitFor({ timeout: 60_000 });
    // The sheet slides up before it can be tapped.
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(shots, 'forked_greeting.png') });
    await tap(page, page.getByTestId('ForkedSessionGotItButton'));
    await sheet.waitFor({ state: 'detached' });
    expect(await page.getByTestId('VersionTag').count()).toBe(1);
    // The greeting comes once: the studio answered it and stays ready.
    await page.waitForTimeout(1_000);
    expect(await sheet.count()).toBe(0);
    // Nor does it come again when the new version's studio is opened anew.
    const versionPath = new URL(page.url()).pathname;
    expect(versionPath).toMatch(/^\/studio\/[0-9a-f-]{36}$/);
    await page.goto(`${baseUrl}${versionPath}`);
    const studio = page.getByTestId('StudioScreen');
    await studio.getByTestId('VersionTag').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1_500);
    await page.screenshot({ path: join(shots, 'version_reloaded.png') });
    expect(await sheet.count()).toBe(0);

    // A version can take bandmates, and its tag offers to watch the session it came from.
    await studio.getByTestId('AddBandmateButton').waitFor();
    await page.screenshot({ path: join(shots, 'version_headline.png') });
    await tap(page, studio.getByTestId('VersionTagButton'));
    const options = page.getByTestId('WatchSessionBottomSheet');
    await options.waitFor();
    expect(await options.getByTestId('WatchPreviousSessionTile').count()).toBe(0);
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(shots, 'watch_options.png') });
    await tap(page, options.getByTestId('WatchOriginalSessionTile'));
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/feed/${sessionId}`);

    // The bandmate's own studio hears of the finished encode of a take it has not stored (it came through the
    // API, not its booth): kept for when the take is stored, it is no fault, and nothing is reported.
    expect(await crashReports(baseUrl)).toEqual([]);
    expect(journey.pageErrors).toEqual([]);
    expect(bandmateErrors).toEqual([]);
    await bandmateContext.close();
  }, 300_000);
});
