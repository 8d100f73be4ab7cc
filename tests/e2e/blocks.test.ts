import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chatScreen, composer, openStudioFromList, send } from './chat_journey';
import { tapWhenSettled } from './gestures';
import { phoneContext, startJourney, type Journey } from './harness';
import { ana, bruno, googleAccount, postedSession, seededSession, signInWithGoogle, type SeedAccount } from './studio_session';

const shots = resolve(import.meta.dirname, '../../test-results/blocks');

/** From home, through the search of its discover tab, onto the profile of `who`, found by `name`. */
async function openProfileBySearch(page: Page, name: string, who: SeedAccount): Promise<void> {
  await tapWhenSettled(page, page.getByTestId('DiscoverIcon'));
  await tapWhenSettled(page, page.getByTestId('FakeSearchBar'));
  await page.getByTestId('SearchScreen').waitFor();
  await tapWhenSettled(page, page.getByRole('searchbox', { name: 'Search' }));
  await page.keyboard.type(name);
  await tapWhenSettled(page, page.getByTestId('UsersCarousel').getByTestId(`SearchUserResultTile-${who.id}`));
  await page.locator('[data-route="/profile"]').getByTestId('ProfileWithData').waitFor();
}

describe('a block, made on the profile, keeps the blocked person out', () => {
  let journey: Journey;
  let anaAccount: SeedAccount;
  let brunoAccount: SeedAccount;
  let brunosPost: string;
  beforeAll(async () => {
    journey = await startJourney();
    anaAccount = await googleAccount(journey.baseUrl, ana);
    brunoAccount = await googleAccount(journey.baseUrl, bruno);
    brunosPost = await postedSession(journey.baseUrl, brunoAccount, 'Bruno groove');
    mkdirSync(shots, { recursive: true });
  }, 180_000);
  afterAll(async () => journey?.close());

  it("refuses Ana's messages in the chat she had with Bruno, and Bruno as her bandmate, once he blocked her", async () => {
    const { page, context, browser, baseUrl } = journey;
    await seededSession(baseUrl, anaAccount, [{ frequency: 220, seconds: 4 }], 'Ana jam');

    // Ana finds Bruno and writes to him.
    await signInWithGoogle(page, context, baseUrl, ana);
    await openProfileBySearch(page, 'Bruno', brunoAccount);
    await tapWhenSettled(page, page.locator('[data-route="/profile"]').getByTestId('ProfileChatButton').getByRole('button'));
    await chatScreen(page).waitFor();
    await send(page, 'Want to jam?');
    const delivered = chatScreen(page).getByText('Want to jam?');
    await delivered.waitFor();

    // Bruno blocks her from her profile.
    const brunoContext = await phoneContext(browser);
    const brunoPage = await brunoContext.newPage();
    const brunoErrors: string[] = [];
    brunoPage.on('pageerror', (error) => brunoErrors.push(error.message));
    await signInWithGoogle(brunoPage, brunoContext, baseUrl, bruno);
    await openProfileBySearch(brunoPage, 'Ana', anaAccount);
    const profile = brunoPage.locator('[data-route="/profile"]');
    await tapWhenSettled(brunoPage, profile.getByTestId('MenuButton'));
    await tapWhenSettled(brunoPage, brunoPage.getByTestId('OptionsModal').getByTestId('BlockButton'));
    await tapWhenSettled(brunoPage, brunoPage.getByTestId('BlockUserModal').getByTestId('ConfirmUserBlock'));
    await profile.getByTestId('ProfileBodyBlockedScreen').waitFor();
    await brunoContext.close();
    expect(brunoErrors).toEqual([]);

    // Her next message in the same chat is refused and marked as not sent.
    journey.expectFailures({ method: 'POST', path: /^\/chat-api\/channels\/dm\/[^/]+\/(message|start-typing|stop-typing)$/, status: 403 });
    await tapWhenSettled(page, composer(page));
    await page.keyboard.type('Are you there?');
    await tapWhenSettled(page, page.getByTestId('SendMessageButton'));
    await chatScreen(page).getByRole('img', { name: 'Not sent' }).waitFor({ timeout: 20_000 });
    await page.screenshot({ path: `${shots}/message_refused.png` });

    // Nor can she make him her bandmate: the addition is refused with the app's error and he is not listed.
    journey.expectFailures({ method: 'POST', path: /^\/api\/session\/[^/]+\/participant$/, status: 403 });
    await page.goto(`${baseUrl}/home`);
    await page.getByTestId('HomeScreen').waitFor();
    await openStudioFromList(page, 'Ana jam');
    await tapWhenSettled(page, page.getByTestId('ParticipantsAvatars'));
    const title = page.getByTestId('BandmatesTitle');
    await expect.poll(() => title.textContent()).toBe('Bandmates (1)');
    await tapWhenSettled(page, page.getByTestId('AddNewBandmateButton'));
    await page.getByTestId('AddBandmatesScreen').waitFor();
    const field = page.getByTestId('SearchField').locator('input');
    await tapWhenSettled(page, field);
    await page.keyboard.type('Bruno Lima');
    await page.getByTestId('SearchResultsSection').getByText('Bruno Lima').waitFor();
    await tapWhenSettled(page, page.getByTestId('GuestListItemTile0').getByRole('button'));
    await tapWhenSettled(page, page.getByTestId('AddBandmatesButton'));
    await page.getByText('Could not perform this action').waitFor();
    await page.screenshot({ path: `${shots}/bandmate_refused.png` });
    await page.goBack();
    await expect.poll(() => title.textContent()).toBe('Bandmates (1)');
    expect(journey.pageErrors).toEqual([]);
  }, 240_000);

  it("takes neither Ana's clap nor her comment on the session Bruno posted: the clap falls back and the comments say they could not", async () => {
    const { page, baseUrl } = journey;
    journey.expectFailures({ method: 'POST', path: /^\/api\/(like|comment)$/, status: 403 });
    await page.goto(`${baseUrl}/view/${brunosPost}`);
    const item = page.locator('[data-testid="FeedItemView"][aria-hidden="false"]');
    const clap = item.getByTestId('LikeIcon');
    await clap.waitFor();
    const clapRefused = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/like' && response.status() === 403);
    await tapWhenSettled(page, clap);
    await clapRefused;
    await expect.poll(() => clap.getAttribute('data-liked')).toBe('false');
    await expect.poll(() => item.getByTestId('LikeCounter').count()).toBe(0);

    await tapWhenSettled(page, item.getByTestId('CommentButton'));
    const sheet = page.getByTestId('CommentBottomSheetInternal');
    await sheet.waitFor();
    const input = page.getByTestId('CommentInput');
    await tapWhenSettled(page, input);
    await input.pressSequentially('Great groove');
    await tapWhenSettled(page, page.getByTestId('SuffixSendIconButton'));
    await page.getByText('Could not perform this action').waitFor();
    await sheet.waitFor({ state: 'hidden' });
    await page.screenshot({ path: `${shots}/comment_refused.png` });
    expect(journey.pageErrors).toEqual([]);
  }, 120_000);
});
