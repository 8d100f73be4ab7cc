import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startJourney, type Journey } from './harness';
import { api } from './member_takes';
import { ana, googleAccount, signInWithGoogle, type SeedAccount } from './studio_session';
import { closeUseHeadphonesHint } from './booth_hints';

type LoggedEvent = { name: string; parameters: Record<string, string | number | boolean>; callerUserId: string | null; target: string | null };

/** The stand-in's analytics log, oldest first. */
async function analyticsLog(baseUrl: string): Promise<LoggedEvent[]> {
  const { data } = await api<LoggedEvent[]>(baseUrl, 'GET', '/api/local/analytics?limit=200', null);
  return [...data].reverse();
}

const booth = (page: Page, state: string) => page.locator(`[data-testid="RecordingScreen"][data-state="${state}"]`);

describe('the studio and the booth report what the member does with the session', () => {
  let journey: Journey;
  let owner: SeedAccount;
  beforeAll(async () => {
    journey = await startJourney({ fakeMicrophoneTone: { hz: 550, seconds: 30 } });
    owner = await googleAccount(journey.baseUrl, ana);
  }, 180_000);
  afterAll(async () => {
    await journey?.close();
  });

  it('sends the studio and booth views and the first take with its parameters in order', async () => {
    const { page, context, baseUrl } = journey;
    const { data: seeded } = await api<{ session_id: string }>(baseUrl, 'POST', '/api/test/sessions/seeded', owner, { name: 'Counting the first take', tracks: [] });
    const sessionId = seeded.session_id;

    await signInWithGoogle(page, context, baseUrl, ana);
    await page.goto(`${baseUrl}/studio/${sessionId}`);
    await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 60_000 });
    // A session without tracks offers the ways to add one by itself.
    await page.getByTestId('AddTrackBottomSheetActions').waitFor({ timeout: 30_000 });
    await page.getByTestId('RecordNowButton').click();
    await booth(page, 'ReadyToRecording').waitFor({ timeout: 30_000 });
    await closeUseHeadphonesHint(page);

    // Nothing else plays in the session, so the booth records at once without asking about headphones.
    await page.getByTestId('StartRecordingButton').click();
    await booth(page, 'RecordingNewTrack').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(2_000);
    await page.getByTestId('StopRecordingButton').click();
    await booth(page, 'EditingRecording').waitFor();

    const ours = (events: LoggedEvent[]) => events.filter((event) => event.callerUserId === owner.id);
    // The services are told one after the other, so the second may arrive a moment later.
    const recordedTargets = async () =>
      ours(await analyticsLog(baseUrl))
        .filter((event) => event.name === 'recorded')
        .map((event) => event.target)
        .sort();
    await expect.poll(recordedTargets, { timeout: 20_000 }).toEqual(['facebook', 'firebase']);
    const events = ours(await analyticsLog(baseUrl));
    const views = events.filter((event) => event.name === 'viewed' && event.parameters.contentTypeId === sessionId);
    // The studio's view comes first, then the booth's; neither was opened with an origin.
    expect(views.map((event) => event.parameters)).toEqual([
      { contentType: 'session', contentTypeId: sessionId, origin: '', cameFrom: '/home' },
      { contentType: 'session', contentTypeId: sessionId, origin: '', cameFrom: `/studio/${sessionId}` },
    ]);
    const recorded = events.filter((event) => event.name === 'recorded');
    // One take, told to both analytics services alike.
    expect(recorded.map((event) => event.target).sort()).toEqual(['facebook', 'firebase']);
    expect(recorded[1]?.parameters).toEqual(recorded[0]?.parameters);
    const parameters = recorded[0]?.parameters ?? {};
    expect(Object.keys(parameters)).toEqual([
      'contentType',
      'contentTypeId',
      'screenOrientation',
      'mic',
      'edit',
      'monitorVolume',
      'masterVolume',
      'redo',
      'metronomeEnabled',
      'metronome',
      'syncEnabled',
      'syncResult',
      'recStartedAt',
      'recFinishedAt',
      'countdown',
      'rearCamera',
      // Every event carries the route the app came from, added last by the analytics adapter.
      'cameFrom',
    ]);
    expect(parameters).toMatchObject({ contentType: 'track', countdown: 5, edit: false, masterVolume: -1, redo: false, recStartedAt: 0 });
    expect(Number(parameters.recFinishedAt)).toBeGreaterThan(1_500);
  }, 240_000);
});
