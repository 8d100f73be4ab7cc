import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settledBox, tapWhenSettled } from './gestures';
import { crashReports, startJourney, type Journey } from './harness';
import { api } from './member_takes';
import { ana, bruno, enginePositions, googleAccount, seededSession, setPageVisibility, signInWithGoogle, type SeedAccount } from './studio_session';

describe('a member opens a session in the studio by its link', () => {
  let journey: Journey;
  let owner: SeedAccount;
  beforeAll(async () => {
    journey = await startJourney();
    owner = await googleAccount(journey.baseUrl, ana);
    await googleAccount(journey.baseUrl, bruno);
  }, 180_000);
  afterAll(async () => journey?.close());

  it('loads three generated tracks, plays them together, follows the page to the background and back, and refuses a stranger', async () => {
    const { page, context, baseUrl } = journey;
    const sessionId = await seededSession(baseUrl, owner, [
      { frequency: 220, seconds: 8 },
      { frequency: 330, seconds: 8 },
      { frequency: 440, seconds: 8 },
    ]);

    await signInWithGoogle(page, context, baseUrl, ana);
    await page.goto(`${baseUrl}/studio/${sessionId}`);
    const studio = page.getByTestId('StudioScreen');
    await studio.waitFor();
    await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 60_000 });
    const cards = page.locator('[data-testid^="MediaPreview_"]');
    await expect.poll(() => cards.count()).toBe(3);
    expect(await page.getByTestId('StudioSessionName').textContent()).toBe('Three tones');

    // A first visit points at the add-track tile at the carousel's end, scrolled to by hand; a tap opens its
    // sheet and the hint is over.
    const carousel = page.getByTestId('VideoSlidePreview');
    const carouselBox = await settledBox(carousel);
    await page.mouse.move(carouselBox.x + carouselBox.width / 2, carouselBox.y + carouselBox.height / 2);
    await page.mouse.wheel(2000, 0);
    await expect.poll(() => carousel.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
    const addTrack = page.getByTestId('AddMoreTrack');
    await expect.poll(() => addTrack.getAttribute('data-highlighted'), { timeout: 15_000 }).toBe('true');
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/studio_open/add_track_hint.png' });
    await tapWhenSettled(page, page.getByTestId('AddTrackClickArea'));
    await page.getByTestId('AddTrackBottomSheetActions').waitFor();
    await page.goBack();
    await page.getByTestId('AddTrackBottomSheetActions').waitFor({ state: 'detached' });
    expect(await addTrack.getAttribute('data-highlighted')).toBe('false');

    // The track count brings the carousel back to its first track.
    await tapWhenSettled(page, page.getByTestId('TrackIndicatorSessionInfo'));
    // Back where it started: the first card stands whole at the start of the carousel.
    const firstCardLeft = async () => (await cards.first().boundingBox())?.x ?? -1;
    await expect.poll(firstCardLeft, { timeout: 5_000 }).toBeGreaterThanOrEqual(0);
    expect(await firstCardLeft()).toBeLessThan(carouselBox.x + 40);

    // The post button shows where the session stands: three uploaded tracks without gaps can be previewed
    // for posting.
    const post = page.getByTestId('PublishFlowButton');
    await expect.poll(() => post.getAttribute('data-progress')).toBe('ready');
    expect(await post.textContent()).toBe('Generate');

    // Play: the engine's position in every track moves, and all three stay together.
    await page.getByTestId('PlayActionButton').click();
    await page.getByTestId('PauseActionButton').waitFor();
    await page.waitForTimeout(1_500);
    const playing = await enginePositions(page);
    expect(playing).toHaveLength(3);
    const positions = playing.map((track) => track.audioMs ?? -1);
    for (const position of positions) expect(position).toBeGreaterThan(800);
    expect(Math.max(...positions) - Math.min(...positions)).toBeLessThan(50);

    // Background: the page is hidden and the session pauses.
    await setPageVisibility(page, 'hidden');
    await page.getByTestId('PlayActionButton').waitFor();
    const paused = (await enginePositions(page)).map((track) => track.audioMs ?? -1);
    await page.waitForTimeout(500);
    expect((await enginePositions(page)).map((track) => track.audioMs ?? -1)).toEqual(paused);

    // Foreground: the session is loaded again and is ready with its three tracks, still paused.
    await setPageVisibility(page, 'visible');
    await page.locator('[data-testid="StudioScreen"][data-state="SessionLoadInProgress"]').waitFor();
    await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 30_000 });
    await expect.poll(() => cards.count()).toBe(3);
    await page.getByTestId('PlayActionButton').waitFor();
    expect(await enginePositions(page)).toHaveLength(3);

    // A finger on the playback bar moves the session's position as it goes, before it is lifted.
    const bar = page.getByTestId('SessionProgressBar');
    const track = await settledBox(bar.getByTestId('ProgressBarTrack'));
    const thumb = await settledBox(bar.getByTestId('SliderThumb'));
    const shown = bar.getByTestId('PlayTimeCurrentPosition');
    const cdp = await context.newCDPSession(page);
    const y = thumb.y + thumb.height / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: thumb.x + thumb.width / 2, y, id: 1 }] });
    for (let step = 1; step <= 8; step += 1) {
      const x = thumb.x + thumb.width / 2 + ((track.x + track.width * 0.75 - thumb.x) * step) / 8;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y, id: 1 }] });
    }
    // Three quarters of the eight seconds, shown while the finger is still down.
    await expect.poll(() => shown.textContent()).toMatch(/^0?0:0[5-7]$/);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();

    // Reading the session gets no answer: a studio showing it offers to read it again, one with nothing to show
    // yet says so in its place; either reads it again when asked, once the server answers.
    const fault = (path: string) => api(baseUrl, 'POST', '/api/test/faults', null, { path, method: 'GET', mode: 'status', status: 503, times: 30 });
    // The fault spoils every read under the session's path: its tracks, and their mix histories, asked for
    // meanwhile on a slow machine.
    journey.expectFailures({ method: 'GET', path: new RegExp(`^/api/session/${sessionId}(/.*)?$`), status: 503 });
    await fault(`/api/session/${sessionId}`);
    await setPageVisibility(page, 'hidden');
    await setPageVisibility(page, 'visible');
    const failedNotice = page.getByTestId('SnackbarText').filter({ hasText: "Couldn't load the session. Check your connection and try again." });
    await failedNotice.waitFor({ timeout: 90_000 });
    await page.screenshot({ path: 'test-results/studio_open/reload_failed.png' });
    await api(baseUrl, 'DELETE', '/api/test/faults', null);
    await tapWhenSettled(page, page.getByRole('button', { name: /try again/i }));
    await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 30_000 });
    await expect.poll(() => cards.count()).toBe(3);
    await fault(`/api/session/${sessionId}`);
    await page.goto(`${baseUrl}/studio/${sessionId}`);
    await page.getByTestId('StudioLoadFailedState').waitFor({ timeout: 90_000 });
    await page.screenshot({ path: 'test-results/studio_open/first_load_failed.png' });
    await api(baseUrl, 'DELETE', '/api/test/faults', null);
    await tapWhenSettled(page, page.getByTestId('StudioRetryButton'));
    await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 60_000 });
    await expect.poll(() => cards.count()).toBe(3);

    // Posting begins with a preview, which the studio sets about making.
    await post.click();
    await expect.poll(() => post.getAttribute('data-progress'), { timeout: 30_000 }).toMatch(/^preview(Generating|Generated)$/);

    // A stranger's link is refused by the stand-in, and the studio says the session cannot be had.
    await signInWithGoogle(page, context, baseUrl, bruno);
    // A session a stranger may not read is, to the stranger, no session at all.
    journey.expectFailures({ method: 'GET', path: /^\/api\/session\/[^/]+$/, status: 404 });
    // The studio's chat button may ask for the session's conversation before the refusal lands; it is refused too.
    journey.expectFailures({ method: 'POST', path: /^\/chat-api\/channels\/messaging\/[^/]+\/query$/, status: [403, 404] });
    await page.goto(`${baseUrl}/studio/${sessionId}`);
    await page.getByText("Oops. The session you're looking for is no longer available.").waitFor();
    await page.getByTestId('HomeScreen').waitFor();
    expect(await page.getByTestId('StudioScreen').count()).toBe(0);

    expect(await crashReports(baseUrl)).toEqual([]);
    expect(journey.pageErrors).toEqual([]);
  }, 240_000);

  it('points a first visit of a session with four tracks at the more-tracks shortcut until it is used', async () => {
    const { baseUrl } = journey;
    const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    page.on('pageerror', (error) => journey.pageErrors.push(error.message));
    const frequencies = [220, 262, 330, 392];
    const sessionId = await seededSession(baseUrl, owner, frequencies.map((frequency) => ({ frequency, seconds: 4 })), 'Four tones');
    await signInWithGoogle(page, context, baseUrl, ana);
    await page.goto(`${baseUrl}/studio/${sessionId}`);
    await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 60_000 });
    await expect.poll(() => page.locator('[data-testid^="MediaPreview_"]').count()).toBe(4);
    const shortcut = page.getByTestId('AddTrackSliderShortcut');
    await expect.poll(() => shortcut.getAttribute('data-highlighted'), { timeout: 15_000 }).toBe('true');
    // The add-track tile waits its turn.
    expect(await page.getByTestId('AddMoreTrack').getAttribute('data-highlighted')).toBe('false');
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/studio_open/more_tracks_hint.png' });
    await tapWhenSettled(page, page.getByTestId('SliderShortcutFAB'));
    await expect.poll(() => shortcut.getAttribute('data-highlighted')).toBe('false');
    await expect.poll(() => page.getByTestId('VideoSlidePreview').evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);

    // Played to its end, the session plays again from its start.
    await tapWhenSettled(page, page.getByTestId('PlayActionButton'));
    const first = async () => (await enginePositions(page))[0]?.audioMs ?? 0;
    await expect.poll(first, { timeout: 15_000 }).toBeGreaterThan(3_500);
    await expect.poll(first, { timeout: 15_000 }).toBeLessThan(1_500);
    expect(await page.getByTestId('PauseActionButton').count()).toBe(1);
    await context.close();
    expect(journey.pageErrors).toEqual([]);
  }, 120_000);
});
