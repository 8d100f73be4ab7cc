/*
 * Drives the app's home tab in a phone-sized browser against one local server, from an empty home
 * through feeds, missions, streaks, banners and stages to playlists and failed loads. Most tests
 * share the journey's page and its signed-in user, and the server keeps seeds, follows, flags and
 * events from one test to the next. Their order therefore matters: the first test signs in and
 * seeds the feed that later ones read. A typical test sets server state through the test
 * endpoints, loads the home anew, acts by touch and reads the result from the page or from the
 * recorded analytics. Tests that need another user or language open a context of their own in the
 * same browser.
 */
import type { Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settledBox, tapWhenSettled, touchDrag } from './gestures';
import { phoneContext, setRemoteConfig, startJourney, type Journey } from './harness';
import { answerAboutMe, googleAccount, signInTyped } from './studio_session';

/**
 * Sends a JSON body and hands back the raw response without judging its status, so callers compare
 * the status themselves or pass the response on to dataOf. Without a token the Authorization
 * header is left out altogether rather than sent empty.
 */
const post = (baseUrl: string, path: string, body: unknown, token?: string) =>
  fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
/**
 * Unwraps the server's result.data envelope. T is a cast, not a check at run time: an answer
 * without result throws here, while one without data yields undefined and fails later, where the
 * value is used.
 */
const dataOf = async <T>(response: Response) => ((await response.json()) as { result: { data: T } }).result.data;

/**
 * The part of a recorded event that these tests read. The name is what analytics filters by, and
 * the parameters tell which kind of thing was tapped and its id.
 */
interface AnalyticsEvent {
  name: string;
  parameters: Record<string, string>;
}

/**
 * Asks the server for up to 500 events and filters them by name here, after that limit, so events
 * of other names use up room too. Callers compare counts from before and after a tap, or take the
 * last entry as the newest, which needs the server to list events oldest first.
 */
async function analytics(baseUrl: string, name: string): Promise<AnalyticsEvent[]> {
  const response = await fetch(`${baseUrl}/api/local/analytics?limit=500`);
  const events = ((await response.json()) as { result: { data: AnalyticsEvent[] } }).result.data;
  return events.filter((event) => event.name === name);
}

/**
 * Picks the vertical feed's item that is not hidden from assistive technology and returns its id.
 * Playwright locators are strict for such a read, so two items shown at once raise an error;
 * callers poll it because the feed may still be moving.
 */
const shownItem = (page: Page) =>
  page.locator('[data-testid="FeedItemView"][aria-hidden="false"]').getAttribute('data-item-id');

describe('the home feed tab', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  }, 120_000);
  afterAll(async () => {
    // If startJourney fails, journey is still undefined. The optional call then does nothing, so
    // the report shows the start's own failure without a second one from here.
    await journey?.close();
  });

  it('shows an empty home on an empty stand-in, and a pull down by touch brings the rows published since', async () => {
    const { page, context, baseUrl } = journey;
    // The missions' row is a row of its own: without missions an empty stand-in leaves the home nothing to show.
    await setRemoteConfig(baseUrl, { tutorial_missions: false });
    await page.goto(`${baseUrl}/login`);
    // The wait for the popup starts before the click. Started afterwards, it could miss a popup
    // that opens at once and would then run into its timeout.
    const popupOpened = context.waitForEvent('page');
    await page.getByTestId('SignInWithGoogleButton').click();
    await (await popupOpened).getByRole('button', { name: /Ana Souza/ }).click();
    await answerAboutMe(page);
    await page.getByTestId('MainFeedEmpty').waitFor();
    expect(await page.getByTestId('ManualRetry').count()).toBe(0);
    await page.getByTestId('MainFeedHeader').getByRole('button', { name: 'Your profile' }).waitFor();
    expect((await page.getByTestId('MainFeedHeader').boundingBox())?.height).toBe(64);
    // The bar's round icon buttons press in their own round splash, without the browser's square flash.
    const barIcons = page.getByTestId('MainFeedHeader').locator('[data-testid="UpdatesIcon"], [data-testid="ChatsIcon"], [data-testid="MainFeedSearchButton"]');
    const flashes = await barIcons.evaluateAll((icons) => icons.map((icon) => getComputedStyle(icon).getPropertyValue('-webkit-tap-highlight-color')));
    // evaluateAll does not wait and returns an empty list when nothing matches, so the count is
    // checked first. The set below folds equal colours together: three transparent icons leave one
    // member, while one icon with another colour leaves two and fails.
    expect(flashes.length).toBeGreaterThan(0);
    expect(new Set(flashes)).toEqual(new Set(['rgba(0, 0, 0, 0)']));
    // The app's gradient lies behind the tab, and the list fades into the page above the tab bar.
    const feedScreen = page.getByTestId('MainFeedScreen');
    await feedScreen.getByTestId('GradientBackground').waitFor();
    expect((await feedScreen.getByTestId('BottomShadowGradient').boundingBox())?.height).toBe(160);
    await page.screenshot({ path: 'screenshots/home_feed_tab_empty.png' });
    // The sessions are seeded while the empty home is still open. The page is not reloaded
    // afterwards, which is what ties the covers awaited below to the pull.
    expect((await post(baseUrl, '/api/test/feed/seed', { users: 3, sessions: 8 })).status).toBe(201);
    const cdp = await context.newCDPSession(page);
    // Playwright's touchscreen offers a tap but no drag, so the pull goes through a DevTools
    // session. It runs 220 px down the middle of the 390 px wide screen, in ten steps of 10 ms.
    await touchDrag(cdp, { x: 195, y: 200 }, { x: 195, y: 420 }, { steps: 10, stepMs: 10 });
    await page.locator('[data-testid^="OpenFeedCarouselView-"] [data-testid="FeedItemCover"]').first().waitFor();
    expect(await page.getByTestId('MainFeedEmpty').count()).toBe(0);
    // No view of the full home lets the browser's square tap flash through over its own press.
    const flashing = await page.evaluate(() =>
      [...document.querySelectorAll('body *')]
        .filter((element) => getComputedStyle(element).getPropertyValue('-webkit-tap-highlight-color') !== 'rgba(0, 0, 0, 0)')
        .map((element) => element.getAttribute('data-testid') ?? element.tagName),
    );
    // The list holds test ids, or tag names for elements without one, so a failure names the views
    // that still flash instead of giving a bare count.
    expect(flashing).toEqual([]);
    await cdp.detach();
  }, 120_000);

  it('waits on its spinner for the following row, and a pull down over that spinner loads the home again', async () => {
    const { page, baseUrl } = journey;
    // The following row's answers are held back, so the tab stays on its spinner until they come.
    let release = () => {};
    // A promise's executor runs at once, so from the next line on release is the real resolver.
    // Calling it again in the finally block does no harm, since a promise settles once.
    const held = new Promise<void>((resolve) => (release = resolve));
    const hold = async (route: Route) => {
      await held;
      // A request can be gone by the time it is let through, for instance after the page has moved
      // on. continue then rejects, and the catch keeps that from failing the test.
      await route.continue().catch(() => undefined);
    };
    // Two reads are held, the following feed and the suggested creators, because the row turns to
    // the second when the first is empty. The route must stand before the navigation below, or the
    // first reads would slip past it.
    await page.route(/\/api\/feed\/type\/following\/user|\/api\/user\/suggestion\/creators/, hold);
    try {
      await page.goto(`${baseUrl}/home`);
      await page.getByTestId('MainFeedLoading').waitFor();
      // The spinner alone does not prove that the rows are waiting. Half a second gives them time
      // to appear wrongly, so that the count of zero below means something.
      await page.waitForTimeout(500);
      expect(await page.getByTestId('MainFeedContent').count()).toBe(0);
      // The app bar keeps its room while it has nothing to show, so the rows do not jump up and back.
      expect((await page.getByTestId('MainFeedHeader').boundingBox())?.height).toBe(64);
      let asked = 0;
      // A read of the awards serves as the sign that the home is loading again. The listener is
      // added after the first load has had its half second, so that what it counts can be put down
      // to the pull.
      const countAwards = (request: { method(): string; url(): string }) => {
        if (request.method() === 'GET' && /\/api\/user\/[^/]+\/awards/.test(request.url())) asked += 1;
      };
      page.on('request', countAwards);
      const cdp = await page.context().newCDPSession(page);
      await touchDrag(cdp, { x: 195, y: 250 }, { x: 195, y: 470 }, { steps: 10, stepMs: 10 });
      // The answers for the following row are still held at this point, so the second load has to
      // start while the first is unfinished.
      await expect.poll(() => asked, { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
      page.off('request', countAwards);
      // The spinner fades out over the rows as they fade in, rather than vanishing at once; a watcher notes it.
      await page.evaluate(() => {
        // The flag lives on window so that a later evaluate can read it. The watcher must be in
        // place before release is called, because the overlap of spinner and rows may be over
        // before a poll from the test gets to look.
        const note = window as Window & { spinnerLeft?: boolean };
        note.spinnerLeft = false;
        new MutationObserver(() => {
          // The observer is told of added and removed nodes, and at each such moment both must
          // hold: the spinner inside a part that is fading out, and the rows already in the
          // document. Once noted, the flag stays true after the spinner is gone.
          const leaving = document.querySelector('[data-fade="out"] [data-testid="MainFeedLoading"]');
          if (leaving !== null && document.querySelector('[data-testid="MainFeedContent"]') !== null) note.spinnerLeft = true;
        }).observe(document.body, { subtree: true, childList: true });
      });
      release();
      await page.getByTestId('MainFeedContent').waitFor();
      await expect.poll(() => page.evaluate(() => (window as Window & { spinnerLeft?: boolean }).spinnerLeft)).toBe(true);
      await page.getByTestId('MainFeedLoading').waitFor({ state: 'detached' });
    } finally {
      // This must come before unrouteAll. With the wait behaviour that call waits for running
      // handlers, and a handler still waiting on held would keep it from ending if a step above
      // had failed.
      release();
      await page.unrouteAll({ behavior: 'wait' });
    }
  }, 120_000);

  // Needs the home left loaded by the tests before it, with at least two covers in the latest
  // releases. It ends back on the home, where the next test picks up without a navigation of its
  // own.
  it('opens the vertical feed at the tapped cover, sending "clicked" with the item; "More" opens the gallery', async () => {
    const { page, baseUrl } = journey;
    const covers = page.locator('[data-testid^="OpenFeedCarouselView-"] [data-testid="FeedItemCover"]');
    await covers.nth(1).waitFor();
    await page.screenshot({ path: 'screenshots/home_feed_tab.png' });
    const before = (await analytics(baseUrl, 'clicked')).length;
    // boundingBox answers in viewport coordinates and the tap takes the same, so the cover must be
    // scrolled into view before it is measured. A point outside the screen would hit nothing.
    await covers.nth(1).scrollIntoViewIfNeeded();
    const box = await covers.nth(1).boundingBox();
    if (!box) throw new Error('no cover box');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByTestId('FeedPageView').waitFor();
    // The id is read with the vertical feed already open, so the home's rows must stay in the
    // document beneath it. If they were taken down, this read would wait until it timed out.
    const tapped = await covers.nth(1).getAttribute('data-item-id');
    await expect.poll(() => shownItem(page)).toBe(tapped);
    // Events reach the server some time after the tap, hence the poll. The count is compared with
    // the one taken before, because 'clicked' events of earlier steps are kept: with 4 before, 5
    // is expected.
    await expect.poll(async () => (await analytics(baseUrl, 'clicked')).length).toBe(before + 1);
    const clicked = (await analytics(baseUrl, 'clicked')).at(-1);
    expect(clicked?.parameters).toMatchObject({ contentType: 'feed_item', contentTypeId: tapped });
    await page.goBack();
    await page.getByTestId('MainFeedContent').waitFor();
    // The row's "More" leads to every latest release.
    const more = page.locator('[data-testid^="OpenFeedCarouselView-"]').getByRole('button', { name: 'More' }).first();
    const moreBox = await more.boundingBox();
    if (!moreBox) throw new Error('no More');
    await page.touchscreen.tap(moreBox.x + moreBox.width / 2, moreBox.y + moreBox.height / 2);
    await page.getByTestId('FeedGalleryScreen').waitFor();
    await expect.poll(() => page.getByTestId('FeedGalleryScreen').innerText()).toContain('Latest releases');
    await page.goBack();
    await page.getByTestId('MainFeedContent').waitFor();
  }, 120_000);

  // Depends on Ana following nobody when it starts, and leaves her following one creator. The
  // tests after it inherit that, so moving it below another test that follows someone would break
  // its first half.
  it('offers creators to follow in place of an empty following feed; following one moves the strip to the next', async () => {
    const { page, baseUrl } = journey;
    const section = page.locator('[data-testid^="FeedsTabSection-"]');
    await section.scrollIntoViewIfNeeded();
    // Ana follows nobody yet, so the row opens on the collection's first feed.
    const following = section.getByTestId('FeedTabfollowing');
    expect(await following.innerText()).toBe('Following');
    await expect.poll(() => following.getAttribute('aria-selected')).toBe('false');
    await section.getByTestId('FeedItemCover').first().waitFor();
    const box = await following.boundingBox();
    if (!box) throw new Error('no following tab');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const cards = section.getByTestId('RecommendedCreatorCard');
    await cards.nth(1).waitFor();
    expect(await section.getByText('RECOMMENDED CREATORS').count()).toBe(1);
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'screenshots/home_feed_tab_creators.png' });
    const first = cards.first();
    // Kept before the tap because the strip moves on afterwards. The analytics check below needs
    // this id to tell the follow of this card from other clicks.
    const followed = await first.getAttribute('data-user-id');
    const follow = first.getByTestId('FollowTextButton');
    const button = await follow.boundingBox();
    if (!button) throw new Error('no follow button');
    await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
    await expect.poll(() => follow.innerText()).toBe('FOLLOWING');
    // The next card comes to the strip's leading edge.
    await expect.poll(async () => (await cards.nth(1).boundingBox())?.x ?? 999).toBeLessThan(40);
    await expect
      .poll(async () => (await analytics(baseUrl, 'clicked')).some((event) => event.parameters.contentType === 'follow_button' && event.parameters.contentTypeId === followed))
      .toBe(true);
    await page.screenshot({ path: 'screenshots/home_feed_tab_creators_followed.png' });
    // Following someone who publishes fills the feed: the row now opens on it, with that user's sessions.
    await page.reload();
    await section.scrollIntoViewIfNeeded();
    await expect.poll(() => section.getByTestId('FeedTabfollowing').getAttribute('aria-selected')).toBe('true');
    await section.getByTestId('FeedTabViewfollowing').getByTestId('FeedItemCover').first().waitFor();
    expect(await section.getByTestId('RecommendedCreatorCard').count()).toBe(0);
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'screenshots/home_feed_tab_following.png' });
  }, 120_000);

  it('shows the cached rows at once after a restart while every answer takes 3 s', async () => {
    const { page } = journey;
    // The flag is read as a request arrives. Clearing it lets later requests straight through,
    // while those already inside their 3 s still finish them, which is why the routes are removed
    // with a wait at the end.
    let delay = true;
    const slow = async (route: Route) => {
      if (delay) await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.continue();
    };
    // For user paths the pattern takes a 36-character id, optionally followed by /awards, and then
    // the end or a query. Other reads below a user stay fast, while paths under feed/ and those
    // starting with feed_group are slowed whatever follows.
    const homeReads = /\/api\/(user\/[0-9a-f-]{36}(\/awards)?(\?|$)|feed\/|feed_group)/;
    await page.route(homeReads, slow);
    await page.reload();
    // The clock starts when the reload's load event has come. The limit of 2.5 s below lies under
    // the 3 s put on the home's reads.
    const started = Date.now();
    await page.getByTestId('MainFeedContent').waitFor();
    expect(Date.now() - started).toBeLessThan(2500);
    delay = false;
    // Delayed answers still running must end before the next step reloads the page under them.
    await page.unrouteAll({ behavior: 'wait' });
  }, 120_000);

  it('draws the feeds row with its covers in the first render after a restart, and the rows below the first screen once its pictures are in', async () => {
    const { page } = journey;
    // Drops what earlier loads noted about the reads a start makes. The first round below then has
    // nothing to go by and notes them, and the second round is the one that can ask for them
    // early.
    await page.evaluate(() => localStorage.removeItem('zuvonia.startReads'));
    // Notes, from the page's first byte, what the home's content holds each time it changes.
    await page.addInitScript(() => {
      // Playwright runs an init script again in each new document, before the page's own scripts,
      // so a reload starts with an empty list. The window property and seen are one array, so
      // later pushes show up in what frames reads.
      const seen: { rows: number; loading: boolean; covers: boolean }[] = [];
      (window as Window & { homeFrames?: typeof seen }).homeFrames = seen;
      // The document itself is observed because the body does not exist yet when an init script
      // runs. Until the content element appears the callback returns early, so the first frame
      // describes the home as it is first drawn.
      new MutationObserver(() => {
        const content = document.querySelector('[data-testid="MainFeedContent"]');
        if (!content) return;
        // The home's rows are its content's children, its banner aside.
        const rows = [...content.children].filter((child) => child.matches('[data-testid]:not([data-testid="HomeBanner"])')).length;
        const frame = { rows, loading: content.querySelector('[data-testid="FeedTabViewLoading"]') !== null, covers: content.querySelector('[data-testid^="FeedsTabSection-"] [data-testid="FeedItemCover"]') !== null };
        const last = seen.at(-1);
        // A frame is kept when it differs from the one before it. Changes that give 2, 2 and then
        // 5 rows with the same flags leave two frames, which keeps the list short although the
        // observer fires on many unrelated changes.
        if (!last || last.rows !== frame.rows || last.loading !== frame.loading || last.covers !== frame.covers) seen.push(frame);
      }).observe(document, { subtree: true, childList: true });
    });
    // The first screen's pictures are held back: the rows below it wait for them.
    let release: () => void = () => undefined;
    // The route handler reads this variable when a request arrives, so a new promise put here
    // before a reload holds that round's pictures. The first value is already resolved and holds
    // nothing.
    let released = Promise.resolve();
    await page.route(/\/cdn\//, async (route) => {
      await released;
      await route.continue();
    });
    const frames = () => page.evaluate(() => (window as Window & { homeFrames?: { rows: number; loading: boolean; covers: boolean }[] }).homeFrames ?? []);
    try {
      for (const run of ['noting the reads', 'asking them early']) {
        released = new Promise<void>((resolve) => (release = resolve));
        // The page's load waits for the pictures of the home it draws before the app: they are held.
        await page.reload({ waitUntil: 'commit' });
        await page.getByTestId('MainFeedContent').waitFor();
        await page.waitForTimeout(1_000);
        // The last frame tells how many rows stand while the pictures are held. If that is 3, the
        // poll after release needs at least 4. The round's name goes along as the message, so a
        // failure says which of the two reloads it came from.
        const held = (await frames()).at(-1)?.rows ?? 0;
        expect(held, run).toBeLessThanOrEqual(3);
        release();
        await expect.poll(async () => (await frames()).at(-1)?.rows ?? 0).toBeGreaterThan(held);
        // Once the start asks the row's reads with the home's, the row has its covers when the home first draws.
        if (run === 'asking them early') {
          // The first frame alone could hide a loading state that came a moment later. The check
          // after it therefore goes through the whole list for a frame with the loading view.
          const [first] = await frames();
          expect(first).toMatchObject({ loading: false, covers: true });
          expect((await frames()).some((frame) => frame.loading)).toBe(false);
        }
      }
    } finally {
      release();
      await page.unrouteAll({ behavior: 'wait' });
    }
  }, 120_000);

  it('gathers what followed users do and shows the newest ten after 30 s, hidden on another tab', async () => {
    const { page, baseUrl } = journey;
    expect((await post(baseUrl, '/api/test/remote-config', { activities_tray: true, tutorial_missions: true })).status).toBe(200);
    // The app keeps its flags in local storage. Removing them after the server's flags have
    // changed keeps the coming load from starting with the old ones, and later tests repeat this
    // pair of steps before they navigate.
    await page.evaluate(() => localStorage.removeItem('zuvonia.remoteConfig'));
    // The clock is installed before the navigation, so that the timers the home sets up are made
    // on it. Otherwise fastForward would not move the tray's 30 s and the test would have to sit
    // them out.
    await page.clock.install();
    await page.goto(`${baseUrl}/home`);
    await page.getByTestId('MainFeedContent').waitFor();
    const tray = page.getByTestId('ActivitiesCarouselRenderBox');
    // The tray is in the document before it has anything to show, so the wait is for its presence.
    // Waiting for visibility would time out here.
    await tray.waitFor({ state: 'attached' });
    const fans: { id: string; token: string }[] = [];
    // Twelve fans are two more than the tray shows. Reposting in the order fan_0 to fan_11, the
    // last ten are kept, fan_0 and fan_1 drop out, and fan_11 stands first.
    for (let n = 0; n < 12; n += 1) {
      const made = await dataOf<{ user: { id: string }; accessToken: string }>(
        await post(baseUrl, '/api/test/users', { username: `fan_${n}`, first_name: `Fan${n}` }),
      );
      fans.push({ id: made.user.id, token: made.accessToken });
    }
    const { follower_id: anaId } = await dataOf<{ follower_id: string }>(
      await post(baseUrl, '/api/test/follows', { follower_email: 'ana@zuvonia.test', followed_ids: fans.map((fan) => fan.id) }),
    );
    // The row joins Ana's channel as it mounts; a probe the row ignores tells when it listens.
    await expect
      .poll(async () => (await dataOf<{ delivered: number }>(
        await post(baseUrl, '/api/test/realtime/trigger', { channel: `activity.${anaId}`, event: 'probe' }),
      )).delivered)
      .toBeGreaterThan(0);
    // Two items are fetched with different jobs. The first takes the twelve reposts that fill the
    // tray, and the second is kept unused for the single repost made after the return from another
    // tab.
    const page1 = await fetch(`${baseUrl}/api/feed/for_all/items?limit=2`, { headers: { Authorization: `Bearer ${fans[0]?.token}` } });
    const [itemId, otherItemId] = (await dataOf<{ id: string }[]>(page1)).map((item) => item.id);
    // The reposts are awaited one after another, not sent together. Their order decides which fan
    // is newest, and the check on the first card relies on fan_11 being last.
    for (const fan of fans) expect((await post(baseUrl, `/api/feed/repost/${itemId}`, {}, fan.token)).status).toBe(200);
    const cards = tray.getByTestId('ActivityCard');
    // Gives the realtime events time to arrive while the app's clock stays far from the 30 s tick.
    // The tray must gather them and still be hidden, which shows that it waits for the tick and
    // not for the first event.
    await page.waitForTimeout(500);
    expect(await tray.getAttribute('data-shown')).toBe('false');
    await page.clock.fastForward(30_000);
    await expect.poll(() => cards.count()).toBe(10);
    await expect.poll(() => tray.getAttribute('data-shown')).toBe('true');
    expect(await cards.first().innerText()).toContain('fan_11');
    // The card's and the name's presses are their own, not the browser's tap flash over them.
    expect(await cards.first().getByRole('button').evaluateAll((buttons) => buttons.map((button) => getComputedStyle(button).getPropertyValue('-webkit-tap-highlight-color')))).toEqual(['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)']);
    await page.waitForTimeout(700);
    await page.screenshot({ path: 'screenshots/home_feed_tab_activities.png' });
    // The row fades out with the tray rather than vanishing at once; a watcher notes it, as the fade is short.
    await page.evaluate(() => {
      const note = window as Window & { leavingCards?: number };
      // Keeps the highest number of cards seen in the leaving row. The row is removed at the end
      // of its fade, so a plain current count would fall back to 0 before the test could read the
      // 10.
      note.leavingCards = 0;
      new MutationObserver(() => {
        const leaving = document.querySelector('[data-testid="ActivitiesCarouselLeavingRow"]');
        note.leavingCards = Math.max(note.leavingCards ?? 0, leaving?.querySelectorAll('[data-testid="ActivityCard"]').length ?? 0);
      }).observe(document.body, { subtree: true, childList: true });
    });
    await page.getByRole('tab', { name: 'Studio' }).click();
    await expect.poll(() => page.evaluate(() => (window as Window & { leavingCards?: number }).leavingCards)).toBe(10);
    await page.getByTestId('ActivitiesCarouselLeavingRow').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect.poll(() => tray.getAttribute('data-shown')).toBe('false');

    // Back from another tab is no tap, yet the feed is in view again: what arrives next is shown at the tick.
    await page.getByRole('tab', { name: 'Studio' }).click();
    await page.goBack();
    await expect.poll(() => page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).toBe('true');
    expect((await post(baseUrl, `/api/feed/repost/${otherItemId}`, {}, fans[0]?.token)).status).toBe(200);
    // The repost must have arrived before the clock jumps. If the tick came first, it would find
    // nothing gathered and the tray would stay hidden until the one after.
    await page.waitForTimeout(1000);
    await page.clock.fastForward(30_000);
    await expect.poll(() => tray.getAttribute('data-shown')).toBe('true');
    // One new repost gives one card: the ten shown before the visit to the other tab must not come
    // back with it.
    expect(await cards.count()).toBe(1);
  }, 120_000);

  it('opens a mission\'s showcase from its card and closes it; an unknown mission says so with a way out', async () => {
    const { page, baseUrl } = journey;
    const card = page.locator('[data-testid="StickerMissionCard"][data-sticker-id="song_collector"]');
    await card.scrollIntoViewIfNeeded();
    // The card presses by its own fade, without the browser's square flash past its rounded corners.
    expect(await card.evaluate((element) => getComputedStyle(element).getPropertyValue('-webkit-tap-highlight-color'))).toBe('rgba(0, 0, 0, 0)');
    const box = await card.boundingBox();
    if (!box) throw new Error('no mission card');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByTestId('MissionShowCaseContent').waitFor();
    expect(await page.getByTestId('MissionShowCaseContent').innerText()).toContain('Save a song to your playlist');
    expect(await page.getByTestId('MissionShowCaseAction').innerText()).toBe('CREATE SETLIST');
    // A raised button: lifted off the page by a shadow.
    expect(await page.getByTestId('MissionShowCaseAction').evaluate((button) => getComputedStyle(button).boxShadow)).not.toBe('none');
    // naturalWidth stays 0 until the picture has been decoded, and also when it is broken. The
    // poll therefore proves a usable picture before its proportions are measured below.
    await expect.poll(() => page.locator('[data-testid="MissionShowCaseContent"] img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The picture is fitted to the width, at most 360 px high: a square one fills the width and loses its edges.
    const picture = await page.locator('[data-testid="MissionShowCaseContent"] img').evaluate((img: HTMLImageElement) => {
      const { width, height } = img.getBoundingClientRect();
      return { width, height, fit: getComputedStyle(img).objectFit, natural: img.naturalWidth / img.naturalHeight };
    });
    expect(Math.round(picture.width)).toBe(390);
    expect(picture.height).toBeLessThanOrEqual(360);
    // A square picture in a 390 by 360 box has ratio 1 against about 1.08, so the first half is
    // false and the fit must be cover. One twice as wide as high stands 195 px high, has ratio 2
    // on both sides and passes by the first half.
    expect(picture.natural >= picture.width / picture.height || picture.fit === 'cover').toBe(true);
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'screenshots/mission_showcase.png' });
    await page.getByTestId('MissionShowCaseClose').click();
    await page.getByTestId('MainFeedContent').waitFor();
    // This showcase is opened by its address instead of from a card, so no home lies behind it in
    // the app. Its close button must still lead there, which the last wait checks.
    await page.goto(`${baseUrl}/mission-showcase/no-such-mission`);
    await page.getByTestId('MissionShowCaseError').waitFor();
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'screenshots/mission_showcase_unknown.png' });
    await page.getByTestId('MissionShowCaseClose').click();
    await page.getByTestId('HomeScreen').waitFor();
  }, 120_000);

  it('marks a streak about to break in the header, and the awards icon with trophy awards on', async () => {
    const { page, baseUrl } = journey;
    // Turns hours from now into the ISO time the endpoint takes: 3.5 hours become 12,600,000 ms
    // added to the present. The times are relative because the risk shown in the header depends on
    // how near the deadline is.
    const hoursAhead = (hours: number) => new Date(Date.now() + hours * 3_600_000).toISOString();
    const streaks = await fetch(`${baseUrl}/api/test/award_streaks`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        user_email: 'ana@zuvonia.test',
        streaks: [
          { kind: 'supporter', frequency: 'daily', streak_count: 3, streak_required: 5, streak_max: 3, next_streak_at: hoursAhead(3.5) },
          { kind: 'creator', frequency: 'weekly', streak_count: 2, streak_required: 4, streak_max: 2, next_streak_at: hoursAhead(100) },
        ],
      }),
    });
    expect(streaks.status).toBe(200);
    // Sets the flags on the server, drops the page's stored copy and loads the home again, in that
    // order. It returns once the rows stand, so the header can be read straight after; the empty
    // set used first leaves trophy awards off.
    const withFlags = async (flags: Record<string, boolean>) => {
      expect((await post(baseUrl, '/api/test/remote-config', flags)).status).toBe(200);
      await page.evaluate(() => localStorage.removeItem('zuvonia.remoteConfig'));
      await page.goto(`${baseUrl}/home`);
      await page.getByTestId('MainFeedContent').waitFor();
    };
    await withFlags({});
    const counter = (kind: string) => page.getByTestId(`HeaderStreakCounter-${kind}`);
    await expect.poll(() => counter('supporter').innerText()).toBe('3');
    await expect.poll(() => counter('supporter').getAttribute('data-risk')).toBe('pulse');
    // The creator's deadline is 100 hours away, so that counter stays calm beside the supporter's,
    // which pulses at 3.5 hours. No player streak was sent, and its counter is expected to show 0
    // and not to be missing.
    expect(await counter('creator').getAttribute('data-risk')).toBe('none');
    expect(await counter('player').innerText()).toBe('0');
    expect(await page.getByTestId('AwardsIcon').count()).toBe(0);
    await page.screenshot({ path: 'screenshots/home_feed_tab_streaks.png' });
    await withFlags({ trophy_awards: true });
    // One icon now speaks for the streaks. With the supporter at pulse and the creator at none it
    // must show pulse, so the more urgent one decides, and the supporter's own counter is gone.
    await expect.poll(() => page.getByTestId('AwardsIcon').getAttribute('data-risk')).toBe('pulse');
    expect(await counter('supporter').count()).toBe(0);
    await page.screenshot({ path: 'screenshots/home_feed_tab_awards_icon.png' });
  }, 120_000);

  it('follows a banner only to a route the app has, keeps a closed banner closed, and keeps its rows when collections fail', async () => {
    const { page, baseUrl } = journey;
    expect((await post(baseUrl, '/api/test/remote-config', {})).status).toBe(200);
    await page.evaluate(() => localStorage.removeItem('zuvonia.remoteConfig'));
    const banner = page.getByTestId('HomeBanner');
    const tapBanner = async () => {
      // The home's reads settle first: a banner drawn again under the finger would take no tap.
      await page.waitForLoadState('networkidle');
      // The box is measured anew at each call, since the page is reloaded between the two taps and
      // an earlier position could be stale.
      const box = await banner.getByRole('button', { name: 'Open the announcement' }).boundingBox();
      if (!box) throw new Error('no banner');
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    };
    const image = '/cdn/public/onboarding/author.jpg';
    // The refused route reaches the crash reporter, which prints it.
    journey.expectConsoleErrors(/^\[Crashlytics\] Error: ignored a server-chosen route that is no app path: \/\/elsewhere\.example\/x/);
    // A route that begins with two slashes looks like a path, but a browser resolves it to another
    // host. The tap must therefore leave the page where it is.
    expect((await post(baseUrl, '/api/test/banner', { image, router_path: '//elsewhere.example/x' })).status).toBe(201);
    await page.goto(`${baseUrl}/home`);
    await banner.waitFor();
    await tapBanner();
    // A refusal leaves no event on the page to wait for. The pause gives a wrong navigation time
    // to happen before the address is compared.
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/home');
    expect((await post(baseUrl, '/api/test/banner', { image, router_path: '/circle-waitlist' })).status).toBe(201);
    await page.reload();
    await banner.waitFor();
    await page.screenshot({ path: 'screenshots/home_feed_tab_banner.png' });
    await tapBanner();
    await page.getByTestId('WaitlistWidget').waitFor();
    await page.goBack();
    await banner.getByRole('button', { name: 'Close the announcement' }).click();
    await banner.waitFor({ state: 'detached' });
    await page.reload();
    await page.getByTestId('MainFeedContent').waitFor();
    // The banner's absence is checked after the rows are in. Counted straight after the reload,
    // zero could just mean that the home had not been drawn yet.
    await page.locator('[data-testid^="OpenFeedCarouselView-"]').waitFor();
    expect(await banner.count()).toBe(0);
    journey.expectFailures({ method: 'GET', path: /^\/api\/feed\/collection/, status: 500 });
    await page.route(/\/api\/feed\/collection/, (route) => route.fulfill({ status: 500, body: '{}' }));
    // Local storage is emptied so that the reload does not lean on what earlier loads left there.
    // The route above is already in place, so the collections fail from the first request on while
    // the latest releases still load.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await page.locator('[data-testid^="OpenFeedCarouselView-"] [data-testid="FeedItemCover"]').first().waitFor();
    expect(await page.getByTestId('ManualRetry').count()).toBe(0);
    await page.unrouteAll({ behavior: 'wait' });
  }, 120_000);

  it('shows trending stages as stage tiles; "More" opens the trending stages grid, whose tile opens that stage', async () => {
    const { page, baseUrl } = journey;
    await page.goto(`${baseUrl}/home`);
    // Several groups share this test id prefix, so the row is picked by its content: the first one
    // that holds a stage tile. The filter is evaluated again at each use, which lets the same
    // locator serve after the way back.
    const row = page.locator('[data-testid^="FeedGroupSection-"]').filter({ has: page.getByTestId('StageTile') }).first();
    await row.waitFor();
    // Counts the clicks on trending stages alone, leaving out covers and follow buttons, which are
    // recorded under the same event name. It is called once before the tap and then handed to the
    // poll, which expects one more.
    const stageClicks = async () => (await analytics(baseUrl, 'clicked')).filter((event) => event.parameters.contentType === 'trending_stage').length;
    const before = await stageClicks();
    const stageCard = row.getByTestId('StageTile').first().getByTestId('FeedCard');
    await stageCard.scrollIntoViewIfNeeded();
    const tile = await stageCard.boundingBox();
    if (!tile) throw new Error('no stage tile on the home');
    await page.touchscreen.tap(tile.x + tile.width / 2, tile.y + tile.height / 2);
    await page.getByTestId('FeedPageView').waitFor();
    await expect.poll(stageClicks).toBe(before + 1);
    await page.goBack();
    await row.waitFor();
    await row.getByRole('button', { name: 'More' }).first().click();
    const grid = page.getByTestId('RecommendedStagesScreen');
    await grid.getByTestId('StageTile').first().waitFor();
    expect(await grid.getByTestId('StageTile').count()).toBeGreaterThan(1);
    // A name that fits its tile is drawn whole: only a name cut by the tile's edge fades.
    const fitting = grid.getByTestId('StageTileUsername').first();
    // scrollWidth exceeds clientWidth when text is cut off, so the pair reads as not cut and no
    // mask. This needs the first tile's name to be short enough to fit.
    expect(await fitting.evaluate((name) => [name.scrollWidth > name.clientWidth, getComputedStyle(name).maskImage])).toEqual([false, 'none']);
    // The name and count under the picture take a tap without any highlight.
    expect(await grid.getByTestId('StageTileProfile').first().evaluate((area) => getComputedStyle(area).getPropertyValue('-webkit-tap-highlight-color'))).toBe('rgba(0, 0, 0, 0)');
    // A grid cell is wider than a tile's picture: the tile stands in its middle. Both are read in one frame: read
    // apart, a page still sliding in on a loaded machine (where two looks may fall between the same two frames)
    // moves one and not the other.
    await settledBox(grid.getByTestId('CreationAware-0'));
    const { cell, picture } = await grid.getByTestId('CreationAware-0').evaluate((at) => {
      const tilePicture = at.querySelector('[data-testid="StageTile"] button');
      if (!tilePicture) throw new Error('no stage tile in the first cell');
      const place = (element: Element) => {
        const { x, width } = element.getBoundingClientRect();
        return { x, width };
      };
      return { cell: place(at), picture: place(tilePicture) };
    });
    // The difference in width makes the next check meaningful, since a picture as wide as its cell
    // would be centred however it is aligned. A 180 px cell at x 10 has its middle at 100, and so
    // has a 160 px picture at x 20; at x 10 that picture would be 10 px off.
    expect(cell.width - picture.width).toBeGreaterThan(8);
    expect(Math.abs(cell.x + cell.width / 2 - (picture.x + picture.width / 2))).toBeLessThan(1);
    await page.waitForTimeout(700);
    await page.screenshot({ path: 'screenshots/recommended_stages.png' });
    const box = await grid.getByTestId('StageTile').first().locator('button').first().boundingBox();
    if (!box) throw new Error('no stage tile');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByTestId('FeedPageView').waitFor();
  }, 120_000);

  it('under the new home\'s first version leads with the "for you" covers, which open that feed at the tapped cover', async () => {
    const { page, baseUrl } = journey;
    expect((await post(baseUrl, '/api/test/remote-config', { new_homepage: true, new_home_v1: true, tutorial_missions: true })).status).toBe(200);
    await page.evaluate(() => localStorage.removeItem('zuvonia.remoteConfig'));
    await page.goto(`${baseUrl}/home`);
    const covers = page.locator('[data-testid="ForYouOpenCarouselView"] [data-testid="FeedItemCover"]');
    // Waiting for a second cover shows that the home has drawn its rows. The counts of zero below
    // would also hold on a page that is still empty.
    await covers.nth(1).waitFor();
    // The latest releases, the collections, the feeds row, the stage and the banner give way to "for you" here.
    for (const rows of ['OpenFeedCarouselView-', 'FeedsTabSection-', 'HomeBanner', 'Setlists'])
      expect(await page.locator(`[data-testid^="${rows}"]`).count()).toBe(0);
    // Its first rows stand 8 px apart, closer than the 12 px between the sections below.
    const paddingBelow = (testId: string) => page.locator(`[data-testid^="${testId}"]`).first().evaluate((row) => getComputedStyle(row).paddingBottom);
    expect(await paddingBelow('ForYouOpenCarouselView')).toBe('8px');
    expect(await paddingBelow('StickerMissionsSection-')).toBe('12px');
    await page.screenshot({ path: 'screenshots/home_feed_tab_for_you.png' });
    const tapped = await covers.nth(1).getAttribute('data-item-id');
    const box = await covers.nth(1).boundingBox();
    if (!box) throw new Error('no cover box');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByTestId('FeedPageView').waitFor();
    await expect.poll(() => shownItem(page)).toBe(tapped);
  }, 120_000);

  it('under the new home the feeds row shows narrow covers and a More card that opens the gallery', async () => {
    const { page, baseUrl } = journey;
    expect((await post(baseUrl, '/api/test/remote-config', { new_homepage: true })).status).toBe(200);
    await page.evaluate(() => localStorage.removeItem('zuvonia.remoteConfig'));
    await page.goto(`${baseUrl}/home`);
    const section = page.locator('[data-testid^="FeedsTabSection-"]');
    await section.getByTestId('HomeSessionCover').first().waitFor();
    await section.scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'screenshots/home_feed_tab_new_home_row.png' });
    // Under the picture only the title keeps 2 px to the next line; the artists and the age touch.
    const gaps = await section.getByTestId('HomeSessionCover').first().evaluate((cover) => {
      // The callback's index runs one behind, because slice(1) drops the first line, so
      // lines[index] is the line above. Lines at 0 to 18, 20 to 34 and 34 to 48 give the gaps 2
      // and 0.
      const lines = [...(cover.lastElementChild?.children ?? [])].map((line) => line.getBoundingClientRect());
      return lines.slice(1).map((line, index) => Math.round(line.top - (lines[index]?.bottom ?? 0)));
    });
    expect(gaps[0]).toBe(2);
    // The remaining gaps are compared with as many zeros as there are gaps, so the check does not
    // depend on how many lines a cover has under its title.
    expect(gaps.slice(1)).toEqual(gaps.slice(1).map(() => 0));
    // A cover presses by its picture's fade alone, without the browser's square flash over it and its texts.
    expect(await section.getByTestId('HomeSessionCover').first().evaluate((cover) => getComputedStyle(cover).getPropertyValue('-webkit-tap-highlight-color'))).toBe('rgba(0, 0, 0, 0)');
    const more = section.getByRole('button', { name: 'More' });
    await more.scrollIntoViewIfNeeded();
    const box = await more.boundingBox();
    if (!box) throw new Error('no More card');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByTestId('FeedGalleryScreen').waitFor();
    await page.goBack();
  }, 120_000);

  it('a second tap on the home tab scrolls the feed back up and refreshes it', async () => {
    const { page, baseUrl } = journey;
    expect((await post(baseUrl, '/api/test/remote-config', {})).status).toBe(200);
    await page.evaluate(() => localStorage.removeItem('zuvonia.remoteConfig'));
    await page.goto(`${baseUrl}/home`);
    const content = page.getByTestId('MainFeedContent');
    await content.locator('[data-testid="FeedItemCover"]').first().waitFor();
    const scrolled = () => content.evaluate((element) => element.scrollTop);
    // A wheel event goes to whatever lies under the pointer, so the pointer is first put over the
    // list. Without that the turns below might scroll nothing.
    await page.mouse.move(195, 500);
    // Rows still coming in as the wheel turns can take the scroll back: the user turns it again.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 500);
        return scrolled();
      })
      .toBeGreaterThan(100);
    let refreshed = false;
    page.on('request', (request) => {
      // The pattern ends right after the id, so a read of the user counts as a refresh and one of
      // the user's awards does not. The listener is added after the scrolling, to leave the first
      // load's reads out.
      if (/\/api\/user\/[0-9a-f-]{36}$/.test(new URL(request.url()).pathname)) refreshed = true;
    });
    // The home tab is already the open one, which makes this the second tap. The scroll and the
    // reload are polled separately because they may finish in either order.
    await page.getByRole('tab', { name: 'Home' }).tap();
    await expect.poll(scrolled).toBe(0);
    await expect.poll(() => refreshed).toBe(true);
  }, 120_000);
  it('a tap on the home tab from another tab brings a swiped row of covers back to its start', async () => {
    const { page, context, baseUrl } = journey;
    await page.goto(`${baseUrl}/home`);
    const row = page.locator('[data-testid^="OpenFeedCarouselView-"] [data-testid="VideoCoverHorizontalScroll"]').first();
    // A third cover must be there before the swipe, so that the row is wider than the screen and
    // has somewhere to scroll.
    await row.locator('[data-testid="FeedItemCover"]').nth(2).waitFor();
    await row.scrollIntoViewIfNeeded();
    const rowBox = await row.boundingBox();
    if (rowBox === null) throw new Error('the covers row has no box');
    const y = rowBox.y + rowBox.height / 2;
    const offset = () => row.evaluate((element) => element.scrollLeft);
    const cdp = await context.newCDPSession(page);
    // The finger moves 270 px to the left at the row's mid height, and the offset must pass 100
    // px. It is polled because the row can go on moving after the finger has left.
    await touchDrag(cdp, { x: 330, y }, { x: 60, y }, { steps: 10, stepMs: 10 });
    await cdp.detach();
    await expect.poll(offset).toBeGreaterThan(100);
    await page.getByRole('tab', { name: 'Discover' }).tap();
    await page.getByTestId('DiscoverScreen').waitFor();
    await page.getByRole('tab', { name: 'Home' }).tap();
    await row.waitFor();
    await expect.poll(offset).toBe(0);
  }, 120_000);

  it("shows a tab's error view when its first load fails, and its Retry loads the covers", async () => {
    const { page, baseUrl } = journey;
    expect((await post(baseUrl, '/api/test/remote-config', {})).status).toBe(200);
    await page.evaluate(() => localStorage.removeItem('zuvonia.remoteConfig'));
    await page.goto(`${baseUrl}/home`);
    const section = page.locator('[data-testid^="FeedsTabSection-"]');
    await section.getByRole('tab').nth(2).waitFor();
    await section.scrollIntoViewIfNeeded();
    // A missing feed fails at once; a server error would first go through the client's retries.
    journey.expectFailures({ method: 'GET', path: /^\/api\/feed\/by_id\//, status: 404 });
    await page.route(/\/api\/feed\/by_id\//, (route) => route.fulfill({ status: 404, body: '{}' }));
    // The third tab was never opened, so no copy of it can stand in for the server.
    const thirdTab = section.getByRole('tab').nth(2);
    const thirdKey = (await thirdTab.getAttribute('data-testid')) ?? '';
    // The id of the tab's body is made from this one below, so something has to follow the prefix:
    // FeedTabfollowing would give FeedTabViewfollowing. An id missing from the tab becomes an
    // empty string above and fails here with a clear message.
    expect(thirdKey).toMatch(/^FeedTab./);
    const third = await thirdTab.boundingBox();
    if (!third) throw new Error('no third tab');
    await page.touchscreen.tap(third.x + third.width / 2, third.y + third.height / 2);
    // The body shown is the one of the tapped tab's feed.
    const retry = section.getByTestId(thirdKey.replace(/^FeedTab/, 'FeedTabView')).getByTestId('TabManualRetry');
    await retry.waitFor();
    expect(await retry.innerText()).toContain("Oops! We couldn't load the content");
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'screenshots/home_feed_tab_tab_retry.png' });
    // A Retry that fails again goes through its loading box and brings the error view back anew.
    await retry.evaluate((view) => view.setAttribute('data-tried', ''));
    const failing = await retry.getByRole('button', { name: 'RETRY' }).boundingBox();
    if (!failing) throw new Error('no retry button');
    await page.touchscreen.tap(failing.x + failing.width / 2, failing.y + failing.height / 2);
    await expect.poll(() => retry.evaluate((view) => view.hasAttribute('data-tried'))).toBe(false);
    // The false answers end here, before the second tap, so that this Retry reaches the server.
    // The button is measured again because the view it stood in has been replaced.
    await page.unrouteAll({ behavior: 'wait' });
    const button = await retry.getByRole('button', { name: 'RETRY' }).boundingBox();
    if (!button) throw new Error('no retry button');
    await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
    await section.getByTestId('FeedItemCover').first().waitFor();
    expect(await section.getByTestId('TabManualRetry').count()).toBe(0);
  }, 120_000);

  it.each([
    ['es-ES', 'Siguiendo', 'CREADORES RECOMENDADOS', 'Novedades'],
    ['pt-BR', 'Seguindo', 'CRIADORES RECOMENDADOS', 'Novidades'],
  ])('speaks %s in the feeds row and the app bar', async (locale, following, heading, updates) => {
    const { baseUrl, browser } = journey;
    // A locale is fixed when a context is made, so the journey's own page cannot change language.
    // The size, scale and touch settings give this page a phone's layout and let the touchscreen
    // tap work.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale });
    const page = await context.newPage();
    await page.goto(`${baseUrl}/login`);
    const popupOpened = context.waitForEvent('page');
    await page.getByTestId('SignInWithGoogleButton').click();
    // Ana follows creators and fans by now, so her following feed would have content and no
    // heading for recommended creators. Bruno's account is used to reach the empty feed that shows
    // it.
    await (await popupOpened).getByRole('button', { name: /Bruno/ }).click();
    await answerAboutMe(page);
    const section = page.locator('[data-testid^="FeedsTabSection-"]');
    const tab = section.getByRole('tab', { name: following });
    await tab.waitFor();
    await section.scrollIntoViewIfNeeded();
    const box = await tab.boundingBox();
    if (!box) throw new Error('no following tab');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await section.getByText(heading).waitFor();
    // The labelled home's app bar leads to the updates.
    expect(await page.getByRole('button', { name: updates, exact: true }).count()).toBe(1);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `screenshots/home_feed_tab_creators_${locale}.png` });
    await context.close();
  }, 120_000);

  it('shows its failure view when the home cannot be loaded, with a raised Retry that loads it', async () => {
    const { browser, baseUrl } = journey;
    // The time in the address makes a new user at each attempt. One who had already loaded the
    // home might not meet the failure view this test is about.
    const who = { email: `rui.retry${Date.now()}@zuvonia.test`, name: 'Rui Lopes' };
    await googleAccount(baseUrl, who);
    // A user new to this phone has no copy of the home: a failing awards read leaves nothing to show.
    journey.expectFailures({ method: 'GET', path: /^\/api\/user\/[^/]+\/awards/, status: 500 });
    journey.expectConsoleErrors(/Fail to get feed metadata/);
    const context = await phoneContext(browser);
    try {
      const page = await context.newPage();
      // The failing answer is set up before the sign-in, because the home loads as soon as that is
      // done. Added later, it could miss the first read and the rows would appear.
      await page.route(/\/api\/user\/[^/]+\/awards/, (route) => route.fulfill({ status: 500, body: '{}' }));
      await signInTyped(page, context, baseUrl, who);
      const failure = page.getByTestId('ManualRetry');
      await failure.waitFor();
      expect(await failure.innerText()).toContain("Couldn't load this screen, please try again.");
      const retry = failure.getByRole('button', { name: 'RETRY' });
      const look = await retry.evaluate((button) => {
        const style = getComputedStyle(button);
        return { height: button.getBoundingClientRect().height, radius: style.borderTopLeftRadius, shadow: style.boxShadow };
      });
      expect(look.height).toBeGreaterThanOrEqual(48);
      expect(look.radius).toBe('24px');
      expect(look.shadow).not.toBe('none');
      await page.unrouteAll({ behavior: 'wait' });
      await tapWhenSettled(page, retry);
      const content = page.getByTestId('MainFeedContent');
      await content.locator('[data-testid="FeedItemCover"]').first().waitFor();
      expect(await failure.count()).toBe(0);
      // Once the spinner has faded out, the rows are still what a pull measures from: pulled down from further
      // down, the list scrolls back and does not refresh.
      await page.getByTestId('MainFeedLoading').waitFor({ state: 'detached' });
      const scrolled = () => content.evaluate((element) => element.scrollTop);
      await page.mouse.move(195, 500);
      await expect
        .poll(async () => {
          await page.mouse.wheel(0, 600);
          return scrolled();
        })
        .toBeGreaterThan(150);
      await page.evaluate(() => {
        const note = window as Window & { pulledIndicator?: boolean };
        note.pulledIndicator = false;
        // Watches for the indicator during the whole drag and remembers it. A look after the drag
        // could miss one that had come and gone, and the expectation here is that it did not
        // appear.
        new MutationObserver(() => {
          if (document.querySelector('[data-testid="MainFeedRefreshIndicator"]') !== null) note.pulledIndicator = true;
        }).observe(document.body, { subtree: true, childList: true });
      });
      const cdp = await context.newCDPSession(page);
      // The list stands more than 150 px down and the finger travels 120 px, so the drag ends with
      // at least 30 px still above. It must count as plain scrolling from start to finish.
      await touchDrag(cdp, { x: 195, y: 300 }, { x: 195, y: 420 }, { steps: 10, stepMs: 10 });
      await cdp.detach();
      expect(await page.evaluate(() => (window as Window & { pulledIndicator?: boolean }).pulledIndicator)).toBe(false);
    } finally {
      await context.close();
    }
  }, 120_000);

  // Each attempt is a user of its own: a playlist an earlier attempt made would already stand in the row.
  let stageAttempts = 0;
  it('shows the playlists row once the user has a stage: a new playlist comes second and opens the playlists, the stage plays', async () => {
    const { browser, baseUrl } = journey;
    // The counter lives outside the test body, so it keeps its value when the test is run again:
    // the first attempt uses 1 in the user's address and the second uses 2.
    stageAttempts += 1;
    const who = { email: `lia.stage${stageAttempts}@zuvonia.test`, name: 'Lia Moreno' };
    const lia = await googleAccount(baseUrl, who);
    // One take owned by this user is enough to give her a stage, and with it the row. It is also
    // the take whose title the vertical feed must show at the end.
    expect((await post(baseUrl, '/api/test/feed/player-sessions', { count: 1, owner_id: lia.id })).status).toBe(201);
    // A take recorded in the studio gives its sticker there and then; a seeded one leaves it to the next mission
    // step, the playlist made below, whose notice would come down over the row just as it is tapped.
    expect((await post(baseUrl, '/api/awards/sticker/smart-start/give', {}, lia.accessToken)).status).toBe(200);
    // With a playlists tab the home leaves its own playlists row out.
    await setRemoteConfig(baseUrl, { playlists: false });
    const context = await phoneContext(browser);
    try {
      const page = await context.newPage();
      await signInTyped(page, context, baseUrl, who);
      const row = page.getByTestId('Setlists');
      await row.waitFor();
      const pills = row.getByTestId('SetlistButton');
      expect(await pills.allInnerTexts()).toEqual(['My stage']);
      // A pill presses in its own rounded shade, without the browser's square flash past its ends.
      expect(await pills.first().evaluate((pill) => getComputedStyle(pill).getPropertyValue('-webkit-tap-highlight-color'))).toBe('rgba(0, 0, 0, 0)');
      await tapWhenSettled(page, row.getByTestId('SetlistNewButton'));
      const form = page.getByTestId('NewPlaylistForm');
      await form.waitFor();
      await form.getByRole('textbox').fill('Road trip');
      await page.waitForTimeout(400);
      await page.screenshot({ path: 'screenshots/home_feed_tab_new_playlist.png' });
      await tapWhenSettled(page, form.getByRole('button', { name: 'CREATE' }));
      // The user's playlists open, the new one among them.
      const playlists = page.getByTestId('ProfileSetlistsScreen');
      await playlists.waitFor();
      await playlists.getByText('Road trip').first().waitFor();
      await page.goBack();
      await row.waitFor();
      // With a playlist beside it, the first pill changes its label from 'My stage' to 'All' and
      // keeps the leading place, while the new playlist stands second. The button for a new one
      // then has no text, as the next check expects.
      await expect.poll(() => pills.allInnerTexts()).toEqual(['All', 'Road trip']);
      expect(await row.getByTestId('SetlistNewButton').innerText()).toBe('');
      await page.waitForTimeout(400);
      await page.screenshot({ path: 'screenshots/home_feed_tab_setlists.png' });
      // An empty playlist has nothing to play: it opens the playlists instead.
      await tapWhenSettled(page, pills.nth(1));
      await playlists.getByText('Road trip').first().waitFor();
      await page.goBack();
      // The first pill plays the stage, and the seeded take appears in the vertical feed. Together
      // with the empty playlist above, this shows both things a pill can do: play what it holds,
      // or open the playlists.
      await tapWhenSettled(page, pills.first());
      await page.getByTestId('FeedPageView').waitFor();
      await expect.poll(() => page.locator('[data-testid="FeedItemView"][aria-hidden="false"]').innerText()).toContain('Long take 1');
    } finally {
      await context.close();
    }
  }, 120_000);
});
