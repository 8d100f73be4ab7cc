import { mkdirSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startJourney, type Journey } from './harness';
import { ana, bruno, googleAccount, signInWithGoogle } from './studio_session';

const shots = 'screenshots/profile_page';

async function phone(journey: Journey, locale: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await journey.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
  });
  const page = await context.newPage();
  await signInWithGoogle(page, context, journey.baseUrl, ana);
  return { context, page };
}

const profileRoute = (page: Page) => page.locator('[data-route^="/profile"]').last();

describe('the profile page', () => {
  let journey: Journey;
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    journey = await startJourney();
    await googleAccount(journey.baseUrl, ana);
    await googleAccount(journey.baseUrl, bruno);
  }, 180_000);
  afterAll(async () => journey?.close());

  it.each([
    ['en-US', 'en', 'Followers', 'Following'],
    ['es-ES', 'es', 'Seguidores', 'Siguiendo'],
    ['pt-BR', 'pt', 'Seguidores', 'Seguindo'],
  ] as const)(
    'opens the own profile from the home header and its settings from the bar, in %s',
    async (locale, language, followers, following) => {
      const { context, page } = await phone(journey, locale);
      try {
        await page.getByTestId('MainFeedHeader').getByRole('button').first().tap();
        const profile = profileRoute(page);
        await profile.getByTestId('ProfileWithData').waitFor();
        await expect.poll(() => profile.getByTestId('SliverProfileBar').innerText()).toContain('@ana');
        expect(await profile.getByTestId('ProfileStatsCardFollowers').innerText()).toContain(followers);
        expect(await profile.getByTestId('ProfileStatsCardFollowing').innerText()).toContain(following);
        await page.waitForTimeout(500);
        await page.screenshot({ path: `${shots}/own_${language}.png` });
        await profile.getByTestId('MenuButton').tap();
        await page.getByTestId('SettingsScreen').waitFor();
      } finally {
        await context.close();
      }
    },
  );

  it("opens another user's profile by name, leads to their followers, fades the cover, and goes home from a first page", async () => {
    const { context, page } = await phone(journey, 'en-US');
    const userReads: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/api/user')) userReads.push(path);
    });
    try {
      await page.goto(`${journey.baseUrl}/@bruno`);
      const profile = profileRoute(page);
      await profile.getByTestId('ProfileWithData').waitFor();
      await expect.poll(() => profile.getByTestId('ProfileNameRow').innerText()).toContain('Bruno Lima');
      // Another user's options are not offered yet, so no menu button stands there doing nothing.
      expect(await profile.getByTestId('MenuButton').count()).toBe(0);

      // Scrolling 5 pixels by the wheel half fades the cover.
      const scroll = profile.getByTestId('ProfileBodyScrollView');
      const box = await scroll.boundingBox();
      if (!box) throw new Error('the profile has no scroll area');
      await page.mouse.move(box.x + box.width / 2, box.y + 300);
      await page.mouse.wheel(0, 5);
      await expect.poll(() => scroll.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
      const top = await scroll.evaluate((element) => element.scrollTop);
      await expect.poll(() => scroll.getAttribute('data-cover-opacity')).toBe(String(Math.min(1, top / 10)));
      await page.mouse.wheel(0, -50);
      await expect.poll(() => scroll.getAttribute('data-cover-opacity')).toBe('0');

      await profile.getByTestId('ProfileStatsCardFollowers').tap();
      await page.locator('[data-route="/followers"]').waitFor();
      await page.getByTestId('ReturnButton').last().tap();
      await profile.getByTestId('ProfileWithData').waitFor();

      // Opened as the first page, Back has nothing below it and goes home.
      await profile.getByTestId('ReturnButton').tap();
      await page.getByTestId('HomeScreen').waitFor();

      // The all-zero id is a deleted account: its page shows and nothing is asked for it.
      userReads.length = 0;
      await page.goto(`${journey.baseUrl}/profile/00000000-0000-0000-0000-000000000000`);
      await profileRoute(page).getByTestId('ProfileDeleted').waitFor();
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${shots}/deleted_en.png` });
      expect(userReads.filter((path) => path.includes('00000000-0000-0000-0000-000000000000'))).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
