import { mkdirSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tapWhenSettled } from './gestures';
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
      expect(await profile.getByTestId('MenuButton').getAttribute('aria-label')).toBe('Options');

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

  it('blocks and unblocks another user through the options, and reports the profile', async () => {
    const { context, page } = await phone(journey, 'en-US');
    try {
      await page.goto(`${journey.baseUrl}/@bruno`);
      const profile = profileRoute(page);
      await profile.getByTestId('ProfileWithData').waitFor();
      const options = page.getByTestId('OptionsModal');
      const openOptions = async () => {
        await tapWhenSettled(page, profile.getByTestId('MenuButton'));
        await options.waitFor();
      };

      await openOptions();
      // Sharing happens inside the sheet, which stays open.
      await tapWhenSettled(page, options.getByTestId('ShareButton'));
      await page.waitForTimeout(300);
      expect(await options.isVisible()).toBe(true);
      expect(await options.getByTestId('UnblockButton').count()).toBe(0);
      await page.screenshot({ path: `${shots}/options_en.png` });
      await tapWhenSettled(page, options.getByTestId('BlockButton'));
      const blockSheet = page.getByTestId('BlockUserModal');
      await blockSheet.getByText('Are you blocking @bruno?').waitFor();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${shots}/block_en.png` });
      await tapWhenSettled(page, blockSheet.getByTestId('ConfirmUserBlock'));
      await expect.poll(() => blockSheet.count()).toBe(0);
      await profile.getByTestId('ProfileBodyBlockedScreen').waitFor();
      await profile.getByTestId('UnblockUser').waitFor();

      // The stand-in keeps the block: a fresh read of the profile shows it blocked.
      await page.reload();
      await profileRoute(page).getByTestId('ProfileBodyBlockedScreen').waitFor();
      await openOptions();
      expect(await options.getByTestId('BlockButton').count()).toBe(0);
      await tapWhenSettled(page, options.getByTestId('UnblockButton'));
      const dialog = page.getByTestId('UnblockUserDialog');
      await dialog.getByText('Unblock this user?').waitFor();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${shots}/unblock_dialog_en.png` });
      // Tapping outside the dialog leaves the block as it is.
      await page.touchscreen.tap(20, 20);
      await expect.poll(() => dialog.count()).toBe(0);
      await page.waitForTimeout(300);
      expect(await profileRoute(page).getByTestId('ProfileBodyBlockedScreen').count()).toBe(1);
      await tapWhenSettled(page, profileRoute(page).getByTestId('UnblockUser'));
      await tapWhenSettled(page, dialog.getByTestId('ConstructiveDialogConfirmButton'));
      await expect.poll(() => profileRoute(page).getByTestId('ProfileBodyBlockedScreen').count()).toBe(0);
      await page.reload();
      await profileRoute(page).getByTestId('ProfileWithData').waitFor();
      expect(await profileRoute(page).getByTestId('ProfileBodyBlockedScreen').count()).toBe(0);

      await openOptions();
      await tapWhenSettled(page, options.getByTestId('ReportButton'));
      const report = page.getByTestId('ReportContentModalSheetWidget');
      await report.getByText('Why are you reporting this profile?').waitFor();
      await tapWhenSettled(page, report.getByTestId('ReportReason_hacked'));
      await tapWhenSettled(page, report.getByRole('button', { name: 'Submit' }));
      await page.getByTestId('ReportContentSuccessSnackbar').waitFor();
    } finally {
      await context.close();
    }
  });
});
