/*
 * Opens playlists by their address, as a visitor who must sign in first and as their owner, and
 * checks what each is offered there. The setup fills one playlist with three items; the first two
 * tests share it through setlistId, and the second ends by deleting it, so their order is fixed.
 * The third creates a playlist of its own but carries on in the page where the second signed Ana
 * in. The api helper prepares data and faults and throws on a refusal, so plain fetch is used
 * where the status itself is being checked.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tapWhenSettled } from './gestures';
import { startJourney, type Journey } from './harness';
import { textsCutAtTheirTop } from './layout_checks';
import { googleAccount, signInWithGoogle, type SeedAccount } from './studio_session';

/**
 * Resolved from this file's own directory, so the pictures land in the same place whatever
 * directory the run starts in. The setup creates it.
 */
const shots = resolve(import.meta.dirname, '../../test-results/collection');
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' };

/**
 * Sends JSON and returns what lies under result.data. A null account leaves the Authorization
 * header out, and an undefined body sends none. The answer is parsed before its status is checked,
 * so refusals have to be JSON too.
 */
async function api<T>(baseUrl: string, method: string, path: string, by: SeedAccount | null, body?: unknown): Promise<T> {
  const response = await fetch(`${baseUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(by ? { Authorization: `Bearer ${by.accessToken}` } : {}) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const parsed = (await response.json()) as { result: { data: T } };
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return parsed.result.data;
}

/**
 * Returns once the sheet is present. Callers count entries straight away, and a count of zero
 * would mean nothing before then.
 */
async function openMore(page: Page) {
  await tapWhenSettled(page, page.getByTestId('CollectionMoreButton'));
  await page.getByTestId('CollectionSettingsBottomsheet').waitFor();
}

describe('a collection opened from its link', () => {
  let journey: Journey;
  let ana: SeedAccount;
  let setlistId: string;
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    journey = await startJourney();
    const { baseUrl } = journey;
    await api(baseUrl, 'POST', '/api/test/feed/seed', null, { users: 2, sessions: 4 });
    ana = await googleAccount(baseUrl, { email: 'ana@zuvonia.test', name: 'Ana Souza' });
    // The returned account is not needed; Bruno only has to exist, because the visitor picks him
    // by name in the sign-in popup.
    await googleAccount(baseUrl, { email: 'bruno@zuvonia.test', name: 'Bruno Lima' });
    // The outer parentheses are required: a statement that begins with a brace would be read as a
    // block, not as an assignment to setlistId.
    ({ id: setlistId } = await api<{ id: string }>(baseUrl, 'POST', '/api/feed/custom', ana, { type: 'setlist', translations: { global: { title: 'Sunday mix' } } }));
    // Four sessions were seeded, so a limit of three can be met. The visitor's test expects
    // exactly these three in the grid.
    for (const item of await api<{ id: string }[]>(baseUrl, 'GET', '/api/feed/for_all/items?limit=3', ana)) {
      await api(baseUrl, 'PUT', `/api/feed/custom/${setlistId}/associate/item`, ana, { item_id: item.id });
    }
  }, 120_000);
  afterAll(async () => journey?.close());

  it('brings a signed-out visitor through the sign-in to the sessions and sharing, and none of the owner entries', async () => {
    const { browser, baseUrl } = journey;
    // A fresh context carries no sign-in, which is what makes its user a visitor while sharing the
    // journey's browser.
    const context = await browser.newContext(phone);
    try {
      const page = await context.newPage();
      // Signed out, the link asks for a sign-in first; the login screen keeps the link's address, so a reload
      // there (a phone's browser may reload the tab while the sign-in page is in front) still leads to it.
      await page.goto(`${baseUrl}/collection/${setlistId}`);
      await page.getByTestId('LoginScreen').waitFor();
      await page.reload();
      await page.getByTestId('SignInWithGoogleButton').waitFor();
      // The listener is set up before the tap and awaited after it: awaiting here would block the
      // tap, and listening later could miss the popup.
      const popupOpened = context.waitForEvent('page');
      await tapWhenSettled(page, page.getByTestId('SignInWithGoogleButton'));
      await (await popupOpened).getByRole('button', { name: /Bruno Lima/ }).click();
      const screen = page.getByTestId('CollectionScreen');
      await screen.locator('[data-testid^="SessionItem-"]').first().waitFor();
      expect(await screen.locator('[data-testid^="SessionItem-"]').count()).toBe(3);
      expect(await page.getByTestId('CollectionTitle').textContent()).toBe('Sunday mix');
      expect(await page.getByTestId('CollectionAddSessionsBar').count()).toBe(0);
      expect(new URL(page.url()).pathname).toBe(`/collection/${setlistId}`);
      await page.screenshot({ path: join(shots, 'visitor.png') });
      await openMore(page);
      // Finding the share entry first shows that the sheet has its contents, so the zeros for edit
      // and delete mean they are withheld, not still to come.
      expect(await page.getByTestId('CollectionShare').count()).toBe(1);
      expect(await page.getByTestId('CollectionEditPlaylist').count()).toBe(0);
      expect(await page.getByTestId('CollectionDeletePlaylist').count()).toBe(0);
    } finally {
      // Runs after a failed expectation too, so the visitor's pages do not stay open in the
      // browser that the later tests use.
      await context.close();
    }
  }, 180_000);

  it('lets the owner shuffle into the feed, rename after a refused try, and delete', async () => {
    const { page, context, baseUrl } = journey;
    // The sign-in stays in the journey's context, and the next test relies on it without signing
    // in again.
    await signInWithGoogle(page, context, baseUrl, { name: 'Ana Souza' });
    // Opened from its card on her profile, the collection shows its link's address, so a reload opens it again.
    await page.goto(`${baseUrl}/profile`);
    await tapWhenSettled(page, page.getByTestId(`CollectionCard-${setlistId}`));
    await page.locator('[data-testid^="SessionItem-"]').first().waitFor();
    expect(new URL(page.url()).pathname).toBe(`/collection/${setlistId}`);
    await page.reload();
    await page.locator('[data-testid^="SessionItem-"]').first().waitFor();
    expect(await page.getByTestId('CollectionTitle').textContent()).toBe('Sunday mix');
    await page.getByTestId('CollectionAddSessionsBar').waitFor();

    // Shuffling covers the grid for at least two seconds, then plays the shuffled list.
    await tapWhenSettled(page, page.getByTestId('FeedGalleryShuffleButton'));
    await page.getByTestId('WatchOptionsMask').waitFor();
    const masked = Date.now();
    await page.screenshot({ path: join(shots, 'shuffling.png') });
    await page.getByTestId('DynamicFeedScreen').waitFor();
    // The clock starts only after the mask has been noticed, so the measured time falls a little
    // short of the real cover. The bound of 1800 ms allows 200 ms for that.
    expect(Date.now() - masked).toBeGreaterThanOrEqual(1800);
    await page.goBack();
    await page.getByTestId('CollectionTemporalGrid').waitFor();

    // A refused rename says so and leaves the button for another try; the next one renames.
    await openMore(page);
    await tapWhenSettled(page, page.getByTestId('CollectionEditPlaylist'));
    const field = page.getByTestId('CreateSetlistTextField');
    await field.waitFor();
    // The title is still the stored one here, so there is nothing to save; filling in another one
    // enables the button.
    expect(await page.getByTestId('SaveSetlist').isDisabled()).toBe(true);
    await field.fill('Sunday drive');
    // The keyboard's "done" puts the keyboard away and saves nothing; the button saves.
    await field.press('Enter');
    expect(await field.evaluate((input) => input === document.activeElement)).toBe(false);
    expect(await page.getByTestId('SaveSetlist').isEnabled()).toBe(true);
    // With times set to 1 only the next rename is refused, and the retry reaches the real handler.
    // The fault and both expected failures are registered before the tap that sets them off.
    await api(baseUrl, 'POST', '/api/test/faults', null, { path: `/api/feed/custom/${setlistId}`, method: 'PUT', mode: 'status', status: 403, times: 1 });
    journey.expectFailures({ method: 'PUT', path: /^\/api\/feed\/custom\/[^/]+$/, status: 403 });
    // The refused rename reaches the crash reporter, which prints it.
    journey.expectConsoleErrors(/^\[Crashlytics\] Error: Could not update setlist/);
    // Listening starts before the tap, so a quick answer is not missed, and the 403 in the filter
    // ties it to the refused attempt.
    const refused = page.waitForResponse((response) => response.request().method() === 'PUT' && response.status() === 403);
    await tapWhenSettled(page, page.getByTestId('SaveSetlist'));
    await refused;
    await page.getByText('Could not perform this action').waitFor();
    // Polled because the alert and the button need not change at the same instant.
    await expect.poll(() => page.getByTestId('SaveSetlist').isDisabled()).toBe(false);
    await page.screenshot({ path: join(shots, 'rename_refused.png') });
    // The alert lies over the bottom of the screen until it goes.
    await page.getByText('Could not perform this action').waitFor({ state: 'hidden' });
    // Matches the method and the exact path but not the status, so a second refusal would be
    // caught by the expectation below and not end as a timeout.
    const renamed = page.waitForResponse((response) => response.request().method() === 'PUT' && new URL(response.url()).pathname === `/api/feed/custom/${setlistId}`);
    await tapWhenSettled(page, page.getByTestId('SaveSetlist'));
    expect((await renamed).status()).toBe(200);
    await expect.poll(() => page.getByTestId('CollectionTitle').textContent()).toBe('Sunday drive');

    // Reloaded at its address, the form reads the playlist again by its id and renames it as ever.
    await openMore(page);
    await tapWhenSettled(page, page.getByTestId('CollectionEditPlaylist'));
    await field.waitFor();
    await page.reload();
    // The field can be present before the playlist has been read. Waiting for the stored title
    // keeps a late arrival from overwriting the text filled in next.
    await expect.poll(() => page.getByTestId('CreateSetlistTextField').inputValue()).toBe('Sunday drive');
    await page.getByTestId('CreateSetlistTextField').fill('Sunday drives');
    const reloadedRename = page.waitForResponse((response) => response.request().method() === 'PUT' && new URL(response.url()).pathname === `/api/feed/custom/${setlistId}`);
    await tapWhenSettled(page, page.getByTestId('SaveSetlist'));
    expect((await reloadedRename).status()).toBe(200);
    // Checked before the navigation below, which would remove the form in any case; here it has to
    // close by itself after saving.
    await page.getByTestId('CreateSetlistTextField').waitFor({ state: 'detached' });
    await page.goto(`${baseUrl}/collection/${setlistId}`);
    await expect.poll(() => page.getByTestId('CollectionTitle').textContent()).toBe('Sunday drives');

    // Deleting a playlist with sessions asks first; then the screen closes with the snack bar.
    await openMore(page);
    // The entry, its bin and its text, stands in the theme's warning colour.
    const deleteEntry = page.getByTestId('CollectionDeletePlaylist');
    // The computed colour comes back in rgb form however the stylesheet writes it, so the icon and
    // the text can be compared with one string.
    const colourOf = (part: Locator) => part.evaluate((element) => getComputedStyle(element).color);
    expect([await colourOf(deleteEntry.locator('svg').first()), await colourOf(deleteEntry.getByText('Delete playlist'))]).toEqual([
      'rgb(255, 90, 64)',
      'rgb(255, 90, 64)',
    ]);
    await tapWhenSettled(page, page.getByTestId('CollectionDeletePlaylist'));
    await tapWhenSettled(page, page.getByTestId('DestructiveDialogConfirmButton'));
    // The message carries the title from the second rename, not the one the playlist was created
    // with.
    await page.getByText("The playlist 'Sunday drives' was deleted.").waitFor();
    await expect.poll(() => page.getByTestId('CollectionScreen').count()).toBe(0);
    await page.screenshot({ path: join(shots, 'deleted.png') });
    // The screen closing does not prove the deletion, so the server is asked for the playlist by
    // id. The api helper would throw on the expected 404.
    expect((await fetch(`${baseUrl}/api/feed/by_id/${setlistId}`, { headers: { Authorization: `Bearer ${ana.accessToken}` } })).status).toBe(404);
  }, 240_000);

  it('asks before deleting a playlist that was empty when opened and got its sessions through its own "Add sessions", and drops a session taken out through its tile', async () => {
    const { page, baseUrl } = journey;
    const { id } = await api<{ id: string }>(baseUrl, 'POST', '/api/feed/custom', ana, { type: 'setlist', translations: { global: { title: 'Órbita fresca' } } });
    await page.goto(`${baseUrl}/collection/${id}`);
    await page.getByText("Let's start building").waitFor();
    // The title's one line keeps the accent over its capital whole.
    expect(await textsCutAtTheirTop(page.getByTestId('CollectionTitle'))).toEqual([]);
    expect(await page.getByTestId('CollectionAddSessionsBar').count()).toBe(0);
    // Nothing to shuffle or watch yet: a shuffle of nothing would leave the option on and hide what is added next.
    expect([await page.getByTestId('FeedGalleryShuffleButton').isDisabled(), await page.getByTestId('WatchNowButton').isDisabled()]).toEqual([true, true]);
    await tapWhenSettled(page, page.getByTestId('CollectionEmptyAddSessions'));
    const search = page.getByTestId('SessionSearchScreen');
    // A broad search: whichever session comes first will do, as the test needs only one.
    await search.getByRole('searchbox').fill('a');
    // Registered before the first of the chooser's taps, so the request is caught whichever of
    // them sends it, and awaited only once the chooser has closed.
    const saved = page.waitForResponse((response) => new URL(response.url()).pathname === `/api/feed/custom/${id}/associate/item`);
    // With a second playlist besides "My stage", the save asks which.
    await tapWhenSettled(page, search.getByTestId('CollectionButton').first());
    const chooser = page.getByTestId('SetlistBottomsheet');
    await tapWhenSettled(page, chooser.getByRole('button', { name: 'Órbita fresca' }));
    await tapWhenSettled(page, chooser.getByTestId('SetlistDoneButton'));
    await chooser.waitFor({ state: 'detached' });
    expect((await saved).status()).toBe(200);
    await page.goBack();
    // The collection is not reloaded here, so the added session has to appear on the screen that
    // was empty when it was left.
    await page.getByTestId('CollectionScreen').locator('[data-testid^="SessionItem-"]').first().waitFor();
    await page.getByTestId('CollectionAddSessionsBar').waitFor();
    expect(await page.getByTestId('FeedGalleryShuffleButton').isDisabled()).toBe(false);

    await openMore(page);
    await tapWhenSettled(page, page.getByTestId('CollectionDeletePlaylist'));
    await tapWhenSettled(page, page.getByTestId('DestructiveDialogCancelButton'));
    // That there is a cancel button to tap shows the question was asked, although the playlist had
    // no sessions when it was opened. The status below shows that cancelling kept it.
    await page.getByTestId('DestructiveDialogCancelButton').waitFor({ state: 'detached' });
    expect((await fetch(`${baseUrl}/api/feed/by_id/${id}`, { headers: { Authorization: `Bearer ${ana.accessToken}` } })).status).toBe(200);

    // Taken out of this playlist through its tile's own chooser, the session leaves the grid beneath.
    await page.goBack();
    // The settings sheet was still open beneath the dialog, so going back closes the sheet and
    // leaves the collection on screen.
    await page.getByTestId('CollectionSettingsBottomsheet').waitFor({ state: 'detached' });
    const tile = page.getByTestId('CollectionScreen').locator('[data-testid^="SessionItem-"]').first();
    await tapWhenSettled(page, tile.getByTestId('CollectionButton'));
    const removed = page.waitForResponse((response) => new URL(response.url()).pathname === `/api/feed/custom/${id}/disassociate/item`);
    // Choosing the playlist that already holds the session takes it out: the same button that
    // added it now sends the disassociate request, which is answered before Done is tapped.
    await tapWhenSettled(page, chooser.getByRole('button', { name: 'Órbita fresca' }));
    expect((await removed).status()).toBe(200);
    await tapWhenSettled(page, chooser.getByTestId('SetlistDoneButton'));
    // The playlist held just this one session, so removing it brings back the empty state from the
    // start of the test.
    await page.getByText("Let's start building").waitFor();
  }, 180_000);
});
