/*
 * These end-to-end tests open a published session by its link and check playback, recorded views,
 * not-found handling, circle privacy and muted autoplay. One journey serves all of them, with
 * Bruno's account owning the sessions and Ana's signed in as the one who looks. The helpers seed a
 * session, optionally tie it to a circle post, and publish it, handing back the session id that
 * becomes the end of the link. A request listener set up once fills two shared arrays, which a
 * test has to empty before it relies on them.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHROMIUM_ARGS, chromiumPath, phoneContext, startJourney, type Journey } from './harness';
import { api } from './member_takes';
import { ana, bruno, googleAccount, seededSession, setPageVisibility, signInWithGoogle, type SeedAccount } from './studio_session';

const shots = process.env.ZUVONIA_SCREENSHOTS ?? tmpdir();

interface AnalyticsEvent {
  name: string;
  parameters: Record<string, string>;
}

/**
 * The filter takes views of any session, not of one id, so a caller expecting an exact number
 * depends on which sessions the journey has already played.
 */
async function sessionViews(baseUrl: string): Promise<AnalyticsEvent[]> {
  const response = await fetch(`${baseUrl}/api/local/analytics?limit=500`);
  const events = ((await response.json()) as { result: { data: AnalyticsEvent[] } }).result.data;
  return events.filter((event) => event.name === 'viewed' && event.parameters.contentType === 'session');
}

/** A published session of `owner` posted to an event of a new circle of theirs. */
async function circleSession(baseUrl: string, owner: SeedAccount, privacy: 'private' | 'public', members: SeedAccount[]): Promise<string> {
  const sessionId = await seededSession(baseUrl, owner, [{ frequency: 330, seconds: 6 }], `${privacy} circle jam`);
  // The circle comes first because the update below needs the id of a post that exists. No account
  // is passed here; the founder is named in the body instead.
  const circle = await api<{ post_ids: string[] }>(baseUrl, 'POST', '/api/test/circles', null, {
    name: 'Night owls',
    founder_id: owner.id,
    privacy,
    members: members.map((member) => ({ user_id: member.id, role: 'member' })),
    posts: [{ title: 'Friday', participants: [owner.id] }],
  });
  const updated = await api(baseUrl, 'PUT', `/api/session/${sessionId}`, owner, { name: `${privacy} circle jam`, post: { id: circle.data.post_ids[0] } });
  expect(updated.status).toBe(200);
  // Publishing comes last, so the session already belongs to the circle's post when it reaches the
  // feed.
  return publish(baseUrl, owner, sessionId);
}

/**
 * Returns only once the owner can read the feed item, which may take up to a minute after the
 * request. Handing the id back lets callers wrap the seeding call directly.
 */
async function publish(baseUrl: string, owner: SeedAccount, sessionId: string): Promise<string> {
  await api(baseUrl, 'POST', `/api/session/${sessionId}/publish`, owner);
  await expect
    .poll(async () => (await api(baseUrl, 'GET', `/api/feed/item/session/${sessionId}`, owner)).status, { timeout: 60_000 })
    .toBe(200);
  return sessionId;
}

/**
 * A locator is looked up anew at each use, so this keeps working across navigations. The scaffold
 * in the selector keeps out videos that other screens may hold.
 */
const video = (page: Page) => page.locator('[data-testid="FeedSessionViewScaffold"] [data-testid="FeedItemView"] video');
const playedSeconds = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.currentTime);

describe('a session opened on its own page by its link', () => {
  let journey: Journey;
  let owner: SeedAccount;
  let viewer: SeedAccount;
  // The listener below holds on to these same arrays, so tests empty them with `length = 0` rather
  // than replacing them.
  const itemRequests: string[] = [];
  const segments: string[] = [];
  beforeAll(async () => {
    journey = await startJourney();
    viewer = await googleAccount(journey.baseUrl, ana);
    owner = await googleAccount(journey.baseUrl, bruno);
    // Matching on the path alone lets a media address count even when it carries a query string.
    journey.page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/feed/item/session/')) itemRequests.push(url.pathname);
      if (/\.(ts|m4s|aac)$/.test(url.pathname)) segments.push(url.pathname);
    });
    await signInWithGoogle(journey.page, journey.context, journey.baseUrl, ana);
  }, 180_000);
  // The journey is still undefined if starting it failed, hence the optional call.
  afterAll(async () => {
    await journey?.close();
  });

  it('plays from "/view/", records its view as from a universal link, and resumes where the background stopped', async () => {
    const { page, baseUrl } = journey;
    const sessionId = await publish(baseUrl, owner, await seededSession(baseUrl, owner, [{ frequency: 440, seconds: 8 }], 'Linked song'));
    await page.goto(`${baseUrl}/view/${sessionId}`);
    await page.getByTestId('FeedSessionViewScaffold').waitFor();
    await expect.poll(() => playedSeconds(page), { timeout: 30_000 }).toBeGreaterThan(0.5);
    await page.screenshot({ path: join(shots, 'session_view.png') });
    await expect.poll(async () => (await sessionViews(baseUrl)).length, { timeout: 10_000 }).toBe(1);
    const [view] = await sessionViews(baseUrl);
    expect(view?.parameters).toMatchObject({ viewedFrom: 'universalLink', feedOwner: '' });

    await setPageVisibility(page, 'hidden');
    await expect.poll(() => video(page).evaluate((element: HTMLVideoElement) => element.paused), { timeout: 10_000 }).toBe(true);
    // Read only after the element reports itself paused, so the value no longer moves while it is
    // compared against.
    const pausedAt = await playedSeconds(page);
    const title = () => page.evaluate(() => navigator.mediaSession.metadata?.title ?? '');
    await expect.poll(title, { timeout: 10_000 }).toBe('Linked song');
    // Three seconds let the background player pass the two-second margin asked for below. Paused
    // at 1 second, for example, it gets to about 4, and the item must then be playing beyond 3,
    // still inside the 8-second song.
    await page.waitForTimeout(3_000);
    await setPageVisibility(page, 'visible');
    // The item takes over where the background player got to, not where the item itself was paused.
    await expect
      .poll(async () => !(await video(page).evaluate((element: HTMLVideoElement) => element.paused)) && (await playedSeconds(page)) > pausedAt + 2, {
        timeout: 20_000,
      })
      .toBe(true);
    await page.screenshot({ path: join(shots, 'session_view_after_background.png') });
  }, 180_000);

  it.each([
    ['an unknown session', '00000000-0000-4000-8000-000000000bad', true],
    ['a malformed id', 'not-a-session', false],
  ])('closes with the not-found message for %s', async (_, id, asksServer) => {
    const { page, baseUrl } = journey;
    journey.expectFailures({ method: 'GET', path: /^\/api\/feed\/item\/session\//, status: 404 });
    // Requests from the preceding case or test would otherwise count as this one's.
    itemRequests.length = 0;
    await page.goto(`${baseUrl}/feed/${id}`);
    await page.getByText("Oops. The session you're looking for was unposted or deleted.").waitFor({ timeout: 20_000 });
    await page.getByTestId('FeedSessionViewScaffold').waitFor({ state: 'detached' });
    // Checked after the page has closed, when the outcome is settled: the well-formed id must have
    // caused at least one item request, while "not-a-session" must have caused none.
    expect(itemRequests.length > 0).toBe(asksServer);
    await page.screenshot({ path: join(shots, `session_view_not_found_${asksServer ? 'unknown' : 'malformed'}.png`) });
  }, 60_000);

  it('tells a stranger of a private circle post nothing more than of a missing one, before any stream is fetched, and plays it for a member', async () => {
    const { page, baseUrl } = journey;
    journey.expectFailures({ method: 'GET', path: /^\/api\/feed\/item\/session\//, status: 404 });
    // Both constants hold session ids. The two circles differ only in membership: the viewer is
    // left out of the first and listed in the second.
    const strangers = await circleSession(baseUrl, owner, 'private', []);
    const members = await circleSession(baseUrl, owner, 'private', [viewer]);
    // Emptied right before the visit, so the check for no segments covers this page load alone.
    segments.length = 0;
    await page.goto(`${baseUrl}/view/${strangers}`);
    await page.getByText("Oops. The session you're looking for was unposted or deleted.").waitFor({ timeout: 20_000 });
    await page.screenshot({ path: join(shots, 'session_view_private_circle_stranger.png') });
    expect(segments).toEqual([]);

    // With private circles on, the page also asks the circle itself whether the viewer is in it before playing.
    const flags = await fetch(`${baseUrl}/api/test/remote-config`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ private_circles: true }),
    });
    expect(flags.status).toBe(200);
    // Drops the configuration kept in the browser, so the next load can't read the copy stored
    // before the flag was switched.
    await page.evaluate(() => localStorage.removeItem('zuvonia.remoteConfig'));
    // Collected from here on, so the stranger's visit isn't counted. The pattern ends right after
    // the 36-character id, which leaves out addresses beneath the circle.
    const circleReads: number[] = [];
    page.on('response', (response) => {
      if (/^\/api\/circle\/[0-9a-f-]{36}$/.test(new URL(response.url()).pathname)) circleReads.push(response.status());
    });
    await page.goto(`${baseUrl}/view/${members}`);
    await expect.poll(() => playedSeconds(page), { timeout: 30_000 }).toBeGreaterThan(0.5);
    // Once by the guard before playing, once by the item itself for its circle event.
    expect(circleReads).toEqual([200, 200]);
  }, 180_000);
  it('opened by its link in a tab never tapped, where sound waits for a tap, plays muted with the way to the sound in view', async () => {
    const { baseUrl } = journey;
    const sessionId = await publish(baseUrl, owner, await seededSession(baseUrl, owner, [{ frequency: 440, seconds: 8 }], 'Quiet link'));
    // A browser that asks for a tap on the page before any sound, as phones do.
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, '--autoplay-policy=document-user-activation-required'] });
    try {
      const context = await phoneContext(browser);
      await signInWithGoogle(await context.newPage(), context, baseUrl, ana);
      // Shares the signed-in context, but the taps of the sign-in happened on another page, so
      // this one starts without any.
      const linked = await context.newPage();
      // The player's log says when the browser refused the sound; until then nothing is asked of the page, since
      // every question Playwright asks counts as a tap.
      const refused = linked.waitForEvent('console', { predicate: (message) => message.text().startsWith('[VideoPlayer] The sound waits'), timeout: 60_000 });
      // The console wait is already running by now, so a message logged during the load can't be
      // missed.
      await linked.goto(`${baseUrl}/view/${sessionId}`);
      await refused;
      const linkedVideo = linked.locator('[data-testid="FeedSessionViewScaffold"] [data-testid="FeedItemView"] video');
      // Both values come from a single evaluation and so describe the same moment. Requiring a
      // position above 0.3 rules out a video that is unpaused but has not advanced.
      const looks = () => linkedVideo.evaluate((element: HTMLVideoElement) => ({ muted: element.muted, playing: !element.paused && element.currentTime > 0.3 }));
      await expect.poll(looks, { timeout: 30_000 }).toEqual({ muted: true, playing: true });
      const soundButton = linked.getByTestId('FeedSoundBlockedButton');
      expect(await soundButton.textContent()).toBe('Tap to turn on the sound');
      await linked.screenshot({ path: join(shots, 'session_view_sound_waits_for_tap.png') });
      await soundButton.tap();
      // The tap must bring the sound without stopping the playback, so both values are compared
      // again.
      await expect.poll(looks, { timeout: 10_000 }).toEqual({ muted: false, playing: true });
      await soundButton.waitFor({ state: 'detached' });
    } finally {
      // This browser is separate from the journey's, whose closing would not end it, so it is
      // closed here even when a check fails.
      await browser.close();
    }
  }, 180_000);
});
