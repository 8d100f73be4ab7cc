import { randomUUID } from 'node:crypto';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tapWhenSettled } from './gestures';
import { crashReports, startJourney, type Journey } from './harness';
import { api } from './member_takes';
import { answerAboutMe, bruno, googleAccount, postedSession, type SeedAccount, signInWithGoogle } from './studio_session';

/** The Web Share sheet stands in for the system one: it keeps what it was given and answers that it shared. */
function keepShares() {
  const shared: string[] = [];
  Object.assign(window, { __shared: shared });
  Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: ShareData) => void shared.push(data.text ?? '') });
}

const phone = (journey: Journey): Promise<BrowserContext> =>
  journey.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });

/** A first sign-in through the local Google page as somebody new, through the "About me" wizard, to home. */
async function signUp(page: Page, context: BrowserContext, baseUrl: string, name: string): Promise<void> {
  await page.goto(`${baseUrl}/login`);
  const popupOpened = context.waitForEvent('page');
  await page.getByTestId('SignInWithGoogleButton').click();
  const popup = await popupOpened;
  await popup.locator('#email').fill(`ines-${randomUUID().slice(0, 8)}@zuvonia.test`);
  await popup.locator('#name').fill(name);
  await popup.getByRole('button', { name: 'Continue' }).click();
  await answerAboutMe(page);
}

const profileRoute = (page: Page) => page.locator('[data-route^="/profile"]').last();
const shownItem = (page: Page) => page.locator('[data-testid="FeedItemView"][aria-hidden="false"]');

/** The profile on top is Inês's, with her name, and no "Page not found". */
async function showsInes(page: Page): Promise<void> {
  const profile = profileRoute(page);
  await profile.getByTestId('ProfileWithData').waitFor();
  await profile.getByText('Inês Duarte').first().waitFor();
  expect(await profile.getByTestId('ProfileNotFound').count()).toBe(0);
}

async function openComments(page: Page, baseUrl: string, sessionId: string): Promise<void> {
  await page.goto(`${baseUrl}/view/${sessionId}`);
  await tapWhenSettled(page, shownItem(page).getByTestId('CommentButton'));
  await page.getByTestId('CommentBottomSheetInternal').waitFor();
}

describe('a person with a two-word name is found by name', () => {
  let journey: Journey;
  let inesContext: BrowserContext;
  let sessionId = '';
  let circleId = '';
  let inesId = '';
  beforeAll(async () => {
    journey = await startJourney();
    const { baseUrl } = journey;
    const brunoAccount = await googleAccount(baseUrl, bruno);
    const carla: SeedAccount = await googleAccount(baseUrl, { email: 'carla@zuvonia.test', name: 'Carla Dias' });
    sessionId = await postedSession(baseUrl, carla, 'Harbour lights');
    // Inês signs up in the app, which names her account; she comments on Carla's session.
    inesContext = await phone(journey);
    const ines = await inesContext.newPage();
    await signUp(ines, inesContext, baseUrl, 'Inês Duarte');
    await openComments(ines, baseUrl, sessionId);
    const input = ines.getByTestId('CommentInput');
    await input.tap();
    await input.pressSequentially('Lovely groove');
    await ines.getByTestId('SuffixSendIconButton').tap();
    await ines.getByTestId('CommentContent').getByText('Lovely groove').waitFor();
    const found = await api<{ id: string; username: string }>(baseUrl, 'GET', '/api/user/username/ines_duarte', carla);
    expect(found.data.username).toBe('ines_duarte');
    inesId = found.data.id;
    // Bruno's circle, open to anyone: she joins it.
    const circle = await api<{ id: string }>(baseUrl, 'POST', '/api/test/circles', null, { name: 'Harbour crew', privacy: 'public', founder_id: brunoAccount.id });
    circleId = circle.data.id;
    await ines.goto(`${baseUrl}/circle/${circleId}`);
    const circleScreen = ines.getByTestId('CircleScreen');
    await tapWhenSettled(ines, circleScreen.getByTestId('JoinCircleButton'));
    await circleScreen.getByTestId('MemberButton').waitFor();
  }, 240_000);
  afterAll(async () => {
    await inesContext?.close();
    await journey?.close();
  });

  it('by "/@" and her name, by the link her profile shares, by a mention of her, and from a circle\'s members', async () => {
    const { page, context, baseUrl } = journey;
    await context.addInitScript(keepShares);
    await signInWithGoogle(page, context, baseUrl, bruno);

    // A "/@" link with the name the stand-in gave her.
    await page.goto(`${baseUrl}/@ines_duarte`);
    await showsInes(page);

    // Her profile's share hands on a link to her, which opens her profile.
    const profile = profileRoute(page);
    await tapWhenSettled(page, profile.getByTestId('MenuButton'));
    const options = page.getByTestId('OptionsModal');
    await tapWhenSettled(page, options.getByTestId('ShareButton'));
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared.length)).toBe(1);
    const sharedText = await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared[0] ?? '');
    const link = /https?:\/\/\S+\/@ines_duarte\b/.exec(sharedText)?.[0];
    expect(link, sharedText).toBeDefined();
    await page.goto(`${baseUrl}${new URL(link ?? '').pathname}`);
    await showsInes(page);

    // He mentions her under Carla's session, choosing her among those who commented, and taps the mention.
    await openComments(page, baseUrl, sessionId);
    const input = page.getByTestId('CommentInput');
    await input.tap();
    await input.pressSequentially('Agreed @ine');
    await tapWhenSettled(page, page.getByTestId(`MentionTileFor-${inesId}`));
    await expect.poll(() => input.inputValue()).toBe('Agreed @ines_duarte ');
    await page.getByTestId('SuffixSendIconButton').tap();
    const mention = page.getByTestId('CommentContent').getByRole('button', { name: '@ines_duarte' });
    await mention.waitFor();
    await tapWhenSettled(page, mention);
    await showsInes(page);

    // His circle lists her among its members; her row offers her profile, which opens.
    await page.goto(`${baseUrl}/circle/${circleId}`);
    await tapWhenSettled(page, page.getByTestId('CircleScreen').getByTestId('CircleMembers'));
    await tapWhenSettled(page, page.locator('[data-route="/circle-members"]').getByTestId(`CircleMember${inesId}`));
    await tapWhenSettled(page, page.getByTestId('ModerateMemberBottomSheet').getByTestId('ViewCircleMemberProfile'));
    await showsInes(page);

    expect(journey.pageErrors).toEqual([]);
    expect(await crashReports(baseUrl)).toEqual([]);
  }, 240_000);
});
