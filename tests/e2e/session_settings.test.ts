import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tapWhenSettled } from './gestures';
import { crashReports, startJourney, type Journey } from './harness';
import { expectApart } from './layout_checks';
import { ana, googleAccount, signInWithGoogle, type SeedAccount } from './studio_session';

const shots = process.env.ZUVONIA_SCREENSHOTS ?? join(tmpdir(), 'zuvonia-session-settings-shots');

async function call(baseUrl: string, method: string, path: string, who: SeedAccount, body?: unknown) {
  const response = await fetch(`${baseUrl}${path}`, {
    method,
    headers: { Authorization: `Bearer ${who.accessToken}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json().catch(() => null)) as { result?: { data?: unknown } } | null };
}

/** Whether the device still keeps the session's folder among its documents. */
function deviceHasFolder(page: Page, sessionId: string): Promise<boolean> {
  return page.evaluate(async (id) => {
    try {
      const root = await navigator.storage.getDirectory();
      const documents = await root.getDirectoryHandle('documents');
      await documents.getDirectoryHandle(id);
      return true;
    } catch {
      return false;
    }
  }, sessionId);
}

async function openSettings(page: Page) {
  await tapWhenSettled(page, page.getByTestId('StudioSettingsButton'));
  await page.getByTestId('StudioSessionSettings').waitFor();
}

describe('a session’s settings from the studio', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
    mkdirSync(shots, { recursive: true });
  }, 180_000);
  afterAll(async () => journey?.close());

  it('lists an archived track, solos it and unarchives it, then deletes the session with what the device kept of it', async () => {
    const { page, context, baseUrl } = journey;
    const owner = await googleAccount(baseUrl, ana);
    const seeded = await call(baseUrl, 'POST', '/api/test/sessions/seeded', owner, {
      name: 'Settings tones',
      tracks: [
        { frequency: 220, seconds: 4 },
        { frequency: 330, seconds: 4 },
      ],
    });
    const { session_id: sessionId, track_ids: trackIds } = seeded.body?.result?.data as { session_id: string; track_ids: string[] };
    const archivedId = trackIds[1] ?? '';
    expect((await call(baseUrl, 'PUT', `/api/track/${archivedId}/shelve`, owner)).status).toBe(200);

    await signInWithGoogle(page, context, baseUrl, ana);
    // From home, through the session list.
    await tapWhenSettled(page, page.getByTestId('SessionIcon'));
    await page.getByTestId('SessionListScreen').waitFor();
    await tapWhenSettled(page, page.getByTestId('Settings tones'));
    await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 60_000 });
    await expect.poll(() => page.locator('[data-testid^="MediaPreview_"]').count()).toBe(1);

    // The sheet counts the archived track and lists it.
    await openSettings(page);
    const archivedTile = page.getByTestId('ArchivedTracksTile');
    await expect.poll(() => archivedTile.textContent()).toContain('1');
    for (const text of ['Edit session info', 'Bandmates', 'Download my tracks', 'HELP', 'Tutorials', 'Community audio setups', 'Contact us', 'Delete session']) {
      await page.getByTestId('StudioSessionSettings').getByText(text, { exact: true }).waitFor();
    }
    await page.screenshot({ path: join(shots, 'session_settings.png') });
    // The help tiles stand apart, each its own tap target.
    await expectApart({ tutorials: page.getByTestId('HelpTutorialsTile'), audioSetups: page.getByTestId('HelpAudioSetupsTile'), contactUs: page.getByTestId('HelpContactUsTile') }, 4);
    // "Contact us" opens the direct conversation with the support team; back returns to the sheet.
    await tapWhenSettled(page, page.getByTestId('HelpContactUsTile'));
    const support = page.locator('[data-route="/chat"]');
    await support.getByText('Zuvonia Support').first().waitFor({ timeout: 30_000 });
    await support.getByPlaceholder('Send a message').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(shots, 'support_chat.png') });
    await tapWhenSettled(page, page.getByTestId('ReturnButton').last());
    await expect.poll(() => page.locator('[data-route="/chat"]').count()).toBe(0);
    await page.getByTestId('StudioSessionSettings').waitFor();
    await tapWhenSettled(page, archivedTile);
    const cell = page.getByTestId(`ArchivedTracksListItem-${archivedId}`);
    await cell.waitFor();
    // The line about the track stands on its picture, as the tile's own.
    expect(await cell.getByTestId('TrackPreview').textContent()).toContain('Archived by Ana');
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(shots, 'archived_tracks.png') });

    // The solo view opens on it, soloed once its media are loaded: the volume shows full and waits.
    await tapWhenSettled(page, cell.getByTestId('TrackPreview'));
    // The picture grows into the solo view's page.
    await page.getByTestId('OpenContainer').getByTestId('SoloViewSafeArea').waitFor();
    expect(new URL(page.url()).pathname).toBe('/solo-view');
    // It ends as the whole page, not the card it grew from.
    await expect.poll(() => page.getByTestId('OpenContainer').evaluate((element) => element.getBoundingClientRect().width)).toBe(390);
    // Alone in the solo view, the track has no strip of others to switch to.
    expect(await page.getByTestId('CarouselPreviewSoloView').getByTestId('SoloViewCarouselTracks').count()).toBe(0);
    await page.locator('[data-testid="SoloViewHighlightTag"][data-highlighted="true"]').waitFor({ timeout: 30_000 });
    const volume = page.getByTestId('TrackVolumeSoloPlayer');
    // Its own volume is kept beside the full one it plays at while soloed.
    expect(await volume.getByTestId('TrackVolumeValue').textContent()).toBe('80');
    const slider = volume.getByRole('slider');
    expect(await slider.getAttribute('aria-valuenow')).toBe('100');
    expect(await slider.getAttribute('aria-disabled')).toBe('true');
    await page.getByTestId('TrackUnarchiveTileItem').and(page.locator(':not([disabled])')).waitFor({ timeout: 30_000 });
    await page.screenshot({ path: join(shots, 'solo_view.png') });

    // Unarchive: back in the studio with both tracks, told so, and the stand-in agrees.
    await tapWhenSettled(page, page.getByTestId('TrackUnarchiveTileItem'));
    await page.getByText('The track has been unarchived').waitFor({ timeout: 30_000 });
    await page.getByTestId('StudioScreen').waitFor();
    expect(await page.getByTestId('SoloViewSafeArea').count()).toBe(0);
    await expect.poll(() => page.locator('[data-testid^="MediaPreview_"]').count(), { timeout: 30_000 }).toBe(2);
    const archived = await call(baseUrl, 'GET', `/api/session/${sessionId}/track/archived`, owner);
    expect(archived.body?.result?.data).toEqual([]);

    // Deleting asks first; the owner lands on the home, the stand-in and the device keep nothing of it.
    expect(await deviceHasFolder(page, sessionId)).toBe(true);
    await openSettings(page);
    // The session's conversation is gone with it: a query still on its way is answered 404.
    journey.expectFailures({ method: 'POST', path: /^\/chat-api\/channels\/messaging\/[^/]+\/query$/, status: 404 });
    // So is a track's mix history the studio was still reading as it closed.
    journey.expectFailures({ method: 'GET', path: new RegExp(`^/api/session/${sessionId}/mix/history/track/[^/]+$`), status: 404 });
    // A server that refuses: the tile shows the deletion under way while the app repeats the request, and the
    // last refusal is told, the sheet and the session staying.
    const refused = await fetch(`${baseUrl}/api/test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: `/api/session/${sessionId}`, method: 'DELETE', mode: 'status', status: 500, times: 6 }),
    });
    expect(refused.status).toBe(201);
    journey.expectFailures({ method: 'DELETE', path: new RegExp(`^/api/session/${sessionId}$`), status: 500 });
    await tapWhenSettled(page, page.getByTestId('DeleteSessionTile'));
    await tapWhenSettled(page, page.getByTestId('DestructiveDialogConfirmButton'));
    const underWay = page.getByTestId('DeleteSessionTile').getByTestId('SessionActionInProgress');
    await underWay.waitFor();
    expect(await page.getByTestId('DeleteSessionTile').textContent()).toContain('Deleting session…');
    await page.getByText('Could not perform this action').waitFor({ timeout: 60_000 });
    await underWay.waitFor({ state: 'detached' });
    expect((await call(baseUrl, 'GET', `/api/session/${sessionId}`, owner)).status).toBe(200);
    await tapWhenSettled(page, page.getByTestId('DeleteSessionTile'));
    await page.getByText('Delete session?').waitFor();
    await page.getByText('All content related to this session will be permanently deleted').waitFor();
    await page.screenshot({ path: join(shots, 'delete_session_dialog.png') });
    await tapWhenSettled(page, page.getByTestId('DestructiveDialogConfirmButton'));
    await page.getByTestId('HomeScreen').waitFor();
    await expect.poll(() => page.getByTestId('StudioScreen').count(), { timeout: 30_000 }).toBe(0);
    // Back on the list it was opened from, which no longer has it.
    await page.getByTestId('SessionListScreen').waitFor();
    await page.getByTestId('Settings tones').waitFor({ state: 'detached', timeout: 15_000 });
    await expect.poll(async () => (await call(baseUrl, 'GET', `/api/session/${sessionId}`, owner)).status, { timeout: 15_000 }).toBe(404);
    await expect.poll(() => deviceHasFolder(page, sessionId), { timeout: 15_000 }).toBe(false);

    expect(await crashReports(baseUrl)).toEqual([]);
    expect(journey.pageErrors).toEqual([]);
  }, 240_000);
});
