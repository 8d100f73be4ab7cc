import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tapWhenSettled } from './gestures';
import { crashReports, startJourney, type Journey } from './harness';
import { api } from './member_takes';
import { ana, bruno, googleAccount, signInWithGoogle, type SeedAccount } from './studio_session';
import { openVerticalFeed } from './vertical_feed';

const shots = process.env.ZUVONIA_SCREENSHOTS ?? tmpdir();
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `share_feed_item_${name}.png`) });

interface PlayerSessions {
  sessionIds: string[];
}

const shownItem = (page: Page) => page.locator('[data-testid="FeedItemView"][aria-hidden="false"]');

/** The Web Share sheet stands in for the system one: it answers as the test says, and keeps what it was given. */
function stubWebShare() {
  const shared: string[] = [];
  Object.assign(window, { __shareAnswer: 'success', __shared: shared });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data: ShareData) => {
      if ((window as unknown as { __shareAnswer: string }).__shareAnswer === 'dismiss') throw new DOMException('closed', 'AbortError');
      shared.push(data.text ?? '');
    },
  });
}

describe('sharing a feed item from its sidebar', () => {
  let journey: Journey;
  let viewer: SeedAccount;
  let friend: SeedAccount;
  let sessionId: string;
  let itemId: string;
  beforeAll(async () => {
    journey = await startJourney();
    const { baseUrl, page, context } = journey;
    viewer = await googleAccount(baseUrl, ana);
    friend = await googleAccount(baseUrl, bruno);
    const made = await api<PlayerSessions>(baseUrl, 'POST', '/api/test/feed/player-sessions', null, { count: 1 });
    sessionId = made.data.sessionIds[0] ?? '';
    itemId = (await api<{ id: string }>(baseUrl, 'GET', `/api/feed/item/session/${sessionId}`, viewer)).data.id;
    await context.addInitScript(stubWebShare);
    await signInWithGoogle(page, context, baseUrl, ana);
  }, 180_000);
  afterAll(async () => {
    await journey?.close();
  });

  const shares = async () => (await api<{ shares: number }>(journey.baseUrl, 'GET', `/api/share/feed_item/${itemId}/info`, viewer)).data.shares;

  async function openSendTo(page: Page) {
    await shownItem(page).getByTestId('ShareButton').waitFor();
    await tapWhenSettled(page, shownItem(page).getByTestId('ShareButton'));
    const sheet = page.getByTestId('ShareBottomsheetInternal');
    await sheet.waitFor();
    return sheet;
  }

  async function watchFeed(page: Page) {
    await page.goto(`${journey.baseUrl}/dynamic-feed?feed_type=forAll`);
    await expect.poll(() => shownItem(page).getAttribute('data-item-id'), { timeout: 30_000 }).toBe(itemId);
  }

  it('counts a link handed to the share sheet, shows the count after a reload, and not a sheet the user closed', async () => {
    const { page } = journey;
    await openVerticalFeed(page, itemId);
    await expect.poll(() => shownItem(page).getAttribute('data-item-id'), { timeout: 30_000 }).toBe(itemId);
    expect(await shownItem(page).getByTestId('ShareCount').count()).toBe(0);
    let sheet = await openSendTo(page);
    await page.getByText('Send to').first().waitFor();
    await shot(page, 'send_to');
    await tapWhenSettled(page, sheet.getByTestId('ShareOption-shareLink'));
    await expect.poll(shares).toBe(1);
    const given = await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
    expect(given).toHaveLength(1);
    expect(given[0]).toMatch(new RegExp(`^Check out this session I found on Zuvonia! \\S+/view/${sessionId}$`));

    await watchFeed(page);
    await expect.poll(() => shownItem(page).getByTestId('ShareCount').textContent()).toBe('1');
    await expect.poll(() => shownItem(page).getByTestId('FeedSidebar').getAttribute('data-visible'), { timeout: 20_000 }).toBe('true');
    await shot(page, 'count');

    await page.evaluate(() => Object.assign(window, { __shareAnswer: 'dismiss' }));
    sheet = await openSendTo(page);
    await tapWhenSettled(page, sheet.getByTestId('ShareOption-shareLink'));
    await page.waitForTimeout(1_000);
    expect(await shares()).toBe(1);
  }, 150_000);

  it('sends the session to a user found by name, who finds it with its link in their chats', async () => {
    const { page, baseUrl, browser } = journey;
    await watchFeed(page);
    const before = await shares();
    const sheet = await openSendTo(page);
    await tapWhenSettled(page, sheet.getByRole('searchbox', { name: 'Search' }));
    await page.keyboard.type('bruno');
    const found = page.getByTestId(`SearchUserTile-${friend.id}`);
    await found.waitFor();
    await tapWhenSettled(page, found);
    const recorded = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/share' && response.request().method() === 'POST');
    await tapWhenSettled(page, page.getByTestId('ShareSendMessageButton'));
    await page.getByText('Session sent').waitFor();

    await expect.poll(() => sheet.count()).toBe(0);
    expect((await recorded).status()).toBe(201);
    // The viewer shared this session before: a person is counted once per session.
    expect(await shares()).toBe(before);

    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const other = await context.newPage();
    other.on('pageerror', (error) => journey.pageErrors.push(error.message));
    await signInWithGoogle(other, context, baseUrl, bruno);
    await other.goto(`${baseUrl}/chats`);
    const tile = other.getByTestId('ChannelTile').filter({ hasText: 'Ana' });
    await tile.waitFor();
    await tapWhenSettled(other, tile);
    await other.getByText(new RegExp(`Check out this session I found on Zuvonia! \\S+/view/${sessionId}`)).filter({ visible: true }).first().waitFor();
    // The link comes with the session's preview, which opens the session.
    const preview = other.locator('[data-route="/chat"]').getByTestId('LinkPreviewSnippet').last();
    await preview.getByText('ZUVONIA', { exact: true }).waitFor();
    await shot(other, 'received');
    await tapWhenSettled(other, preview);
    await expect.poll(() => shownItem(other).getAttribute('data-item-id'), { timeout: 30_000 }).toBe(itemId);
    expect(new URL(other.url()).pathname).toBe(`/view/${sessionId}`);
    await context.close();
    expect(await crashReports(baseUrl)).toEqual([]);
    expect(journey.pageErrors).toEqual([]);
  }, 150_000);
});
