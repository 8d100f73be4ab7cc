/*
 * Takes a user through the guided first recording in a real browser and checks both what the
 * screens show and what the server has stored. The tests share one journey and one account and
 * build on each other: the first signs in and stores a take, the second adds another, and the last
 * expects still those two. Only the blocked-camera test opens a browser context of its own.
 * `recordingPage` follows the recording screen through its states, while `tutorialOf` reads the
 * stored takes and stickers, mostly polled because they may arrive after the screen has moved on.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { box, pause, tapWhenSettled } from './gestures';
import { analyticsEvents, crashReports, startJourney, type Journey } from './harness';
import { ana, googleAccount, signInWithGoogle, type SeedAccount } from './studio_session';

const shots = join('test-results', 'recording_tutorial');

async function shot(page: Page, name: string): Promise<void> {
  // With `recursive` an existing folder is no error, so each shot can ask for it and none has to
  // come first.
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

/**
 * Reads the takes and stickers from the server by the user's id, so the checks built on it don't
 * rest on what the app displays.
 */
async function tutorialOf(baseUrl: string, user: SeedAccount): Promise<{ takes: string[]; stickers: string[] }> {
  const response = await fetch(`${baseUrl}/api/test/users/${user.id}/recording_tutorial`);
  return ((await response.json()) as { result: { data: { takes: string[]; stickers: string[] } } }).result.data;
}

/**
 * Matches only while the screen is in the given state. Waiting for it therefore waits for a change
 * of state, and a count of 0 means the state was left or the screen is gone.
 */
const recordingPage = (page: Page, state: string) => page.locator(`[data-testid="RecordingTutorialRecordingScreen"][data-state="${state}"]`);

describe('the guided first recording', () => {
  let journey: Journey;
  let me: SeedAccount;
  beforeAll(async () => {
    journey = await startJourney();
    // `me` carries the id the stored takes are looked up by and the token the repeated sticker
    // request is sent with.
    me = await googleAccount(journey.baseUrl, ana);
  }, 180_000);
  afterAll(async () => journey?.close());

  it('joins the band: records a take over the song with a count-in, hears it mixed in, goes home, and the take and its sticker are stored once', async () => {
    const { page, context, baseUrl } = journey;
    // The missions are switched on before the sign-in, so the home this test reaches afterwards
    // can show their cards.
    const configured = await fetch(`${baseUrl}/api/test/remote-config`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ tutorial_missions: true }),
    });
    expect(configured.status).toBe(200);
    await signInWithGoogle(page, context, baseUrl, ana);
    // The home's missions lead there: the first-take mission's card opens the tutorial itself.
    const mission = page.locator('[data-testid="StickerMissionCard"][data-sticker-id="smart-start"]');
    await mission.waitFor({ timeout: 30_000 });
    await mission.scrollIntoViewIfNeeded();
    await tapWhenSettled(page, mission);
    const invitation = page.getByTestId('RecordingTutorialInitialScreenKey');
    await invitation.getByText('Hey Ana!').waitFor({ timeout: 60_000 });
    await invitation.getByText('I bet you can join us by clapping or snapping your fingers along in this song.').waitFor();
    await page.getByTestId('RecordingTutorialClapVideo').getByTestId('MediaVideo').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Join' }).getByText('JOIN').waitFor();
    await pause(800);
    await shot(page, 'invitation');

    // Back does nothing on any page of the tutorial.
    await page.goBack();
    // `isVisible` answers at once. The pause gives a wrong navigation the time to show; without it
    // the check could pass before anything had happened.
    await pause(300);
    expect(await invitation.isVisible()).toBe(true);

    await tapWhenSettled(page, page.getByTestId('JoinButton'));
    const recording = page.getByTestId('RecordingTutorialRecordingScreen');
    await recording.waitFor({ timeout: 30_000 });
    await page.getByText("Hit recording when you're ready").waitFor();
    await pause(500);
    await shot(page, 'recording_idle');

    // A second tap during the count-in calls the take off: the page goes back to its idle look and stays there.
    await tapWhenSettled(page, page.getByTestId('StartRecordingButton'));
    await page.getByTestId('CountdownTimer').waitFor();
    await tapWhenSettled(page, page.getByRole('button', { name: 'Stop the count-in' }));
    await recordingPage(page, 'idle').waitFor();
    await page.getByText("Hit recording when you're ready").waitFor();
    // Outlasts a whole count-in from 5 to 1. Had the second tap only hidden the countdown, the
    // page would have left `idle` by now.
    await pause(5_500);
    expect(await recordingPage(page, 'idle').count()).toBe(1);

    // The count-in runs 5 to 1, then the take records while the song plays.
    await tapWhenSettled(page, page.getByTestId('StartRecordingButton'));
    // A set drops repeated values and keeps the order of the first sighting. The loop reads the
    // same number several times, yet the result can be compared with 5, 4, 3, 2, 1 in order.
    const seen = new Set<string>();
    const timer = page.getByTestId('CountdownTimer');
    await timer.waitFor();
    await shot(page, 'count_in');
    while ((await recordingPage(page, 'counting').count()) > 0) {
      // The countdown can disappear between the loop's check and this read. The short timeout and
      // the `catch` make that a null, which is skipped, and the next check of the state ends the
      // loop.
      const value = await timer.textContent({ timeout: 500 }).catch(() => null);
      if (value) seen.add(value);
      await pause(150);
    }
    expect([...seen]).toEqual(['5', '4', '3', '2', '1']);
    await recordingPage(page, 'recording').waitFor();
    // Readings of 00:00 and 00:01 are polled again; from 00:02 on the pattern matches. Finish is
    // thus tapped with at least two seconds on the timer, so the take isn't an empty one.
    await expect.poll(() => page.getByTestId('RecordingTimer').textContent(), { timeout: 10_000 }).toMatch(/^00:0[2-9]\/00:12$/);
    await shot(page, 'recording_take');
    await tapWhenSettled(page, page.getByRole('button', { name: 'FINISH' }));

    await page.getByText('Mixing you to the song...').waitFor({ timeout: 60_000 });
    await shot(page, 'preparing');
    const result = page.getByTestId('RecordingTutorialResultScreen');
    await result.waitFor({ timeout: 30_000 });
    await result.getByTestId('RecordingTutorialTakeVideo').getByTestId('MediaVideo').waitFor({ timeout: 30_000 });
    await result.getByText('Join The Band').waitFor();
    await pause(1_000);
    await shot(page, 'result');
    // The sticker the stored take earns is announced below the page's progress bar and title, not over them.
    const notice = page.getByTestId('AwardsOverlay').getByTestId('NewSticker-smart-start');
    await notice.waitFor({ timeout: 30_000 });
    const title = await box(result.getByRole('heading'));
    // Polled because the notice may still be moving when it first appears. Its top edge has to
    // reach the title's bottom edge: a title at y 100 and 30 high asks for 130 or more.
    await expect.poll(async () => (await box(page.getByTestId('AwardsDismissible'))).y, { timeout: 5_000 }).toBeGreaterThanOrEqual(title.y + title.height);
    await shot(page, 'result_sticker');
    await tapWhenSettled(page, page.getByRole('button', { name: 'GET ME HOME' }));
    await page.getByTestId('HomeScreen').waitFor();
    // Counts elements in the document, hidden ones included, so a tutorial page left behind the
    // home would fail too.
    expect(await page.locator('[data-route="/recording-tutorial"]').count()).toBe(0);

    // One take under the caller's own folder, and the sticker it earned, given once.
    await expect.poll(async () => (await tutorialOf(baseUrl, me)).stickers, { timeout: 60_000 }).toEqual(['smart-start']);
    // Read after the poll above has seen the sticker. The stored take is what earns it, so the
    // take has to be there by now.
    const stored = await tutorialOf(baseUrl, me);
    expect(stored.takes).toHaveLength(1);
    expect(stored.takes[0]).toMatch(new RegExp(`^uploads/${me.id}/recording_tutorial/${me.id}/[0-9a-f-]{36}_[0-9a-f]{32}\\.mp4$`));
    // The take is recorded time: the own profile counts its seconds as a minute begun.
    await tapWhenSettled(page, page.getByTestId('MainFeedHeader').getByRole('button').first());
    // The prefix can match more than one profile route; `last()` takes the latest in the document.
    const minutes = page.locator('[data-route^="/profile"]').last().getByTestId('ProfileStatsCardMinutesRecorded');
    await expect.poll(() => minutes.getByTestId('ProfileStatsCardCounter').innerText(), { timeout: 15_000 }).toBe('1');
    expect(await minutes.getByTestId('ProfileStatsCardLabel').innerText()).toBe('Minute Recorded');
    // Asking for the same sticker again is no error: the answer is 200 with `given` false, so a
    // retry can't hand it out twice.
    const again = await fetch(`${baseUrl}/api/awards/sticker/smart-start/give`, { method: 'POST', headers: { Authorization: `Bearer ${me.accessToken}` } });
    expect([again.status, ((await again.json()) as { result: { data: { given: boolean } } }).result.data.given]).toEqual([200, false]);

    expect(await crashReports(baseUrl)).toEqual([]);
    expect(journey.pageErrors).toEqual([]);
  }, 240_000);

  it('skipping right after the invitation goes home at 00:00:00; a take the song ends by itself goes on as Finish would', async () => {
    const { page, baseUrl } = journey;
    // The page is still signed in from the test before, so this address can be opened directly.
    await page.goto(`${baseUrl}/recording-tutorial`);
    await tapWhenSettled(page, page.getByTestId('JoinButton'));
    await recordingPage(page, 'idle').waitFor({ timeout: 30_000 });
    // Looked up within the idle recording page, so a button with the same id on another page can't
    // be tapped instead.
    await tapWhenSettled(page, recordingPage(page, 'idle').getByTestId('SkipButton'));
    await page.getByTestId('HomeScreen').waitFor();
    // Exactly one event is right because the first test went through to the end without skipping.
    await expect.poll(async () => (await analyticsEvents(baseUrl, 'skipped')).length, { timeout: 10_000 }).toBe(1);
    expect((await analyticsEvents(baseUrl, 'skipped'))[0]?.parameters).toMatchObject({ contentType: 'recordingTutorial', contentTypeId: '', skippedAt: '00:00:00' });

    await page.goto(`${baseUrl}/recording-tutorial`);
    await tapWhenSettled(page, page.getByTestId('JoinButton'));
    await recordingPage(page, 'idle').waitFor({ timeout: 30_000 });
    await tapWhenSettled(page, page.getByTestId('StartRecordingButton'));
    await recordingPage(page, 'recording').waitFor({ timeout: 15_000 });
    // The 12 s song runs out without a tap on Finish.
    await page.getByText('Mixing you to the song...').waitFor({ timeout: 60_000 });
    await page.getByTestId('RecordingTutorialResultScreen').waitFor({ timeout: 30_000 });
    await tapWhenSettled(page, page.getByRole('button', { name: 'GET ME HOME' }));
    await page.getByTestId('HomeScreen').waitFor();
    // One take from the first test and one from the run that ended by itself; the skipped run adds
    // none.
    await expect.poll(async () => (await tutorialOf(baseUrl, me)).takes.length, { timeout: 60_000 }).toBe(2);
    expect(journey.pageErrors).toEqual([]);
  }, 180_000);

  it('with the camera blocked in the browser stays on the invitation and says how to allow it at every press of Join', async () => {
    const { baseUrl, browser } = journey;
    // A separate context keeps the changed permission away from the shared page. It starts without
    // a session, hence the second sign-in.
    const blocked = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
    try {
      // The site setting "blocked" as the browser reports it; Chromium's fake media UI would grant everything.
      await blocked.addInitScript(() => {
        // The browser's `query` must be called on its own `permissions` object; unbound it would
        // throw once the property is replaced.
        const query = navigator.permissions.query.bind(navigator.permissions);
        navigator.permissions.query = (descriptor) =>
          descriptor.name === ('camera' as PermissionName)
            ? Promise.resolve({ state: 'denied', name: 'camera', onchange: null } as unknown as PermissionStatus)
            : query(descriptor);
      });
      // Opened after the init script was added, so the replaced `query` is in place before the
      // app's own code runs.
      const page = await blocked.newPage();
      await signInWithGoogle(page, blocked, baseUrl, ana);
      await page.goto(`${baseUrl}/recording-tutorial`);
      await page.getByText('Hey Ana!').waitFor({ timeout: 60_000 });
      for (let press = 0; press < 2; press += 1) {
        await tapWhenSettled(page, page.getByTestId('JoinButton'));
        await page.getByText('Camera and microphone access needed').waitFor();
        if (press === 0) await shot(page, 'permission_blocked');
        await tapWhenSettled(page, page.getByTestId('AppSettingsDialogCancelButton'));
        // The second round must not find the first round's dialog still closing, or its wait would
        // pass without a new one.
        await page.getByText('Camera and microphone access needed').waitFor({ state: 'detached' });
      }
      expect(await page.getByTestId('RecordingTutorialRecordingScreen').count()).toBe(0);
      expect(await page.getByTestId('RecordingTutorialInitialScreenKey').isVisible()).toBe(true);
    } finally {
      // The browser is shared with the next test, so the context is closed even when a check
      // fails.
      await blocked.close();
    }
  }, 120_000);

  it('without a usable song in the configuration says so and leads home, recording nothing', async () => {
    const { page, baseUrl } = journey;
    // `audio_url` is a number instead of an address, which is what makes this song unusable.
    const configured = await fetch(`${baseUrl}/api/test/remote-config`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ recording_tutorial_metadata: { full_track_id: '7c0f5d8e-4b51-4c1e-9a55-2f1de0a0b001', audio_url: 7 } }),
    });
    expect(configured.status).toBe(200);
    // Drops the configuration kept in the browser, so that the next load can't go on with values
    // from before the change.
    await page.evaluate(() => localStorage.removeItem('zuvonia.remoteConfig'));
    await page.goto(`${baseUrl}/recording-tutorial`);
    await page.getByTestId('RecordingTutorialUnavailable').waitFor({ timeout: 30_000 });
    await pause(700);
    await shot(page, 'unavailable');
    await tapWhenSettled(page, page.getByRole('button', { name: 'GO HOME' }));
    await page.getByTestId('HomeScreen').waitFor();
    // Still the two takes of the first two tests: this visit has stored nothing.
    expect((await tutorialOf(baseUrl, me)).takes).toHaveLength(2);
    expect(journey.pageErrors).toEqual([]);
  }, 120_000);
});
