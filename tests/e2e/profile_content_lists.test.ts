import { mkdirSync } from 'node:fs';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tapWhenSettled } from './gestures';
import { setRemoteConfig, startJourney, type Journey } from './harness';
import { ana, bruno, googleAccount, postedSession, signInTyped, signInWithGoogle, type SeedAccount } from './studio_session';

const shots = 'screenshots/profile_content_lists';

const profileRoute = (page: Page) => page.locator('[data-route^="/profile"]').last();

describe("a profile's content lists", () => {
  let journey: Journey;
  let anaAccount: SeedAccount;
  let brunoAccount: SeedAccount;
  let carlaId: string;
  let featuringSessionId: string;

  const api = async <T>(method: string, path: string, token: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${journey.baseUrl}${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    expect(response.status, `${method} ${path}`).toBeLessThan(300);
    return ((await response.json()) as { result: { data: T } }).result.data;
  };

  /** A session of Ana's that Bruno plays in, published: Bruno is featured in it. */
  const postedWithBruno = async (name: string): Promise<string> => {
    const { session_id: id } = await api<{ session_id: string }>('POST', '/api/test/sessions/seeded', anaAccount.accessToken, {
      name,
      tracks: [{ frequency: 440, seconds: 2 }],
      members: [brunoAccount.id],
    });
    await api('POST', `/api/session/${id}/publish`, anaAccount.accessToken);
    const deadline = Date.now() + 60_000;
    while ((await api<unknown[]>('GET', `/api/session/featuring/${brunoAccount.id}`, anaAccount.accessToken)).length === 0) {
      if (Date.now() > deadline) throw new Error(`"${name}" was never published`);
      await new Promise((done) => setTimeout(done, 200));
    }
    return id;
  };

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    journey = await startJourney();
    anaAccount = await googleAccount(journey.baseUrl, ana);
    brunoAccount = await googleAccount(journey.baseUrl, bruno);
    const carla = await fetch(`${journey.baseUrl}/api/test/users`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'carla', email: 'carla@zuvonia.test', first_name: 'Carla', last_name: 'Dias' }),
    });
    carlaId = ((await carla.json()) as { result: { data: { user: { id: string } } } }).result.data.user.id;
    await postedSession(journey.baseUrl, brunoAccount, 'Bruno alone');
    await postedSession(journey.baseUrl, anaAccount, 'Ana alone');
    featuringSessionId = await postedWithBruno('Ana with Bruno');
    // Bruno reposts Ana's solo session onto his stage.
    const anaPosts = await api<{ id: string; feed_data: { content: { session: { name: string } } } }[]>('GET', `/api/feed/type/profile/user/${anaAccount.id}/public?only=posts&limit=20`, anaAccount.accessToken);
    const solo = anaPosts.find((element) => element.feed_data.content.session.name === 'Ana alone');
    if (!solo) throw new Error("Ana's solo session is not among her posts");
    await api('POST', `/api/feed/repost/${solo.id}`, brunoAccount.accessToken);
    await api('POST', '/api/feed/custom', anaAccount.accessToken, { type: 'setlist', translations: { global: { title: 'Late night' } }, items: [{ id: solo.id }] });
  }, 300_000);
  afterAll(async () => journey?.close());

  async function phone(locale = 'en-US'): Promise<{ context: BrowserContext; page: Page }> {
    const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale });
    const page = await context.newPage();
    await signInWithGoogle(page, context, journey.baseUrl, ana);
    return { context, page };
  }

  /** Wheels the profile down until `target` is in view, as a thumb would. */
  async function scrollTo(page: Page, scroll: Locator, target: Locator): Promise<void> {
    const area = await scroll.boundingBox();
    if (!area) throw new Error('the profile has no scroll area');
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    for (let step = 0; step < 30 && !(await target.isVisible()); step += 1) await page.mouse.wheel(0, 200);
    await target.scrollIntoViewIfNeeded();
  }

  async function choose(page: Page, posts: Locator, type: string): Promise<void> {
    await tapWhenSettled(page, posts.getByRole('button', { name: /Posts|Reposts|Featuring/ }).first());
    const sheet = page.getByTestId('UserPostsBottomsheet');
    await sheet.waitFor();
    await tapWhenSettled(page, sheet.getByTestId(`Tile-${type}`));
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => posts.getAttribute('data-type')).toBe(type);
  }

  it("switches another user's posts between their lists, and leads from their featuring to a session", async () => {
    const { context, page } = await phone();
    try {
      await page.goto(`${journey.baseUrl}/@bruno`);
      const profile = profileRoute(page);
      await profile.getByTestId('ProfileWithData').waitFor();
      const posts = profile.getByTestId('UserPosts');
      await scrollTo(page, profile.getByTestId('ProfileBodyScrollView'), posts);
      await expect.poll(() => posts.innerText()).toContain('Posts & Reposts (2)');
      await expect.poll(() => posts.getByTestId(/^SessionListingItem-/).count()).toBe(2);

      const listReads: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname.startsWith('/api/feed/type/profile/') || url.pathname.startsWith('/api/session/featuring/')) listReads.push(`${url.pathname}${url.search}`);
      });
      await tapWhenSettled(page, posts.getByRole('button', { name: /Posts & Reposts/ }));
      const sheet = page.getByTestId('UserPostsBottomsheet');
      await sheet.waitFor();
      // The lists the row did not hold yet were asked for as the chooser opened.
      expect(listReads.some((read) => read.includes('only=posts'))).toBe(true);
      expect(listReads.some((read) => read.includes('only=reposts'))).toBe(true);
      expect(listReads.some((read) => read.startsWith(`/api/session/featuring/${brunoAccount.id}`))).toBe(true);
      expect(await sheet.getByTestId(/^Tile-/).allInnerTexts()).toEqual(['Posts & Reposts (2)', 'Posts (1)', 'Reposts (1)', 'Featuring (1)']);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/chooser_en.png` });
      await tapWhenSettled(page, sheet.getByTestId('Tile-reposts'));
      await sheet.waitFor({ state: 'detached' });
      await expect.poll(() => posts.getAttribute('data-type')).toBe('reposts');
      await expect.poll(() => posts.innerText()).toContain('Ana alone');
      expect(await posts.innerText()).not.toContain('Bruno alone');
      await page.screenshot({ path: `${shots}/reposts_en.png` });

      await choose(page, posts, 'featuring');
      await posts.getByTestId(/^ProfileFeaturingItem-/).first().waitFor();
      await tapWhenSettled(page, posts.getByRole('button', { name: 'More' }).first());
      const gallery = page.getByTestId('ProfileFeaturingInternal');
      await gallery.waitFor();
      expect(await gallery.innerText()).toContain('Featuring (1)');
      const root = gallery.getByTestId(/^ProfileFeaturingItem-/);
      await root.waitFor();
      expect(await root.innerText()).toContain('Ana with Bruno');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/featuring_gallery_en.png` });
      // Both featuring screens keep whose list they show across a reload at their addresses.
      await page.reload();
      await expect.poll(() => page.getByTestId('ProfileFeaturingInternal').innerText()).toContain('Featuring (1)');
      await root.waitFor();
      await tapWhenSettled(page, root);
      const versions = page.getByTestId('FeaturingScreen');
      await versions.getByTestId(`SessionListingItem-${featuringSessionId}`).waitFor();
      await page.reload();
      await versions.getByTestId(`SessionListingItem-${featuringSessionId}`).waitFor();
      expect(await versions.innerText()).toContain('Ana with Bruno');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/featuring_root_en.png` });
      await tapWhenSettled(page, versions.getByTestId('SessionCoverOpen'));
      await page.getByTestId('FeedSessionViewScaffold').getByTestId('FeedItemView').first().waitFor();
      expect(new URL(page.url()).pathname).toBe(`/feed/${featuringSessionId}`);
    } finally {
      await context.close();
    }
  }, 180_000);

  it('lists a session Ana saved into her stage and reposted once among her posts and reposts', async () => {
    // The save button's quick save goes to the stage.
    await setRemoteConfig(journey.baseUrl, { default_collection: true });
    const { context, page } = await phone();
    try {
      const brunoPosts = await api<{ feed_data: { content: { session: { id: string; name: string } } } }[]>(
        'GET',
        `/api/feed/type/profile/user/${brunoAccount.id}/public?only=posts&limit=20`,
        anaAccount.accessToken,
      );
      const solo = brunoPosts.find((element) => element.feed_data.content.session.name === 'Bruno alone')?.feed_data.content.session.id;
      if (!solo) throw new Error("Bruno's solo session is not among his posts");
      await page.goto(`${journey.baseUrl}/view/${solo}`);
      const item = page.locator('[data-testid="FeedSessionViewScaffold"] [data-testid="FeedItemView"]').first();
      await expect.poll(() => item.getByTestId('FeedSidebar').getAttribute('data-visible'), { timeout: 30_000 }).toBe('true');
      // Saved into her stage from the chooser, then reposted from the offer that follows a first save.
      const save = item.getByTestId('CollectionButton');
      await tapWhenSettled(page, save);
      const chooser = page.getByTestId('SetlistBottomsheet');
      const stage = chooser.getByRole('button', { name: 'My stage' });
      await tapWhenSettled(page, stage);
      await expect.poll(() => stage.getAttribute('aria-pressed')).toBe('true');
      await tapWhenSettled(page, chooser.getByTestId('SetlistDoneButton'));
      await chooser.waitFor({ state: 'detached' });
      await expect.poll(() => save.getAttribute('aria-pressed')).toBe('true');
      await tapWhenSettled(page, page.getByTestId('SetlistSavedRepostSnackbar').getByTestId('SetlistRepostAction'));
      await page.getByTestId('RepostedSnackbar').getByText('Session reposted!').waitFor();

      await page.goto(`${journey.baseUrl}/@ana`);
      const profile = profileRoute(page);
      await profile.getByTestId('ProfileWithData').waitFor();
      const posts = profile.getByTestId('UserPosts');
      await scrollTo(page, profile.getByTestId('ProfileBodyScrollView'), posts);
      await expect.poll(() => posts.innerText()).toContain('Posts & Reposts (3)');
      const covers = posts.getByTestId(/^SessionListingItem-/);
      await expect.poll(() => covers.count()).toBe(3);
      expect((await covers.allInnerTexts()).filter((text) => text.includes('Bruno alone'))).toHaveLength(1);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/saved_and_reposted_en.png` });
    } finally {
      await context.close();
      await setRemoteConfig(journey.baseUrl, { default_collection: false });
    }
  }, 180_000);

  it.each([
    ['es-ES', 'es', 'Publicaciones y reposts (2)', 'Participaciones (1)', 'Todavía no hay playlists'],
    ['pt-BR', 'pt', 'Posts e reposts (2)', 'Participações (1)', 'Ainda não há playlists'],
  ])('speaks %s in the chooser and the playlists grid', async (locale, language, recent, featuring, noPlaylists) => {
    const { context, page } = await phone(locale);
    try {
      await page.goto(`${journey.baseUrl}/@bruno`);
      const posts = profileRoute(page).getByTestId('UserPosts');
      await expect.poll(() => posts.innerText()).toContain(recent);
      await tapWhenSettled(page, posts.getByRole('button', { name: recent }));
      const sheet = page.getByTestId('UserPostsBottomsheet');
      await expect.poll(() => sheet.innerText()).toContain(featuring);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/chooser_${language}.png` });
      await page.goto(`${journey.baseUrl}/profile-setlists?user_id=${carlaId}`);
      await expect.poll(() => page.getByTestId('ProfileSetlistsScreen').innerText()).toContain(noPlaylists);
    } finally {
      await context.close();
    }
  }, 120_000);

  it('shows a visitor of a profile without playlists the empty sign alone, and opens the own playlists as collections', async () => {
    const { context, page } = await phone();
    try {
      // A shared link to somebody's playlists.
      await page.goto(`${journey.baseUrl}/profile-setlists?user_id=${carlaId}`);
      const visited = page.getByTestId('ProfileSetlistsScreen');
      await visited.getByTestId('EmptyState').waitFor();
      expect(await visited.innerText()).toContain('No playlists yet');
      expect(await visited.getByRole('button', { name: /New playlist/i }).count()).toBe(0);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/visitor_no_playlists_en.png` });

      // Her profile says she has posted nothing, with no list to choose.
      await page.goto(`${journey.baseUrl}/@carla`);
      const carlaProfile = profileRoute(page);
      await carlaProfile.getByTestId('AnotherUserEmptySessions').waitFor();
      expect(await carlaProfile.getByTestId('UserPosts').count()).toBe(0);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/visitor_empty_stage_en.png` });

      await page.goto(`${journey.baseUrl}/home`);
      await page.getByTestId('MainFeedHeader').getByRole('button').first().tap();
      const profile = profileRoute(page);
      const row = profile.getByTestId('UserCollections');
      await row.waitFor();
      await expect.poll(() => row.innerText()).toContain('My Playlists');
      await page.screenshot({ path: `${shots}/own_profile_en.png` });
      await tapWhenSettled(page, row.getByRole('button', { name: 'More' }).first());
      const grid = page.getByTestId('ProfileSetlistsScreen');
      const card = grid.getByRole('button', { name: /Late night/ });
      await card.waitFor();
      expect(await grid.getByTestId('AddPlaylistButton').count()).toBe(1);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/own_playlists_en.png` });
      await tapWhenSettled(page, card);
      await page.locator('[data-route^="/collection"]').waitFor();
      await expect.poll(() => page.locator('[data-route^="/collection"]').innerText()).toContain('Late night');
    } finally {
      await context.close();
    }
  }, 180_000);
  it('tells Ana each time her content fails to load, and shows it once trying again succeeds', async () => {
    // The counters fail twice, on opening the page and on the first try again, with an answer no client repeats.
    journey.expectFailures({ method: 'GET', path: new RegExp(`^/api/user/${anaAccount.id}/counters$`), status: 501 });
    journey.expectConsoleErrors(/Failure while loading profile/);
    const fault = await fetch(`${journey.baseUrl}/api/test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: `/api/user/${anaAccount.id}/counters`, method: 'GET', mode: 'status', status: 501, times: 2 }),
    });
    expect(fault.status).toBe(201);
    const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
    const page = await context.newPage();
    const alerts = page.locator('[data-testid^="AlertOnError-"]');
    try {
      await signInWithGoogle(page, context, journey.baseUrl, ana);
      await page.getByTestId('MainFeedHeader').getByRole('button').first().tap();
      const profile = profileRoute(page);
      const tryAgain = profile.getByTestId('ProfileListTryAgain');
      for (let failure = 0; failure < 2; failure++) {
        await tryAgain.waitFor();
        await alerts.getByText('Could not perform this action').waitFor();
        // The alert goes by itself; only then can a new one be told from it.
        await alerts.first().waitFor({ state: 'detached' });
        await tryAgain.evaluate((button) => button.setAttribute('data-tried', ''));
        await tapWhenSettled(page, tryAgain);
        // The row goes through its loading, so the one that answers a second failure is drawn anew.
        if (failure === 0) await expect.poll(() => tryAgain.evaluate((button) => button.hasAttribute('data-tried'))).toBe(false);
      }
      await profile.getByTestId('UserCollections').waitFor();
      expect(await tryAgain.count()).toBe(0);
    } finally {
      await context.close();
    }
  }, 180_000);

  it('leads a new user from the own empty profile to the ways of filling the stage', async () => {
    const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
    const page = await context.newPage();
    try {
      await signInTyped(page, context, journey.baseUrl, { email: 'dora@zuvonia.test', name: 'Dora Reis' });
      await page.getByTestId('MainFeedHeader').getByRole('button').first().tap();
      const profile = profileRoute(page);
      const empty = profile.getByTestId('LoggedUserEmptySessions');
      await scrollTo(page, profile.getByTestId('ProfileBodyScrollView'), empty);
      const texts = await empty.innerText();
      expect(texts).toContain('No sessions yet');
      expect(texts).toContain('Post or repost to build your profile and engage your audience');
      const start = empty.getByTestId('ActivateMyStageButton');
      expect(await start.innerText()).toBe('START MY STAGE');
      // A text button of the app's theme: its label is white, not an accent.
      expect(await start.evaluate((button) => getComputedStyle(button).color)).toBe('rgb(255, 255, 255)');
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/own_empty_stage_en.png` });
      await tapWhenSettled(page, start);
      const sheet = page.getByRole('dialog').filter({ has: page.getByTestId('ActivateMyStageBottomSheet') });
      await sheet.waitFor();
      expect(await sheet.innerText()).toContain('Start my stage');
    } finally {
      await context.close();
    }
  }, 180_000);
});
