import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tapWhenSettled } from './gestures';
import { crashReports, setRemoteConfig, startJourney, type Journey } from './harness';
import { ana, bruno, googleAccount, postedSession, signInWithGoogle } from './studio_session';
import { textsCutByTheirClip } from './layout_checks';

async function call<T>(baseUrl: string, method: string, path: string, token: string, body?: unknown): Promise<{ status: number; data: T }> {
  const response = await fetch(`${baseUrl}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const parsed = (await response.json()) as { result: { data: T } };
  return { status: response.status, data: parsed.result.data };
}

describe('starting a new session from home', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
    // The home's round button and the screen's own ways to start: with the let's-create sheet the screen only
    // finds sessions, and the sheet's tiles are the home shell's to walk.
    await setRemoteConfig(journey.baseUrl, { navbar_labels: false, lets_create_bottomsheet: false });
  }, 180_000);
  afterAll(async () => journey?.close());

  it('finds sessions by title and forks the third into a studio of its own, starts an empty one named after a title nobody recorded, or one named after an imported song file', async () => {
    const { page, context, baseUrl } = journey;
    const me = await googleAccount(baseUrl, ana);
    const other = await googleAccount(baseUrl, bruno);
    const posted = [];
    for (const take of ['one', 'two', 'three', 'four']) posted.push(await postedSession(baseUrl, other, `Órbita Harbour ${take}`));

    await signInWithGoogle(page, context, baseUrl, ana);
    await page.getByTestId('NewSessionActionButton').click();
    await page.getByTestId('RecordNowButton').waitFor();
    await page.screenshot({ path: 'test-results/new_session/new_session_start.png' });

    // A title with matches: the results fade in as a grid of covers.
    const field = page.getByRole('combobox', { name: 'Artist/Song Title' });
    await field.click();
    // Focused, the field rises to the top over the header, even with nothing under it yet.
    await expect.poll(() => page.getByTestId('NewSessionNestedScrollView').evaluate((view) => view.scrollTop)).toBeGreaterThan(200);
    await field.fill('Órbita Harbour');
    await field.press('Enter');
    const covers = page.getByTestId('SessionSearchItemCover');
    await expect.poll(() => covers.count()).toBe(4);
    await expect.poll(() => page.getByTestId('NewSessionLoadedView').evaluate((view) => getComputedStyle(view).opacity)).toBe('1');
    await page.screenshot({ path: 'test-results/new_session/new_session_results.png' });

    // The third cover opens the fork feed at that item; forking it lands in the studio of a new session.
    const third = covers.nth(2);
    const thirdName = await third.getByTestId('SessionCoverOpen').getAttribute('aria-label');
    await third.scrollIntoViewIfNeeded();
    const box = await third.boundingBox();
    if (!box) throw new Error('the third cover is not on screen');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByTestId('ForkFeedViewContent').waitFor();
    // The static feed plays the tapped session first; its own fork button forks it.
    const shown = page.locator('[data-testid="FeedItemView"][aria-hidden="false"]');
    await shown.getByText(thirdName ?? '', { exact: true }).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/new_session/fork_feed.png' });
    // The scrolled one-line title keeps the accent over its capital whole.
    expect(await textsCutByTheirClip(shown.getByTestId('HorizontalOverflowAnimation').locator('span'))).toEqual([]);
    await tapWhenSettled(page, shown.getByTestId('ForkFloatingButton'));
    await page.getByTestId('StudioScreen').waitFor();
    await expect.poll(() => page.getByTestId('StudioSessionName').textContent(), { timeout: 30_000 }).toBe(thirdName);
    const mine = await call<{ id: string; name: string; parent_id?: string; user_id: string }[]>(baseUrl, 'GET', '/api/session', me.accessToken);
    expect(mine.data).toHaveLength(1);
    expect(mine.data[0]).toMatchObject({ name: thirdName, user_id: me.id, parent_id: posted[posted.length - 3] });

    // Back from the studio leads to home, the first route, whose session list asks again for what it shows.
    const reloaded = page.waitForRequest((request) => request.method() === 'GET' && new URL(request.url()).pathname === '/api/session');
    await page.goBack();
    await page.getByTestId('HomeScreen').waitFor();
    await reloaded;
    await page.getByTestId('SessionListScreen').getByTestId(thirdName ?? '').waitFor();

    // A title nobody recorded: the empty view, then "Start now" makes a session of that name.
    await page.getByTestId('NewSessionActionButton').click();
    const title = page.getByRole('combobox', { name: 'Artist/Song Title' });
    await title.fill('  Song & #1 nobody played  ');
    await title.press('Enter');
    await page.getByTestId('NewSessionEmptyView').waitFor();
    expect(await page.getByTestId('NewSessionEmptyView').textContent()).toContain('No one recorded "  Song & #1 nobody played  " yet.');
    await page.screenshot({ path: 'test-results/new_session/new_session_empty.png' });
    // "Start now" is the theme's raised button: 48 px high and lifted by its shadow, not drawn flat.
    const raised = await page.getByTestId('EmptyCreateNewSession').evaluate((button) => ({ height: button.getBoundingClientRect().height, shadow: getComputedStyle(button).boxShadow }));
    expect(raised.height).toBe(48);
    expect(raised.shadow).not.toBe('none');
    // Emptied by hand after the search, the field leaves the view's own title to start with.
    await title.fill('');
    await page.getByRole('button', { name: 'START NOW' }).click();
    await page.getByTestId('StudioScreen').waitFor();
    await expect.poll(() => page.getByTestId('StudioSessionName').textContent(), { timeout: 30_000 }).toBe('Song & #1 nobody played');
    // Without a track yet, the studio offers the ways to add one by itself, once; Back closes the offer.
    const offer = page.getByTestId('AddTrackBottomSheetActions');
    await offer.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/new_session/new_session_add_track_sheet.png' });
    await page.goBack();
    await offer.waitFor({ state: 'detached' });
    await page.getByTestId('StudioScreen').waitFor();
    await page.screenshot({ path: 'test-results/new_session/new_session_studio.png' });

    // A song file: the separator asks, "Keep original" makes a session named after the file, whose studio
    // processes the file as its first track.
    const folder = mkdtempSync(join(tmpdir(), 'zuvonia-new-session-'));
    const song = join(folder, 'Song Name.mp3');
    try {
      const made = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'sine=frequency=262:duration=6', song]);
      expect(made.status).toBe(0);
      await page.goBack();
      await page.getByTestId('HomeScreen').waitFor();
      await page.getByTestId('NewSessionActionButton').click();
      // Over ten minutes: the file is refused with its dialog, and Got it leaves the user on this screen.
      const long = join(folder, 'Long Rehearsal.mp3');
      expect(spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'sine=frequency=220:duration=660', '-ac', '1', '-ar', '8000', long]).status).toBe(0);
      let chooser = page.waitForEvent('filechooser');
      await tapWhenSettled(page, page.getByTestId('UploadButton'));
      await (await chooser).setFiles(long);
      await page.getByText('Oops! File too long').waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: /got it/i }).click();
      await expect.poll(() => page.getByText('Oops! File too long').count()).toBe(0);
      await page.getByTestId('RecordNowButton').waitFor();
      chooser = page.waitForEvent('filechooser');
      await tapWhenSettled(page, page.getByTestId('UploadButton'));
      await (await chooser).setFiles(song);
      await page.getByTestId('TrackSeparatorScreen').waitFor({ timeout: 30_000 });
      await page.screenshot({ path: 'test-results/new_session/new_session_separator.png' });
      await page.getByRole('button', { name: 'KEEP ORIGINAL' }).click();
      await page.getByTestId('RenderingScreen').waitFor({ timeout: 60_000 });
      await expect.poll(() => page.locator('[data-testid^="RenderingItem-"]').count()).toBe(3);
      await page.screenshot({ path: 'test-results/new_session/new_session_import_rendering.png' });
      await page.getByTestId('RenderingCompletedAnimation').waitFor({ timeout: 120_000 });
      // The mixer opens over the new session's studio; closed untouched, it shows the studio.
      await page.getByTestId('MixerScreen').waitFor({ timeout: 60_000 });
      await page.getByTestId('MixerCloseButton').click();
      // The server makes the audio's video meanwhile, and the studio says so once it is there.
      await page.getByTestId('StudioLoadedView').waitFor({ timeout: 60_000 });
      await expect.poll(() => page.getByTestId('StudioSessionName').textContent(), { timeout: 30_000 }).toBe('Song Name');
      const sessions = await call<{ id: string; name: string }[]>(baseUrl, 'GET', '/api/session', me.accessToken);
      const imported = sessions.data.find((session) => session.name === 'Song Name');
      const tracks = await call<{ tracks: { id: string; audio_imported: boolean }[] }>(baseUrl, 'GET', `/api/session/${imported?.id ?? ''}/track`, me.accessToken);
      expect(tracks.data.tracks.map((track) => track.audio_imported)).toEqual([true]);
      const card = page.getByTestId(`MediaPreview_${tracks.data.tracks[0]?.id ?? ''}`);
      await card.waitFor({ timeout: 30_000 });
      await page.screenshot({ path: 'test-results/new_session/new_session_import_studio.png' });
      // The song's picture is made from its sound on the stand-in; taken in, the card plays it like a take's.
      await tapWhenSettled(page, page.getByTestId('StudioUpdateVideoSnackBar').getByRole('button'));
      await expect.poll(() => card.getByTestId('AudioPlaceholder').count(), { timeout: 30_000 }).toBe(0);
      const pictured = await call<{ tracks: { video_preview_stream_url: string | null; video_thumbnail_url: string | null }[] }>(baseUrl, 'GET', `/api/session/${imported?.id ?? ''}/track`, me.accessToken);
      expect(pictured.data.tracks[0]).toMatchObject({ video_preview_stream_url: expect.stringMatching(/index\.m3u8$/), video_thumbnail_url: expect.stringMatching(/thumb\.jpg$/) });
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }

    expect(await crashReports(baseUrl)).toEqual([]);
    expect(journey.pageErrors).toEqual([]);
  }, 360_000);

  it("with the let's-create sheet, its collaborate tile opens a screen that only finds sessions", async () => {
    const { page, baseUrl } = journey;
    await setRemoteConfig(baseUrl, { navbar_labels: false, lets_create_bottomsheet: true });
    await page.evaluate(() => localStorage.removeItem('zuvonia.remoteConfig'));
    await page.goto(`${baseUrl}/home`);
    await page.getByTestId('HomeScreen').waitFor();
    await tapWhenSettled(page, page.getByTestId('NewSessionActionButton'));
    await page.getByTestId('LetsCreateBottomsheet').waitFor();
    await tapWhenSettled(page, page.getByTestId('LetsCreateBsTile-collaborate'));
    await page.getByTestId('NewSessionSafeArea').waitFor();
    await page.getByText('Find a session', { exact: true }).waitFor();
    expect(await page.getByTestId('UploadButton').count()).toBe(0);
    expect(await page.getByTestId('RecordNowButton').count()).toBe(0);
    expect(await page.getByText('Find a session to collaborate').count()).toBe(0);
    await page.getByRole('combobox', { name: 'Artist/Song Title' }).waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/new_session/new_session_find_only.png' });
    expect(journey.pageErrors).toEqual([]);
  }, 120_000);
});
