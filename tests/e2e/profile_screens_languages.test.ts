/*
 * Seeds two accounts with sessions, a repost, a set list, a streak and updates over HTTP, then
 * walks a phone-sized browser through the screens once per locale. At each stop the screen is left
 * to settle, photographed and searched for faults, which gather in one list that is asserted after
 * the walk. The locales share one server and its seeded data, while each gets its own browser
 * context. Within a walk the order matters, since many steps start from the page the previous one
 * left open.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tapWhenSettled } from './gestures';
import { setRemoteConfig, startJourney, type Journey } from './harness';
import { ana, bruno, googleAccount, postedSession, signInWithGoogle, type SeedAccount } from './studio_session';

/**
 * The fallback folder is relative to the working directory; whichever is used is created before
 * the first shot.
 */
const shots = process.env.ZUVONIA_SHOTS ?? 'screenshots/profile_screens';
const HOUR = 3_600_000;

/** Page transitions slide the screen in; a pulse repeats for ever and never settles, so it is left out. */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );

/**
 * What a user would call wrong on the top page, sheet or dialog: internal values in its text, a tappable thing
 * without a name, text reaching past the screen's sides with nothing to scroll it.
 */
function faultsOnScreen(page: Page): Promise<string[]> {
  // The callback is sent to the browser, so its helpers have to be defined inside it and it can
  // only hand back plain data.
  return page.evaluate(() => {
    const faults: string[] = [];
    const routes = [...document.querySelectorAll<HTMLElement>('[data-route]')];
    // Several routes can be in the document at once; the last in document order is taken as the
    // top one, and the body stands in when there is none.
    const top = routes.at(-1) ?? document.body;
    // Being scrolled out of view still counts as visible here; only an empty box, hidden
    // visibility or a hidden, aria-hidden or inert ancestor rules an element out.
    const visible = (element: Element) => {
      const rect = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return rect.width > 0 && rect.height > 0 && style.visibility !== 'hidden' && element.closest('[hidden],[aria-hidden="true"],[inert]') === null;
    };
    const text = top.innerText;
    for (const word of ['undefined', 'NaN', 'null', '[object', 'Infinity']) {
      // The word has to stand alone, so "null" is reported but "nullable" is not. Of these words
      // only "[object" holds a character that needs escaping in a pattern.
      if (new RegExp(`(^|[^\\w])${word.replace('[', '\\[')}([^\\w]|$)`).test(text)) faults.push(`shows "${word}"`);
    }
    // A message key left in place of its text reads as one camel-cased word.
    for (const line of text.split('\n')) {
      // "profileTitle" matches, while "Title", "jazz" and "two words" do not. A one-word name
      // typed by a user, such as "myBand", would match too, so seeded texts should avoid that
      // shape.
      if (/^[a-z]+[A-Z][A-Za-z]+$/.test(line.trim())) faults.push(`shows the key-like "${line.trim()}"`);
    }
    for (const control of top.querySelectorAll<HTMLElement>('button, a[href], [role="button"], [role="tab"], input, [role="switch"]')) {
      if (!visible(control)) continue;
      const labelled = control.getAttribute('aria-labelledby');
      // The sources are joined rather than ranked, because all that matters is whether any of them
      // gives text; join turns null and undefined into nothing. A placeholder counts only for an
      // input without a label.
      const name = [
        control.getAttribute('aria-label'),
        labelled ? document.getElementById(labelled)?.textContent : '',
        control.textContent,
        control.getAttribute('title'),
        ...[...control.querySelectorAll('img[alt]')].map((image) => image.getAttribute('alt')),
        control instanceof HTMLInputElement ? (control.labels?.[0]?.textContent ?? control.placeholder) : '',
      ]
        .join('')
        .trim();
      if (name === '') faults.push(`a ${control.tagName.toLowerCase()} without a name (${control.dataset.testid ?? control.className})`);
    }
    // Walks up from the given element and stops before the body. Any overflow-x other than visible
    // is accepted, so a container that cuts its text off excuses it just as a scrolling one does.
    const clipsSideways = (element: Element | null): boolean => {
      for (let at = element; at && at !== document.body; at = at.parentElement) {
        if (getComputedStyle(at).overflowX !== 'visible') return true;
      }
      return false;
    };
    for (const element of top.querySelectorAll<HTMLElement>('*')) {
      // Only elements without child elements are measured, so one overflowing text is not reported
      // again for each of its containers.
      if (!visible(element) || element.children.length > 0 || (element.textContent ?? '').trim() === '') continue;
      const rect = element.getBoundingClientRect();
      // One pixel of slack on each side absorbs fractional layout: on a 390-pixel screen a right
      // edge at 390.6 passes and one at 392 is reported.
      if ((rect.left < -1 || rect.right > window.innerWidth + 1) && !clipsSideways(element.parentElement)) {
        faults.push(`"${(element.textContent ?? '').trim().slice(0, 30)}" reaches past the screen (${Math.round(rect.left)}…${Math.round(rect.right)})`);
      }
    }
    return faults;
  });
}

describe("today's profile, update and award screens at 390×844 in every language", () => {
  let journey: Journey;
  let anaAccount: SeedAccount;
  let brunoAccount: SeedAccount;

  // Sends JSON only when there is a body and a bearer header only when there is a token, then
  // unwraps result.data. Each answer must be JSON in that envelope, even where the caller ignores
  // the result, and a status of 300 or more fails the test with the method and path in the
  // message.
  const api = async <T>(method: string, path: string, body?: unknown, token?: string): Promise<T> => {
    const response = await fetch(`${journey.baseUrl}${path}`, {
      method,
      headers: { ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }), ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    expect(response.status, `${method} ${path}`).toBeLessThan(300);
    return ((await response.json()) as { result: { data: T } }).result.data;
  };

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    journey = await startJourney();
    // The unlabelled home, whose update center is a tab of its own; the labelled home's "/updates" page is
    // photographed as well.
    await setRemoteConfig(journey.baseUrl, { navbar_labels: false });
    anaAccount = await googleAccount(journey.baseUrl, ana);
    brunoAccount = await googleAccount(journey.baseUrl, bruno);
    for (const who of [ana, bruno]) {
      await api('PUT', '/api/test/kyc_profile', {
        user_email: who.email,
        popular_instruments: [{ id: 'bass', title: 'Bass', skill_level: 2 }],
        genres: [{ id: 'jazz', title: 'Jazz' }],
      });
    }
    await postedSession(journey.baseUrl, brunoAccount, 'Bruno alone');
    await postedSession(journey.baseUrl, anaAccount, 'Ana alone');
    // A session of Ana's that Bruno plays in: each is the other's collaborator and Bruno is featured in it.
    const { session_id: together } = await api<{ session_id: string }>(
      'POST',
      '/api/test/sessions/seeded',
      { name: 'Ana with Bruno', tracks: [{ frequency: 440, seconds: 2 }], members: [brunoAccount.id] },
      anaAccount.accessToken,
    );
    await api('POST', `/api/session/${together}/publish`, undefined, anaAccount.accessToken);
    // The publish call can return before the session is listed, so Bruno's featuring list is asked
    // every 200 ms. The 60-second limit is well under the hook's 300 seconds, so running out gives
    // this error instead of a bare timeout.
    const deadline = Date.now() + 60_000;
    while ((await api<unknown[]>('GET', `/api/session/featuring/${brunoAccount.id}`, undefined, anaAccount.accessToken)).length === 0) {
      if (Date.now() > deadline) throw new Error('the shared session was never published');
      await new Promise((done) => setTimeout(done, 200));
    }
    // One post id serves both the repost and the set list; with an empty list there would be
    // nothing to build either from, hence the throw.
    const anaPosts = await api<{ id: string }[]>('GET', `/api/feed/type/profile/user/${anaAccount.id}/public?only=posts&limit=20`, undefined, anaAccount.accessToken);
    const first = anaPosts[0];
    if (!first) throw new Error('Ana has no posts');
    await api('POST', `/api/feed/repost/${first.id}`, undefined, brunoAccount.accessToken);
    await api('POST', '/api/feed/custom', { type: 'setlist', translations: { global: { title: 'Late night' } }, items: [{ id: first.id }] }, anaAccount.accessToken);
    // Three of the four required are done and the next date lies 26 hours ahead of the run, so the
    // streak is photographed unfinished.
    await api('POST', '/api/test/awards', {
      user_email: ana.email,
      streaks: [{ kind: 'creator', frequency: 'weekly', streak_count: 3, streak_required: 4, streak_max: 4, next_streak_at: new Date(Date.now() + 26 * HOUR).toISOString() }],
    });
    // The two updates differ on purpose in shape: one carries a link in its HTML and an issuer,
    // the other has two action buttons, of which one has a path to open.
    await api('POST', '/api/test/update-center', {
      user_id: anaAccount.id,
      silent: true,
      updates: [
        { content: `<a href="${brunoAccount.id}">Bruno Lima</a> clapped for your session`, issuer_id: brunoAccount.id },
        { content: 'Your session is ready to share', actions: [{ title: 'Share', primary: true, router_path: '/updates' }, { title: 'Later' }] },
      ],
    });
  }, 300_000);
  // If startJourney throws, journey is still unset when this hook runs; the optional call keeps a
  // second error from covering the first.
  afterAll(async () => journey?.close());

  it.each([['en-US'], ['es-ES'], ['pt-BR']] as const)('%s: each screen is photographed and shows nothing a user would call wrong', async (locale) => {
    const language = locale.slice(0, 2);
    // A new context per locale starts without the previous sign-in or storage. Touch has to be on
    // for tap() to work, and the scale of 2 makes each shot 780 by 1688 pixels.
    const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale });
    const page = await context.newPage();
    const faults: string[] = [];
    // Settling comes first because a page caught while sliding in would be reported as reaching
    // past the screen. Faults are collected, not asserted, so one bad screen does not stop the
    // remaining shots.
    const look = async (name: string) => {
      await settled(page);
      await page.screenshot({ path: join(shots, `${name}_${language}.png`) });
      faults.push(...(await faultsOnScreen(page)).map((fault) => `${name}: ${fault}`));
    };
    // Locators are resolved at each use, so one built from this follows whichever route is last at
    // that moment, even when kept in a variable.
    const top = () => page.locator('[data-route]').last();
    /** How far the app bar's title sits from the middle of the screen; a title too wide to be centred only keeps clear of the back button. */
    const titleOffCentre = async (bar: Locator) => {
      const box = await bar.locator('header > div').nth(1).boundingBox();
      if (!box) throw new Error('the app bar has no title');
      // The limit is 278 pixels. A title 300 wide starting at 50 gives 6, and at 56 or beyond
      // gives 0; a title 100 wide starting at 145 has its middle at 195 and also gives 0.
      if (box.width > 390 - 2 * 56) return box.x >= 56 ? 0 : 56 - box.x;
      return Math.abs(box.x + box.width / 2 - 195);
    };
    const scrollTo = async (target: Locator) => {
      const scroll = top().getByTestId('ProfileBodyScrollView');
      const area = await scroll.boundingBox();
      if (!area) throw new Error('the profile has no scroll area');
      // Wheel events go to whatever lies under the pointer, so it is first placed over the middle
      // of the scroll area.
      await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
      // The wheel is for sections not rendered yet, going down at most 30 × 200 = 6000 pixels. One
      // that is rendered but off screen already counts as visible and is left to the next line.
      for (let step = 0; step < 30 && !(await target.isVisible()); step += 1) await page.mouse.wheel(0, 200);
      await target.scrollIntoViewIfNeeded();
    };
    try {
      await signInWithGoogle(page, context, journey.baseUrl, ana);

      // The own profile, top to bottom, and what it leads to.
      await page.getByTestId('MainFeedHeader').getByRole('button').first().tap();
      await top().getByTestId('ProfileWithData').waitFor();
      await look('own_profile_top');
      await scrollTo(top().getByTestId('ProfileStats'));
      await look('own_profile_stats');
      const playlists = top().getByTestId('UserCollections');
      await scrollTo(playlists);
      await look('own_profile_playlists');
      await scrollTo(top().getByTestId('UserPosts'));
      await look('own_profile_posts');
      // The button is found by its label, so the pattern has to hold the word of each tested
      // language.
      await tapWhenSettled(page, playlists.getByRole('button', { name: /More|Más|Mais/ }).first());
      await page.getByTestId('ProfileSetlistsScreen').waitFor();
      await look('profile_setlists');
      await page.goBack();
      await top().getByTestId('ProfileWithData').waitFor();
      const aboutMe = top().getByTestId('AboutMeButton');
      // count() answers at once without waiting; when the button is absent, this shot is skipped
      // and the walk goes on.
      if (await aboutMe.count()) {
        await scrollTo(aboutMe);
        await tapWhenSettled(page, aboutMe);
        await page.getByTestId('AboutMeBottomSheet').waitFor();
        await look('about_me');
        await page.keyboard.press('Escape');
        // The sheet has to be gone before the next tap, which it could otherwise catch.
        await page.getByTestId('AboutMeBottomSheet').waitFor({ state: 'detached' });
      }
      const collaborators = top().getByTestId('TopCollaboratorsSection');
      await scrollTo(collaborators);
      await tapWhenSettled(page, collaborators.getByTestId('TopCollaboratorsMore').getByRole('button'));
      await page.locator('[data-route="/top-collaborators"]').getByTestId('CollaboratorItem').first().waitFor();
      await look('top_collaborators');
      // Beside a back button and no actions, the title is still in the middle.
      expect(await titleOffCentre(page.locator('[data-route="/top-collaborators"]'))).toBeLessThan(1);
      await page.goBack();
      await top().getByTestId('ProfileWithData').waitFor();
      await scrollTo(top().getByTestId('ProfileStatsCardCreatorStreak'));
      await tapWhenSettled(page, top().getByTestId('ProfileStatsCardCreatorStreak'));
      await page.getByTestId('AwardsScreenProfileOwner').waitFor();
      await top().getByTestId('StreakCard-creator').waitFor();
      await look('awards_badges');
      await page.getByTestId('AwardsScreenStickerTab').getByRole('button').tap();
      // The stickers page is fully in view once its left edge reaches 0; a shot before that could
      // show it halfway.
      await expect.poll(async () => (await page.getByTestId('StickersPage').boundingBox())?.x).toBe(0);
      await look('awards_stickers');

      // Another user's profile, its options, its block dialog, its lists.
      await page.goto(`${journey.baseUrl}/@bruno`);
      await top().getByTestId('ProfileWithData').waitFor();
      await look('other_profile_top');
      await tapWhenSettled(page, top().getByTestId('MenuButton'));
      await page.getByTestId('OptionsModal').waitFor();
      await look('other_profile_options');
      const blockOption = page.getByTestId('OptionsModal').getByRole('button').filter({ hasText: /Block|Bloquear/ });
      await tapWhenSettled(page, blockOption.first());
      await page.getByTestId('BlockUserModal').waitFor();
      await look('other_profile_block');
      // The dialog is dismissed, not confirmed: the steps below still need Bruno's posts, and the
      // next locale uses the same two accounts.
      await page.keyboard.press('Escape');
      await page.getByTestId('BlockUserModal').waitFor({ state: 'detached' });
      const posts = top().getByTestId('UserPosts');
      await scrollTo(posts);
      await posts.getByTestId(/^SessionListingItem-/).first().waitFor();
      await look('other_profile_posts');
      await tapWhenSettled(page, posts.getByRole('button').first());
      const chooser = page.getByTestId('UserPostsBottomsheet');
      await chooser.getByTestId('Tile-featuring').waitFor();
      await look('posts_chooser');
      await tapWhenSettled(page, chooser.getByTestId('Tile-featuring'));
      await chooser.waitFor({ state: 'detached' });
      // These items come from the session that Bruno plays in, which the setup waited to see
      // published.
      await posts.getByTestId(/^ProfileFeaturingItem-/).first().waitFor();
      await look('other_profile_featuring');
      await tapWhenSettled(page, posts.getByRole('button', { name: /More|Más|Mais/ }).first());
      const gallery = page.getByTestId('ProfileFeaturingInternal');
      await gallery.getByTestId(/^ProfileFeaturingItem-/).first().waitFor();
      await look('featuring_gallery');
      await tapWhenSettled(page, gallery.getByTestId(/^ProfileFeaturingItem-/).first());
      await page.getByTestId('FeaturingScreen').getByTestId(/^SessionListingItem-/).first().waitFor();
      await look('featuring');

      // The update center: the home's tab, a folder, and the page the feed's button opens.
      await page.goto(`${journey.baseUrl}/home`);
      await page.getByTestId('UpdatesIcon').tap();
      await page.locator('[data-testid^="UpdatesFolderTile-"]').first().waitFor();
      await look('updates_tab');
      expect(await titleOffCentre(page.getByTestId('HomeTabPage-updates'))).toBeLessThan(1);
      await tapWhenSettled(page, page.locator('[data-testid^="UpdatesFolderTile-"]').first());
      await page.locator('[data-route="/updates-folder"]').locator('[data-testid^="UpdatesCardHtmlText-"]').first().waitFor();
      await look('updates_folder');
      await page.goto(`${journey.baseUrl}/updates`);
      // Scoping to the route ties the tile to this page and not to the home's updates tab, which
      // uses the same test ids.
      await page.locator('[data-route="/updates"]').locator('[data-testid^="UpdatesFolderTile-"]').first().waitFor();
      await look('updates_page');
    } finally {
      // Closes the context even when a step throws, so it does not stay open while the next locale
      // runs.
      await context.close();
    }
    // Checked after the whole walk, so a failure lists the faults of all screens together, each
    // with its screen's name in front.
    expect(faults).toEqual([]);
  }, 300_000);
});
