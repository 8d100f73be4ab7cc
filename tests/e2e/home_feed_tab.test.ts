import type { Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startJourney, type Journey } from './harness';

interface AnalyticsEvent {
  name: string;
  parameters: Record<string, string>;
}

async function analytics(baseUrl: string, name: string): Promise<AnalyticsEvent[]> {
  const response = await fetch(`${baseUrl}/api/local/analytics?limit=500`);
  const events = ((await response.json()) as { result: { data: AnalyticsEvent[] } }).result.data;
  return events.filter((event) => event.name === name);
}

const shownItem = (page: Page) =>
  page.locator('[data-testid="FeedItemView"][aria-hidden="false"]').getAttribute('data-item-id');

describe('the home feed tab', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  }, 120_000);
  afterAll(async () => {
    await journey?.close();
  });

  it('greets the user and opens the vertical feed at the tapped cover, sending "clicked"', async () => {
    const { page, context, baseUrl } = journey;
    const seeded = await fetch(`${baseUrl}/api/test/feed/seed`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ users: 3, sessions: 8 }),
    });
    expect(seeded.status).toBe(201);
    await page.goto(`${baseUrl}/login`);
    const popupOpened = context.waitForEvent('page');
    await page.getByTestId('SignInWithGoogleButton').click();
    await (await popupOpened).getByRole('button', { name: /Ana Souza/ }).click();
    await page.getByTestId('WelcomeScreen').waitFor();
    await page.getByTestId('SkipButton').click();
    await page.getByTestId('HomeScreen').waitFor();
    await expect.poll(() => page.getByTestId('MainFeedHeader').innerText()).toContain('Ana');
    const covers = page.locator('[data-testid^="OpenFeedCarouselView-"] [data-testid="FeedItemCover"]');
    await covers.nth(1).waitFor();
    await page.screenshot({ path: 'screenshots/home_feed_tab.png' });
    const before = (await analytics(baseUrl, 'clicked')).length;
    await covers.nth(1).scrollIntoViewIfNeeded();
    const box = await covers.nth(1).boundingBox();
    if (!box) throw new Error('no cover box');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByTestId('FeedPageView').waitFor();
    const tapped = await covers.nth(1).getAttribute('data-item-id');
    await expect.poll(() => shownItem(page)).toBe(tapped);
    await expect.poll(async () => (await analytics(baseUrl, 'clicked')).length).toBe(before + 1);
    const clicked = (await analytics(baseUrl, 'clicked')).at(-1);
    expect(clicked?.parameters.contentType).toBe('session');
    await page.goBack();
    await page.getByTestId('MainFeedContent').waitFor();
  }, 120_000);

  it('shows the cached rows at once after a restart while every answer takes 3 s', async () => {
    const { page } = journey;
    let delay = true;
    const slow = async (route: Route) => {
      if (delay) await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.continue();
    };
    const homeReads = /\/api\/(users\/[^/]+\/(profile|setlists)|awards\/|feed\/|feed_group)/;
    await page.route(homeReads, slow);
    await page.reload();
    const started = Date.now();
    await page.getByTestId('MainFeedContent').waitFor();
    expect(Date.now() - started).toBeLessThan(2500);
    delay = false;
    await page.unroute(homeReads, slow);
  }, 120_000);
});
