import type { CDPSession, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pause, touchDrag } from './gestures';
import { openItemSettings } from './feed_options';
import { startJourney, type Journey } from './harness';
import { expectApart } from './layout_checks';
import { openVerticalFeed } from './vertical_feed';
import { answerAboutMe } from './studio_session';

interface AnalyticsEvent {
  name: string;
  parameters: Record<string, string>;
}

async function sessionViews(baseUrl: string): Promise<AnalyticsEvent[]> {
  const response = await fetch(`${baseUrl}/api/local/analytics?limit=500`);
  const events = ((await response.json()) as { result: { data: AnalyticsEvent[] } }).result.data;
  return events.filter((event) => event.name === 'viewed' && event.parameters.contentType === 'session');
}

const isNextPage = (request: Request) => {
  const url = new URL(request.url());
  // The latest releases page on by their row's own feed.
  return (url.pathname === '/api/feed/for_all/items' || url.pathname.startsWith('/api/feed/by_id/')) && url.searchParams.has('last_item_id');
};

const shownItem = (page: Page) =>
  page.locator('[data-testid="FeedItemView"][aria-hidden="false"]').getAttribute('data-item-id');

describe('the vertical feed: swiping through published sessions', () => {
  let journey: Journey;
  let cdp: CDPSession;
  /** The first 25 sessions in the feed's own order, as the first swipe through showed them. */
  let firstOrder: string[] = [];
  beforeAll(async () => {
    journey = await startJourney();
    // The page's clock runs as usual until a test moves it on, so the 30 s look for new sessions can be had at once.
    await journey.page.clock.install();
  }, 120_000);
  afterAll(async () => {
    await journey?.close();
  });

  it('plays each session, pages by swipes with one next-page request, no repeats and a view per item', async () => {
    const { page, context, baseUrl } = journey;
    const seeded = await fetch(`${baseUrl}/api/test/feed/seed`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ users: 3, sessions: 45, days: 40 }),
    });
    expect(seeded.status).toBe(201);
    const nextPages: string[] = [];
    page.on('request', (request) => {
      if (isNextPage(request)) nextPages.push(request.url());
    });

    await page.goto(`${baseUrl}/login`);
    const popupOpened = context.waitForEvent('page');
    await page.getByTestId('SignInWithGoogleButton').click();
    await (await popupOpened).getByRole('button', { name: /Ana Souza/ }).click();
    await answerAboutMe(page);
    await openVerticalFeed(page);

    // The first session's stream plays through the app's caching proxy.
    await expect
      .poll(
        () =>
          page
            .locator('[data-testid="FeedItemView"][aria-hidden="false"] video')
            .evaluate((video: HTMLVideoElement) => video.currentTime),
        { timeout: 20_000 },
      )
      .toBeGreaterThan(0);
    await page.screenshot({ path: '/tmp/i31_feed.png' });

    cdp = await context.newCDPSession(page);
    const seen = [await shownItem(page)];
    const pager = page.getByTestId('FeedPageView');
    for (let swipe = 1; swipe < 25; swipe += 1) {
      // The pager offers a page once its stream start is on the device; the stand-in makes streams on first use.
      await expect.poll(async () => Number(await pager.getAttribute('data-offered')), { timeout: 60_000 }).toBeGreaterThan(swipe);
      await touchDrag(cdp, { x: 195, y: 600 }, { x: 195, y: 300 }, { steps: 8, stepMs: 10 });
      await expect.poll(() => pager.getAttribute('data-page')).toBe(String(swipe));
      seen.push(await shownItem(page));
    }
    await pause(500);
    expect(new Set(seen).size).toBe(25);
    expect(nextPages).toHaveLength(1);
    firstOrder = seen.flatMap((id) => (id === null ? [] : [id]));

    await expect
      .poll(async () => (await sessionViews(baseUrl)).length, { timeout: 10_000 })
      .toBeGreaterThanOrEqual(25);
    const views = await sessionViews(baseUrl);
    expect(new Set(views.map((view) => view.parameters.contentTypeId))).toEqual(new Set(seen));
    for (const view of views) {
      expect(view.parameters.feedType).toBe('for_all');
      expect(view.parameters.dimForPractice).toBe('null');
    }
  }, 240_000);

  /** Swipes up once the next page is offered, and answers the item then on screen. */
  async function swipeTo(page: Page, index: number): Promise<string | null> {
    const pager = page.getByTestId('FeedPageView');
    await expect.poll(async () => Number(await pager.getAttribute('data-offered')), { timeout: 60_000 }).toBeGreaterThan(index);
    // A busy machine can drop a quick fling's frames so that it reads as no swipe; a person would swipe again,
    // and so does the journey, but only while the pager is still on the page before.
    for (let attempt = 1; ; attempt += 1) {
      await touchDrag(cdp, { x: 195, y: 600 }, { x: 195, y: 300 }, { steps: 8, stepMs: 10 });
      try {
        await expect.poll(() => pager.getAttribute('data-page'), { timeout: 5_000 }).toBe(String(index));
        return shownItem(page);
      } catch (error) {
        if (attempt === 3 || (await pager.getAttribute('data-page')) !== String(index - 1)) throw error;
      }
    }
  }

  /** Opens the watch options, flips the named switches and closes the sheet by a tap beside it. */
  async function changeOptions(page: Page, switches: string[], screenshot?: string): Promise<void> {
    const sheet = await openItemSettings(page);
    for (const testId of switches) await sheet.getByTestId(testId).tap();
    if (screenshot) await page.screenshot({ path: screenshot });
    await page.touchscreen.tap(195, 60);
    await sheet.waitFor({ state: 'detached' });
  }

  /**
   * Turns the watch options to what a test wants from what their switches show, so a test run again after a
   * failure part-way starts from the options it expects instead of toggling them back.
   */
  async function setOptions(page: Page, wanted: { FeedOptionsShuffle: boolean; FeedOptionsHideViewed: boolean }): Promise<void> {
    // A feed that is taking new options in shows its item again only once they are in.
    await expect.poll(async () => (await page.getByTestId('WatchOptionsMask').count()) === 0, { timeout: 20_000 }).toBe(true);
    await page.locator('[data-testid="FeedItemView"][aria-hidden="false"]').getByTestId('FeedItemSettingsButton').waitFor();
    const sheet = await openItemSettings(page);
    for (const [testId, on] of Object.entries(wanted)) {
      const toggle = sheet.getByTestId(testId);
      if ((await toggle.getByRole('switch').isChecked()) !== on) await toggle.tap();
      await expect.poll(() => toggle.getByRole('switch').isChecked()).toBe(on);
    }
    await page.touchscreen.tap(195, 60);
    await sheet.waitFor({ state: 'detached' });
  }

  /** When the mask came and went, read in the page itself so that polling cannot shorten it. */
  async function watchMask(page: Page): Promise<void> {
    await page.evaluate(() => {
      const times: number[] = [];
      (window as unknown as { maskTimes: number[] }).maskTimes = times;
      let shown = false;
      new MutationObserver(() => {
        const now = document.querySelector('[data-testid="WatchOptionsMask"]') !== null;
        if (now !== shown) times.push(performance.now());
        shown = now;
      }).observe(document.body, { childList: true, subtree: true });
    });
  }
  const maskTimes = (page: Page) => page.evaluate(() => (window as unknown as { maskTimes: number[] }).maskTimes);

  it('shuffle covers the feed at least 2 s, deals a new order and keeps it over the next page', async () => {
    const { page } = journey;
    const shuffledPages: string[] = [];
    page.on('request', (request) => {
      if (isNextPage(request) && new URL(request.url()).searchParams.get('shuffle') === 'true') shuffledPages.push(request.url());
    });
    await watchMask(page);
    await changeOptions(page, ['FeedOptionsShuffle'], '/tmp/i31_watch_options.png');
    await page.getByTestId('WatchOptionsMask').waitFor();
    await page.screenshot({ path: '/tmp/i31_mask.png' });
    await page.getByTestId('WatchOptionsMask').waitFor({ state: 'detached', timeout: 20_000 });
    const [shownAt = 0, hiddenAt = 0] = await maskTimes(page);
    // The 2 s run from the moment the mask is asked for; its first paint can lag a frame or two behind on a
    // busy machine, so what the page observes may be that much shorter.
    expect(hiddenAt - shownAt).toBeGreaterThanOrEqual(2_000 - 50);
    await expect.poll(() => page.getByTestId('FeedPageView').getAttribute('data-page')).toBe('0');

    const shuffled = [await shownItem(page)];
    for (let index = 1; index < 25; index += 1) shuffled.push(await swipeTo(page, index));
    expect(new Set(shuffled).size).toBe(25);
    expect(shuffled.slice(0, 5)).not.toEqual(firstOrder.slice(0, 5));
    expect(shuffledPages).toHaveLength(1);

    // Shuffle off again, the plain feed refreshes under the pager's own spinner, which goes once its first page is in.
    await changeOptions(page, ['FeedOptionsShuffle']);
    await page.getByTestId('FeedRefreshIndicator').waitFor();
    await page.getByTestId('FeedRefreshIndicator').waitFor({ state: 'detached', timeout: 20_000 });
  }, 240_000);

  it('hide viewed leaves out what was seen; once everything is seen it says so and turns the option off', async () => {
    const { page, baseUrl } = journey;
    const viewedBefore = new Set((await sessionViews(baseUrl)).map((view) => view.parameters.contentTypeId));
    await setOptions(page, { FeedOptionsShuffle: false, FeedOptionsHideViewed: true });
    const dialog = page.getByText('You watched all sessions in this feed for now');
    await expect
      .poll(async () => (await page.getByTestId('WatchOptionsMask').count()) === 0, { timeout: 20_000 })
      .toBe(true);
    if ((await dialog.count()) === 0) {
      const unseen = [await shownItem(page)];
      const offered = Number(await page.getByTestId('FeedPageView').getAttribute('data-offered'));
      for (let index = 1; index < offered; index += 1) unseen.push(await swipeTo(page, index));
      for (const id of unseen) expect(viewedBefore.has(id ?? '')).toBe(false);
      await expect.poll(async () => (await sessionViews(baseUrl)).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(50 + unseen.length);
      // Everything is seen now: going back to the plain feed and asking again finds nothing left.
      await changeOptions(page, ['FeedOptionsHideViewed']);
      await changeOptions(page, ['FeedOptionsHideViewed']);
    }
    await page.getByText('You watched all sessions in this feed for now').waitFor({ timeout: 20_000 });
    await page.screenshot({ path: '/tmp/i31_all_viewed.png' });
    await page.getByTestId('InformativeDialogConfirmButton').tap();
    await page.getByText('You watched all sessions in this feed for now').waitFor({ state: 'detached' });
    // The item the options paused plays on once hide-viewed is off.
    const playing = () =>
      page.locator('[data-testid="FeedItemView"][aria-hidden="false"] [data-testid="FeedItemMediaPreview"] video').first().evaluate((video: HTMLVideoElement) => !video.paused);
    await expect.poll(playing, { timeout: 15_000 }).toBe(true);
    const sheet = await openItemSettings(page);
    expect(await sheet.getByTestId('FeedOptionsHideViewed').getByRole('switch').isChecked()).toBe(false);
    await page.touchscreen.tap(195, 60);
    await sheet.waitFor({ state: 'detached' });
  }, 240_000);

  it('offers a session published meanwhile with a chip 30 s on, and the chip goes to it first', async () => {
    const { page, baseUrl } = journey;
    // The chip belongs to the plain feed: an earlier test that stopped part-way may have left an option on.
    await setOptions(page, { FeedOptionsShuffle: false, FeedOptionsHideViewed: false });
    await expect.poll(async () => (await page.getByTestId('WatchOptionsMask').count()) === 0, { timeout: 20_000 }).toBe(true);
    const published = await fetch(`${baseUrl}/api/test/feed/seed`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ users: 1, sessions: 1, days: 1 }),
    });
    const { users } = ((await published.json()) as { result: { data: { users: { accessToken: string }[] } } }).result.data;
    const newest = await fetch(`${baseUrl}/api/feed/for_all/items?limit=1`, {
      headers: { Authorization: `Bearer ${users[0]?.accessToken ?? ''}` },
    });
    const newestId = ((await newest.json()) as { result: { data: { id: string }[] } }).result.data[0]?.id;
    expect(newestId).toBeDefined();
    await page.clock.fastForward(30_000);
    await page.getByTestId('NewSessionsChip').waitFor({ timeout: 30_000 });
    await pause(400);
    await page.screenshot({ path: '/tmp/i31_chip.png' });
    // The app's action chip stands raised over the video (elevation 2), not drawn flat on it.
    expect(await page.getByTestId('NewSessionsChip').getByRole('button').evaluate((chip) => getComputedStyle(chip).boxShadow)).not.toBe('none');
    // The chip sits clear of the item's title and byline.
    const shown = page.locator('[data-testid="FeedItemView"][aria-hidden="false"]');
    await expectApart({ chip: page.getByTestId('NewSessionsChip').getByRole('button'), title: shown.getByTestId('FeedItemTitle'), byline: shown.getByTestId('FeedItemCreatorLine') });
    await page.getByTestId('NewSessionsChip').tap();
    await expect.poll(() => shownItem(page), { timeout: 30_000 }).toBe(newestId);
    expect(await page.getByTestId('FeedPageView').getAttribute('data-page')).toBe('0');
  }, 120_000);

  it('plays on in the background while the page is hidden and, shown again, is at the item the sound reached', async () => {
    const { page } = journey;
    const setVisibility = (hidden: boolean) =>
      page.evaluate((value) => {
        // The browser keeps a headless page visible; its own visibility signal is what the app listens to.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    const video = () => page.locator('[data-testid="FeedItemView"][aria-hidden="false"] video');
    await expect.poll(() => video().evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 20_000 }).toBeGreaterThan(0.5);
    const startPage = Number(await page.getByTestId('FeedPageView').getAttribute('data-page'));
    const startTitle = await page.locator('[data-testid="FeedItemView"][aria-hidden="false"] [data-testid="FeedItemTitle"]').innerText();

    await setVisibility(true);
    await expect.poll(() => video().evaluate((element: HTMLVideoElement) => element.paused), { timeout: 10_000 }).toBe(true);
    const title = () => page.evaluate(() => navigator.mediaSession.metadata?.title ?? '');
    await expect.poll(title, { timeout: 10_000 }).toBe(startTitle.trim());
    // Each published stream lasts 8 s: the background player goes on to the next session by itself.
    await expect.poll(title, { timeout: 30_000 }).not.toBe(startTitle.trim());
    await pause(1_000);

    await setVisibility(false);
    await expect
      .poll(async () => Number(await page.getByTestId('FeedPageView').getAttribute('data-page')), { timeout: 20_000 })
      .toBeGreaterThan(startPage);
    await expect.poll(() => video().evaluate((element: HTMLVideoElement) => !element.paused && element.currentTime > 0.5), {
      timeout: 20_000,
    }).toBe(true);
    await page.screenshot({ path: '/tmp/i31_after_background.png' });
  }, 120_000);

  it('says so when the first page comes back empty, instead of a loading placeholder for ever', async () => {
    const { page, baseUrl } = journey;
    await page.route(
      (url) => url.pathname === '/api/feed/for_all/items' && !url.searchParams.has('last_item_id'),
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ result: { data: [] } }) }),
    );
    // With nothing posted the home has no row to open it from: the feed's own address (a reload, a link) does.
    await page.goto(`${baseUrl}/dynamic-feed?feed_type=forAll`);
    await page.getByTestId('FeedEmpty').waitFor();
    expect(await page.getByTestId('FeedEmpty').innerText()).toBe('No sessions here yet');
    expect(await page.getByTestId('FeedPlaceholder').count()).toBe(0);
    await page.screenshot({ path: '/tmp/i31_empty_feed.png' });
    await page.unrouteAll({ behavior: 'wait' });
  }, 60_000);

  it('offers a readable, raised Retry when the first page is refused, and the retry loads the feed', async () => {
    const { page, baseUrl } = journey;
    journey.expectFailures({ method: 'GET', path: /^\/api\/feed\/for_all\/items$/, status: 404 });
    // The home under the feed reads the same first page for its latest releases, and reports the refusal.
    journey.expectConsoleErrors(/Feed not found/);
    await page.route(
      (url) => url.pathname === '/api/feed/for_all/items' && !url.searchParams.has('last_item_id'),
      (route) => route.fulfill({ status: 404, contentType: 'application/json', body: JSON.stringify({ result: { error: 'NOT_FOUND' } }) }),
    );
    await page.goto(`${baseUrl}/dynamic-feed?feed_type=forAll`);
    const retry = page.getByTestId('FeedRetryButton');
    await retry.waitFor();
    const look = await retry.evaluate((button) => {
      const style = getComputedStyle(button);
      const probe = document.createElement('span');
      probe.style.color = 'var(--zuvo-on-primary)';
      document.body.append(probe);
      const onPrimary = getComputedStyle(probe).color;
      probe.remove();
      return { color: style.color, onPrimary, height: button.getBoundingClientRect().height, radius: style.borderRadius, shadow: style.boxShadow };
    });
    // Dark on the yellow, as the theme's raised buttons are: white there could hardly be read.
    expect(look.color).toBe(look.onPrimary);
    expect(look.height).toBeGreaterThanOrEqual(48);
    expect(look.radius).toBe('24px');
    expect(look.shadow).not.toBe('none');
    // A retry that fails again goes through the loading placeholder and brings the error back anew.
    await retry.evaluate((button) => button.setAttribute('data-tried', ''));
    await retry.tap();
    await expect.poll(() => retry.evaluate((button) => button.hasAttribute('data-tried'))).toBe(false);
    await page.unrouteAll({ behavior: 'wait' });
    await retry.tap();
    await page.locator('[data-testid="FeedItemView"][aria-hidden="false"]').waitFor();
  }, 60_000);
});
