import { randomUUID } from 'node:crypto';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startJourney, type Journey } from './harness';
import { answerAboutMe } from './studio_session';

async function post(baseUrl: string, path: string, body: unknown): Promise<number> {
  const response = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.status;
}

async function tap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * A first sign-in through the local Google page, through the "About me" wizard, as somebody who never used the app: a
 * typed account of its own, so a retried run is a newcomer too.
 */
async function signInAsNewUser(page: Page, context: BrowserContext, baseUrl: string, name: string): Promise<void> {
  await page.goto(`${baseUrl}/login`);
  const popupOpened = context.waitForEvent('page');
  await page.getByTestId('SignInWithGoogleButton').click();
  const popup = await popupOpened;
  await popup.locator('#email').fill(`${name.split(' ')[0]?.toLowerCase()}-${randomUUID().slice(0, 8)}@zuvonia.test`);
  await popup.locator('#name').fill(name);
  await popup.getByRole('button', { name: 'Continue' }).click();
  await answerAboutMe(page);
}

const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' };

/** From the home, the latest releases' "More" opens their gallery of covers. */
async function openGalleryFromHome(page: Page): Promise<Locator> {
  const row = page.locator('[data-testid^="OpenFeedCarouselView-"]').first();
  await row.getByTestId('FeedItemCover').first().waitFor();
  await tap(page, row.getByRole('button', { name: 'More' }).first());
  const gallery = page.getByTestId('FeedGalleryScreen');
  await gallery.getByTestId('SessionCover').first().waitFor();
  return gallery;
}

const saveButtonOf = (gallery: Locator, title: string) =>
  gallery.getByTestId('SessionCover').filter({ has: gallery.page().getByRole('button', { name: title, exact: true }) }).getByTestId('CollectionButton');

describe('saving a session from the home into a playlist', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
    const { baseUrl } = journey;
    expect(await post(baseUrl, '/api/test/feed/seed', { users: 2, sessions: 4 })).toBe(201);
    // Quick-save: a save button saves without asking while the choice is obvious.
    expect(await post(baseUrl, '/api/test/remote-config', { default_collection: true })).toBe(200);
  }, 120_000);
  afterAll(async () => journey?.close());

  it("quick-saves a cover's session for its saver only, leaves a refused save unsaved until it is tried again, and keeps both saved after a reload", async () => {
    const { baseUrl, browser } = journey;
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await signInAsNewUser(page, context, baseUrl, 'Ana Souza');
    let gallery = await openGalleryFromHome(page);
    const titles = await gallery.getByTestId('SessionCoverOpen').evaluateAll((covers) => covers.map((cover) => cover.getAttribute('aria-label') ?? ''));
    const [first, second] = titles as [string, string];
    expect(await saveButtonOf(gallery, first).getAttribute('aria-pressed')).toBe('false');
    await page.screenshot({ path: 'screenshots/save_to_playlist_gallery.png' });

    const saved = page.waitForResponse((response) => /\/api\/feed\/custom\/[^/]+\/associate\/item$/.test(new URL(response.url()).pathname));
    await tap(page, saveButtonOf(gallery, first));
    expect((await saved).status()).toBe(200);
    await expect.poll(() => saveButtonOf(gallery, first).getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => saveButtonOf(gallery, first).getAttribute('aria-label')).toBe('Saved in a playlist');
    await page.screenshot({ path: 'screenshots/save_to_playlist_saved.png' });

    // A save the server refuses shows as unsaved again, and says that it failed.
    // A refused save, and the crash reporter hearing of it, as it prints.
    journey.expectFailures({ method: 'PUT', path: /^\/api\/feed\/custom\/[^/]+\/associate\/item$/, status: 403 });
    journey.expectConsoleErrors(/^\[Crashlytics\] Error: Could not add [^ ]+ to [^ ]+ /);
    await page.route('**/api/feed/custom/*/associate/item', (route) => route.fulfill({ status: 403, contentType: 'application/json', body: '{"result":{"error":"FORBIDDEN"}}' }));
    const refused = page.waitForResponse((response) => response.status() === 403);
    await tap(page, saveButtonOf(gallery, second));
    await refused;
    await page.getByText('Could not perform this action').waitFor();
    await expect.poll(() => saveButtonOf(gallery, second).getAttribute('aria-pressed')).toBe('false');
    await page.unroute('**/api/feed/custom/*/associate/item');

    // Trying again on the same screen saves it, rather than asking for a new playlist after the failure.
    const again = page.waitForResponse((response) => /\/api\/feed\/custom\/[^/]+\/associate\/item$/.test(new URL(response.url()).pathname));
    await tap(page, saveButtonOf(gallery, second));
    expect((await again).status()).toBe(200);
    await expect.poll(() => saveButtonOf(gallery, second).getAttribute('aria-pressed')).toBe('true');

    // After a reload both show saved.
    await page.goto(`${baseUrl}/home`);
    gallery = await openGalleryFromHome(page);
    await expect.poll(() => saveButtonOf(gallery, first).getAttribute('aria-pressed')).toBe('true');
    expect(await saveButtonOf(gallery, second).getAttribute('aria-pressed')).toBe('true');

    // Taken out of its playlist in the vertical feed opened over the gallery, the session shows unsaved there on the way back.
    await tap(page, gallery.getByRole('button', { name: second, exact: true }));
    const opened = await page.locator('[data-testid="FeedItemView"][aria-hidden="false"]').getAttribute('data-item-id');
    const sidebarSave = page.locator(`[data-testid="FeedItemView"][data-item-id="${opened}"]`).getByTestId('CollectionButton');
    await expect.poll(() => sidebarSave.getAttribute('aria-pressed')).toBe('true');
    await tap(page, sidebarSave);
    const chooser = page.getByRole('dialog');
    await tap(page, chooser.getByRole('button', { name: 'My stage' }));
    await tap(page, chooser.getByRole('button', { name: 'Done' }));
    await expect.poll(() => sidebarSave.getAttribute('aria-pressed')).toBe('false');
    await page.goBack();
    await expect.poll(() => saveButtonOf(gallery, second).getAttribute('aria-pressed')).toBe('false');

    // Somebody else sees the same session unsaved.
    const otherContext = await browser.newContext(phone);
    try {
      const other = await otherContext.newPage();
      await signInAsNewUser(other, otherContext, baseUrl, 'Bruno Lima');
      const theirs = await openGalleryFromHome(other);
      await saveButtonOf(theirs, first).waitFor();
      expect(await saveButtonOf(theirs, first).getAttribute('aria-pressed')).toBe('false');
    } finally {
      await otherContext.close();
      await context.close();
    }
  }, 240_000);
});

describe('saving through the playlist chooser where quick-save is off', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
    expect(await post(journey.baseUrl, '/api/test/feed/seed', { users: 2, sessions: 4 })).toBe(201);
    expect(await post(journey.baseUrl, '/api/test/remote-config', { default_collection: false })).toBe(200);
  }, 120_000);
  afterAll(async () => journey?.close());

  it('opens the chooser from a cover, makes a new playlist holding the session, and tells of it once the chooser closes', async () => {
    const { baseUrl, browser } = journey;
    const context = await browser.newContext(phone);
    try {
      const page = await context.newPage();
      await signInAsNewUser(page, context, baseUrl, 'Carla Dias');
      const gallery = await openGalleryFromHome(page);
      const title = (await gallery.getByTestId('SessionCoverOpen').first().getAttribute('aria-label')) ?? '';
      await tap(page, saveButtonOf(gallery, title));
      const chooser = page.getByTestId('SetlistBottomsheet');
      await chooser.waitFor();
      await page.getByText('Save to playlists').waitFor();
      await page.screenshot({ path: 'screenshots/save_to_playlist_chooser.png' });

      await tap(page, chooser.getByTestId('NewSetlistButton'));
      const creation = page.getByTestId('SetlistCreationBottomsheet');
      await creation.waitFor();
      const create = creation.getByTestId('CreateSetlistButton');
      expect(await create.isDisabled()).toBe(true);
      await tap(page, creation.getByTestId('SetlistTitleField'));
      await page.keyboard.type('   ');
      expect(await create.isDisabled()).toBe(true);
      await page.keyboard.type('Road Trip Songs For The Long Drive Home');
      expect((await creation.getByTestId('SetlistTitleField').inputValue()).length).toBe(30);
      await page.screenshot({ path: 'screenshots/save_to_playlist_new_playlist.png' });
      await creation.getByTestId('SetlistTitleField').fill('Road Trip');
      const created = page.waitForResponse((response) => response.request().method() === 'POST' && /\/api\/feed\/custom$/.test(new URL(response.url()).pathname));
      await tap(page, create);
      expect((await created).ok()).toBe(true);
      await creation.waitFor({ state: 'detached' });

      // Back on the chooser, the new playlist holds the session.
      const chip = chooser.getByRole('button', { name: 'Road Trip' });
      await expect.poll(() => chip.getAttribute('aria-pressed')).toBe('true');
      await tap(page, chooser.getByTestId('SetlistDoneButton'));
      await chooser.waitFor({ state: 'detached' });
      await page.getByText("'Road Trip' was updated").waitFor();
      await page.getByRole('button', { name: /see playlist/i }).waitFor();
      await page.screenshot({ path: 'screenshots/save_to_playlist_updated.png' });
      await expect.poll(() => saveButtonOf(gallery, title).getAttribute('aria-pressed')).toBe('true');
    } finally {
      await context.close();
    }
  }, 240_000);

  it.each([
    ['es-ES', 'Más', 'Guardar en playlists', 'Nuevo playlist', 'Listo'],
    ['pt-BR', 'Mais', 'Salvar em playlists', 'Nova playlist', 'Pronto'],
  ])('shows the chooser in %s', async (locale, more, sheetTitle, newPlaylist, done) => {
    const { baseUrl, browser } = journey;
    const context = await browser.newContext({ ...phone, locale });
    try {
      const page = await context.newPage();
      await signInAsNewUser(page, context, baseUrl, 'Davi Rocha');
      const row = page.locator('[data-testid^="OpenFeedCarouselView-"]').first();
      await row.getByTestId('FeedItemCover').first().waitFor();
      await tap(page, row.getByRole('button', { name: more }).first());
      const gallery = page.getByTestId('FeedGalleryScreen');
      await gallery.getByTestId('SessionCover').first().waitFor();
      await tap(page, gallery.getByTestId('CollectionButton').first());
      const chooser = page.getByTestId('SetlistBottomsheet');
      await chooser.waitFor();
      await page.getByText(sheetTitle).waitFor();
      expect(await chooser.getByTestId('NewSetlistButton').textContent()).toBe(newPlaylist);
      expect((await chooser.getByTestId('SetlistDoneButton').textContent())?.toLowerCase()).toBe(done.toLowerCase());
    } finally {
      await context.close();
    }
  }, 240_000);
});
