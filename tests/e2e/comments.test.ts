import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { box, pause, settledBox, tapWhenSettled, touchDrag } from './gestures';
import { accountIdFor } from '../../server/src/routes/sign_in';
import { crashReports, startJourney, type Journey } from './harness';
import { openVerticalFeed } from './vertical_feed';
import { answerAboutMe } from './studio_session';

const shots = '/tmp/h39';

interface Person {
  page: Page;
  cdp: CDPSession;
  id: string;
  username: string;
}

async function signIn(context: BrowserContext, page: Page, baseUrl: string, name: RegExp): Promise<void> {
  await page.goto(`${baseUrl}/login`);
  const popupOpened = context.waitForEvent('page');
  await page.getByTestId('SignInWithGoogleButton').click();
  await (await popupOpened).getByRole('button', { name }).click();
  await answerAboutMe(page);
}

async function openComments(person: Person): Promise<void> {
  const { page } = person;
  await openVerticalFeed(page);
  await tapWhenSettled(page, page.locator('[data-testid="FeedItemView"][aria-hidden="false"] [data-testid="CommentButton"]'));
  await page.getByTestId('CommentBottomSheetInternal').waitFor();
}

const tile = (page: Page, text: string) => page.getByTestId('CommentTile').filter({ has: page.getByTestId('CommentContent').getByText(text, { exact: false }) });

describe('comments between two users', () => {
  let journey: Journey;
  const shared = { sessionId: '', itemId: '', anaId: '', brunoId: '', brunoUsername: '' };
  beforeAll(async () => {
    journey = await startJourney();
  }, 120_000);
  afterAll(async () => {
    await journey?.close();
  });

  it('one mentions the other, who replies and likes; the owner deletes the reply; a refused post is retried', async () => {
    const { page, context, baseUrl, browser } = journey;
    const api = async (method: string, path: string, body?: unknown, token?: string) => {
      const response = await fetch(`${baseUrl}${path}`, {
        method,
        headers: { ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...(token ? { Authorization: `Bearer ${token}` } : {}), 'Accept-Version': 'v3' },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      return { status: response.status, data: ((await response.json()) as { result: { data: unknown } }).result.data };
    };

    // Two accounts with user names, as onboarding leaves them; the sign-in popup signs in as them.
    const account = async (email: string, username: string, first: string, last: string) => {
      const made = await api('POST', '/api/test/users', {
        email,
        username,
        first_name: first,
        last_name: last,
        google_id: accountIdFor('google', email),
        first_access: false,
        // As every account starts: the "About me" wizard ahead of its first sign-in.
        is_kyc_eligible: true,
      });
      expect(made.status).toBe(201);
      return { ...(made.data as { user: { id: string } }).user, username, token: (made.data as { accessToken: string }).accessToken };
    };
    const anaFound = await account('ana@zuvonia.test', 'ana.souza', 'Ana', 'Souza');
    const brunoFound = await account('bruno@zuvonia.test', 'bruno.lima', 'Bruno', 'Lima');
    const helperToken = brunoFound.token;
    const made = await api('POST', '/api/test/feed/player-sessions', { count: 1, owner_id: anaFound.id });
    expect(made.status).toBe(201);
    Object.assign(shared, { sessionId: (made.data as { sessionIds: string[] }).sessionIds[0] ?? '', anaId: anaFound.id, brunoId: brunoFound.id, brunoUsername: brunoFound.username });

    const brunoContext = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
    const brunoPage = await brunoContext.newPage();
    await signIn(context, page, baseUrl, /Ana Souza/);
    await signIn(brunoContext, brunoPage, baseUrl, /Bruno Lima/);

    const ana: Person = { page, cdp: await context.newCDPSession(page), id: anaFound.id, username: anaFound.username };
    const bruno: Person = { page: brunoPage, cdp: await brunoContext.newCDPSession(brunoPage), id: brunoFound.id, username: brunoFound.username };

    // Ana opens the comments of her session: none yet, the rules instead.
    await openComments(ana);
    await page.getByTestId('CommentsContentEmpty').waitFor();
    await expect.poll(() => page.getByTestId('CommentsBottomSheetTitle').textContent()).toBe('Comments (0)');
    await page.screenshot({ path: `${shots}/comments_empty.png` });

    // "@" alone offers the session's people; a few letters search, and the choice becomes a coloured mention.
    const input = page.getByTestId('CommentInput');
    await input.tap();
    await input.pressSequentially('Great take @');
    await page.getByTestId(`MentionTileFor-${ana.id}`).waitFor();
    await page.screenshot({ path: `${shots}/comments_mention_suggestions.png` });
    await input.pressSequentially(bruno.username.slice(0, 4));
    await tapWhenSettled(page, page.getByTestId(`MentionTileFor-${bruno.id}`));
    await expect.poll(() => input.inputValue()).toBe(`Great take @${bruno.username} `);
    await page.getByTestId('MentionsLoaded').waitFor({ state: 'detached' });
    await page.screenshot({ path: `${shots}/comments_mention_chosen.png` });
    await page.getByTestId('SuffixSendIconButton').tap();
    await tile(page, 'Great take').getByTestId('LikeIcon').waitFor();
    await expect.poll(() => page.getByTestId('CommentsBottomSheetTitle').textContent()).toBe('Comments (1)');

    // A phone's keyboard covers the lower part of the screen (here a visual viewport 300 px shorter stands in for
    // it): taking the field still grows the sheet from two thirds of its body to all of it, the field on the keyboard.
    const sheetHeight = async () => Math.round((await box(page.getByTestId('CommentBottomSheetInternal'))).height);
    const list = await box(page.getByTestId('CommentsContentLoaded'));
    await page.touchscreen.tap(list.x + list.width / 2, list.y + list.height * 0.75);
    await expect.poll(() => input.evaluate((element) => element === document.activeElement)).toBe(false);
    await pause(400);
    const reading = await sheetHeight();
    const keyboard = (shown: boolean) =>
      page.evaluate((up) => {
        const viewport = window.visualViewport;
        if (viewport === null) return;
        if (up) Object.defineProperty(viewport, 'height', { configurable: true, get: () => window.innerHeight - 300 });
        else Reflect.deleteProperty(viewport, 'height');
        viewport.dispatchEvent(new Event('resize'));
      }, shown);
    await keyboard(true);
    await input.tap();
    await expect.poll(sheetHeight).toBeGreaterThan(reading / 0.65 - 2);
    await keyboard(false);

    // Markup is a user's text like any other.
    await input.tap();
    await input.pressSequentially('<b>hi</b>');
    await page.getByTestId('SuffixSendIconButton').tap();
    await tile(page, '<b>hi</b>').getByTestId('LikeIcon').waitFor();

    // A text that wraps to a second line rounds the field less and moves the avatar and send button down;
    // past three lines the text scrolls inside the field instead of growing it.
    const field = page.getByTestId('CommentsTextField');
    await input.tap();
    expect(await field.evaluate((element) => getComputedStyle(element).borderTopLeftRadius)).toBe('56px');
    await input.pressSequentially('A long thought about the bridge that will not fit on one line');
    await expect.poll(() => field.evaluate((element) => getComputedStyle(element).borderTopLeftRadius)).toBe('28px');
    const aboveBottom = async (testId: string) => {
      const [outer, inner] = await Promise.all([box(field), box(page.getByTestId(testId))]);
      return Math.round(outer.y + outer.height - inner.y - inner.height);
    };
    expect([await aboveBottom('PrefixAvatarIcon'), await aboveBottom('SuffixSendIconButton')]).toEqual([8, 12]);
    await input.press('Enter');
    await input.pressSequentially('two');
    await input.press('Enter');
    await input.pressSequentially('three');
    await input.press('Enter');
    await input.pressSequentially('four');
    const sizes = await input.evaluate((element: HTMLTextAreaElement) => ({ client: element.clientHeight, scroll: element.scrollHeight }));
    expect(sizes.client).toBeLessThanOrEqual(72);
    expect(sizes.scroll).toBeGreaterThan(sizes.client);
    await input.fill('');
    await expect.poll(() => field.evaluate((element) => getComputedStyle(element).borderTopLeftRadius)).toBe('56px');

    // A post the server refuses once stays in the list, marked, and a tap publishes it.
    journey.expectFailures({ method: 'POST', path: /^\/api\/comment$/, status: 500 });
    expect((await api('POST', '/api/test/faults', { path: '/api/comment', method: 'POST', mode: 'status', status: 500, times: 1 })).status).toBeLessThan(300);
    await input.tap();
    await input.pressSequentially('Third try');
    await page.getByTestId('SuffixSendIconButton').tap();
    const failed = tile(page, 'Third try');
    await failed.getByText('Unable to post. Tap to try again.').waitFor();
    await page.screenshot({ path: `${shots}/comments_failed.png` });
    await failed.getByTestId('CommentContent').tap();
    await failed.getByTestId('LikeIcon').waitFor();
    await expect.poll(() => page.getByTestId('CommentsBottomSheetTitle').textContent()).toBe('Comments (3)');
    await page.screenshot({ path: `${shots}/comments_ana.png` });

    // Bruno sees his name coloured as a mention and the markup as typed, replies and likes.
    await openComments(bruno);
    const mention = brunoPage.getByTestId('CommentContent').getByRole('button', { name: `@${bruno.username}` });
    await mention.waitFor();
    const colours = await mention.evaluate((element) => {
      const probe = document.createElement('span');
      probe.style.color = 'var(--zuvo-primary)';
      document.body.append(probe);
      const primary = getComputedStyle(probe).color;
      probe.remove();
      return { mention: getComputedStyle(element).color, primary };
    });
    expect(colours.mention).toBe(colours.primary);
    await brunoPage.getByText('<b>hi</b>', { exact: true }).waitFor();
    expect(await brunoPage.locator('[data-testid="CommentContent"] b').count()).toBe(0);

    // Reply drops a draft for the mention of the author; Cancel empties the field, mention and all.
    const anasComment = tile(brunoPage, 'Great take');
    const brunoInput = brunoPage.getByTestId('CommentInput');
    await brunoInput.tap();
    await brunoInput.pressSequentially('a draft');
    await anasComment.getByTestId('ReplyButton').tap();
    await expect.poll(() => brunoInput.inputValue()).toBe(`@${ana.username} `);
    await brunoPage.getByTestId('ReplyToIndicator').waitFor();
    await tapWhenSettled(brunoPage, brunoPage.getByTestId('ReplyCancelButton'));
    await brunoPage.getByTestId('ReplyToIndicator').waitFor({ state: 'detached' });
    expect(await brunoInput.inputValue()).toBe('');
    await anasComment.getByTestId('ReplyButton').tap();
    await expect.poll(() => brunoInput.inputValue()).toBe(`@${ana.username} `);
    await brunoPage.getByTestId('ReplyToIndicator').waitFor();
    // The tile's and the indicator's texts keep their styles' own letter spacing, which a font shorthand drops.
    const spacing = (target: Locator) => target.first().evaluate((node) => getComputedStyle(node).letterSpacing);
    expect(
      await Promise.all([
        spacing(anasComment.getByTestId('CommentAuthorUsername')),
        spacing(anasComment.locator('[data-testid="CommentContent"]')),
        spacing(anasComment.getByTestId('ReplyButton')),
        spacing(brunoPage.getByTestId('ReplyToIndicator')),
      ]),
    ).toEqual(['0.1px', '0.25px', '0.4px', '0.4px']);
    await brunoInput.pressSequentially('thank you!');
    await brunoPage.screenshot({ path: `${shots}/comments_replying.png` });
    await brunoPage.getByTestId('SuffixSendIconButton').tap();
    await tile(brunoPage, 'thank you!').getByTestId('LikeIcon').waitFor();

    await anasComment.getByTestId('LikeIcon').tap();
    await expect.poll(() => anasComment.getByTestId('LikeIcon').getAttribute('aria-pressed')).toBe('true');
    await anasComment.getByText('1 Like').waitFor();
    // Who liked it: his own row, without a follow button, a card inside the screen's margins.
    await tapWhenSettled(brunoPage, anasComment.getByTestId('LikesCount'));
    const likers = brunoPage.getByTestId('GenericUserListLazyLoaded');
    const ownRow = likers.locator(`[data-testid="UserListRow"][data-user-id="${bruno.id}"]`);
    await ownRow.waitFor();
    expect(await ownRow.getByTestId('FollowTextButton').count()).toBe(0);
    const rowBox = await settledBox(ownRow);
    expect([Math.round(rowBox.x), Math.round(390 - rowBox.x - rowBox.width)]).toEqual([16, 16]);
    await brunoPage.goBack();
    await likers.waitFor({ state: 'detached' });
    await anasComment.getByText('1 Like').waitFor();

    // He reports her comment from its options: the comments go down, the report sheet rises in their place
    // and thanks him once it is taken; the report names the session the comment was written on.
    const reported: Record<string, unknown>[] = [];
    brunoPage.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname.startsWith('/api/report')) reported.push(request.postDataJSON() as Record<string, unknown>);
    });
    const greatBox = await box(anasComment.getByTestId('CommentContent'));
    await brunoPage.mouse.click(greatBox.x + 20, greatBox.y + greatBox.height / 2, { button: 'right' });
    await brunoPage.getByTestId('CommentOptionsBottomSheet').waitFor();
    await tapWhenSettled(brunoPage, brunoPage.getByTestId('ReportButton'));
    await brunoPage.getByTestId('CommentBottomSheetInternal').waitFor({ state: 'detached' });
    const report = brunoPage.getByTestId('ReportContentModalSheetWidget');
    await report.getByText('Why are you reporting this comment?').waitFor();
    await tapWhenSettled(brunoPage, report.getByTestId('ReportReason_rulesInfringement'));
    await tapWhenSettled(brunoPage, report.getByRole('button', { name: 'Submit' }));
    const thanks = brunoPage.getByTestId('ReportContentSuccessSnackbar');
    await thanks.waitFor();
    await report.waitFor({ state: 'detached' });
    expect(JSON.stringify(reported)).toContain(shared.sessionId);
    await tapWhenSettled(brunoPage, thanks.getByRole('button', { name: /got it/i }));
    await thanks.waitFor({ state: 'detached' });
    expect(await brunoPage.getByTestId('CommentBottomSheetInternal').count()).toBe(0);
    await tapWhenSettled(brunoPage, brunoPage.locator('[data-testid="FeedItemView"][aria-hidden="false"] [data-testid="CommentButton"]'));
    await brunoPage.getByTestId('CommentBottomSheetInternal').waitFor();

    // His own comment, deleted through its options (a long press, here the context menu of a mouse).
    await brunoInput.tap();
    // Sent while the suggestions show: the emptied field closes them and the comments are back.
    await brunoInput.pressSequentially('Oops, wrong session @');
    await brunoPage.getByTestId(`MentionTileFor-${ana.id}`).waitFor();
    await brunoPage.getByTestId('SuffixSendIconButton').tap();
    await brunoPage.getByTestId('MentionsLoaded').waitFor({ state: 'detached' });
    const oops = tile(brunoPage, 'Oops');
    await oops.getByTestId('LikeIcon').waitFor();
    await pause(500);
    const oopsBox = await box(oops.getByTestId('CommentContent'));
    await brunoPage.mouse.click(oopsBox.x + 20, oopsBox.y + oopsBox.height / 2, { button: 'right' });
    await brunoPage.getByTestId('CommentOptionsBottomSheet').waitFor();
    await brunoPage.screenshot({ path: `${shots}/comments_options.png` });
    await tapWhenSettled(brunoPage, brunoPage.getByTestId('DeleteButton'));
    await tapWhenSettled(brunoPage, brunoPage.getByTestId('DestructiveDialogConfirmButton'));
    await oops.waitFor({ state: 'detached' });
    await brunoPage.screenshot({ path: `${shots}/comments_bruno.png` });

    // Ana, the session's owner, opens the reply and swipes it away.
    // Back closes the sheet; opened again, it loads what Bruno wrote.
    await page.goBack();
    await page.getByTestId('CommentBottomSheetInternal').waitFor({ state: 'detached' });
    // The button keeps the count her sheet last knew: comments arrive with no realtime event.
    await expect.poll(() => page.locator('[data-testid="FeedItemView"][aria-hidden="false"] [data-testid="CommentCount"]').textContent()).toBe('3');
    await page.screenshot({ path: `${shots}/comments_button.png` });
    await tapWhenSettled(page, page.locator('[data-testid="FeedItemView"][aria-hidden="false"] [data-testid="CommentButton"]'));
    await page.getByTestId('RepliesToggle').getByText('View 1 more reply').tap();
    const reply = tile(page, 'thank you!');
    await reply.waitFor();
    await page.getByText('Hide all replies').waitFor();
    const replyBox = await box(reply);
    await touchDrag(ana.cdp, { x: replyBox.x + replyBox.width - 20, y: replyBox.y + replyBox.height / 2 }, { x: replyBox.x + 20, y: replyBox.y + replyBox.height / 2 }, { steps: 10, stepMs: 10 });
    const openPane = page.locator('[data-open="true"] [data-testid="DeleteComment"]');
    await openPane.waitFor();
    expect(await page.locator('[data-open="true"]').count()).toBe(1);
    // Someone else's reply offers Report beside Delete in the pane.
    const reportAction = page.locator('[data-open="true"] [data-testid="ReportComment"]');
    await reportAction.waitFor();
    const [reportBox, deleteBox] = [await box(reportAction), await box(openPane)];
    expect(reportBox.x + reportBox.width).toBeLessThanOrEqual(deleteBox.x + 1);
    expect(deleteBox.x + deleteBox.width).toBeLessThanOrEqual(390 + 1);
    await pause(300);
    await page.screenshot({ path: `${shots}/comments_swiped.png` });
    await tapWhenSettled(page, openPane);
    await tapWhenSettled(page, page.getByTestId('DestructiveDialogConfirmButton'));
    await reply.waitFor({ state: 'detached' });
    await page.screenshot({ path: `${shots}/comments_reply_deleted.png` });

    // The server agrees: Ana's three comments remain, the reply and Bruno's own comment are gone.
    const itemId = await page.locator('[data-testid="FeedItemView"][aria-hidden="false"]').getAttribute('data-item-id');
    shared.itemId = itemId ?? '';
    const counted = await api('GET', `/api/comment/count/feed_item/${itemId ?? ''}`, undefined, helperToken);
    expect(counted.data).toEqual({ count: 3 });
    expect(journey.pageErrors).toEqual([]);
    await brunoContext.close();
  }, 240_000);

  it('a link to a comment opens the session with its comments at that comment, replying when asked; a link to the claps opens the likers; the item counts as viewed', async () => {
    const { page, baseUrl } = journey;
    const sheet = page.getByTestId('CommentBottomSheetInternal');
    // Seen on its own page, the item is registered as a view of a feed item.
    const registered: unknown[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/views') registered.push(...(request.postDataJSON() as unknown[]));
    });
    await page.goto(`${baseUrl}/feed/${shared.sessionId}`);
    await page.getByTestId('FeedSessionViewScaffold').waitFor();
    await expect.poll(() => registered).toContainEqual(expect.objectContaining({ content_type: 'feed_item', content_type_id: shared.itemId }));
    await tapWhenSettled(page, page.locator('[data-testid="FeedItemView"][aria-hidden="false"] [data-testid="CommentButton"]'));
    await sheet.waitFor();
    const tiles = sheet.getByTestId('CommentTile');
    await tiles.nth(2).waitFor();
    const oldest = await tiles.last().getAttribute('data-comment-id');
    expect(oldest).toBeTruthy();
    await page.goto(`${baseUrl}/feed/${shared.sessionId}?comment_id=${oldest ?? ''}&should_reply=true`);
    await sheet.waitFor();
    await expect.poll(() => tiles.first().getAttribute('data-comment-id')).toBe(oldest);
    await page.getByTestId('ReplyToIndicator').waitFor();
    await pause(400);
    await page.screenshot({ path: `${shots}/comments_from_link.png` });
    // A link to the claps: someone clapped, and the likers sheet opens over the session.
    expect((await fetch(`${baseUrl}/api/test/likes`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ feed_item_id: shared.itemId, user_id: shared.brunoId, seconds: [1, 2] }),
    })).status).toBe(201);
    await page.goto(`${baseUrl}/feed/${shared.sessionId}?other_likes=1`);
    await page.getByTestId('LikeBottomSheetFrame').waitFor();
    expect(await sheet.count()).toBe(0);
    await pause(400);
    await page.screenshot({ path: `${shots}/likers_from_link.png` });
  }, 120_000);

  it('a reload keeps where the user was: the person a mention opened, his followers, the feed item on screen, over one home and with no crash report', async () => {
    const { page, baseUrl } = journey;
    const reportsBefore = (await crashReports(baseUrl)).length;
    const shownItem = page.locator('[data-testid="FeedItemView"][aria-hidden="false"]');
    await page.goto(`${baseUrl}/home`);
    // The vertical feed's address is the session it shows.
    await openVerticalFeed(page);
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/feed/${shared.sessionId}`);
    // A mention opens the person by the name a link to him gives, and a reload opens him again, not her.
    await tapWhenSettled(page, shownItem.getByTestId('CommentButton'));
    await tapWhenSettled(page, tile(page, 'Great take').getByRole('button', { name: `@${shared.brunoUsername}` }));
    const profile = page.locator('[data-route="/profile"]:not([hidden])');
    await profile.getByTestId('FullName').getByText('Bruno Lima').waitFor();
    expect(new URL(page.url()).pathname).toBe(`/@${shared.brunoUsername}`);
    await page.reload();
    await profile.getByTestId('FullName').getByText('Bruno Lima').waitFor();
    // His followers, which a reload keeps his.
    await tapWhenSettled(page, profile.getByTestId('ProfileStatsCardFollowers'));
    const followers = page.locator('[data-route="/followers"]:not([hidden])');
    await followers.getByText(`@${shared.brunoUsername}`).waitFor();
    await page.reload();
    await followers.getByText(`@${shared.brunoUsername}`).waitFor();
    await followers.getByTestId('FollowersHeaderSection').waitFor();
    // Reloaded in the feed, the item shown opens on its own page; back leads to the one home there is.
    await page.goBack();
    await page.getByTestId('HomeScreen').waitFor();
    await openVerticalFeed(page);
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/feed/${shared.sessionId}`);
    await page.reload();
    await page.getByTestId('FeedSessionViewScaffold').waitFor();
    await page.locator(`[data-testid="FeedItemView"][data-item-id="${shared.itemId}"]`).waitFor();
    await page.goBack();
    await page.getByTestId('HomeScreen').waitFor();
    expect(await page.locator('[data-route="/home"]').count()).toBe(1);
    // One tap on "New" opens one sheet; closed, the home answers again.
    const letsCreate = page.getByTestId('LetsCreateBottomsheet');
    await tapWhenSettled(page, page.getByTestId('NewActionTab'));
    await letsCreate.waitFor();
    await pause(400);
    expect(await letsCreate.count()).toBe(1);
    await page.keyboard.press('Escape');
    await letsCreate.waitFor({ state: 'detached' });
    await tapWhenSettled(page, page.getByTestId('DiscoverIcon'));
    await page.getByTestId('DiscoverScreen').waitFor();
    // Addresses typed without what their screens need open the home, with nothing reported.
    for (const address of ['/studio', '/awards', '/circle-members']) {
      await page.goto(`${baseUrl}${address}`);
      await page.getByTestId('HomeScreen').waitFor();
      await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
    }
    // Asked for less motion, a page stands at once instead of sliding in.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await tapWhenSettled(page, page.getByTestId('MainFeedHeader').getByRole('button', { name: 'Your profile' }));
    const ownProfile = page.locator('[data-route="/profile"]:not([hidden])');
    await ownProfile.waitFor();
    expect(await ownProfile.evaluate((element) => element.getAnimations().length)).toBe(0);
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    expect(await crashReports(baseUrl)).toHaveLength(reportsBefore);
  }, 120_000);
});
