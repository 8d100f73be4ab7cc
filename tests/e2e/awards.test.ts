import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeUseHeadphonesHint } from './booth_hints';
import { settledBox, touchDrag } from './gestures';
import { phoneContext } from './harness';
import { journeyForTests } from './journey_hooks';
import { pauseClock, runClockUntilShown } from './paused_clock';
import { openVerticalFeed } from './vertical_feed';
import { answerAboutMe } from './studio_session';

const HOUR = 3_600_000;
const creatorStreak = (count: number) => ({
  kind: 'creator',
  frequency: 'weekly',
  streak_count: count,
  streak_required: 4,
  streak_max: 4,
  next_streak_at: new Date(Date.now() + 26 * HOUR).toISOString(),
});

async function postForTest(baseUrl: string, path: string, body: object): Promise<void> {
  const answer = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.status).toBe(200);
}

const setAwards = (baseUrl: string, body: object) =>
  postForTest(baseUrl, '/api/test/awards', { user_email: 'ana@zuvonia.test', ...body });

/** The journeys of this file share one browser: Ana signs in and passes the welcome only the first time. */
async function signIn(
  page: Page,
  context: import('playwright-core').BrowserContext,
  baseUrl: string,
): Promise<void> {
  await page.goto(`${baseUrl}/home`);
  const home = page.getByTestId('HomeScreen');
  const signInButton = page.getByTestId('SignInWithGoogleButton');
  await home.or(signInButton).first().waitFor();
  if (await home.isVisible()) return;
  const popupOpened = context.waitForEvent('page');
  await signInButton.click();
  await (await popupOpened).getByRole('button', { name: /Ana Souza/ }).click();
  await answerAboutMe(page);
}

describe('awards', () => {
  const journey = journeyForTests();

  it("opens the owner's awards from the home header, with countdowns on the badges tab and missions on the stickers tab", async () => {
    const { page, context, baseUrl } = journey();
    await signIn(page, context, baseUrl);
    // A mission sticker's button follows its route without missions on; with them, the showcase case's.
    await postForTest(baseUrl, '/api/test/remote-config', { tutorial_missions: false });
    await page.evaluate(() => localStorage.removeItem('zuvonia.remoteConfig'));
    await setAwards(baseUrl, { streaks: [creatorStreak(3)] });
    await page.goto(`${baseUrl}/home`);
    await page.getByTestId('HomeScreen').waitFor();
    await expect.poll(() => page.getByTestId('HeaderStreakCounter-creator').innerText()).toBe('3');
    await page.getByTestId('HeaderStreakCounter-creator').click();

    const owner = page.getByTestId('AwardsScreenProfileOwner');
    await owner.waitFor();
    // The content fades in over the loading indicator rather than replacing it at once.
    expect(await owner.locator('xpath=..').getAttribute('data-fade')).toBe('in');
    await expect
      .poll(() => page.getByTestId('AwardsScreenHeaderDescription').innerText())
      .toBe("Let's celebrate your dedication");
    expect(await page.getByTestId('AwardsScreenBadgeTab').innerText()).toBe('Badges (0/3)');
    const card = page.getByTestId('StreakCard-creator');
    expect(await card.getByTestId('PreviousAmount').textContent()).toBe('3 WEEKS');
    // The unit stands in the large label style, its letter spacing included.
    expect(
      await card
        .getByTestId('PreviousAmount')
        .getByText('WEEKS')
        .evaluate((unit) => [getComputedStyle(unit).fontSize, getComputedStyle(unit).letterSpacing]),
    ).toEqual(['14px', '0.75px']);
    expect(await card.getByTestId('PreviousAllTimeBest').innerText()).toBe('4 is your all-time best');
    // Short of its goal, the run asks for its weekly post.
    expect(await card.getByTestId('StreakCountdown').innerText()).toBe('Post a session weekly');
    await card.getByRole('button', { name: 'Creator streak' }).click();
    await card.getByTestId('VisibleDescription').waitFor();
    // The description fades in under the header and the closed one is gone once the fade is over.
    await expect
      .poll(() =>
        card
          .getByTestId('VisibleDescription')
          .evaluate((text) => getComputedStyle(text.parentElement ?? text).opacity),
      )
      .toBe('1');
    await expect.poll(() => card.getByTestId('InvisibleDescription').count()).toBe(0);
    await page.screenshot({ path: 'screenshots/awards_badges.png' });

    // Every change of the tapped tab's selection while the pager moves, so a flicker back to the old tab shows.
    await page.getByTestId('AwardsScreenStickerTab').getByRole('button').evaluate((button) => {
      const changes: (string | null)[] = [];
      (window as unknown as { stickerTabChanges: (string | null)[] }).stickerTabChanges = changes;
      new MutationObserver(() => changes.push(button.getAttribute('aria-pressed'))).observe(button, { attributeFilter: ['aria-pressed'] });
    });
    await page.getByTestId('AwardsScreenStickerTab').getByRole('button').click();
    await expect
      .poll(() => page.getByTestId('AwardsScreenStickerTab').getByRole('button').getAttribute('aria-pressed'))
      .toBe('true');
    const stickers = page.getByTestId('StickersPage');
    await expect.poll(() => stickers.getByTestId('StickerCardShape').count()).toBeGreaterThan(1);
    // The pager has come to rest on the stickers page.
    await expect.poll(async () => (await stickers.boundingBox())?.x).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { stickerTabChanges: (string | null)[] }).stickerTabChanges)).toEqual(['true']);
    await page.screenshot({ path: 'screenshots/awards_stickers.png' });
    // The page scrolls within the screen down to its last mission.
    const lastSticker = stickers.getByTestId('StickerCardShape').last();
    const pageBox = await stickers.boundingBox();
    if (pageBox === null) throw new Error('no stickers page');
    await page.mouse.move(pageBox.x + pageBox.width / 2, pageBox.y + pageBox.height / 2);
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 400);
        const last = await lastSticker.boundingBox();
        return last !== null && last.y + last.height <= pageBox.y + pageBox.height;
      })
      .toBe(true);

    // A mission's button follows its route through the app's own table.
    const collector = stickers.getByTestId('StickerCardShape').filter({ hasText: 'Song collector' });
    expect(await collector.getByTestId('StickerCardProgressLabel').innerText()).toBe('0/3');
    await page.getByTestId('StickerActionButton-song_collector').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/profile');
    // The mission done where its button led shows on its card once the user comes back.
    await page.getByTestId('NewPlaylistCard').click();
    await page.keyboard.type('Road trip');
    await page.getByTestId('CreateSetlistButton').click();
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/collection\//);
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/profile');
    await page.goBack();
    await expect.poll(() => collector.getByTestId('StickerCardProgressLabel').innerText()).toBe('1/3');
  });

  it('slides a grown streak in over the home, 3 then 4, opens the awards on a tap, and a swipe up sends a sticker away', async () => {
    const { browser, baseUrl } = journey();
    // A context of its own: its clock is the test's to pause, and the file's other tests keep a real one.
    const phone = await phoneContext(browser);
    try {
      const page = await phone.newPage();
      await signIn(page, phone, baseUrl);
      await setAwards(baseUrl, { streaks: [creatorStreak(3)] });
      await page.clock.install();
      // What this page's own realtime sockets hear: another page of Ana's, still open from an earlier test, hears
      // the same channel.
      let probesHeard = 0;
      page.on('websocket', (socket) =>
        socket.on('framereceived', ({ payload }) => {
          if (String(payload).includes('"event":"probe"')) probesHeard += 1;
        }),
      );
      await page.goto(`${baseUrl}/home`);
      await page.getByTestId('HomeScreen').waitFor();
      await expect.poll(() => page.getByTestId('HeaderStreakCounter-creator').innerText()).toBe('3');
      // The app joins Ana's channel once its first screen is drawn; an award told before that is not heard, so a
      // probe the app ignores, heard on this page's own socket, tells when it listens.
      const ana = await fetch(`${baseUrl}/api/test/follows`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ follower_email: 'ana@zuvonia.test', followed_ids: [] }),
      });
      const { follower_id: anaId } = ((await ana.json()) as { result: { data: { follower_id: string } } })
        .result.data;
      await expect
        .poll(async () => {
          const probe = await fetch(`${baseUrl}/api/test/realtime/trigger`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ channel: `user.${anaId}`, event: 'probe' }),
          });
          expect(probe.status).toBe(200);
          return probesHeard;
        })
        .toBeGreaterThan(0);

      // The announcement plays by the page's clock, paused here: a slow machine then sees every step of its
      // timeline, and its 4 s cannot run out while the test looks.
      await pauseClock(page);
      await setAwards(baseUrl, {
        streaks: [creatorStreak(4)],
        events: [{ name: 'new_badge_acquired', badge_kind: 'creator' }],
      });
      const overlay = page.getByTestId('AwardsOverlay');
      const card = overlay.getByTestId('StreakCard-creator');
      await runClockUntilShown(page, card);
      expect(await card.locator('[data-testid$="Amount"]').first().textContent()).toBe('3 WEEKS');
      // 400 ms in, the card takes the new streak and holds the old count; 750 ms later the count switches.
      await page.clock.runFor(400);
      await expect.poll(() => card.getByTestId('PreviousAmount').textContent()).toBe('3 WEEKS');
      await page.clock.runFor(750);
      await expect.poll(() => card.getByTestId('CurrentAmount').textContent()).toBe('4 WEEKS');
      // The old count fades out under the new one over 1.5 s and is then gone: under 3 s of the card's life.
      await page.clock.runFor(1500);
      await expect.poll(() => card.getByTestId('PreviousAmount').count()).toBe(0);
      await page.screenshot({ path: 'screenshots/awards_streak_announcement.png' });
      await overlay.getByTestId('AwardsDismissible').click();
      await page.clock.resume();
      await page.getByTestId('AwardsScreenProfileOwner').waitFor();
      expect(
        await page.getByTestId('AwardsScreenBadgeTab').getByRole('button').getAttribute('aria-pressed'),
      ).toBe('true');
      await expect.poll(() => overlay.count()).toBe(0);

      await pauseClock(page);
      await setAwards(baseUrl, { events: [{ name: 'new_sticker_acquired', sticker_id: 'song_collector' }] });
      const sticker = page.getByTestId('NewSticker-song_collector');
      await runClockUntilShown(page, sticker);
      // Its first frames start the slide in; the box is read once the slide is over.
      await page.clock.runFor(250);
      const box = await settledBox(page.getByTestId('AwardsDismissible'));
      // The card is pressed without the browser's square tap flash over its round corners.
      expect(await page.getByTestId('AwardsDismissible').evaluate((card) => getComputedStyle(card).getPropertyValue('-webkit-tap-highlight-color'))).toBe('rgba(0, 0, 0, 0)');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 30, { steps: 3 });
      await page.mouse.move(box.x + box.width / 2, box.y - 20, { steps: 3 });
      await page.mouse.up();
      // Its 4 s have not run: the swipe sent it away, in the slide out's quarter second.
      await page.clock.runFor(250);
      await expect.poll(() => sticker.count()).toBe(0);
      expect(new URL(page.url()).pathname).toBe('/awards');
    } finally {
      await phone.close();
    }
  });

  it('holds an announcement back while the booth is open and shows it once the booth is left', async () => {
    const { page, context, baseUrl } = journey();
    await signIn(page, context, baseUrl);
    await setAwards(baseUrl, { streaks: [creatorStreak(3)] });
    await page.goto(`${baseUrl}/home`);
    await expect.poll(() => page.getByTestId('HeaderStreakCounter-creator').innerText()).toBe('3');
    await page.getByTestId('NewActionTab').tap();
    await page.getByTestId('LetsCreateBsTile-record').tap();
    await page.getByTestId('RecordingScreen').waitFor({ timeout: 60_000 });
    await closeUseHeadphonesHint(page);
    await setAwards(baseUrl, {
      streaks: [creatorStreak(4)],
      events: [{ name: 'new_badge_acquired', badge_kind: 'creator' }],
    });
    // Two event windows and the fetch pass without a card over the booth.
    await page.waitForTimeout(5000);
    expect(await page.getByTestId('AwardsOverlay').count()).toBe(0);
    await page.goBack();
    await expect.poll(() => page.getByTestId('RecordingScreen').count(), { timeout: 30_000 }).toBe(0);
    await page.getByTestId('AwardsOverlay').getByTestId('StreakCard-creator').waitFor();
  });

  it("with tutorial missions on, shows the stickers' pictures and sends a showcased mission's button to its showcase", async () => {
    const { page, context, baseUrl } = journey();
    await signIn(page, context, baseUrl);
    await postForTest(baseUrl, '/api/test/remote-config', { tutorial_missions: true });
    await page.evaluate(() => localStorage.removeItem('zuvonia.remoteConfig'));
    await page.goto(`${baseUrl}/home`);
    const row = page.getByTestId('StickerMissionsHorizontalScroll');
    await expect
      .poll(() => row.getByTestId('StickerMissionCard').count(), { timeout: 20_000 })
      .toBeGreaterThan(1);
    // Every picture has arrived and been drawn, not left as an empty box.
    const drawn = (scope: import('playwright-core').Locator) =>
      scope
        .locator('img')
        .evaluateAll((images) =>
          images.map(
            (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
          ),
        );
    await expect
      .poll(async () => (await drawn(row)).every(Boolean) && (await drawn(row)).length)
      .toBeGreaterThan(1);
    await row.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'screenshots/awards_missions_row.png' });

    await row.getByRole('button', { name: 'More', exact: true }).click();
    const stickers = page.getByTestId('StickersPage');
    await expect.poll(() => stickers.getByTestId('StickerCardShape').count()).toBeGreaterThan(1);
    await expect.poll(async () => (await stickers.boundingBox())?.x).toBe(0);
    await expect.poll(async () => (await drawn(stickers)).every(Boolean)).toBe(true);
    await page.screenshot({ path: 'screenshots/awards_sticker_pictures.png' });

    await page.getByTestId('StickerActionButton-dedication-maestro').click();
    await page.getByTestId('MissionShowCaseContent').waitFor();
    expect(new URL(page.url()).pathname).toMatch(/^\/mission-showcase\/[\w-]+$/);
    await page.screenshot({ path: 'screenshots/awards_mission_showcase.png' });
    await page.getByTestId('MissionShowCaseClose').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/awards');
  });
  it('after a visit with a clap asks a committed supporter for a review, and with no prompt on the web stores no date', async () => {
    const { page, context, baseUrl } = journey();
    await signIn(page, context, baseUrl);
    const seeded = await fetch(`${baseUrl}/api/test/feed/seed`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ users: 2, sessions: 3, days: 2 }),
    });
    expect(seeded.status).toBe(201);
    const supporter = {
      ...creatorStreak(0),
      kind: 'supporter',
      frequency: 'daily',
      streak_required: 5,
      streak_max: 2,
    };
    await setAwards(baseUrl, { streaks: [creatorStreak(3), supporter] });
    await page.goto(`${baseUrl}/home`);
    await openVerticalFeed(page);
    const shown = page.locator('[data-testid="FeedItemView"][aria-hidden="false"]');
    await shown.getByTestId('LikeIcon').tap();
    await expect.poll(() => shown.getByTestId('LikeIcon').getAttribute('data-liked')).toBe('true');

    const asked: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (/^\/api\/user\/[^/]+\/awards$/.test(path) || path === '/api/user/info')
        asked.push(`${request.method()} ${path.replace(/\/user\/[^/]+\/awards/, '/user/:id/awards')}`);
    });
    // Leaving the clapped item for the next one ends its visit.
    const pager = page.getByTestId('FeedPageView');
    const cdp = await context.newCDPSession(page);
    await expect
      .poll(async () => Number(await pager.getAttribute('data-offered')), { timeout: 60_000 })
      .toBeGreaterThan(1);
    await touchDrag(cdp, { x: 195, y: 600 }, { x: 195, y: 300 }, { steps: 8, stepMs: 10 });
    await expect.poll(() => pager.getAttribute('data-page')).toBe('1');
    await expect
      .poll(() => asked, { timeout: 10_000 })
      .toEqual(['GET /api/user/:id/awards', 'GET /api/user/info']);
    await page.waitForTimeout(1000);
    expect(asked.filter((call) => call.startsWith('PUT'))).toEqual([]);
  });
});
