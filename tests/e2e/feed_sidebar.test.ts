import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pause, settledBox, tapWhenSettled, touchDrag } from './gestures';
import { analyticsEvents, crashReports, startJourney, type Journey } from './harness';
import { inviteAsOperator } from './circle_journey';
import { drawnWhileHeld } from './layout_checks';
import { api } from './member_takes';
import { ana, googleAccount, signInWithGoogle, type SeedAccount } from './studio_session';
import { inShown, mixTime, openVerticalFeed, shownItem } from './vertical_feed';

const shots = process.env.ZUVONIA_SCREENSHOTS ?? tmpdir();
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `feed_sidebar_${name}.png`) });

interface PlayerSessions {
  userId: string;
  accessToken: string;
  sessionIds: string[];
}

async function post<T>(baseUrl: string, path: string, body: unknown): Promise<T> {
  const answer = await api<T>(baseUrl, 'POST', path, null, body);
  if (answer.status >= 300) throw new Error(`${path} answered ${answer.status}`);
  return answer.data;
}

/** The feed as it opens from home, on its first page. */
async function openFeed(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await openVerticalFeed(page);
  await expect.poll(() => page.getByTestId('FeedPageView').getAttribute('data-page')).toBe('0');
}

describe('a feed item\'s sidebar, track carousel, slideshow and circle sneak peek', () => {
  let journey: Journey;
  let viewer: SeedAccount;
  let privateSessionId: string;
  let slideshowTracks: string[];
  let circleId: string;
  let eventId: string;
  /** The operator's invitation outlives a failed try. */
  let invited = false;
  beforeAll(async () => {
    journey = await startJourney();
    const { baseUrl, page, context } = journey;
    viewer = await googleAccount(baseUrl, ana);
    // Made oldest first, so the feed (newest first) shows the slideshow, then the sneak peek, then the rest.
    const others = await post<PlayerSessions>(baseUrl, '/api/test/feed/player-sessions', { count: 2 });
    const circle = await post<{ id: string; post_ids: string[] }>(baseUrl, '/api/test/circles', {
      name: 'Night owls',
      founder_id: others.userId,
      description: 'Late sets for early birds',
      posts: [{ title: 'Friday jam' }],
    });
    circleId = circle.id;
    eventId = circle.post_ids[0] ?? '';
    const sneakPeek = await post<PlayerSessions>(baseUrl, '/api/test/feed/player-sessions', { count: 1, owner_id: others.userId });
    await post(baseUrl, '/api/test/feed/circle-event', { session_id: sneakPeek.sessionIds[0], post_id: circle.post_ids[0], invited_only: true });
    // Its takes carry their own video files, as finished takes do, rather than streams.
    const slideshow = await post<PlayerSessions>(baseUrl, '/api/test/feed/player-sessions', { count: 1, owner_id: others.userId, take_copies: true });
    // Track A shows for the first 10 s, track B (which starts at 0:10) for the next 10 s, then A again.
    const windows = await post<{ track_ids: string[] }>(baseUrl, '/api/test/feed/slideshow', {
      session_id: slideshow.sessionIds[0],
      items: [
        { track_index: 0, start_position_in_milliseconds: 0, duration_in_milliseconds: 10_000 },
        { track_index: 1, start_position_in_milliseconds: 0, duration_in_milliseconds: 10_000 },
        { track_index: 0, start_position_in_milliseconds: 20_000, duration_in_milliseconds: 40_000 },
      ],
    });
    slideshowTracks = windows.track_ids;
    // The viewer's own session, made private, while private sessions are offered.
    const own = await post<PlayerSessions>(baseUrl, '/api/test/feed/player-sessions', { count: 1, owner_id: viewer.id });
    privateSessionId = own.sessionIds[0] ?? '';
    expect((await api(baseUrl, 'PUT', `/api/session/${privateSessionId}`, viewer, { name: 'My quiet take', privacy: 'private' })).status).toBe(200);
    await post(baseUrl, '/api/test/remote-config', { private_sessions: true });
    await signInWithGoogle(page, context, baseUrl, ana);
  }, 180_000);
  afterAll(async () => {
    await journey?.close();
  });

  it('opens the carousel of three tracks, slides it out after 4 s, pins a playing track and returns to the slideshow at its window\'s end', async () => {
    const { page } = journey;
    await openFeed(page, journey.baseUrl);
    const carousel = inShown(page, 'HandledCarousel');
    await carousel.waitFor();
    expect(await carousel.getAttribute('data-open')).toBe('true');
    expect(await inShown(page, 'CarouselHandlerButton').textContent()).toContain('3');
    // The chips row (empty for this track) stands right on the carousel, with no gap of its own between them.
    const [chips, handled] = await Promise.all([inShown(page, 'AiChips').boundingBox(), carousel.boundingBox()]);
    expect(Math.abs((handled?.y ?? 0) - ((chips?.y ?? 0) + (chips?.height ?? 0)))).toBeLessThan(0.5);
    await expect.poll(() => mixTime(page), { timeout: 30_000 }).toBeGreaterThan(0.3);
    await pause(800);
    await shot(page, 'carousel_open');
    await expect.poll(() => carousel.getAttribute('data-open'), { timeout: 6_000 }).toBe('false');
    await pause(400);
    await shot(page, 'carousel_closed');

    // Opened again by its handle; the first track plays now, so its preview pins its video.
    await tapWhenSettled(page, inShown(page, 'CarouselHandlerButton'));
    await expect.poll(() => carousel.getAttribute('data-open')).toBe('true');
    const trackA = inShown(page, `FooterTrackVideoPreview-${slideshowTracks[0] ?? ''}`);
    const trackC = inShown(page, `FooterTrackVideoPreview-${slideshowTracks[2] ?? ''}`);
    expect(await trackC.getAttribute('data-in-zone')).toBe('false');
    expect(await mixTime(page)).toBeLessThan(8);
    await tapWhenSettled(page, trackC);
    await tapWhenSettled(page, trackA);
    await expect.poll(() => trackA.getAttribute('data-pinned'), { timeout: 15_000 }).toBe('true');
    expect(await trackC.getAttribute('data-selected')).toBe('false');
    const unpin = inShown(page, 'UnpinButton');
    await expect.poll(() => unpin.getAttribute('data-visible')).toBe('true');
    await pause(400);
    await shot(page, 'track_pinned');

    const tappedAt = await mixTime(page);
    await tapWhenSettled(page, unpin);
    await expect.poll(() => unpin.getAttribute('data-visible')).toBe('false');
    const windowEnd = tappedAt < 10 ? 10 : tappedAt < 20 ? 20 : 60;
    // The track's own video stays until the window it was unpinned in ends; then the slideshow shows the mix again.
    const trackVideo = page.locator(`${shownItem} [data-testid^="MediaVideoHd_hd-"]`);
    expect(await trackVideo.count()).toBe(1);
    // The mix plays on under the pinned track, so the session is still heard.
    const mixPlaying = () =>
      page.locator(`${shownItem} [data-testid="FeedItemMediaPreview"] video`).first().evaluate((video: HTMLVideoElement) => !video.paused && video.isConnected);
    expect(await mixPlaying()).toBe(true);
    await expect.poll(() => trackVideo.count(), { timeout: (windowEnd - tappedAt + 10) * 1000 }).toBe(0);
    expect(await mixTime(page)).toBeGreaterThan(windowEnd - 0.5);
    if (windowEnd === 10) {
      const trackB = inShown(page, `FooterTrackVideoPreview-${slideshowTracks[1] ?? ''}`);
      await expect.poll(() => trackB.getAttribute('data-selected'), { timeout: 5_000 }).toBe('true');
    }
  }, 120_000);
  it('turns an invited-only circle event into a sneak peek that counts down and moves on, and lets the user enter the circle', async () => {
    const { page, context, baseUrl } = journey;
    // A try that entered the circle left no sneak peek behind: each one starts outside it, on a fresh feed.
    expect((await api(baseUrl, 'DELETE', `/api/circle/${circleId}/subscription`, viewer)).status).toBe(204);
    await openFeed(page, baseUrl);
    const cdp = await context.newCDPSession(page);
    const pager = page.getByTestId('FeedPageView');
    await touchDrag(cdp, { x: 120, y: 450 }, { x: 120, y: 150 }, { steps: 8, stepMs: 10 });
    await expect.poll(() => pager.getAttribute('data-page')).toBe('1');
    const mask = inShown(page, 'CircleSneakPeekMask');
    await mask.waitFor({ timeout: 15_000 });
    // The preview under it is blurred by the kit's own blur.
    expect(await mask.getByTestId('Blur').count()).toBe(1);
    // A finger held on the blurred preview pauses it, and its countdown with it, however slowly this machine
    // reads it; lifting the finger plays on.
    const mixPaused = () =>
      page.locator(`${shownItem} [data-testid="FeedItemMediaPreview"] video`).first().evaluate((video: HTMLVideoElement) => video.paused);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 60, y: 420, id: 1 }] });
    await expect.poll(mixPaused).toBe(true);
    const countdown = inShown(page, 'SneakPeekCountdown');
    const held = Number(await countdown.textContent());
    expect(held).toBeGreaterThan(0);
    expect(held).toBeLessThanOrEqual(15);
    expect(await mask.textContent()).toContain('CIRCLE EXCLUSIVE EVENT');
    expect(await inShown(page, 'CircleSneakPeekMembers').textContent()).toBe('1 MEMBER');
    await shot(page, 'sneak_peek');
    expect(Number(await countdown.textContent())).toBe(held);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(mixPaused).toBe(false);
    await expect.poll(async () => Number(await countdown.textContent())).toBeLessThan(held);
    // At the end of the 15 s the item pauses and the feed moves on by itself; the seconds left are of playback,
    // which a loaded machine may stretch.
    await expect.poll(() => pager.getAttribute('data-page'), { timeout: 4 * held * 1000 }).toBe('2');

    // A drag that starts while the next item still slides in lands on that item's header, which takes drags
    // itself: the item is let come to rest first.
    await settledBox(page.locator(shownItem));
    await touchDrag(cdp, { x: 120, y: 300 }, { x: 120, y: 600 }, { steps: 8, stepMs: 10 });
    await expect.poll(() => pager.getAttribute('data-page')).toBe('1');
    // A held press dims the way in, and letting go of it is the tap that enters.
    const enter = await drawnWhileHeld(page, inShown(page, 'EnterCircleButton'));
    expect(enter.held).toContain('brightness(0.8)');
    expect(enter.rest).not.toContain('brightness');
    const sheet = page.getByTestId('WelcomeToCircleSheet');
    await sheet.waitFor();
    expect(await inShown(page, 'CircleSneakPeekMask').count()).toBe(0);
    expect(await page.getByTestId('BottomSheetTitle').textContent()).toBe('Welcome to the circle!');
    await pause(500);
    await shot(page, 'welcome_to_circle');
    await tapWhenSettled(page, page.getByTestId('KeepWatchingButton'));
    await sheet.waitFor({ state: 'detached' });

    // In the circle now, and invited to the event by the operator, but not in it: the owner row offers to see
    // the event.
    if (!invited) inviteAsOperator(journey.dataDir, circleId, ana.email, eventId);
    invited = true;
    expect(await inShown(page, 'JoinEventFloatingButton').evaluate((button) => getComputedStyle(button).boxShadow)).not.toBe('none');
    await tapWhenSettled(page, inShown(page, 'JoinEventFloatingButton'));
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/event\/[0-9a-f-]{36}$/);
    await expect
      .poll(async () => (await analyticsEvents(journey.baseUrl, 'clicked')).some((event) => event.parameters.contentType === 'see_event_button'))
      .toBe(true);
    // The user joins it on its screen; back on the item, its owner row offers a version, whose sheet starts a
    // new session of the event in the studio.
    await tapWhenSettled(page, page.getByTestId('JoinEventButton'));
    const disclaimer = page.getByTestId('JoinEventDisclaimerBottomSheet');
    await tapWhenSettled(page, disclaimer.getByTestId('JoinEventDisclaimerButton'));
    await disclaimer.waitFor({ state: 'hidden' });
    // The welcome of the event is let go, as it lies over the item's owner row too.
    const joined = page.getByTestId('EventJoinedSnackbar');
    await tapWhenSettled(page, joined.getByRole('button', { name: /got it/i }));
    await joined.waitFor({ state: 'detached' });
    await page.goBack();
    await tapWhenSettled(page, inShown(page, 'AnimatedForkFloatingButton'));
    const versionSheet = page.getByTestId('NewVersionBottomSheet');
    await versionSheet.waitFor();
    expect(await versionSheet.getByTestId('CircleEventInfo').textContent()).toBe('Night owls: Friday jam');
    expect(await versionSheet.getByTestId('StartNewSongTile').count()).toBe(0);
    await settledBox(versionSheet);
    await shot(page, 'new_event_session_sheet');
    await tapWhenSettled(page, versionSheet.getByTestId('StartEventSessionTile'));
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 30_000 }).toMatch(/^\/studio\/[0-9a-f-]{36}$/);
    const made = (await api<{ id: string; post?: { id: string } | null }[]>(journey.baseUrl, 'GET', '/api/session', viewer)).data;
    expect(made.filter((session) => session.post?.id === eventId)).toHaveLength(1);
  }, 180_000);

  it("locks the claps and comments of the viewer's private session and offers to release it", async () => {
    const { page, baseUrl } = journey;
    const clapsSent: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/like') clapsSent.push(request.url());
    });
    await page.goto(`${baseUrl}/view/${privateSessionId}`);
    const sidebar = page.locator('[data-testid="FeedSessionViewScaffold"] [data-testid="FeedSidebar"]');
    await expect.poll(() => sidebar.getAttribute('data-visible'), { timeout: 20_000 }).toBe('true');
    expect(await sidebar.getAttribute('data-locked')).toBe('true');
    const [claps, comments] = [sidebar.getByTestId('DisableableItem').nth(0), sidebar.getByTestId('DisableableItem').nth(1)];
    expect(await claps.evaluate((element) => getComputedStyle(element).opacity)).toBe('0.6');
    await tapWhenSettled(page, claps.getByTestId('LikeIcon'));
    const snackBar = page.getByTestId('ReleaseToUnlockSnackbar');
    await snackBar.waitFor();
    expect(await snackBar.getByTestId('SnackbarText').textContent()).toBe('Release to unlock claps, comments, and more');
    await tapWhenSettled(page, comments);
    expect(await page.getByTestId('CommentsBottomSheet').count()).toBe(0);
    await pause(300);
    await shot(page, 'private_locked');
    expect(clapsSent).toEqual([]);

    await tapWhenSettled(page, snackBar.getByRole('button', { name: 'RELEASE' }));
    await page.getByTestId('PublishVisibility').waitFor();
    await tapWhenSettled(page, page.getByTestId('PublishVisibilityPublic'));
    await tapWhenSettled(page, page.getByTestId('PublishVisibilityButton'));
    await shot(page, 'release_saved');
    await page.getByTestId('PublishVisibility').waitFor({ state: 'detached' });
    await expect.poll(() => sidebar.getAttribute('data-locked')).toBe('false');

    expect(await crashReports(baseUrl)).toEqual([]);
    expect(journey.pageErrors).toEqual([]);
  }, 120_000);
});
