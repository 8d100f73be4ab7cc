import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tapWhenSettled } from './gestures';
import { crashReports, startJourney, type Journey } from './harness';
import { ana, bruno, googleAccount, seededSession, signInWithGoogle, type SeedAccount } from './studio_session';

async function call(baseUrl: string, method: string, path: string, who: SeedAccount) {
  const response = await fetch(`${baseUrl}${path}`, {
    method,
    headers: { Authorization: `Bearer ${who.accessToken}`, 'Accept-Version': 'v4' },
  });
  return { status: response.status, data: ((await response.json().catch(() => null)) as { result?: { data?: unknown } } | null)?.result?.data };
}

interface TrackJson {
  id: string;
  volume: number;
  inherited: boolean;
  parent_id: string | null;
}

async function tracksOf(baseUrl: string, sessionId: string, who: SeedAccount): Promise<TrackJson[]> {
  const { data } = await call(baseUrl, 'GET', `/api/session/${sessionId}/track`, who);
  return (data as { tracks: TrackJson[] }).tracks;
}

/** A session of two tones, posted publicly: its takes are what versions of it may take in. */
async function postedTwoTones(baseUrl: string, owner: SeedAccount, name: string): Promise<string> {
  const id = await seededSession(baseUrl, owner, [{ frequency: 220, seconds: 2 }, { frequency: 330, seconds: 2 }], name);
  expect((await call(baseUrl, 'POST', `/api/session/${id}/publish`, owner)).status).toBe(202);
  // The stand-in renders the mix before the session counts as posted: seconds, more on a loaded machine.
  await expect
    .poll(async () => ((await call(baseUrl, 'GET', `/api/session/${id}`, owner)).data as { publish_finished_at?: string | null }).publish_finished_at ?? null, {
      timeout: 60_000,
    })
    .not.toBeNull();
  return id;
}

/** The gain the engine gives a track now: the square of the volume it plays at. */
async function engineVolume(page: Page, trackId: string): Promise<number | null> {
  const volumes = await page.evaluate(() => window.zuvoEngineProbe?.volumes() ?? []);
  return volumes.find((entry) => entry.id === trackId)?.volume ?? null;
}

describe('a take of another version of the song, offered by the community', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  }, 180_000);
  afterAll(async () => journey?.close());

  it('is previewed soloed over the mix, told gone when the server refuses it with the mix given back, and then added', async () => {
    const { page, context, baseUrl } = journey;
    const owner = await googleAccount(baseUrl, ana);
    const player = await googleAccount(baseUrl, bruno);
    const original = await postedTwoTones(baseUrl, owner, 'Community tones');
    const [, offered] = await tracksOf(baseUrl, original, owner);
    const takeId = offered?.id ?? '';
    // Bruno's version of the song keeps Ana's first take and lets go of the second: that one is offered.
    const forked = await call(baseUrl, 'POST', `/api/session/${original}/fork`, player);
    expect(forked.status).toBe(201);
    const version = (forked.data as { session: { id: string } }).session.id;
    expect((await call(baseUrl, 'DELETE', `/api/session/${version}/track/${takeId}`, player)).status).toBe(200);
    const [kept] = await tracksOf(baseUrl, version, player);
    const keptId = kept?.id ?? '';
    const ownGain = (kept?.volume ?? 0) ** 2;

    await signInWithGoogle(page, context, baseUrl, bruno);
    await tapWhenSettled(page, page.getByTestId('SessionIcon'));
    await page.getByTestId('SessionListScreen').waitFor();
    await tapWhenSettled(page, page.getByTestId('Community tones'));
    // A first visit of one's own version says what a version is for.
    await tapWhenSettled(page, page.getByTestId('ForkedSessionGotItButton'));
    await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 60_000 });
    await expect.poll(() => page.locator('[data-testid^="MediaPreview_"]').count(), { timeout: 30_000 }).toBe(1);
    await expect.poll(() => engineVolume(page, keptId), { timeout: 30_000 }).toBeCloseTo(ownGain, 6);

    const openCommunity = async () => {
      await tapWhenSettled(page, page.getByTestId('AddTrackClickArea').first());
      const browse = page.getByTestId('FromCommunityTracksBottomSheetButton');
      await expect.poll(() => browse.textContent(), { timeout: 30_000 }).toContain('Browse from community (1)');
      await tapWhenSettled(page, browse);
      const item = page.getByTestId(`FromCommunityItem-${takeId}`);
      await item.waitFor();
      expect(await item.getByTestId('FromCommunityItemUserProfile').textContent()).toContain('Ana');
      await tapWhenSettled(page, item.getByTestId('TrackPreview'));
      await page.getByTestId('SoloViewSafeArea').waitFor();
      // Singled out once its media are in the engine: full volume over the mix at a third of its own.
      await expect.poll(() => engineVolume(page, takeId), { timeout: 30_000 }).toBe(1);
      await expect.poll(() => engineVolume(page, keptId)).toBeCloseTo(ownGain * 0.33 ** 2, 6);
      await page.getByTestId('ElevatedButtonAddTrack').and(page.locator(':not([disabled])')).waitFor({ timeout: 30_000 });
    };

    // Left by the system's Back, the preview ends as by its own back button: the mix is given back.
    await openCommunity();
    await page.goBack();
    await expect.poll(() => page.getByTestId('SoloViewSafeArea').count()).toBe(0);
    await page.getByTestId(`FromCommunityItem-${takeId}`).waitFor();
    await expect.poll(() => engineVolume(page, keptId)).toBeCloseTo(ownGain, 6);
    await expect.poll(() => engineVolume(page, takeId)).toBeNull();
    await tapWhenSettled(page, page.getByTestId('ReturnButton').last());
    await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor();

    // The server no longer has it to give: the user is told, and the mix plays at its own volumes again.
    await openCommunity();
    journey.expectFailures({ method: 'POST', path: new RegExp(`^/api/session/${version}/track/${takeId}$`), status: 404 });
    await fetch(`${baseUrl}/api/test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: `/api/session/${version}/track/${takeId}`, method: 'POST', mode: 'status', status: 404, times: 1 }),
    });
    await tapWhenSettled(page, page.getByTestId('ElevatedButtonAddTrack'));
    const gone = page.getByText('The track you selected is no longer available');
    await gone.waitFor({ timeout: 30_000 });
    await expect.poll(() => page.getByTestId('SoloViewSafeArea').count()).toBe(0);
    await expect.poll(() => engineVolume(page, keptId)).toBeCloseTo(ownGain, 6);
    await expect.poll(() => engineVolume(page, takeId)).toBeNull();
    expect((await tracksOf(baseUrl, version, player)).map((track) => track.id)).toEqual([keptId]);

    // Offered again (the list was read anew), it is added: the studio holds both and the stand-in agrees.
    await gone.waitFor({ state: 'detached', timeout: 30_000 });
    await tapWhenSettled(page, page.getByTestId('ReturnButton').last());
    await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor();
    await openCommunity();
    await tapWhenSettled(page, page.getByTestId('ElevatedButtonAddTrack'));
    await page.getByText('Track added to session').waitFor({ timeout: 30_000 });
    await expect.poll(() => page.locator('[data-testid^="MediaPreview_"]').count(), { timeout: 30_000 }).toBe(2);
    const added = (await tracksOf(baseUrl, version, player)).find((track) => track.id !== keptId);
    expect(added).toMatchObject({ inherited: true, parent_id: takeId });
    await expect.poll(() => engineVolume(page, keptId)).toBeCloseTo(ownGain, 6);
    expect(await crashReports(baseUrl)).toEqual([]);
  });
});
