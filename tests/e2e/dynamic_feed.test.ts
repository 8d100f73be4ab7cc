import type { Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pause, touchDrag } from './gestures';
import { startJourney, type Journey } from './harness';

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
  return url.pathname === '/api/feed/for_all/items' && url.searchParams.has('last_item_id');
};

const shownItem = (page: Page) =>
  page.locator('[data-testid="FeedItemView"][aria-hidden="false"]').getAttribute('data-item-id');

describe('the vertical feed: swiping through published sessions', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  }, 120_000);
  afterAll(async () => {
    await journey?.close();
  });

  it('plays each session, pages by swipes with one next-page request, no repeats and a view per item', async () => {
    const { page, context, baseUrl } = journey;
    const seeded = await fetch(`${baseUrl}/api/test/feed/seed`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ users: 3, sessions: 45, days: 20 }),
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
    await page.getByTestId('WelcomeScreen').waitFor();
    await page.getByTestId('SkipButton').click();
    await page.getByTestId('HomeScreen').waitFor();
    await page.getByTestId('WatchFeedButton').tap();
    await page.getByTestId('FeedPageView').waitFor();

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

    const cdp = await context.newCDPSession(page);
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
});
