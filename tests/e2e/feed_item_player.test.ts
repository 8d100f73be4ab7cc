import type { Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { box, touchDrag } from './gestures';
import { openItemSettings } from './feed_options';
import { startJourney, type Journey } from './harness';
import { openVerticalFeed } from './vertical_feed';
import { answerAboutMe } from './studio_session';

const shownItem = '[data-testid="FeedItemView"][aria-hidden="false"]';
const itemVideo = (id: string) => `[data-testid="FeedItemView"][data-item-id="${id}"] video`;

const shownId = async (page: Page) => (await page.locator(shownItem).getAttribute('data-item-id')) ?? '';
const currentTime = (page: Page, id: string) => page.locator(itemVideo(id)).first().evaluate((video: HTMLVideoElement) => video.currentTime);
const isPaused = (page: Page, id: string) =>
  page
    .locator(itemVideo(id))
    .first()
    .evaluate((video: HTMLVideoElement) => video.paused)
    .catch(() => true);
const shownPage = (page: Page) => page.getByTestId('FeedPageView').getAttribute('data-page');

/** The item on screen once the pager has come to rest on a page other than `left`'s. */
async function nextShown(page: Page, left: string): Promise<string> {
  await expect.poll(() => shownId(page), { timeout: 20_000 }).not.toBe(left);
  return shownId(page);
}

async function playsOn(page: Page, id: string) {
  await expect.poll(() => currentTime(page, id).catch(() => 0), { timeout: 30_000 }).toBeGreaterThan(0.5);
  const before = await currentTime(page, id);
  await expect.poll(() => currentTime(page, id), { timeout: 10_000 }).toBeGreaterThan(before);
}

describe('the feed item player: one published session after another', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  }, 120_000);
  afterAll(async () => {
    await journey?.close();
  });

  it('plays, swipes, moves on at the end, loads more, refreshes and resumes after a pushed route', async () => {
    const { page, context, baseUrl } = journey;
    const post = (path: string, body: unknown) =>
      fetch(`${baseUrl}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    // Older sessions behind the eight long ones, so the feed has more to load after them.
    expect((await post('/api/test/feed/seed', { users: 2, sessions: 12, days: 20 })).status).toBe(201);
    expect((await post('/api/test/feed/player-sessions', { count: 8 })).status).toBe(201);

    await page.goto(`${baseUrl}/login`);
    const popupOpened = context.waitForEvent('page');
    await page.getByTestId('SignInWithGoogleButton').click();
    await (await popupOpened).getByRole('button', { name: /Ana Souza/ }).click();
    await answerAboutMe(page);
    await openVerticalFeed(page);
    const cdp = await context.newCDPSession(page);
    const swipeUp = () => touchDrag(cdp, { x: 195, y: 600 }, { x: 195, y: 250 }, { steps: 8, stepMs: 10 });

    // The first session plays.
    const first = await shownId(page);
    await page.locator(shownItem).getByText('Long take 1').waitFor();
    await playsOn(page, first);
    // The mix is the session's sound: after the taps that opened the feed it plays aloud.
    expect(await page.locator(itemVideo(first)).first().evaluate((video: HTMLVideoElement) => video.muted)).toBe(false);
    await page.screenshot({ path: '/tmp/i37/feed_first.png' });

    // Pulled down on the first page, the feed asks for its first page again and the spinner goes once it is in.
    const firstPages: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      const latestReleases = url.pathname === '/api/feed/for_all/items' || url.pathname.startsWith('/api/feed/by_id/');
      if (latestReleases && !url.searchParams.has('last_item_id')) firstPages.push(url.href);
    });
    await touchDrag(cdp, { x: 195, y: 250 }, { x: 195, y: 650 }, { steps: 10, stepMs: 10 });
    await page.getByTestId('FeedRefreshIndicator').waitFor();
    await page.screenshot({ path: '/tmp/i37/feed_refreshing.png' });
    await page.getByTestId('FeedRefreshIndicator').waitFor({ state: 'detached', timeout: 15_000 });
    expect(firstPages).toHaveLength(1);
    expect(await shownPage(page)).toBe('0');
    await playsOn(page, await shownId(page));

    // A swipe plays the next and pauses the one left.
    await swipeUp();
    await expect.poll(() => shownPage(page)).toBe('1');
    const second = await nextShown(page, first);
    await playsOn(page, second);
    expect(await isPaused(page, first)).toBe(true);

    // Dragged near its end, the item plays out and the pager moves on by itself.
    const bar = await box(page.locator(`${shownItem} [role="slider"]`));
    await touchDrag(cdp, { x: bar.x + 4, y: bar.y + bar.height / 2 }, { x: bar.x + bar.width * 0.96, y: bar.y + bar.height / 2 });
    await page.screenshot({ path: '/tmp/i37/feed_seeked.png' });
    await expect.poll(() => shownPage(page), { timeout: 20_000 }).toBe('2');
    const third = await nextShown(page, second);
    await playsOn(page, third);
    expect(await isPaused(page, second)).toBe(true);

    // While the next pages' starts are held back, the last reachable page asks for more when dragged past,
    // and the pager moves on by itself once the next item is ready.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let holding = true;
    await context.route(/index\.m3u8/, async (route: Route) => {
      if (holding) await held;
      await route.fallback();
    });
    const reachable = async () => Number(await page.getByTestId('FeedPageView').getAttribute('data-offered'));
    const last = (await reachable()) - 1;
    for (let at = 3; at <= last; at += 1) {
      await swipeUp();
      await expect.poll(() => shownPage(page)).toBe(String(at));
    }
    await touchDrag(cdp, { x: 195, y: 600 }, { x: 195, y: 300 }, { steps: 8, stepMs: 10 });
    await page.getByTestId('FeedLoadingMore').waitFor();
    expect(await page.getByTestId('FeedLoadingMore').getAttribute('aria-label')).toBe('Loading More');
    await page.screenshot({ path: '/tmp/i37/feed_loading_more.png' });
    holding = false;
    release();
    await expect.poll(() => shownPage(page), { timeout: 30_000 }).toBe(String(last + 1));
    await context.unroute(/index\.m3u8/);

    // A route pushed over the feed and popped again: the item goes on from where it was.
    const resumed = await nextShown(page, third);
    await playsOn(page, resumed);
    await page.locator(`${shownItem} [data-testid="TrackOwnerUsername"]`).tap();
    await expect.poll(() => isPaused(page, resumed), { timeout: 10_000 }).toBe(true);
    const leftAt = await currentTime(page, resumed);
    await page.goBack();
    await expect.poll(() => isPaused(page, resumed), { timeout: 20_000 }).toBe(false);
    const backAt = await currentTime(page, resumed);
    expect(backAt).toBeGreaterThanOrEqual(leftAt - 0.5);
    expect(backAt).toBeLessThan(leftAt + 3);
    await page.screenshot({ path: '/tmp/i37/feed_resumed.png' });
    expect(journey.pageErrors).toEqual([]);
  }, 300_000);

  it('holds the item while its settings sheet is over it: the end replays it, and once the sheet is closed the end moves on', async () => {
    const { page } = journey;
    const held = await shownId(page);
    const at = await shownPage(page);
    await playsOn(page, held);
    const duration = await page.locator(itemVideo(held)).first().evaluate((video: HTMLVideoElement) => video.duration);
    // An older, short session: it reaches its end while the sheet is open.
    expect(duration).toBeLessThan(25);
    const sheet = await openItemSettings(page);
    await expect.poll(() => currentTime(page, held), { timeout: 30_000 }).toBeGreaterThan(duration * 0.7);
    await expect.poll(() => currentTime(page, held), { timeout: 30_000 }).toBeLessThan(duration * 0.3);
    expect(await shownPage(page)).toBe(at);
    expect(await shownId(page)).toBe(held);
    await page.screenshot({ path: '/tmp/i37/feed_held_under_sheet.png' });
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => shownPage(page), { timeout: 40_000 }).not.toBe(at);
  }, 180_000);
});
