import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeUseHeadphonesHint } from './booth_hints';
import { journeyForTests } from './journey_hooks';

const HOUR = 3_600_000;
const creatorStreak = (count: number) => ({
  kind: 'creator',
  frequency: 'weekly',
  streak_count: count,
  streak_required: 4,
  streak_max: 4,
  next_streak_at: new Date(Date.now() + 26 * HOUR).toISOString(),
});

async function setAwards(baseUrl: string, body: object): Promise<void> {
  const answer = await fetch(`${baseUrl}/api/test/awards`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user_email: 'ana@zuvonia.test', ...body }),
  });
  expect(answer.status).toBe(200);
}

async function signIn(page: Page, context: import('playwright-core').BrowserContext, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/login`);
  const popupOpened = context.waitForEvent('page');
  await page.getByTestId('SignInWithGoogleButton').click();
  await (await popupOpened).getByRole('button', { name: /Ana Souza/ }).click();
  await page.getByTestId('WelcomeScreen').waitFor();
  await page.getByTestId('SkipButton').click();
  await page.getByTestId('HomeScreen').waitFor();
}

describe('awards', () => {
  const journey = journeyForTests();

  it("opens the owner's awards from the home header, with countdowns on the badges tab and missions on the stickers tab", async () => {
    const { page, context, baseUrl } = journey();
    await signIn(page, context, baseUrl);
    await setAwards(baseUrl, { streaks: [creatorStreak(3)] });
    await page.goto(`${baseUrl}/home`);
    await page.getByTestId('HomeScreen').waitFor();
    await expect.poll(() => page.getByTestId('HeaderStreakCounter-creator').innerText()).toBe('3');
    await page.getByTestId('HeaderStreakCounter-creator').click();

    const owner = page.getByTestId('AwardsScreenProfileOwner');
    await owner.waitFor();
    await expect.poll(() => page.getByTestId('AwardsScreenHeaderDescription').innerText()).toBe("Let's celebrate your dedication");
    expect(await page.getByTestId('AwardsScreenBadgeTab').innerText()).toBe('Badges (0/1)');
    const card = page.getByTestId('StreakCard-creator');
    expect(await card.getByTestId('CurrentAmount').textContent()).toBe('3 WEEKS');
    expect(await card.getByTestId('CurrentAllTimeBest').innerText()).toBe('4 is your all-time best');
    // Short of its goal, the run asks for its weekly post.
    expect(await card.getByTestId('StreakCountdown').innerText()).toBe('Post a session weekly');
    await card.getByRole('button', { name: 'Creator streak' }).click();
    await card.getByTestId('VisibleDescription').waitFor();
    await page.screenshot({ path: 'screenshots/awards_badges.png' });

    await page.getByTestId('AwardsScreenStickerTab').getByRole('button').click();
    await expect.poll(() => page.getByTestId('AwardsScreenStickerTab').getByRole('button').getAttribute('aria-pressed')).toBe('true');
    const stickers = page.getByTestId('StickersPage');
    await expect.poll(() => stickers.getByTestId('StickerCardShape').count()).toBeGreaterThan(1);
    // The pager has come to rest on the stickers page.
    await expect.poll(async () => (await stickers.boundingBox())?.x).toBe(0);
    await page.screenshot({ path: 'screenshots/awards_stickers.png' });

    // A mission's button follows its route through the app's own table.
    await page.getByTestId('StickerActionButton-song_collector').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/profile');
  });

  it('slides a grown streak in over the home, 3 then 4, opens the awards on a tap, and a swipe up sends a sticker away', async () => {
    const { page, context, baseUrl } = journey();
    await signIn(page, context, baseUrl);
    await setAwards(baseUrl, { streaks: [creatorStreak(3)] });
    await page.goto(`${baseUrl}/home`);
    await page.getByTestId('HomeScreen').waitFor();
    await expect.poll(() => page.getByTestId('HeaderStreakCounter-creator').innerText()).toBe('3');

    await setAwards(baseUrl, { streaks: [creatorStreak(4)], events: [{ name: 'new_badge_acquired', badge_kind: 'creator' }] });
    const overlay = page.getByTestId('AwardsOverlay');
    const card = overlay.getByTestId('StreakCard-creator');
    await card.waitFor({ timeout: 6000 });
    const sawAt = Date.now();
    expect(await card.locator('[data-testid$="Amount"]').textContent()).toMatch(/^3 WEEKS$/);
    await expect.poll(() => card.getByTestId('CurrentAmount').textContent(), { timeout: 3000 }).toBe('4 WEEKS');
    expect(Date.now() - sawAt).toBeLessThan(3000);
    await page.screenshot({ path: 'screenshots/awards_streak_announcement.png' });
    await overlay.getByTestId('AwardsDismissible').click();
    await page.getByTestId('AwardsScreenProfileOwner').waitFor();
    expect(await page.getByTestId('AwardsScreenBadgeTab').getByRole('button').getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => overlay.count()).toBe(0);

    await setAwards(baseUrl, { events: [{ name: 'new_sticker_acquired', sticker_id: 'song_collector' }] });
    const sticker = page.getByTestId('NewSticker-song_collector');
    await sticker.waitFor({ timeout: 6000 });
    const box = await page.getByTestId('AwardsDismissible').boundingBox();
    if (box === null) throw new Error('the announcement has no box');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 30, { steps: 3 });
    await page.mouse.move(box.x + box.width / 2, box.y - 20, { steps: 3 });
    await page.mouse.up();
    // Gone well before its 4 s, and the awards screen stayed where it was.
    await expect.poll(() => sticker.count(), { timeout: 1500 }).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/awards');
  });

  it('holds an announcement back while the booth is open and shows it once the booth is left', async () => {
    const { page, context, baseUrl } = journey();
    await signIn(page, context, baseUrl);
    await setAwards(baseUrl, { streaks: [creatorStreak(3)] });
    await page.goto(`${baseUrl}/home`);
    await expect.poll(() => page.getByTestId('HeaderStreakCounter-creator').innerText()).toBe('3');
    await page.getByTestId('NewSessionActionButton').tap();
    await page.getByTestId('RecordNowButton').tap();
    await page.getByTestId('RecordingScreen').waitFor({ timeout: 60_000 });
    await closeUseHeadphonesHint(page);
    await setAwards(baseUrl, { streaks: [creatorStreak(4)], events: [{ name: 'new_badge_acquired', badge_kind: 'creator' }] });
    // Two event windows and the fetch pass without a card over the booth.
    await page.waitForTimeout(5000);
    expect(await page.getByTestId('AwardsOverlay').count()).toBe(0);
    await page.goBack();
    await expect.poll(() => page.getByTestId('RecordingScreen').count(), { timeout: 30_000 }).toBe(0);
    await page.getByTestId('AwardsOverlay').getByTestId('StreakCard-creator').waitFor({ timeout: 10_000 });
  });
});
