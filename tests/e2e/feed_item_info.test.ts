import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openItemSettings } from './feed_options';
import { crashReports, setRemoteConfig, startJourney, type Journey } from './harness';
import { box, settledBox, tapWhenSettled, touchDrag } from './gestures';
import { api } from './member_takes';
import { ana, bruno, googleAccount, seededSession, signInTyped, signInWithGoogle, type SeedAccount } from './studio_session';
import { closeUseHeadphonesHint } from './booth_hints';

const shots = resolve(import.meta.dirname, '../../test-results/feed_item_info');

async function tap(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('element is not on screen');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function publish(baseUrl: string, owner: SeedAccount, name: string, seconds = 6): Promise<string> {
  const sessionId = await seededSession(baseUrl, owner, [{ frequency: 330, seconds }], name);
  await api(baseUrl, 'POST', `/api/session/${sessionId}/publish`, owner);
  await expect
    .poll(async () => (await api(baseUrl, 'GET', `/api/feed/item/session/${sessionId}`, owner)).status, { timeout: 60_000 })
    .toBe(200);
  return sessionId;
}

/**
 * The studio is open on a session of the viewer's own, the one version of `original` the viewer has: the address
 * is that studio's, which a reload opens again (also while the booth stands over it).
 */
async function expectStudioOnOwnVersion(page: Page, baseUrl: string, viewer: SeedAccount, original: string) {
  const sessions = (await api<{ id: string; parent_id?: string }[]>(baseUrl, 'GET', '/api/session', viewer)).data;
  const versions = sessions.filter((session) => session.parent_id === original);
  expect(versions).toHaveLength(1);
  expect(new URL(page.url()).pathname).toBe(`/studio/${versions[0]?.id ?? ''}`);
}

const shownItem = (page: Page) => page.locator('[data-testid="FeedItemView"][aria-hidden="false"]');

/**
 * From a page's first frame, the widest the shown item's "Join" label has opened and the width of its word:
 * the word is out for a few seconds only, so every frame is looked at rather than one moment a busy machine
 * may miss.
 */
const watchForkLabel = `(() => {
  const seen = { widest: 0, needed: 0 };
  window.forkLabel = seen;
  const look = () => {
    const label = document.querySelector('[data-testid="FeedItemView"][aria-hidden="false"] [data-testid="AnimatedForkFloatingButtonLabel"]');
    if (label) {
      seen.widest = Math.max(seen.widest, label.clientWidth);
      seen.needed = label.scrollWidth;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

describe("a feed item's settings", () => {
  let journey: Journey;
  let owner: SeedAccount;
  let viewerAccount: Promise<SeedAccount> | null = null;
  const viewerOf = (baseUrl: string) => (viewerAccount ??= googleAccount(baseUrl, ana));
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    journey = await startJourney();
    owner = await googleAccount(journey.baseUrl, bruno);
    await signInWithGoogle(journey.page, journey.context, journey.baseUrl, bruno);
  }, 180_000);
  afterAll(async () => {
    await journey?.close();
  });

  /** The viewer on a device of their own, signed in, with the item of `original` on screen. */
  async function viewerWatching(viewer: SeedAccount, original: string, locale: string, initScript?: string) {
    const { baseUrl } = journey;
    const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale });
    // The fake camera and microphone answer without a prompt, as after an earlier yes.
    await context.grantPermissions(['camera', 'microphone']);
    const page = await context.newPage();
    if (initScript !== undefined) await page.addInitScript(initScript);
    page.on('pageerror', (error) => journey.pageErrors.push(error.message));
    await signInWithGoogle(page, context, baseUrl, ana);
    const item = (await api<{ id: string }>(baseUrl, 'GET', `/api/feed/item/session/${original}`, viewer)).data.id;
    await page.goto(`${baseUrl}/dynamic-feed?feed_type=forAll`);
    await expect.poll(() => shownItem(page).getAttribute('data-item-id'), { timeout: 30_000 }).toBe(item);
    return { page, context, item };
  }

  it('introduces the watch options once, then lets the owner unpost an unforked session, which leaves the feed', async () => {
    const { page, baseUrl } = journey;
    await publish(baseUrl, owner, 'Older song');
    const posted = await publish(baseUrl, owner, 'Song to take back');
    const item = (await api<{ id: string }>(baseUrl, 'GET', `/api/feed/item/session/${posted}`, owner)).data.id;
    await page.goto(`${baseUrl}/dynamic-feed?feed_type=forAll`);
    await expect.poll(() => shownItem(page).getAttribute('data-item-id'), { timeout: 30_000 }).toBe(item);

    await tap(page, shownItem(page).getByTestId('FeedItemSettingsButton'));
    const introduction = page.getByTestId('FeedOptionsOnboardingBottomsheet');
    await introduction.waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(shots, 'introduction.png') });
    await tap(page, introduction.getByRole('button', { name: "LET'S TEST" }));
    const sheet = page.getByTestId('FeedItemViewSettingsModal');
    await sheet.waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(shots, 'settings_owner.png') });
    // The 8 px under the divider lie inside the scrolling body, so an accent over the first heading's capitals
    // ("OPÇÕES" in Portuguese) is not cut off at the body's edge.
    const firstLineInset = await sheet.locator('hr + div').evaluate((body) => (body.firstElementChild?.getBoundingClientRect().top ?? 0) - body.getBoundingClientRect().top);
    expect(firstLineInset).toBe(8);
    expect(await sheet.getByTestId('UnpostFeedItemTile').count()).toBe(1);
    expect(await sheet.getByTestId('HideFeedItemTile').count()).toBe(0);
    expect(await sheet.getByTestId('ReportTile').count()).toBe(0);
    expect(await sheet.getByTestId('FeedBelongingnessList').count()).toBe(0);
    await page.goBack();
    await sheet.waitFor({ state: 'hidden' });

    // The introduction is not shown again on this device.
    await tap(page, shownItem(page).getByTestId('FeedItemSettingsButton'));
    await sheet.waitFor();
    expect(await introduction.count()).toBe(0);
    // The sheet slides in; it is tapped once at rest.
    await page.waitForTimeout(400);
    await tap(page, sheet.getByTestId('UnpostFeedItemTile'));
    await page.getByText('Unpost session?').waitFor();
    await page.screenshot({ path: join(shots, 'unpost_dialog.png') });
    await tap(page, page.getByTestId('DestructiveDialogConfirmButton'));
    await sheet.waitFor({ state: 'hidden' });
    await expect.poll(() => shownItem(page).getAttribute('data-item-id'), { timeout: 15_000 }).not.toBe(item);
    expect(await page.locator(`[data-testid="FeedItemView"][data-item-id="${item}"]`).count()).toBe(0);
    await expect.poll(async () => (await api(baseUrl, 'GET', `/api/feed/item/session/${posted}`, owner)).status).toBe(404);
    await page.screenshot({ path: join(shots, 'after_unpost.png') });
    expect(await crashReports(baseUrl)).toEqual([]);
  }, 150_000);

  it("lets the owner, on his session opened by its link, add his location from his own row, and unposting it there takes him home", async () => {
    const { page, baseUrl } = journey;
    const posted = await publish(baseUrl, owner, 'Song on its own page');
    // Opened as the first page of the tab: nothing lies under it.
    await page.goto(`${baseUrl}/feed/${posted}`);
    const row = shownItem(page).getByTestId('TrackOwnerInfo');
    await row.waitFor();
    const shownLocation = () => row.getByTestId('TrackOwnerLocation').textContent({ timeout: 1000 }).catch(() => null);
    // A retry finds the location the first try saved.
    if ((await shownLocation()) !== 'Recife, Brazil') {
      const add = row.getByTestId('AddMyLocation');
      expect(await add.textContent()).toBe('ADD MY LOCATION');
      await settledBox(add);
      await page.screenshot({ path: join(shots, 'own_row_add_location.png') });
      await tapWhenSettled(page, add);
      const location = page.getByTestId('LocationField');
      await location.waitFor();
      await page.keyboard.type('Recife');
      await tapWhenSettled(page, page.getByRole('option').filter({ hasText: 'Recife, Brazil' }).first().getByRole('button'));
      await tapWhenSettled(page, page.getByTestId('EditProfileFieldUpdateButton'));
      await page.getByTestId('EditProfileFieldScreen').waitFor({ state: 'detached' });
      await expect.poll(shownLocation).toBe('Recife, Brazil');
    }
    expect(await row.getByTestId('AddMyLocation').count()).toBe(0);
    await settledBox(row);
    await page.screenshot({ path: join(shots, 'own_row_location.png') });

    await tapWhenSettled(page, shownItem(page).getByTestId('FeedItemSettingsButton'));
    const sheet = page.getByTestId('FeedItemViewSettingsModal');
    await sheet.waitFor();
    await tapWhenSettled(page, sheet.getByTestId('UnpostFeedItemTile'));
    await tapWhenSettled(page, page.getByTestId('DestructiveDialogConfirmButton'));
    await page.getByTestId('HomeScreen').waitFor();
    expect(new URL(page.url()).pathname).toBe('/home');
    await expect.poll(async () => (await api(baseUrl, 'GET', `/api/feed/item/session/${posted}`, owner)).status).toBe(404);
    expect(await crashReports(baseUrl)).toEqual([]);
  }, 150_000);

  it('shows a location added from his own row of one page on his own row of a page built ahead of it', async () => {
    const { baseUrl, browser } = journey;
    // A retried run signs up anew: the account of an earlier try already holds a location.
    const gil = { email: `gil.${Date.now()}@zuvonia.test`, name: 'Gil Prado' };
    const account = await googleAccount(baseUrl, gil);
    const older = await publish(baseUrl, account, 'Gil first song');
    const newer = await publish(baseUrl, account, 'Gil second song');
    const itemOf = async (session: string) => (await api<{ id: string }>(baseUrl, 'GET', `/api/feed/item/session/${session}`, account)).data.id;
    const [first, second] = [await itemOf(newer), await itemOf(older)];
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    page.on('pageerror', (error) => journey.pageErrors.push(error.message));
    await signInTyped(page, context, baseUrl, gil);
    await page.goto(`${baseUrl}/dynamic-feed?feed_type=forAll`);
    await expect.poll(() => shownItem(page).getAttribute('data-item-id'), { timeout: 30_000 }).toBe(first);
    const pager = page.getByTestId('FeedPageView');
    // His older song's page is built ahead before he adds the location, and asks for one as well.
    const nextRow = page.locator(`[data-testid="FeedItemView"][data-item-id="${second}"]`).getByTestId('TrackOwnerInfo');
    await nextRow.getByTestId('AddMyLocation').waitFor({ state: 'attached', timeout: 30_000 });

    await tapWhenSettled(page, shownItem(page).getByTestId('TrackOwnerInfo').getByTestId('AddMyLocation'));
    await page.getByTestId('LocationField').waitFor();
    await page.keyboard.type('Recife');
    await tapWhenSettled(page, page.getByRole('option').filter({ hasText: 'Recife, Brazil' }).first().getByRole('button'));
    await tapWhenSettled(page, page.getByTestId('EditProfileFieldUpdateButton'));
    await page.getByTestId('EditProfileFieldScreen').waitFor({ state: 'detached' });
    await expect.poll(() => shownItem(page).getByTestId('TrackOwnerLocation').textContent()).toBe('Recife, Brazil');

    // He swipes on to his older song, page by page, wherever the feed placed it among the pages built ahead.
    const pages = await page.locator('[data-testid="FeedItemView"]').evaluateAll((views) => views.map((view) => view.getAttribute('data-item-id')));
    const target = pages.indexOf(second);
    expect(target).toBeGreaterThan(0);
    const cdp = await context.newCDPSession(page);
    for (let index = 1; index <= target; index += 1) {
      await expect.poll(async () => Number(await pager.getAttribute('data-offered')), { timeout: 30_000 }).toBeGreaterThan(index);
      // A busy machine can drop a quick swipe's frames so that it reads as none; he swipes again, but only while
      // the pager is still on the page before.
      for (let attempt = 1; ; attempt += 1) {
        await touchDrag(cdp, { x: 195, y: 600 }, { x: 195, y: 300 }, { steps: 8, stepMs: 10 });
        const reached = await expect
          .poll(() => pager.getAttribute('data-page'), { timeout: 5_000 })
          .toBe(String(index))
          .then(() => true, () => false);
        if (reached) break;
        if (attempt === 3 || (await pager.getAttribute('data-page')) !== String(index - 1)) throw new Error(`the feed did not move on to page ${index}`);
      }
    }
    expect(await shownItem(page).getAttribute('data-item-id')).toBe(second);
    const row = shownItem(page).getByTestId('TrackOwnerInfo');
    expect(await row.getByTestId('TrackOwnerLocation').textContent()).toBe('Recife, Brazil');
    expect(await row.getByTestId('AddMyLocation').count()).toBe(0);
    await page.screenshot({ path: join(shots, 'own_row_location_next_page.png') });
    expect(await crashReports(baseUrl)).toEqual([]);
    await context.close();
  }, 180_000);

  it('seeks where the flat bar is let go, and shows the details under the header until they fold away after 4 s', async () => {
    const { page, baseUrl, context } = journey;
    const posted = await publish(baseUrl, owner, 'Song with details', 20);
    const item = (await api<{ id: string }>(baseUrl, 'GET', `/api/feed/item/session/${posted}`, owner)).data.id;
    await page.goto(`${baseUrl}/dynamic-feed?feed_type=forAll`);
    await expect.poll(() => shownItem(page).getAttribute('data-item-id'), { timeout: 30_000 }).toBe(item);
    const section = shownItem(page).getByTestId('SessionDetailsSection');
    expect(await section.getAttribute('data-expanded')).toBe('true');
    await shownItem(page).getByTestId('ParticipantAvatarList').waitFor();
    expect(await shownItem(page).getByTestId('FeedItemCreatorLine').textContent()).toBe('By bruno');
    expect(await shownItem(page).getByTestId('FeedHeaderChip').textContent()).toBe('Original');
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(shots, 'details_open.png') });
    // The bar thickens under the finger, seeks where it is let go, and thins again.
    const bar = shownItem(page).getByTestId('FlatProgressBar');
    const place = await box(bar);
    const cdp = await context.newCDPSession(page);
    const y = place.y + place.height / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: place.x + place.width * 0.1, y, id: 1 }] });
    for (let step = 1; step <= 8; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: place.x + place.width * (0.1 + 0.08 * step), y, id: 1 }] });
    }
    expect(await bar.getAttribute('data-thickness')).toBe('6');
    await page.screenshot({ path: join(shots, 'bar_dragged.png') });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => bar.getAttribute('data-thickness')).toBe('1');
    // The players take a moment to get there; from then on the bar goes on from where it was let go.
    await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(12_000);
    expect(Number(await bar.getAttribute('aria-valuenow'))).toBeLessThan(17_000);
    // Back near the start, so the item is still playing while its details are watched.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: place.x + place.width * 0.3, y, id: 1 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: place.x + place.width * 0.05, y, id: 1 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeLessThan(4_000);
    await cdp.detach();
    // Nobody touched them: they fold away by themselves.
    await expect.poll(() => section.getAttribute('data-expanded'), { timeout: 8_000 }).toBe('false');
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(shots, 'details_folded.png') });
    // A tap on the header opens them again, and then they stay.
    await tapWhenSettled(page, shownItem(page).getByTestId('FeedItemTitle'));
    await expect.poll(() => section.getAttribute('data-expanded')).toBe('true');
    await page.waitForTimeout(4_500);
    expect(await section.getAttribute('data-expanded')).toBe('true');
    await tapWhenSettled(page, shownItem(page).getByTestId('FeedItemTitle'));
    await expect.poll(() => section.getAttribute('data-expanded')).toBe('false');
    // The chip's version options stand as plain tiles, with no bullet drawn at the screen's edge.
    await tapWhenSettled(page, shownItem(page).getByTestId('FeedItemTitle'));
    await expect.poll(() => section.getAttribute('data-expanded')).toBe('true');
    await tapWhenSettled(page, shownItem(page).getByTestId('FeedHeaderChip'));
    const versions = page.getByTestId('HeaderChipModalView');
    await versions.getByTestId('CreateVersionTile').waitFor();
    expect(await versions.locator('li').evaluateAll((items) => items.map((item) => getComputedStyle(item).listStyleType))).toEqual(['none']);
    await page.screenshot({ path: join(shots, 'version_options.png') });
    await page.goBack();
    await versions.waitFor({ state: 'detached' });

    expect(await crashReports(baseUrl)).toEqual([]);
  }, 120_000);

  it('switches shuffle on from the paused item: the mask covers the feed and it starts again at its first page', async () => {
    const { page, baseUrl } = journey;
    await publish(baseUrl, owner, 'Third song');
    await page.goto(`${baseUrl}/dynamic-feed?feed_type=forAll`);
    await shownItem(page).waitFor({ timeout: 30_000 });
    const media = shownItem(page).getByTestId('FeedItemMediaPreview');
    const shuffle = shownItem(page).getByTestId('OverlayShuffleButton');
    // The first tap folds the details away, the next shows the overlay.
    for (let attempt = 0; attempt < 3 && (await shuffle.count()) === 0; attempt += 1) {
      await tap(page, media);
      await page.waitForTimeout(200);
    }
    await page.screenshot({ path: join(shots, 'overlay_options.png') });
    // The options are the shared round booth button, off until switched on.
    expect(Math.round((await shuffle.boundingBox())?.height ?? 0)).toBe(48);
    expect(await shuffle.getAttribute('aria-pressed')).toBe('false');
    await tap(page, shuffle);
    const switchRow = page.getByTestId('ShuffleSwitch');
    await switchRow.waitFor();
    await page.waitForTimeout(400);
    await tap(page, switchRow);
    await page.goBack();
    await page.getByTestId('WatchOptionsMask').waitFor();
    await page.screenshot({ path: join(shots, 'shuffle_mask.png') });
    await page.getByTestId('WatchOptionsMask').waitFor({ state: 'hidden', timeout: 30_000 });
    const first = page.locator('[data-testid="FeedItemView"]').first();
    await expect.poll(() => first.getAttribute('aria-hidden')).toBe('false');
    await tap(page, shownItem(page).getByTestId('FeedItemSettingsButton'));
    await page.getByTestId('FeedOptionsShuffle').locator('input').waitFor();
    expect(await page.getByTestId('FeedOptionsShuffle').locator('input').isChecked()).toBe(true);
    expect(await shownItem(page).getByTestId('FeedOptionsChip').textContent()).toBe('1');
    await page.goBack();
  }, 120_000);

  it('lets a curator put the item into a curated feed from its settings: switched on at once, with the time and their avatar', async () => {
    const { page, baseUrl } = journey;
    const posted = await publish(baseUrl, owner, 'Song for the picks');
    const item = (await api<{ id: string }>(baseUrl, 'GET', `/api/feed/item/session/${posted}`, owner)).data.id;
    await setRemoteConfig(baseUrl, { featured_feed_curators: [{ id: owner.id }] });
    await page.evaluate(() => localStorage.removeItem('zuvonia.remoteConfig'));
    await page.goto(`${baseUrl}/dynamic-feed?feed_type=forAll`);
    await expect.poll(() => shownItem(page).getAttribute('data-item-id'), { timeout: 30_000 }).toBe(item);
    const sheet = await openItemSettings(page);
    const list = sheet.getByTestId('FeedBelongingnessList');
    await list.waitFor();
    expect(await list.getByText('ADD TO PLAYLISTS').count()).toBe(1);
    const picksId = '00000000-0000-4000-8000-00000000f002';
    const picks = list.getByTestId(`FeedBelongingnessTile-${picksId}`);
    expect(await picks.locator('input').isChecked()).toBe(false);
    // A switch row's title cuts at its sides only, or an accent over a capital in another language goes.
    expect(await picks.getByText("Editor's picks").evaluate((title) => getComputedStyle(title).overflowY)).toBe('visible');
    await tapWhenSettled(page, picks);
    await expect.poll(() => picks.locator('input').isChecked()).toBe(true);
    await picks.getByTestId('FeedBelongingnessCurator').waitFor();
    expect((await picks.textContent())?.replace(/\s/g, ' ')).toMatch(/[A-Z][a-z]+ \d{1,2} at \d{1,2}:\d{2} (AM|PM)/);
    const added = async () =>
      (await api<{ feed_id: string; is_added: boolean }[]>(baseUrl, 'GET', `/api/feed/item/by_id/${item}/custom_feeds`, owner)).data.find((feed) => feed.feed_id === picksId)?.is_added;
    await expect.poll(added).toBe(true);
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(shots, 'settings_curator.png') });
    await page.goBack();
    await sheet.waitFor({ state: 'hidden' });
    await setRemoteConfig(baseUrl, { featured_feed_curators: [] });
    await page.evaluate(() => localStorage.removeItem('zuvonia.remoteConfig'));
  }, 120_000);

  it('lets a viewer make a version of somebody else\'s session, which opens in the studio as their own', async () => {
    const { baseUrl } = journey;
    const viewer = await viewerOf(baseUrl);
    const original = await publish(baseUrl, owner, 'Song to play along');
    const { page, context } = await viewerWatching(viewer, original, 'en-US');
    // The owner's follow badge straddles the lower edge of his avatar in the details.
    const participant = shownItem(page).getByTestId('ParticipantAvatar').first();
    const badge = participant.getByTestId('AvatarFollowIndicator');
    await badge.waitFor();
    const [badgeBox, avatarBox] = [await badge.boundingBox(), await participant.locator('button').nth(1).boundingBox()];
    if (!badgeBox || !avatarBox) throw new Error('the owner has no avatar with a badge on screen');
    expect(Math.round(badgeBox.y + badgeBox.height / 2)).toBe(Math.round(avatarBox.y + avatarBox.height));
    await tap(page, shownItem(page).getByTestId('FeedItemSettingsButton'));
    // A new device: the introduction shows there too.
    await page.getByTestId('FeedOptionsOnboardingBottomsheet').waitFor();
    await page.waitForTimeout(400);
    await tap(page, page.getByTestId('FeedOptionsOnboardingBottomsheet').getByRole('button', { name: "LET'S TEST" }));
    const sheet = page.getByTestId('FeedItemViewSettingsModal');
    await sheet.getByTestId('CreateVersionTile').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(shots, 'settings_viewer.png') });
    expect(await sheet.getByTestId('ReportTile').count()).toBe(1);
    expect(await sheet.getByTestId('UnpostFeedItemTile').count()).toBe(0);
    await tap(page, sheet.getByTestId('CreateVersionTile'));
    await page.getByTestId('StudioScreen').waitFor({ timeout: 60_000 });
    await page.getByText('You created your own version of this session!').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(shots, 'version_studio.png') });
    await expectStudioOnOwnVersion(page, baseUrl, viewer, original);
    await context.close();
  }, 150_000);

  it('lets a viewer make a version through "Open in studio" from the owner row, in Spanish', async () => {
    const { baseUrl } = journey;
    const viewer = await viewerOf(baseUrl);
    const original = await publish(baseUrl, owner, 'Canción para tocar');
    const { page, context } = await viewerWatching(viewer, original, 'es-ES');
    const row = shownItem(page).getByTestId('TrackOwnerInfo');
    expect(await row.getByTestId('TrackOwnerUsername').textContent()).toBe('bruno');
    expect(await shownItem(page).getByTestId('FeedItemCreatorLine').textContent()).toBe('Por bruno');
    await row.getByTestId('FollowButtonOutlined').waitFor();
    await page.screenshot({ path: join(shots, 'viewer_rows_es.png') });
    // A floating button stands raised over the video rather than drawn flat on it.
    expect(await row.getByTestId('AnimatedForkFloatingButton').evaluate((button) => getComputedStyle(button).boxShadow)).not.toBe('none');

    await tap(page, row.getByTestId('AnimatedForkFloatingButton'));
    const sheet = page.getByTestId('NewVersionBottomSheet');
    await settledBox(sheet);
    await page.getByText('Crear una nueva versión').waitFor();
    expect(await sheet.getByTestId('OpenInStudioButton').textContent()).toBe('Abrir en estudio');
    // Each of the two choices is a square tile.
    for (const tile of await sheet.getByTestId('NewVersionBottomSheetButtonBackground').all()) {
      const { width, height } = await box(tile);
      expect(Math.abs(width - height)).toBeLessThan(1);
    }
    await page.screenshot({ path: join(shots, 'new_version_sheet_es.png') });
    await tap(page, sheet.getByTestId('OpenInStudioButton'));
    await page.getByTestId('StudioScreen').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(shots, 'new_version_studio_es.png') });
    await expectStudioOnOwnVersion(page, baseUrl, viewer, original);
    expect(await crashReports(baseUrl)).toEqual([]);
    await context.close();
  }, 150_000);

  it('lets a viewer record a version at once through "Record now", in Portuguese: the studio opens in the booth', async () => {
    const { baseUrl } = journey;
    const viewer = await viewerOf(baseUrl);
    const original = await publish(baseUrl, owner, 'Música para gravar');
    const { page, context } = await viewerWatching(viewer, original, 'pt-BR', watchForkLabel);
    expect(await shownItem(page).getByTestId('FeedItemCreatorLine').textContent()).toBe('Por bruno');
    // "PARTICIPAR" opens in full beside the plus, not cut to a width made for "JOIN".
    await expect
      .poll(() => page.evaluate('window.forkLabel.needed > 0 && window.forkLabel.widest >= window.forkLabel.needed'), { timeout: 30_000 })
      .toBe(true);
    await tap(page, shownItem(page).getByTestId('AnimatedForkFloatingButton'));
    const sheet = page.getByTestId('NewVersionBottomSheet');
    await settledBox(sheet);
    await page.getByText('Criar nova versão').waitFor();
    await page.screenshot({ path: join(shots, 'new_version_sheet_pt.png') });
    await tap(page, sheet.getByTestId('RecordNowButton'));
    await page.getByTestId('RecordingScreen').waitFor({ timeout: 60_000 });
    await closeUseHeadphonesHint(page);
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(shots, 'record_now_booth_pt.png') });
    // The booth stands over the new version's studio.
    await expectStudioOnOwnVersion(page, baseUrl, viewer, original);
    expect(await crashReports(baseUrl)).toEqual([]);
    await context.close();
  }, 150_000);

  it('tells a viewer that a session deleted meanwhile can no longer be made a version of, and "Got it" takes it out of the feed', async () => {
    const { baseUrl } = journey;
    const viewer = await viewerOf(baseUrl);
    const original = await publish(baseUrl, owner, 'Song about to go');
    const { page, context, item } = await viewerWatching(viewer, original, 'en-US');
    // The owner deletes it while the viewer watches: the fork, and what the item still asks of the session, find
    // it gone.
    journey.expectFailures(
      { method: 'POST', path: new RegExp(`^/api/session/${original}/fork$`), status: 404 },
      { method: 'GET', path: new RegExp(`^/api/session/${original}(/[a-z_]+)?$`), status: 404 },
      { method: 'GET', path: new RegExp(`^/api/like/feed_item/${item}$`), status: 404 },
      // So do the item's own figures and lists, which a loaded machine may still be asking for as it goes.
      {
        method: 'GET',
        path: new RegExp(`^/api/((share|like)/feed_item/${item}/info|comment/count/feed_item/${item}|feed/repost/${item}/info|feed/item/by_id/${item}/user_custom_feeds)$`),
        status: 404,
      },
      { method: 'POST', path: /^\/api\/activity\/watching$/, status: 404 },
      // Its files go with it: what the item still shown fetches of them (its cover, and the stream's next
      // segments, which the caching proxy cannot get from the CDN) is gone. A check for new items that read the
      // feed just before the deletion may still preload the stream's playlists through the proxy.
      { method: 'GET', path: new RegExp(`^/cdn/m/[^/]+/\\d+/[\\w-]+/renders/${original}/`), status: 404 },
      { method: 'GET', path: new RegExp(`^/cdn/m/[^/]+/\\d+/[\\w-]+/renders/${original}/.+\\.(ts|m3u8)$`), status: 502 },
    );
    journey.expectConsoleErrors(new RegExp(`^\\[Crashlytics\\] Error: \\S*/renders/${original}/\\S*`));
    expect((await api(baseUrl, 'DELETE', `/api/session/${original}`, owner)).status).toBe(200);
    const sheet = await openItemSettings(page);
    await tapWhenSettled(page, sheet.getByTestId('CreateVersionTile'));
    const snackBar = page.getByTestId('ForkUnavailableSnackbar');
    await snackBar.getByText("Couldn't do this action. This session is no longer available.").waitFor();
    await page.screenshot({ path: join(shots, 'fork_unavailable.png') });
    await page.goBack();
    await tapWhenSettled(page, snackBar.getByRole('button', { name: 'GOT IT' }));
    await expect.poll(() => page.locator(`[data-testid="FeedItemView"][data-item-id="${item}"]`).count(), { timeout: 10_000 }).toBe(0);
    // The watching record of the deleted session is refused too: a session gone is no fault to report. A
    // preload of its stream that lost the race with the deletion is reported, as every failed preload is.
    const lostPreload = (report: unknown) => {
      const message = (report as { message?: string }).message ?? '';
      return message.includes(`/renders/${original}/`) && message.endsWith(': not loaded');
    };
    expect((await crashReports(baseUrl)).filter((report) => !lostPreload(report))).toEqual([]);
    await context.close();
  }, 150_000);

  afterAll(() => expect(journey.pageErrors).toEqual([]));
});
