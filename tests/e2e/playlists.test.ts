import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { box, pause, settledBox, tapWhenSettled, touchDrag } from './gestures';
import { startJourney, type Journey } from './harness';
import { textsCutAtTheirTop } from './layout_checks';
import { googleAccount, signInWithGoogle, type SeedAccount } from './studio_session';

const shots = resolve(import.meta.dirname, '../../test-results/playlists');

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

const titlesOf = (page: Page) =>
  page.locator('[data-testid^="PlaylistItemTile-"]').evaluateAll((tiles) => tiles.map((tile) => tile.querySelector('button')?.getAttribute('aria-label') ?? ''));

async function openPlaylist(page: Page, baseUrl: string, card: string): Promise<Locator> {
  await page.goto(`${baseUrl}/home`);
  await tapWhenSettled(page, page.getByTestId('PlaylistsIcon'));
  const screen = page.getByTestId('PlaylistsScreen');
  await tapWhenSettled(page, screen.getByTestId(card));
  await screen.locator('[data-testid^="PlaylistItemTile-"]').first().waitFor();
  return screen;
}

describe('the playlists tab', () => {
  let journey: Journey;
  let ana: SeedAccount;
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    journey = await startJourney();
    const { baseUrl } = journey;
    await api(baseUrl, 'POST', '/api/test/feed/seed', null, { users: 2, sessions: 4 });
    await api(baseUrl, 'POST', '/api/test/remote-config', null, { navbar_labels: true, playlists: true });
    ana = await googleAccount(baseUrl, { email: 'ana@zuvonia.test', name: 'Ana Souza' });
  }, 120_000);
  afterAll(async () => journey?.close());

  it('creates a playlist, keeps a dragged order after a reload, and brings back an item whose removal failed', async () => {
    const { page, context, baseUrl } = journey;
    await signInWithGoogle(page, context, baseUrl, { name: 'Ana Souza' });
    await tapWhenSettled(page, page.getByTestId('PlaylistsIcon'));
    const screen = page.getByTestId('PlaylistsScreen');
    await screen.getByTestId('PlaylistsCarousel').locator('[data-testid^="PlaylistCard-"]').first().waitFor();

    // "My stage", her only playlist yet, takes sessions found through "Add sessions"; back on the tab it holds one.
    await screen.getByTestId('PlaylistEmptyState').waitFor();
    await tapWhenSettled(page, screen.getByTestId('AddSessionsButton').getByRole('button'));
    const search = page.getByTestId('SessionSearchScreen');
    await search.getByRole('searchbox').fill('a');
    const saved = page.waitForResponse((response) => /\/api\/feed\/custom\/[^/]+\/associate\/item$/.test(new URL(response.url()).pathname));
    await tapWhenSettled(page, search.getByTestId('CollectionButton').first());
    expect((await saved).status()).toBe(200);
    await page.getByText("Session saved to 'My stage'").waitFor();
    await page.goBack();
    await screen.locator('[data-testid^="PlaylistItemTile-"]').first().waitFor();
    expect(await screen.locator('[data-testid^="PlaylistItemTile-"]').count()).toBe(1);

    // A new playlist comes first, selected and empty.
    await tapWhenSettled(page, screen.getByTestId('AddPlaylistCard').getByRole('button'));
    const field = page.getByTestId('NewPlaylistTextField');
    await field.waitFor();
    // The keyboard opens with the sheet, and a tap beside the field puts it away again.
    await expect.poll(() => field.evaluate((element) => element === document.activeElement)).toBe(true);
    const createBox = await box(page.getByTestId('CreatePlaylistButton'));
    await page.touchscreen.tap(createBox.x + createBox.width / 2, createBox.y + createBox.height + 4);
    await expect.poll(() => field.evaluate((element) => element === document.activeElement)).toBe(false);
    expect(await page.getByTestId('CreatePlaylistButton').isDisabled()).toBe(true);
    await field.fill('  Road trip  ');
    const created = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/feed/custom' && response.request().method() === 'POST');
    await tapWhenSettled(page, page.getByTestId('CreatePlaylistButton'));
    const { id } = (await (await created).json()).result.data as { id: string };
    const card = screen.getByTestId(`PlaylistCard-${id}`);
    await expect.poll(() => card.getAttribute('aria-pressed')).toBe('true');
    expect(await card.textContent()).toContain('Road trip');
    await screen.getByTestId('PlaylistEmptyState').waitFor();
    // The tab fades into the page at its bottom, the tiles scrolling up out of the shade.
    await screen.getByTestId('BottomShadowGradient').waitFor();
    await page.screenshot({ path: join(shots, 'created.png') });

    // Three sessions saved elsewhere; the newest saved is first.
    const items = await api<{ id: string }[]>(baseUrl, 'GET', '/api/feed/for_all/items?limit=3', ana);
    for (const item of items) {
      await api(baseUrl, 'PUT', `/api/feed/custom/${id}/associate/item`, ana, { item_id: item.id });
      await pause(20);
    }
    await openPlaylist(page, baseUrl, `PlaylistCard-${id}`);
    await expect.poll(() => titlesOf(page)).toHaveLength(3);
    const [first, second, third] = (await titlesOf(page)) as [string, string, string];
    await page.screenshot({ path: join(shots, 'items.png') });
    // A title that fits its tile keeps its last letters; only one too long fades at its end.
    const fades = await screen.getByTestId('PlaylistItemTitle').evaluateAll((titles) => titles.map((title) => getComputedStyle(title).maskImage));
    expect(fades).toEqual(['none', 'none', 'none']);
    // The carousel keeps 16 px to the buttons; the first card follows them at its own 4 px margin.
    const carouselBox = await box(screen.getByTestId('PlaylistsCarousel'));
    const buttonsBox = await box(screen.getByTestId('PlaylistsButtons'));
    const firstTileBox = await box(screen.locator('[data-testid^="PlaylistItemTile-"]').first());
    expect(Math.round(buttonsBox.y - (carouselBox.y + carouselBox.height))).toBe(16);
    expect(Math.round(firstTileBox.y - (buttonsBox.y + buttonsBox.height))).toBe(4);

    // A long press picks the third up; dragged above the first it stays there.
    const cdp = await context.newCDPSession(page);
    const tiles = screen.locator('[data-testid^="PlaylistItemTile-"]');
    const from = await settledBox(tiles.nth(2));
    const to = await box(tiles.nth(0));
    const moved = page.waitForResponse((response) => /\/api\/feed\/[^/]+\/item\/[^/]+\/updated_at$/.test(new URL(response.url()).pathname));
    // Picked up by its handle, as the list shows it.
    const handleX = from.x + 20;
    await touchDrag(cdp, { x: handleX, y: from.y + from.height / 2 }, { x: handleX, y: to.y + 4 }, { holdMs: 650, steps: 16, stepMs: 16 });
    expect((await moved).status()).toBe(200);
    await expect.poll(() => titlesOf(page)).toEqual([third, first, second]);
    await openPlaylist(page, baseUrl, `PlaylistCard-${id}`);
    await expect.poll(() => titlesOf(page)).toEqual([third, first, second]);

    // From the keyboard: Alt and an arrow move the session whose control has the focus one place.
    const movedByKey = page.waitForResponse((response) => /\/api\/feed\/[^/]+\/item\/[^/]+\/updated_at$/.test(new URL(response.url()).pathname));
    await tiles.nth(0).getByRole('button', { name: third, exact: true }).focus();
    await page.keyboard.press('Alt+ArrowDown');
    expect((await movedByKey).status()).toBe(200);
    await expect.poll(() => titlesOf(page)).toEqual([first, third, second]);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(third);
    const movedBack = page.waitForResponse((response) => /\/api\/feed\/[^/]+\/item\/[^/]+\/updated_at$/.test(new URL(response.url()).pathname));
    await page.keyboard.press('Alt+ArrowUp');
    expect((await movedBack).status()).toBe(200);
    await expect.poll(() => titlesOf(page)).toEqual([third, first, second]);

    // A removal the server refuses: the item, the count and the cover come back, with the error.
    await api(baseUrl, 'POST', '/api/test/faults', null, { path: `/api/feed/custom/${id}/disassociate/item`, method: 'DELETE', mode: 'status', status: 503, times: 20 });
    journey.expectFailures({ method: 'DELETE', path: /^\/api\/feed\/custom\/[^/]+\/disassociate\/item$/, status: 503 });
    const count = () => card.getByTestId('PlaylistCardCount').textContent();
    const cover = () => card.evaluate((element) => (element as HTMLElement).style.backgroundImage);
    const [countBefore, coverBefore] = [await count(), await cover()];
    expect(countBefore).toBe('3');
    await tapWhenSettled(page, tiles.nth(0).getByTestId('PlaylistItemMoreButton'));
    const refused = page.waitForResponse((response) => response.status() === 503);
    await tapWhenSettled(page, page.getByTestId('PlaylistItemRemove'));
    await page.getByText('Playlist updated!').waitFor();
    await refused;
    await page.getByText('Could not perform this action').waitFor();
    await expect.poll(() => titlesOf(page)).toEqual([third, first, second]);
    expect([await count(), await cover()]).toEqual([countBefore, coverBefore]);
    await page.screenshot({ path: join(shots, 'remove_failed.png') });
    expect(journey.pageErrors).toEqual([]);
  }, 300_000);

  it('stands a pill in for the add card only while the card is wholly scrolled out of sight', async () => {
    const { page, context, baseUrl } = journey;
    await page.goto(`${baseUrl}/home`);
    await tapWhenSettled(page, page.getByTestId('PlaylistsIcon'));
    const carousel = page.getByTestId('PlaylistsScreen').getByTestId('PlaylistsCarousel');
    const cards = carousel.locator('[data-testid^="PlaylistCard-"]');
    const addCard = carousel.getByTestId('AddPlaylistCard');
    const pill = carousel.getByTestId('AddPlaylistFloatButton');
    const edge = page.viewportSize()?.width ?? 390;
    const pillLook = () => pill.evaluate((element) => `${getComputedStyle(element).opacity} ${getComputedStyle(element).pointerEvents}`);
    const seen = new Set<string>();
    // Wherever the carousel rests, the pill shows (and takes taps) exactly when the add card is past the edge.
    const pillFollowsAddCard = async () => {
      const card = await settledBox(addCard);
      const where = card.x >= edge ? 'out' : card.x + card.width > edge ? 'partly in' : 'in';
      seen.add(where);
      await expect.poll(pillLook).toBe(where === 'out' ? '1 auto' : '0 none');
      return where;
    };
    await cards.first().waitFor();
    await pillFollowsAddCard();
    for (const title of ['Late night', 'Éxitos de domingo']) {
      if ((await cards.count()) >= 4) break;
      const viaPill = (await pillFollowsAddCard()) === 'out';
      await tapWhenSettled(page, viaPill ? pill : addCard.getByRole('button'));
      const field = page.getByTestId('NewPlaylistTextField');
      await field.waitFor();
      await field.fill(title);
      await tapWhenSettled(page, page.getByTestId('CreatePlaylistButton'));
      await carousel.getByText(title).waitFor();
    }
    await expect.poll(() => cards.count()).toBe(4);
    expect(await pillFollowsAddCard()).toBe('out');

    // Swiped by a finger: a sliver of the add card back in sight takes the pill away; swiped back, it returns.
    const cdp = await context.newCDPSession(page);
    const row = await box(cards.first());
    const y = row.y + row.height / 2;
    const swipe = (fromX: number, toX: number) => touchDrag(cdp, { x: fromX, y }, { x: toX, y }, { steps: 16, stepMs: 16 });
    await swipe(330, 60);
    expect(await pillFollowsAddCard()).toBe('partly in');
    await swipe(30, 370);
    expect(await pillFollowsAddCard()).toBe('out');
    await cdp.detach();
    await page.screenshot({ path: join(shots, 'pill_back.png') });
    expect([...seen].sort()).toEqual(['out', 'partly in']);
    expect(journey.pageErrors).toEqual([]);
  }, 180_000);

  it('shows the sessions added through the More sheet on the tab beneath, asks before deleting the playlist that now holds them, and drops one taken out through its own sheet', async () => {
    const { page, baseUrl } = journey;
    await page.goto(`${baseUrl}/home`);
    await tapWhenSettled(page, page.getByTestId('PlaylistsIcon'));
    const screen = page.getByTestId('PlaylistsScreen');
    // The newest playlist is selected and empty; its card keeps the accent over the title's capital whole.
    const newest = screen.getByTestId('PlaylistsCarousel').getByText('Éxitos de domingo');
    expect(await textsCutAtTheirTop(newest)).toEqual([]);
    await tapWhenSettled(page, newest);
    await screen.getByTestId('PlaylistEmptyState').waitFor();
    await tapWhenSettled(page, screen.getByTestId('PlaylistMoreButton').getByRole('button'));
    const sheet = page.getByTestId('PlaylistMoreBottomsheet');
    await tapWhenSettled(page, sheet.getByTestId('PlaylistMoreAddSessions'));
    const search = page.getByTestId('SessionSearchScreen');
    await search.getByRole('searchbox').fill('a');
    await tapWhenSettled(page, search.getByTestId('CollectionButton').first());
    const chooser = page.getByTestId('SetlistBottomsheet');
    const saved = page.waitForResponse((response) => /\/api\/feed\/custom\/[^/]+\/associate\/item$/.test(new URL(response.url()).pathname));
    await tapWhenSettled(page, chooser.getByRole('button', { name: 'Éxitos de domingo' }));
    expect((await saved).status()).toBe(200);
    await tapWhenSettled(page, chooser.getByTestId('SetlistDoneButton'));
    await chooser.waitFor({ state: 'detached' });
    await page.goBack();
    await screen.locator('[data-testid^="PlaylistItemTile-"]').first().waitFor();

    await tapWhenSettled(page, sheet.getByTestId('PlaylistMoreDelete'));
    await tapWhenSettled(page, page.getByTestId('DestructiveDialogCancelButton'));
    await page.getByTestId('DestructiveDialogCancelButton').waitFor({ state: 'detached' });
    expect(await screen.locator('[data-testid^="PlaylistItemTile-"]').count()).toBe(1);

    // Taken out again through the item's own "Add to playlists", the session leaves the list beneath.
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    await tapWhenSettled(page, screen.locator('[data-testid^="PlaylistItemTile-"]').first().getByRole('button').last());
    await tapWhenSettled(page, page.getByTestId('PlaylistItemAddToPlaylists'));
    const removed = page.waitForResponse((response) => /\/api\/feed\/custom\/[^/]+\/disassociate\/item$/.test(new URL(response.url()).pathname));
    await tapWhenSettled(page, chooser.getByRole('button', { name: 'Éxitos de domingo' }));
    expect((await removed).status()).toBe(200);
    await tapWhenSettled(page, chooser.getByTestId('SetlistDoneButton'));
    await screen.getByTestId('PlaylistEmptyState').waitFor();
    expect(journey.pageErrors).toEqual([]);
  }, 180_000);
});
