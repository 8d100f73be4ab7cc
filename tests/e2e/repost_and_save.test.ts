import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settledBox } from './gestures';
import { startJourney, type Journey } from './harness';
import { api } from './member_takes';
import { ana, bruno, googleAccount, type SeedAccount, seededSession, signInTyped, signInWithGoogle } from './studio_session';

const shots = process.env.ZUVONIA_SCREENSHOTS ?? tmpdir();
const carla = { email: 'carla@zuvonia.test', name: 'Carla Dias' };
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' };

async function published(baseUrl: string, owner: SeedAccount, title: string): Promise<string> {
  const sessionId = await seededSession(baseUrl, owner, [{ frequency: 440, seconds: 6 }], title);
  await api(baseUrl, 'POST', `/api/session/${sessionId}/publish`, owner);
  // Publishing makes the stream in the background; the item answers once it is there.
  for (let attempt = 0; attempt < 600; attempt += 1) {
    if ((await api(baseUrl, 'GET', `/api/feed/item/session/${sessionId}`, owner)).status === 200) return sessionId;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the session was not published');
}

/** A real tap where the target rests: the sidebar fades in and its buttons settle first. */
async function tap(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  const box = await settledBox(target);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function setRemoteConfig(baseUrl: string, values: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${baseUrl}/api/test/remote-config`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(values) });
  expect(response.status).toBe(200);
}

const item = (page: Page) => page.locator('[data-testid="FeedSessionViewScaffold"] [data-testid="FeedItemView"]').first();
const trigger = (page: Page) => item(page).getByTestId('RepostTrigger');
const counter = (page: Page) => item(page).getByTestId('RepostCounter');

async function openItem(page: Page, baseUrl: string, sessionId: string): Promise<void> {
  await page.goto(`${baseUrl}/view/${sessionId}`);
  await trigger(page).waitFor({ timeout: 30_000 });
  await expect.poll(() => item(page).getByTestId('FeedSidebar').getAttribute('data-visible')).toBe('true');
}

describe('reposting a session and saving it', () => {
  let journey: Journey;
  let anaAccount: SeedAccount;
  let brunoAccount: SeedAccount;
  let carlaAccount: SeedAccount;
  let sessionId: string;
  let itemId: string;
  const reposts = async () => (await api<{ reposts_amount: number }>(journey.baseUrl, 'GET', `/api/feed/repost/${itemId}/info`, anaAccount)).data.reposts_amount;

  beforeAll(async () => {
    journey = await startJourney();
    const { baseUrl } = journey;
    anaAccount = await googleAccount(baseUrl, ana);
    brunoAccount = await googleAccount(baseUrl, bruno);
    carlaAccount = await googleAccount(baseUrl, carla);
    sessionId = await published(baseUrl, anaAccount, 'Worth sharing');
    itemId = (await api<{ id: string }>(baseUrl, 'GET', `/api/feed/item/session/${sessionId}`, anaAccount)).data.id;
    await setRemoteConfig(baseUrl, { default_collection: true });
  }, 180_000);
  afterAll(async () => journey?.close());

  it('Bruno reposts through the disclaimer, finds himself among the reposters, removes the repost, and reposts again without the disclaimer', async () => {
    const { page, context, baseUrl } = journey;
    await signInWithGoogle(page, context, baseUrl, bruno);
    await openItem(page, baseUrl, sessionId);
    expect(await counter(page).count()).toBe(0);
    expect(await trigger(page).getAttribute('aria-pressed')).toBe('false');
    await page.screenshot({ path: join(shots, 'repost_button.png') });

    await tap(page, trigger(page));
    const disclaimer = page.getByTestId('RepostDisclaimerBottomSheet');
    await disclaimer.getByText('Show amazing sessions to your followers').waitFor();
    expect(await reposts()).toBe(0);
    await page.screenshot({ path: join(shots, 'repost_disclaimer.png') });
    const registered = page.waitForResponse((response) => response.request().method() === 'POST' && response.url().endsWith(`/api/feed/repost/${itemId}`));
    await tap(page, disclaimer.getByRole('button', { name: /repost this session/i }));
    expect((await registered).ok()).toBe(true);
    await expect.poll(() => counter(page).textContent(), { timeout: 10_000 }).toBe('1');
    expect(await trigger(page).getAttribute('aria-pressed')).toBe('true');
    // Not yet in a playlist: the message offers to save it.
    const saveOffer = page.getByTestId('SaveAfterRepostSnackbar');
    await saveOffer.getByText('Session reposted! Save this session to your playlists.').waitFor();
    await saveOffer.getByTestId('SaveAfterRepostAction').waitFor();
    await page.screenshot({ path: join(shots, 'repost_done.png') });
    expect(await reposts()).toBe(1);

    // Still reposted after a reload.
    await openItem(page, baseUrl, sessionId);
    await expect.poll(() => trigger(page).getAttribute('aria-pressed')).toBe('true');
    expect(await counter(page).textContent()).toBe('1');
    // Over the video every mark of the sidebar, counts included, presses without the browser's square tap flash.
    const flashes = await item(page)
      .getByTestId('FeedSidebar')
      .locator('button')
      .evaluateAll((buttons) => buttons.map((button) => `${button.dataset.testid ?? button.className}: ${getComputedStyle(button).getPropertyValue('-webkit-tap-highlight-color')}`));
    expect(flashes.filter((flash) => !flash.endsWith('rgba(0, 0, 0, 0)'))).toEqual([]);

    await tap(page, counter(page));
    await expect.poll(() => page.getByTestId('RepostUsersBottomSheetTitle').textContent()).toBe('Reposts (1)');
    const own = page.getByTestId(`RepostUsersTile-${brunoAccount.id}`);
    await own.getByText('Bruno Lima').waitFor();
    // Nobody follows themself.
    expect(await own.getByTestId('FollowTextButton').count()).toBe(0);
    await page.getByTestId('RepostUsersBoxGradient').waitFor();
    await page.screenshot({ path: join(shots, 'repost_reposters_sheet.png') });
    await page.goBack();
    await page.getByTestId('RepostFollowersSize').waitFor({ state: 'detached' });

    await tap(page, trigger(page));
    await tap(page, page.getByTestId('RemoveRepostTile'));
    await page.getByText('Remove Repost?').waitFor();
    await page.screenshot({ path: join(shots, 'repost_remove_dialog.png') });
    const removed = page.waitForResponse((response) => response.request().method() === 'DELETE' && response.url().endsWith(`/api/feed/repost/${itemId}`));
    await tap(page, page.getByTestId('DestructiveDialogConfirmButton'));
    expect((await removed).ok()).toBe(true);
    await expect.poll(() => counter(page).count()).toBe(0);
    await expect.poll(() => trigger(page).getAttribute('aria-pressed')).toBe('false');
    expect(await reposts()).toBe(0);

    // The disclaimer was seen: the second repost goes straight through.
    const again = page.waitForResponse((response) => response.request().method() === 'POST' && response.url().endsWith(`/api/feed/repost/${itemId}`));
    await tap(page, trigger(page));
    expect((await again).ok()).toBe(true);
    expect(await page.getByTestId('RepostDisclaimerBottomSheet').count()).toBe(0);
    await expect.poll(() => counter(page).textContent()).toBe('1');
  }, 240_000);

  it('Carla sees who reposted it to her, quick-saves to her only playlist, changes nothing in the chooser, then from a first save reposts without the disclaimer', async () => {
    const { browser, baseUrl } = journey;
    const context = await browser.newContext(phone);
    try {
      const page = await context.newPage();
      expect((await api(baseUrl, 'PUT', `/api/user/${brunoAccount.id}/follow`, carlaAccount)).status).toBeLessThan(300);
      await signInTyped(page, context, baseUrl, carla);
      await openItem(page, baseUrl, sessionId);

      // Bruno, whom she follows, reposted it: that is why she is watching it.
      const chip = item(page).getByTestId('RepostChip');
      await chip.getByText('Reposted').waitFor();
      // Over the video, as the row's other chips: on black at 38 %.
      expect(await chip.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgba(0, 0, 0, 0.376)');
      await tap(page, chip);
      const why = page.getByTestId('RepostFollowersModalSheet');
      await why.getByText("Why you're watching this").waitFor();
      await why.getByText('This session was reposted to you by').waitFor();
      await why.getByTestId(`RepostUsersTile-${brunoAccount.id}`).getByText('FOLLOWING').waitFor();
      await page.screenshot({ path: join(shots, 'repost_why_watching.png') });
      await page.goBack();
      await why.waitFor({ state: 'detached' });
      const save = item(page).getByTestId('CollectionButton');
      await tap(page, save);
      const quick = page.getByTestId('SetlistSavedSnackbar');
      await quick.getByText("Session saved to 'My stage'").waitFor();
      await expect.poll(() => save.getAttribute('aria-pressed')).toBe('true');
      await tap(page, quick.getByRole('button', { name: /organize/i }));

      const chooser = page.getByTestId('SetlistBottomsheet');
      const stage = chooser.getByRole('button', { name: 'My stage' });
      await expect.poll(() => stage.getAttribute('aria-pressed')).toBe('true');
      await tap(page, stage);
      await expect.poll(() => stage.getAttribute('aria-pressed')).toBe('false');
      await tap(page, stage);
      await expect.poll(() => stage.getAttribute('aria-pressed')).toBe('true');
      await tap(page, chooser.getByTestId('SetlistDoneButton'));
      await chooser.waitFor({ state: 'detached' });
      // Off and on again is no change: nothing to tell.
      await page.waitForTimeout(1000);
      expect(await page.getByTestId('SetlistUpdatedSnackbar').count()).toBe(0);
      expect(await page.getByTestId('SetlistSavedRepostSnackbar').count()).toBe(0);

      // Out of the playlist again; with a second playlist the save button asks which: a first save.
      await tap(page, save);
      await tap(page, chooser.getByRole('button', { name: 'My stage' }));
      await tap(page, chooser.getByTestId('SetlistDoneButton'));
      await page.getByText("'My stage' was updated").waitFor();
      await expect.poll(() => save.getAttribute('aria-pressed')).toBe('false');
      const created = await api(baseUrl, 'POST', '/api/feed/custom', carlaAccount, { type: 'setlist', translations: { global: { title: 'Favourites' } } });
      expect(created.status).toBe(201);
      await openItem(page, baseUrl, sessionId);
      await tap(page, save);
      const favourites = chooser.getByRole('button', { name: 'Favourites' });
      await tap(page, favourites);
      await expect.poll(() => favourites.getAttribute('aria-pressed')).toBe('true');
      await tap(page, chooser.getByTestId('SetlistDoneButton'));
      const offer = page.getByTestId('SetlistSavedRepostSnackbar');
      await offer.getByText('Session saved! Repost to share it with your followers!').waitFor();
      await page.screenshot({ path: join(shots, 'repost_save_offer.png') });
      const registered = page.waitForResponse((response) => response.request().method() === 'POST' && response.url().endsWith(`/api/feed/repost/${itemId}`));
      await tap(page, offer.getByTestId('SetlistRepostAction'));
      expect((await registered).ok()).toBe(true);
      await page.getByTestId('RepostedSnackbar').getByText('Session reposted!').waitFor();
      expect(await page.getByTestId('RepostDisclaimerBottomSheet').count()).toBe(0);
      await expect.poll(() => counter(page).textContent()).toBe('2');
      expect(await reposts()).toBe(2);
    } finally {
      await context.close();
    }
  }, 240_000);

  it("Dani reposts and saves the session from its owner's profile, and finds it reposted and saved in the feed she came from", async () => {
    const { browser, baseUrl } = journey;
    const context = await browser.newContext(phone);
    try {
      const page = await context.newPage();
      await signInTyped(page, context, baseUrl, { email: 'dani@zuvonia.test', name: 'Dani Reis' });
      await openItem(page, baseUrl, sessionId);
      const before = await reposts();
      expect(await trigger(page).getAttribute('aria-pressed')).toBe('false');
      const save = () => item(page).getByTestId('CollectionButton');
      expect(await save().getAttribute('aria-pressed')).toBe('false');

      // The owner's profile opens over the feed, and the session from her posts in a feed of its own.
      await tap(page, item(page).getByTestId('TrackOwnerUsername'));
      const posts = page.getByTestId('UserPosts');
      await posts.getByText('Worth sharing').first().waitFor();
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 700);
      await tap(page, posts.getByText('Worth sharing').first());
      const onTop = () => page.locator('[data-testid="FeedItemView"][aria-hidden="false"] >> visible=true').last();
      await onTop().getByTestId('RepostTrigger').waitFor({ timeout: 30_000 });
      await expect.poll(() => onTop().getByTestId('FeedSidebar').getAttribute('data-visible')).toBe('true');
      await tap(page, onTop().getByTestId('RepostTrigger'));
      const registered = page.waitForResponse((response) => response.request().method() === 'POST' && /\/api\/feed\/repost\//.test(response.url()));
      await tap(page, page.getByTestId('RepostDisclaimerBottomSheet').getByRole('button', { name: /repost this session/i }));
      expect((await registered).ok()).toBe(true);
      await tap(page, onTop().getByTestId('CollectionButton'));
      await page.getByTestId('SetlistSavedSnackbar').getByText("Session saved to 'My stage'").waitFor();
      expect(await reposts()).toBe(before + 1);

      // Back in the feed beneath, the item shows what was done above it.
      await page.goBack();
      await page.getByTestId('AnotherUserProfileActions').waitFor();
      await page.goBack();
      await page.getByTestId('AnotherUserProfileActions').waitFor({ state: 'detached' });
      await expect.poll(() => trigger(page).getAttribute('aria-pressed')).toBe('true');
      await expect.poll(() => counter(page).textContent()).toBe(String(before + 1));
      await expect.poll(() => save().getAttribute('aria-pressed')).toBe('true');
    } finally {
      await context.close();
    }
  }, 240_000);

  it('Ana hides her forked session and unposts another from "My stage"', async () => {
    const { browser, baseUrl } = journey;
    const unforked = await published(baseUrl, anaAccount, 'Only mine');
    expect((await api(baseUrl, 'POST', `/api/session/${sessionId}/fork`, brunoAccount)).status).toBe(201);
    // Ana's phone speaks Portuguese.
    const context = await browser.newContext({ ...phone, locale: 'pt-BR' });
    try {
      const page = await context.newPage();
      await signInWithGoogle(page, context, baseUrl, ana);
      await openItem(page, baseUrl, sessionId);
      // Her own session: "My stage" rather than a repost.
      await tap(page, trigger(page));
      await page.getByTestId('HandleableBottomSheet').getByText('Meu palco', { exact: true }).waitFor();
      await page.getByTestId('HideFeedItemTile').getByText('Ocultar do feed').waitFor();
      await page.screenshot({ path: join(shots, 'repost_my_stage_pt.png') });
      await tap(page, page.getByTestId('HideFeedItemTile'));
      await page.screenshot({ path: join(shots, 'repost_my_stage_hide.png') });
      const hidden = page.waitForResponse((response) => response.url().endsWith(`/api/session/${sessionId}/hide`));
      await tap(page, page.getByTestId('ConstructiveDialogConfirmButton'));
      expect((await hidden).status()).toBe(200);
      await page.getByTestId('HideFeedItemTile').waitFor({ state: 'detached' });

      await openItem(page, baseUrl, unforked);
      await tap(page, trigger(page));
      await tap(page, page.getByTestId('UnpostFeedItemTile'));
      const unposted = page.waitForResponse((response) => response.url().endsWith(`/api/session/${unforked}/unpublish`));
      await tap(page, page.getByTestId('DestructiveDialogConfirmButton'));
      expect((await unposted).status()).toBe(202);
      await page.getByTestId('UnpostFeedItemTile').waitFor({ state: 'detached' });
      await expect.poll(async () => (await api(baseUrl, 'GET', `/api/feed/item/session/${unforked}`, anaAccount)).status, { timeout: 20_000 }).not.toBe(200);
    } finally {
      await context.close();
    }
  }, 240_000);
});
