import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tapWhenSettled } from './gestures';
import { startJourney, type Journey } from './harness';
import { api } from './member_takes';
import { ana, bruno, googleAccount, signInWithGoogle, type SeedAccount } from './studio_session';

const shots = process.env.ZUVONIA_SCREENSHOTS ?? join(tmpdir(), 'zuvonia-studio-leaving-shots');

const tap = (page: Page, testId: string) => tapWhenSettled(page, page.getByTestId(testId).last());

/** From home, the screen a user starts on, through the session list to the session's studio. */
async function openStudio(page: Page, baseUrl: string, name: string): Promise<void> {
  await page.goto(`${baseUrl}/home`);
  await tap(page, 'SessionIcon');
  await page.getByTestId('SessionListScreen').waitFor();
  await tap(page, name);
  await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 60_000 });
}

async function seeded(baseUrl: string, owner: SeedAccount, name: string, members: string[]) {
  const { status, data } = await api<{ session_id: string; track_ids: string[] }>(baseUrl, 'POST', '/api/test/sessions/seeded', owner, {
    name,
    members,
    tracks: [
      { frequency: 262, seconds: 4 },
      { frequency: 392, seconds: 4 },
    ],
  });
  expect(status).toBe(201);
  return data;
}

describe('the studio of a member who loses the session, and of a posted session', () => {
  let journey: Journey;
  let owner: SeedAccount;
  let bandmate: SeedAccount;
  beforeAll(async () => {
    journey = await startJourney();
    mkdirSync(shots, { recursive: true });
    owner = await googleAccount(journey.baseUrl, ana);
    bandmate = await googleAccount(journey.baseUrl, bruno);
  }, 180_000);
  afterAll(async () => journey?.close());

  it('a removed member leaves from under the bandmates screen, and a deleted session closes under the mixer', async () => {
    const { page, context, baseUrl } = journey;
    await signInWithGoogle(page, context, baseUrl, bruno);

    // Removed while the bandmates screen stands over the studio: both go, and the member lands home.
    const removed = await seeded(baseUrl, owner, 'Removed tune', [bandmate.id]);
    await openStudio(page, baseUrl, 'Removed tune');
    await tap(page, 'ParticipantsAvatars');
    await page.locator('[data-route="/bandmates"]').waitFor();
    // Removed, the member is refused the session and its conversation; deleted, neither is there any more.
    journey.expectFailures(
      { method: 'GET', path: /^\/api\/session\/[^/]+$/, status: [403, 404] },
      { method: 'POST', path: /^\/chat-api\/channels\/messaging\/[^/]+\/query$/, status: [403, 404] },
    );
    expect((await api(baseUrl, 'DELETE', `/api/session/${removed.session_id}/participant/${bandmate.id}`, owner)).status).toBe(200);
    await page.getByTestId('HomeScreen').waitFor({ timeout: 30_000 });
    await page.getByTestId('StudioScreen').waitFor({ state: 'detached' });
    expect(await page.locator('[data-route="/bandmates"]').count()).toBe(0);
    // The list the studio was opened from stays, as it was.
    await page.getByTestId('SessionListScreen').waitFor();
    await page.getByTestId('SnackbarText').filter({ hasText: 'Could not perform this action' }).waitFor();
    await page.screenshot({ path: join(shots, 'removed_home.png') });

    // The owner deletes the session while the member mixes: the member is told, and the mixer goes too.
    const deleted = await seeded(baseUrl, owner, 'Deleted tune', [bandmate.id]);
    await openStudio(page, baseUrl, 'Deleted tune');
    await tap(page, 'MixButton');
    await page.locator('[data-route="/mixer"]').waitFor();
    expect((await api(baseUrl, 'DELETE', `/api/session/${deleted.session_id}`, owner)).status).toBe(200);
    await page.getByTestId('HomeScreen').waitFor({ timeout: 30_000 });
    await page.getByTestId('StudioScreen').waitFor({ state: 'detached' });
    expect(await page.locator('[data-route="/mixer"]').count()).toBe(0);
    await page.getByText("Oops. The session you're looking for is no longer available.").waitFor();
    await page.screenshot({ path: join(shots, 'deleted_home.png') });
    expect(journey.pageErrors).toEqual([]);
  }, 240_000);

  it('the archived count opens the shelved tracks, and a posted session’s add-track tile refuses like its mix button', async () => {
    const { page, context, baseUrl } = journey;
    await signInWithGoogle(page, context, baseUrl, ana);
    const session = await seeded(baseUrl, owner, 'Shelved tune', []);
    const shelved = session.track_ids[1] ?? '';
    expect((await api(baseUrl, 'PUT', `/api/track/${shelved}/shelve`, owner)).status).toBe(200);
    await openStudio(page, baseUrl, 'Shelved tune');

    // The track chips press in their own shade only, without the browser's square tap flash over them.
    const flashes = await page.getByTestId('SessionHeadline').getByTestId('SessionInfoWidget').evaluateAll((chips) => chips.map((chip) => getComputedStyle(chip).getPropertyValue('-webkit-tap-highlight-color')));
    expect(flashes).toEqual(['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)']);
    await tap(page, 'ArchivedTracksSessionInfo');
    await page.getByTestId(`ArchivedTracksListItem-${shelved}`).waitFor();
    expect(await page.locator('[data-route="/archived-tracks"]').count()).toBe(1);
    await page.screenshot({ path: join(shots, 'archived_tracks.png') });
    await tap(page, 'ReturnButton');
    await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor();

    expect((await api(baseUrl, 'POST', `/api/session/${session.session_id}/publish`, owner)).status).toBe(202);
    await expect.poll(() => page.getByTestId('PublishFlowButton').textContent(), { timeout: 30_000 }).toBe('Watch now');
    // The tile looks locked, and its tap area, the button inside it, says so to assistive technology.
    await expect.poll(() => page.getByTestId('AddMoreTrack').getAttribute('data-locked')).toBe('true');
    expect(await page.getByTestId('AddTrackClickArea').getAttribute('aria-disabled')).toBe('true');
    await tap(page, 'AddTrackClickArea');
    await page.getByTestId('SnackbarText').filter({ hasText: 'You need to unpost it before making any changes' }).waitFor();
    expect(await page.locator('[data-route="/studio/add-track"]').count()).toBe(0);
    await page.screenshot({ path: join(shots, 'posted_add_track.png') });
    // The stand-in holds to the same lock.
    expect((await api(baseUrl, 'POST', '/api/track', owner, { session_id: session.session_id })).status).toBe(409);
    expect(journey.pageErrors).toEqual([]);
  }, 240_000);
});
