/*
 * Drives the profile page in a phone-sized browser against one running server, checking what the
 * page shows and, for several actions, what the server then holds. The setup starts that server
 * and signs up two accounts before any test runs, since base URL, ids and tokens come from it.
 * Every test then opens its own browser context signed in as ana and closes it in a finally block,
 * so a failed expectation leaves no context open. Contexts are separate but server records are
 * shared: follows, messages and posts outlive the test that made them, which is why some tests
 * first put a record into a known state. Direct API calls prepare data and confirm results, while
 * taps and typing exercise the page itself.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tapWhenSettled } from './gestures';
import { analyticsEvents, startJourney, type Journey } from './harness';
import { ana, bruno, googleAccount, postedSession, signInWithGoogle, type SeedAccount } from './studio_session';

/**
 * The path is relative, so the images land under the directory the test process runs in. They are
 * only saved: no expectation here compares them.
 */
const shots = 'screenshots/profile_page';

/**
 * The locale given here decides the language the page is expected to speak, so a test's literal
 * texts must match the locale it passes. The account is always ana, which makes her profile the
 * own one and bruno's another user's. The caller owns the returned context and has to close it.
 */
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

/**
 * The prefix match accepts a profile route whatever follows it, and last() takes the one latest in
 * document order when several are mounted. A locator is resolved again at each use, so one kept in
 * a variable still works after a reload or a navigation.
 */
const profileRoute = (page: Page) => page.locator('[data-route^="/profile"]').last();

describe('the profile page', () => {
  let journey: Journey;
  let anaAccount: SeedAccount;
  let brunoAccount: SeedAccount;
  // The order matters: the accounts are created through journey.baseUrl, which exists only once
  // startJourney has resolved. A screenshot directory that already exists is no error because of
  // the recursive option. The hook has 180 seconds, as starting everything can far outlast an
  // ordinary test step.
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    journey = await startJourney();
    anaAccount = await googleAccount(journey.baseUrl, ana);
    brunoAccount = await googleAccount(journey.baseUrl, bruno);
  }, 180_000);

  // Calls the server as the user whose token is passed, bypassing the page. Without a body neither
  // the Content-Type header nor a body is sent. The answer must be JSON shaped as result.data, and
  // only that inner record is returned.
  const api = async (method: string, path: string, token: string, body?: unknown) => {
    const response = await fetch(`${journey.baseUrl}${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    // The method and path are the assertion's message, so a refused setup call names itself
    // instead of surfacing later as a puzzling page state.
    expect(response.status, `${method} ${path}`).toBeLessThan(300);
    return ((await response.json()) as { result: { data: Record<string, unknown> } }).result.data;
  };
  // The answer depends on who asks: bruno's record is read with ana's token, so the field speaks
  // of her subscription to him. It takes no arguments so that it can be handed straight to
  // expect.poll, which calls it again until the value fits.
  const anaSubscribedToBruno = async () => (await api('GET', `/api/user/${brunoAccount.id}`, anaAccount.accessToken)).subscribed;
  // When startJourney itself failed, journey is still undefined; the optional call keeps this hook
  // from adding a second error on top of the real one.
  afterAll(async () => journey?.close());

  it.each([
    // The followers' word is singular or plural by their number, as each language counts.
    ['en-US', 'en', /Followers?/, 'Following', 'INVITE FRIENDS'],
    ['es-ES', 'es', /Seguidor(es)?/, 'Siguiendo', 'INVITAR AMIGOS'],
    ['pt-BR', 'pt', /Seguidor(es)?/, 'Seguindo', 'CONVIDAR AMIGOS'],
  ] as const)(
    'opens the own profile from the home header and its settings from the bar, in %s',
    async (locale, language, followers, following, invite) => {
      // The browser gets the full locale while the short language code only names the screenshot,
      // so 'pt-BR' writes own_pt.png.
      const { context, page } = await phone(journey, locale);
      try {
        await page.getByTestId('MainFeedHeader').getByRole('button').first().tap();
        const profile = profileRoute(page);
        await profile.getByTestId('ProfileWithData').waitFor();
        // The bar's text is polled because the profile container being present does not prove that
        // the name has already been filled in.
        await expect.poll(() => profile.getByTestId('SliverProfileBar').innerText()).toContain('@ana');
        // The pattern is not anchored, so the number in the same card does not disturb it: both "1
        // Follower" and "2 Followers" match.
        expect(await profile.getByTestId('ProfileStatsCardFollowers').innerText()).toMatch(followers);
        expect(await profile.getByTestId('ProfileStatsCardFollowing').innerText()).toContain(following);
        expect(await profile.getByTestId('InviteButton').innerText()).toBe(invite);
        // The own profile has no one to follow, chat with or be notified about.
        expect(await profile.getByTestId('AnotherUserProfileActions').count()).toBe(0);
        await page.waitForTimeout(500);
        await page.screenshot({ path: `${shots}/own_${language}.png` });
        await tapWhenSettled(page, profile.getByTestId('InviteButton'));
        await page.getByTestId('InviteContactsBottomsheet').waitFor();
        await page.keyboard.press('Escape');
        // The sheet has to be gone from the document before the menu is tapped, or it could still
        // lie over the button and take the tap.
        await page.getByTestId('InviteContactsBottomsheet').waitFor({ state: 'detached' });
        await profile.getByTestId('MenuButton').tap();
        await page.getByTestId('SettingsScreen').waitFor();
      } finally {
        await context.close();
      }
    },
  );

  it('invites a message in the own bubble and shows the one written from it', async () => {
    // The message is stored on the server and would survive from an earlier run. Resetting it
    // before the page opens makes the bubble start from its invitation.
    await api('PUT', `/api/user/${anaAccount.id}`, anaAccount.accessToken, { profile_message: '' });
    const { context, page } = await phone(journey, 'en-US');
    try {
      await page.getByTestId('MainFeedHeader').getByRole('button').first().tap();
      const bubble = profileRoute(page).getByTestId('BubbleShape');
      await bubble.getByText('Click here to add a message!').waitFor();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${shots}/own_bubble_en.png` });
      await tapWhenSettled(page, bubble);
      await page.getByTestId('MessageField').waitFor();
      // Typing goes to whatever element has focus and the field is never tapped here, so this step
      // also relies on the field taking focus when it opens.
      await page.keyboard.type('Open for duets');
      await tapWhenSettled(page, page.getByTestId('EditProfileFieldUpdateButton'));
      // Waiting for the edit screen to go away means the bubble is read on the profile underneath,
      // not while the editor is still closing.
      await page.getByTestId('EditProfileFieldScreen').waitFor({ state: 'detached' });
      await expect.poll(() => bubble.innerText()).toBe('Open for duets');
      // The bubble alone could be showing a value held in the page. Reading the record back
      // through the API proves that the message was stored.
      expect((await api('GET', `/api/user/${anaAccount.id}`, anaAccount.accessToken)).profile_message).toBe('Open for duets');
    } finally {
      await context.close();
    }
  });

  it("opens another user's profile by name, leads to their followers, fades the cover, and goes home from a first page", async () => {
    const { context, page } = await phone(journey, 'en-US');
    // The listener below keeps writing into this same array, so it is emptied by setting its
    // length to 0 rather than replaced. Later steps use it to prove that a request was not made.
    const userReads: string[] = [];
    // It is attached after sign-in, so requests made while signing in are not recorded. Only the
    // path is kept, without the query, and the prefix also covers longer paths such as
    // /api/user/username/bruno.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/api/user')) userReads.push(path);
    });
    try {
      // A profile that cannot be read says so, with the generic alert, and is read again on asking (a status
      // the client does not retry, so the page fails at once).
      journey.expectFailures({ method: 'GET', path: /^\/api\/user\/username\/bruno$/, status: 501 });
      await fetch(`${journey.baseUrl}/api/test/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: '/api/user/username/bruno', method: 'GET', mode: 'status', status: 501 }),
      });
      await page.goto(`${journey.baseUrl}/@bruno`);
      const profile = profileRoute(page);
      const failed = profile.getByTestId('ProfileLoadFailed');
      await failed.waitFor();
      await page.getByText('Could not perform this action').waitFor();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${shots}/load_failed_en.png` });
      // Read again slowly, the page waits as a page of its own: its way back inside it.
      await fetch(`${journey.baseUrl}/api/test/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: '/api/user/username/bruno', method: 'GET', mode: 'slow', delayMs: 1500 }),
      });
      // The 1500 ms delay set just before this tap holds the loading state long enough to be seen.
      // A quick answer could replace it before the next line looks for it.
      await tapWhenSettled(page, failed.getByTestId('ProfileTryAgain'));
      await profile.getByTestId('ProfileLoadingInProgress').getByTestId('ReturnButton').waitFor();
      await profile.getByTestId('ProfileWithData').waitFor();
      await expect.poll(() => profile.getByTestId('ProfileNameRow').innerText()).toContain('Bruno Lima');
      expect(await profile.getByTestId('MenuButton').getAttribute('aria-label')).toBe('Options');

      // Scrolling 5 pixels by the wheel half fades the cover.
      const scroll = profile.getByTestId('ProfileBodyScrollView');
      // A bounding box is null when the element is not visible. Throwing here gives a clear reason
      // and lets the lines below use the box without further checks.
      const box = await scroll.boundingBox();
      if (!box) throw new Error('the profile has no scroll area');
      // Wheel events go to the element under the pointer, so the mouse must be over the scroll
      // area before the wheel is turned.
      await page.mouse.move(box.x + box.width / 2, box.y + 300);
      await page.mouse.wheel(0, 5);
      // The wheel call returns without waiting for the scroll to happen, hence the poll before the
      // offset is read.
      await expect.poll(() => scroll.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
      // The offset is read back instead of being assumed to be 5. The expected opacity is a tenth
      // of it, capped at 1: an offset of 5 gives "0.5", and 10 or more gives "1". It is compared
      // as a string because attributes hold text.
      const top = await scroll.evaluate((element) => element.scrollTop);
      await expect.poll(() => scroll.getAttribute('data-cover-opacity')).toBe(String(Math.min(1, top / 10)));
      // Scrolling back by 50 is more than was scrolled down, and the browser stops at the top, so
      // the offset ends at exactly 0 and the cover opacity at "0".
      await page.mouse.wheel(0, -50);
      await expect.poll(() => scroll.getAttribute('data-cover-opacity')).toBe('0');

      await profile.getByTestId('ProfileStatsCardFollowers').tap();
      await page.locator('[data-route="/followers"]').waitFor();
      // The profile has a ReturnButton of its own and may still be mounted below, so the last one
      // in the document is taken to leave the followers page.
      await page.getByTestId('ReturnButton').last().tap();
      await profile.getByTestId('ProfileWithData').waitFor();

      // Opened as the first page, Back has nothing below it and goes home.
      await profile.getByTestId('ReturnButton').tap();
      await page.getByTestId('HomeScreen').waitFor();

      // The all-zero id is a deleted account: its page shows and nothing is asked for it.
      userReads.length = 0;
      await page.goto(`${journey.baseUrl}/profile/00000000-0000-0000-0000-000000000000`);
      const deleted = profileRoute(page).getByTestId('ProfileDeleted');
      await deleted.getByText('Sorry, the content of this profile is no longer available.').waitFor();
      // With no record there is no cover of theirs: the default one shows.
      expect(await deleted.getByTestId('ProfileCoverImage').count()).toBe(1);
      // The pause also gives a late request time to be recorded before the next expectation claims
      // there was none.
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${shots}/deleted_en.png` });
      // Other user reads may happen while the app starts, so only paths holding this id count
      // against the page.
      expect(userReads.filter((path) => path.includes('00000000-0000-0000-0000-000000000000'))).toEqual([]);

      // A link's name no account can have is not found without asking the server.
      userReads.length = 0;
      await page.goto(`${journey.baseUrl}/@Not.A-Name`);
      await profileRoute(page).getByTestId('ProfileNotFound').getByText('Page not found').waitFor();
      // This is checked only after the not-found text is showing, when the page has already made
      // its decision. Reads of other user paths are allowed; only a lookup by name would fail it.
      expect(userReads.filter((path) => path.startsWith('/api/user/username'))).toEqual([]);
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
      // Used both before and after reloads. That works because profile and options are locators,
      // looked up afresh at each call, and not handles to elements of the earlier document.
      const openOptions = async () => {
        await tapWhenSettled(page, profile.getByTestId('MenuButton'));
        await options.waitFor();
      };

      await openOptions();
      // Sharing happens inside the sheet, which stays open. This browser has no share sheet: the link is
      // offered for copying, and a copy taken counts as a share to the clipboard.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: journey.baseUrl });
      // The clipboard permission granted just above has to be in place by now: both the copy and
      // the later readText call go through the clipboard.
      await tapWhenSettled(page, options.getByTestId('ShareButton'));
      const copyLink = page.getByTestId('CopyLinkDialog');
      await expect.poll(() => copyLink.textContent()).toContain('/@bruno');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/share_copy_link_en.png` });
      await tapWhenSettled(page, copyLink.getByRole('button', { name: 'Copy link' }));
      await copyLink.waitFor({ state: 'detached' });
      // The pattern is anchored at its end, so the copied link must finish with the user's name,
      // with no query or further path after it.
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/@bruno$/);
      await expect
        .poll(async () => (await analyticsEvents(journey.baseUrl, 'share_link')).map((event) => [event.parameters.sharedTo, event.parameters.viewedFrom]))
        .toContainEqual(['copy', 'otherUserOptions']);
      expect(await options.isVisible()).toBe(true);
      // The sheet offers one of the two buttons according to the current state: block here, and
      // only unblock when it is opened again on the blocked profile.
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
      // With no rows under the notice there is nothing to lift clear of the bottom shadow.
      expect(await profile.getByTestId('ProfileBodyEndSpace').count()).toBe(0);
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${shots}/blocked_en.png` });

      // The stand-in keeps the block: a fresh read of the profile shows it blocked.
      await page.reload();
      // This wait comes before the options are opened, so the sheet is built from the freshly
      // read, blocked profile.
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
      // A mistaken unblock would need a moment to reach the page. Counting straight after the
      // dialog closes could pass too early.
      await page.waitForTimeout(300);
      expect(await profileRoute(page).getByTestId('ProfileBodyBlockedScreen').count()).toBe(1);
      // The same dialog is reached a second way here, from the button on the blocked notice
      // instead of the options sheet, and this time it is confirmed.
      await tapWhenSettled(page, profileRoute(page).getByTestId('UnblockUser'));
      await tapWhenSettled(page, dialog.getByTestId('ConstructiveDialogConfirmButton'));
      await expect.poll(() => profileRoute(page).getByTestId('ProfileBodyBlockedScreen').count()).toBe(0);
      // The notice disappearing shows only the page's state. Reloading makes the profile be read
      // again, which proves the unblock reached the server.
      await page.reload();
      await profileRoute(page).getByTestId('ProfileWithData').waitFor();
      expect(await profileRoute(page).getByTestId('ProfileBodyBlockedScreen').count()).toBe(0);
      // Asks only that the element is in the document, since a spacer need not count as visible.
      // It is the counterpart of the blocked state, where its count was 0.
      await profileRoute(page).getByTestId('ProfileBodyEndSpace').waitFor({ state: 'attached' });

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

  it("follows another user, turns their notifications on, and loses them on unfollowing; their About opens only web links; the chat opens", async () => {
    const flags = await fetch(`${journey.baseUrl}/api/test/remote-config`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ opt_in_profile_notifications: true }),
    });
    // Checked at once, because without the flag the bell steps below would fail far from their
    // cause.
    expect(flags.status).toBe(200);
    // A rerun starts from not following.
    await api('DELETE', `/api/user/${brunoAccount.id}/follow`, anaAccount.accessToken);
    // The direct UPDATE further down changes nothing unless bruno already has a row in user_info,
    // so this ordinary write goes first.
    await api('PUT', '/api/user/info', brunoAccount.accessToken, { social_links: { instagram_url: 'https://instagram.com/bruno_plays' } });
    // The stand-in refuses such a link now; one kept from before still reaches the app and must not open.
    const db = new Database(join(journey.dataDir, 'zuvonia.sqlite'), { fileMustExist: true });
    // The file must already exist, so a wrong path fails instead of quietly creating an empty
    // database. The connection is closed even if the statement throws, and before the browser
    // starts reading.
    try {
      // The two values are bound in the order of the placeholders: the links as JSON text, then
      // the user's id.
      db.prepare('UPDATE user_info SET social_links = ? WHERE user_id = ?').run(
        JSON.stringify({ website_url: 'javascript:alert(document.cookie)', instagram_url: 'https://instagram.com/bruno_plays' }),
        brunoAccount.id,
      );
    } finally {
      db.close();
    }
    // The message, like the genre set next, is written before the page opens, so the first load of
    // the profile already carries it.
    await api('PUT', `/api/user/${brunoAccount.id}`, brunoAccount.accessToken, { profile_message: 'Jazz on Sundays' });
    await fetch(`${journey.baseUrl}/api/test/kyc_profile`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user_email: bruno.email, genres: [{ id: 'jazz', title: 'Jazz' }] }),
    });
    const { context, page } = await phone(journey, 'en-US');
    const dialogs: string[] = [];
    // Once a listener is registered, a dialog blocks the page until it is answered, so each is
    // recorded and dismissed. Were the "javascript:" link ever run, its alert would leave a
    // message in the array.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await context.grantPermissions(['notifications'], { origin: journey.baseUrl });
    // The route is set on the context and not on the page, because the link opens in a new tab
    // that a page's own route would not cover. The answer is made up locally, so the test needs no
    // outside network.
    await context.route('https://instagram.com/**', (route) => route.fulfill({ status: 200, body: 'instagram' }));
    try {
      await page.goto(`${journey.baseUrl}/@bruno`);
      const profile = profileRoute(page);
      await profile.getByTestId('ProfileWithData').waitFor();
      const actions = profile.getByTestId('AnotherUserProfileActions');
      const bell = actions.getByTestId('NotificationSubscriptionButton');
      const followers = profile.getByTestId('ProfileStatsCardFollowers');
      await actions.getByTestId('FollowButton').waitFor();
      // Their message points at their picture.
      await profile.getByTestId('BubbleShape').getByText('Jazz on Sundays').waitFor();
      expect(await profile.getByTestId('BubbleArrow').isVisible()).toBe(true);
      // Bubble and pointer are painted in one colour, 0xFF1E1E1E.
      const fill = (testId: string) => profile.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);
      expect([await fill('BubbleShape'), await fill('BubbleArrow')]).toEqual(['rgb(30, 30, 30)', 'rgb(30, 30, 30)']);
      // Not following: no bell.
      expect(await bell.count()).toBe(0);
      expect(await followers.innerText()).toContain('0');

      await tapWhenSettled(page, actions.getByTestId('FollowButton'));
      await expect.poll(() => actions.getByTestId('FollowButton').getAttribute('data-state')).toBe('following');
      await expect.poll(() => followers.innerText()).toContain('1');
      // The bell can be tapped only now, since it appears once the follow has taken effect.
      await tapWhenSettled(page, bell.getByRole('button'));
      await page.getByTestId('SnackbarText').getByText('You enabled push notifications for this profile.').waitFor();
      await expect.poll(() => bell.getAttribute('data-subscribed')).toBe('true');
      // The attribute shows what the page believes and this what the server recorded; both are
      // polled because the write may still be under way.
      await expect.poll(anaSubscribedToBruno).toBe(true);
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${shots}/another_following_en.png` });

      // The subscription is read back with the profile.
      await page.reload();
      await profileRoute(page).getByTestId('ProfileWithData').waitFor();
      await expect.poll(() => bell.getAttribute('data-subscribed')).toBe('true');

      // Unfollowing ends it, on the page and on the server.
      await tapWhenSettled(page, actions.getByTestId('FollowButton'));
      // The bell leaving the page and the subscription ending are separate effects, so each is
      // checked. The server is polled as its record may change a little after the page does.
      await expect.poll(() => bell.count()).toBe(0);
      await expect.poll(anaSubscribedToBruno).toBe(false);

      // The name row's icon opens the one web link directly; the "javascript:" one is nowhere.
      await tapWhenSettled(page, profile.getByTestId('AboutMeButton'));
      const about = page.getByTestId('AboutMeBottomSheet');
      await about.getByText('Jazz').waitFor();
      // The sheet's content is known to be there from the genre found above, so a count of 0 means
      // the link was left out and not merely late.
      expect(await about.getByTestId('AboutMeRoundedButton_website').count()).toBe(0);
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${shots}/about_en.png` });
      // The wait starts before the tap and is not awaited yet. Started afterwards, it could miss a
      // tab that opened at once.
      const opened = context.waitForEvent('page');
      await tapWhenSettled(page, about.getByTestId('AboutMeRoundedButton_instagram'));
      const tab = await opened;
      expect(tab.url()).toBe('https://instagram.com/bruno_plays');
      await tab.close();
      await page.keyboard.press('Escape');
      await about.waitFor({ state: 'detached' });
      // Read after the sheet was opened and its link followed, so it covers everything done with
      // the links above.
      expect(dialogs).toEqual([]);

      const chat = actions.getByTestId('ProfileChatButton').getByRole('button');
      // The button can be present but disabled at first, so the poll gets 20 seconds in place of
      // the much shorter default.
      await expect.poll(() => chat.isEnabled(), { timeout: 20_000 }).toBe(true);
      await tapWhenSettled(page, chat);
      await page.locator('[data-route="/chat"]').waitFor();
    } finally {
      await context.close();
    }
  });

  it("shows the own top collaborators, opens all of them from More, and a collaborator's profile from there", async () => {
    // Collaborators show beside a stage that has something on it.
    const sessionId = await postedSession(journey.baseUrl, anaAccount, 'Duo of the week');
    const member = await fetch(`${journey.baseUrl}/api/test/session-participants`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ session_id: sessionId, user_id: brunoAccount.id }),
    });
    // Stops here if bruno was not added to the session, as the section below would then have no
    // collaborator to show.
    expect(member.status).toBe(201);
    const { context, page } = await phone(journey, 'pt-BR');
    try {
      await page.getByTestId('MainFeedHeader').getByRole('button').first().tap();
      const profile = profileRoute(page);
      const section = profile.getByTestId('TopCollaboratorsSection');
      await section.getByText('Principais colaboradores').waitFor();
      expect(await section.getByTestId('CollaboratorAvatar').innerText()).toContain('@bruno');
      await section.scrollIntoViewIfNeeded();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${shots}/collaborators_pt.png` });
      await tapWhenSettled(page, section.getByTestId('TopCollaboratorsMore').getByRole('button'));
      const all = page.locator('[data-route="/top-collaborators"]');
      const item = all.getByTestId('CollaboratorItem');
      // A locator that matches several elements makes this call fail, so the wait also requires
      // the list to hold exactly one collaborator.
      await item.waitFor();
      expect(await item.innerText()).toContain('Bruno Lima');
      // The photo is as large as the tile leaves it, a circle, with both lines still inside the tile.
      const photo = await item.locator(':scope > span:first-child > *').boundingBox();
      const tile = await item.boundingBox();
      const lastLine = await item.getByText('Bruno Lima').boundingBox();
      // Any of the three boxes is null if its element is not visible. This line makes that a
      // failure, and the condition after it only narrows the types, so the measurements are never
      // silently skipped.
      expect(photo && tile && lastLine).toBeTruthy();
      if (photo && tile && lastLine) {
        expect(photo.height).toBeGreaterThan(120);
        // Equal sides within a pixel allow for fractional layout: 150.4 by 150 passes, 152 by 150
        // does not.
        expect(Math.abs(photo.width - photo.height)).toBeLessThan(1);
        // Compares the bottom edges with half a pixel to spare: in a tile ending at 400, the name
        // may end at 400.5 but not at 401.
        expect(lastLine.y + lastLine.height).toBeLessThanOrEqual(tile.y + tile.height + 0.5);
      }
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${shots}/top_collaborators_pt.png` });
      // Reloaded at their addresses, the list and a collaborator's profile opened by id stay whose they were.
      await page.reload();
      await expect.poll(() => page.locator('[data-route="/top-collaborators"]').getByTestId('CollaboratorItem').innerText()).toContain('Bruno Lima');
      await tapWhenSettled(page, page.locator('[data-route="/top-collaborators"]').getByTestId('CollaboratorItem'));
      // The profile is identified by its name row, since the route prefix alone would fit ana's
      // profile as well.
      await expect.poll(() => profileRoute(page).getByTestId('ProfileNameRow').innerText()).toContain('Bruno Lima');
      await page.reload();
      await expect.poll(() => profileRoute(page).getByTestId('ProfileNameRow').innerText()).toContain('Bruno Lima');
    } finally {
      await context.close();
    }
  });

  it("shows a follow made on a post opened from someone's profile once back on it, in the button and the followers", async () => {
    // An account of its own keeps this test apart from the follows and blocks the others make on
    // bruno.
    const carla = { email: 'carla@zuvonia.test', name: 'Carla Dias' };
    // The inner call signs carla up first, and her post gives the profile a listing to open.
    await postedSession(journey.baseUrl, await googleAccount(journey.baseUrl, carla), 'Carla at dawn');
    const { context, page } = await phone(journey, 'en-US');
    try {
      await page.goto(`${journey.baseUrl}/@carla`);
      const profile = profileRoute(page);
      await profile.getByTestId('ProfileWithData').waitFor();
      const button = profile.getByTestId('AnotherUserProfileActions').getByTestId('FollowButton');
      // Guards the starting point: if ana already followed carla, the check after coming back
      // would prove nothing.
      await expect.poll(() => button.getAttribute('data-state')).not.toBe('following');
      const post = profile.getByTestId('UserPosts').getByTestId(/^SessionListingItem-/).first();
      const area = await profile.getByTestId('ProfileBodyScrollView').boundingBox();
      if (!area) throw new Error('the profile has no scroll area');
      await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
      // Ten turns of 200 ask for up to 2000 pixels, stopping at the end of the content, to bring
      // the posts below the header into reach.
      for (let step = 0; step < 10; step += 1) await page.mouse.wheel(0, 200);
      await tapWhenSettled(page, post);
      // Restricted to the feed item not hidden from assistive technology, so an owner row in a
      // hidden item cannot be picked by mistake.
      const owner = page.locator('[data-testid="FeedItemView"][aria-hidden="false"] [data-testid="TrackOwnerInfo"]');
      await tapWhenSettled(page, owner.getByTestId('FollowButtonOutlined'));
      // The exact option makes the match case-sensitive and whole. Waiting for the text lets the
      // follow take effect before leaving the post.
      await owner.getByText('FOLLOWING', { exact: true }).waitFor();
      // Going back in history, with no reload asked for, is the point of the test: the profile
      // opened before the follow has to show the new state when it returns.
      await page.goBack();
      await expect.poll(() => button.getAttribute('data-state')).toBe('following');
      await expect.poll(() => profile.getByTestId('ProfileStatsCardFollowers').innerText()).toContain('1');
    } finally {
      await context.close();
    }
  });
});
