/*
 * Drives the feed gallery in a real phone-sized browser page against a running server seeded with
 * sessions, using touch taps and drags. One signed-in journey is shared by the cases, and a
 * listener on its page records the address of each feed list request in `pages`, which the cases
 * empty just before the action whose requests they count. The cases run in order and lean on each
 * other: the first leaves the gallery open for the first shuffle case, which in turn leaves it
 * unshuffled for the next. The Portuguese case works in a browser context of its own, so it
 * disturbs none of this. The last two cases load the home page anew and walk to the gallery from
 * there.
 */
import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page, Request, Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { box, touchDrag } from './gestures';
import { openItemSettings } from './feed_options';
import { analyticsEvents, crashReports, phoneContext, startJourney, type Journey } from './harness';
import { textsCutAtTheirTop, textsCutByTheirClip } from './layout_checks';
import { api } from './member_takes';
import { ana, googleAccount, signInWithGoogle, type SeedAccount } from './studio_session';

/**
 * Resolved from this file's own folder, so the screenshots land in the same place whatever
 * directory the run is started from.
 */
const shots = resolve(import.meta.dirname, '../../test-results/feed_gallery');

/**
 * Taps the middle of the element through the touchscreen, so whatever lies on top at that point
 * receives the touch. A sheet or page still covering the target would take the tap instead, which
 * is why the cases wait for such things to be gone before they tap again.
 */
async function tap(page: Page, target: Locator) {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  // A box is null when the element is not visible; without this stop the next line would fail with
  // a less telling error.
  if (!box) throw new Error('element is not on screen');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** A screenshot once the page has slid fully in. */
async function shot(page: Page, name: string) {
  // While the vertical feed stands over the gallery both screens match, and the last in document
  // order is taken. An undefined x from a screen without a box is not 0 either, so the poll below
  // keeps waiting in that case too.
  const screen = page.getByTestId('FeedGalleryScreen').or(page.getByTestId('DynamicFeedScreen')).last();
  await expect.poll(async () => (await screen.boundingBox())?.x).toBe(0);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * Recognises both ways a feed's items are asked for. `&&` binds tighter than `||`, so it reads as:
 * a path such as /api/feed/for_all/items, or anything under /api/feed/by_id/ whatever its ending.
 */
const galleryPage = (request: Request) => {
  const url = new URL(request.url());
  return url.pathname.startsWith('/api/feed/') && url.pathname.endsWith('/items') || url.pathname.startsWith('/api/feed/by_id/');
};

describe('the feed gallery: a feed as a grid of covers', () => {
  let journey: Journey;
  let viewer: SeedAccount;
  // Filled by the request listener below, in the order the requests leave. The listener holds this
  // very array, so a case clears it with `length = 0` rather than by assigning a new one.
  const pages: URL[] = [];
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    journey = await startJourney();
    // The gallery loads 20 items a page, and the first case waits for two full pages, so the seed
    // must hold more than 40 sessions; 45 leaves a few over.
    const seeded = await fetch(`${journey.baseUrl}/api/test/feed/seed`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ users: 3, sessions: 45, days: 40 }),
    });
    expect(seeded.status).toBe(201);
    viewer = await googleAccount(journey.baseUrl, ana);
    const flags = await fetch(`${journey.baseUrl}/api/test/remote-config`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ navbar_labels: true }),
    });
    expect(flags.status).toBe(200);
    // Attached before signing in, so the requests of the home page land in `pages` as well. A case
    // that counts without emptying the list first would count those too.
    journey.page.on('request', (request) => {
      if (galleryPage(request)) pages.push(new URL(request.url()));
    });
    await signInWithGoogle(journey.page, journey.context, journey.baseUrl, ana);
  }, 180_000);
  // The journey is undefined if its start failed; the optional call keeps that first error from
  // being followed by a second one here.
  afterAll(async () => journey?.close());

  // Starts from the page the sign-in left and ends back on the gallery, unshuffled and with the
  // introduction to the watch options already seen on this device. The first shuffle case begins
  // from exactly that state.
  it('opens the latest releases from discover in age sections, pages on scroll by the feed id and plays a tapped cover in the vertical feed', async () => {
    const { page, context, baseUrl } = journey;
    await tap(page, page.getByTestId('DiscoverIcon'));
    const row = page.getByTestId('DiscoverScrollView').getByTestId('OpenFeedCarouselView-for_all');
    await row.waitFor({ timeout: 30_000 });
    // The header's More; the row ends with another.
    await tap(page, row.getByRole('button', { name: 'More' }).first());
    const gallery = page.getByTestId('FeedGalleryScreen');
    // Either section may lead, depending on the seeded ages, and both may be present. Waiting on a
    // locator that matches two elements is an error in Playwright, hence the `first()`.
    await gallery.getByTestId('Grid-today').or(gallery.getByTestId('Grid-thisWeek')).first().waitFor({ timeout: 30_000 });
    await expect.poll(() => page.getByTestId('FeedScreenTitle').textContent()).toBe('Latest releases');
    await shot(page, 'gallery_sections');
    // The covers fade into the page just above the footer, which stands below them on the page itself.
    const [shade, footer] = await Promise.all([gallery.getByTestId('BottomShadowGradient').boundingBox(), gallery.getByTestId('BottomGridInteractions').boundingBox()]);
    expect(shade?.height).toBeGreaterThan(100);
    // The shade's lower edge must meet the footer's top: a shade at y 600 with height 120 ends at
    // 720, so a footer at 720 gives 0. Two missing boxes would also give 0, but the height check
    // above has already failed by then if there is no shade.
    expect(Math.abs((shade?.y ?? 0) + (shade?.height ?? 0) - (footer?.y ?? 0))).toBeLessThan(2);
    // Newest first, so the age sections stand in their own order.
    const order = ['today', 'yesterday', 'this week', 'this month', 'past updates'];
    // Turns each heading into its place in `order`: "Today", "This week", "Past updates" become 0,
    // 2, 4. A heading not in the list becomes -1, which is ruled out below before the order is
    // compared.
    const headings = (await gallery.getByRole('heading', { level: 2 }).allTextContents()).map((text) => order.indexOf(text.toLowerCase()));
    expect(headings.length).toBeGreaterThan(1);
    expect(headings).not.toContain(-1);
    // Sorted as a copy, because `sort` works in place and would otherwise compare the array with
    // itself. The default sort compares as text, which is right for these one-digit places.
    expect([...headings].sort()).toEqual(headings);

    // The footer's round options button introduces the watch options on this new device first; its "Let's test"
    // leads to the options sheet, and later taps open the sheet at once.
    const more = page.getByTestId('FeedGalleryMoreButton');
    expect(await more.getAttribute('aria-label')).toBe('More');
    await tap(page, more);
    const introduction = page.getByTestId('FeedOptionsOnboardingBottomsheet');
    await introduction.waitFor();
    await tap(page, introduction.getByRole('button', { name: "LET'S TEST" }));
    await page.getByTestId('VisualizationOptionsGroup').waitFor();
    await page.keyboard.press('Escape');
    // The sheet must be gone before the button is tapped again, since the tap goes to a point on
    // the screen and not to the button itself.
    await page.getByTestId('VisualizationOptionsGroup').waitFor({ state: 'detached' });
    await tap(page, more);
    await page.getByTestId('VisualizationOptionsGroup').waitFor();
    // `count()` reads once without waiting, so it comes after the sheet has opened; read right
    // after the tap, it could be 0 merely because nothing had appeared yet.
    expect(await introduction.count()).toBe(0);
    await page.keyboard.press('Escape');
    await page.getByTestId('VisualizationOptionsGroup').waitFor({ state: 'detached' });
    expect(await page.getByTestId('WatchOptionsMask').count()).toBe(0);

    // Scrolling down to the tenth cover from the end asks for the second page, by the feed's own id. The home
    // behind asks for collection feeds by id too, so only what comes after the gallery's first page counts.
    pages.length = 0;
    const cdp = await context.newCDPSession(page);
    const covers = gallery.getByTestId('SessionCover');
    // Each drag moves the finger up 450 px, and the loop stops at 40 covers or after 12 drags. It
    // does not judge the result: the poll after it waits for a page still loading and fails if the
    // swipes were not enough.
    for (let swipe = 0; swipe < 12 && (await covers.count()) < 40; swipe += 1) {
      await touchDrag(cdp, { x: 195, y: 650 }, { x: 195, y: 200 }, { steps: 8 });
    }
    await expect.poll(() => covers.count(), { timeout: 20_000 }).toBe(40);
    const byId = pages.filter((url) => url.pathname.startsWith('/api/feed/by_id/'));
    // Needed before the next check: with no request at all, the optional chain there gives
    // undefined, which is not null and would pass.
    expect(byId.length).toBeGreaterThan(0);
    expect(byId[0]?.searchParams.get('last_item_id')).not.toBeNull();
    await shot(page, 'gallery_scrolled');

    // The third cover opens the vertical feed there, with the gallery's items.
    await page.getByTestId('TemporalGridScroll').evaluate((element) => element.scrollTo({ top: 0 }));
    const third = covers.nth(2);
    // Read before the tap, while the cover is in front, to be compared with the text of the item
    // the feed opens at.
    const title = await third.getByTestId('SessionCoverOpen').getAttribute('aria-label');
    await tap(page, third.getByTestId('SessionCoverOpen'));
    await page.getByTestId('DynamicFeedScreen').getByTestId('DynamicFeedViewContent').waitFor();
    // The feed keeps neighbouring items in the document too; the one with aria-hidden "false" is
    // the one on screen.
    const shown = page.locator('[data-testid="FeedItemView"][aria-hidden="false"]');
    await expect
      .poll(() => shown.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime), { timeout: 30_000 })
      .toBeGreaterThan(0);
    await expect.poll(async () => (await shown.textContent()) ?? '').toContain(title ?? '');
    await shot(page, 'gallery_opened_feed');
    await page.goBack();
    await gallery.waitFor();
    // A session without chords and lyrics is reported by the practice tools when its item plays; that report
    // belongs to them, not to the gallery, and is left to their own journey.
    const reports = (await crashReports(baseUrl)) as Array<{ message?: string }>;
    // A report without a message is treated as an empty text, so it stays in the list and fails
    // the check like any other unexpected report.
    expect(reports.filter((report) => !(report.message ?? '').startsWith('Could not fetch PracticeAssistantData'))).toEqual([]);
  }, 240_000);

  it('in Portuguese its one-line title and its watch options\' heading keep the accents over their capitals ("Últimos lançamentos", "OPÇÕES DE VISUALIZAÇÃO") whole', async () => {
    const { browser, baseUrl } = journey;
    // A fresh context has its own storage, so it counts as a new device: it needs its own sign-in
    // and is shown the introduction again. The shared page meanwhile stays on its gallery for the
    // next case.
    const context = await phoneContext(browser, 'pt-BR');
    const page = await context.newPage();
    await signInWithGoogle(page, context, baseUrl, ana);
    await tap(page, page.getByTestId('DiscoverIcon'));
    const row = page.getByTestId('DiscoverScrollView').getByTestId('OpenFeedCarouselView-for_all');
    await tap(page, row.getByRole('button', { name: 'Mais' }).first());
    const title = page.getByTestId('FeedScreenTitle');
    await expect.poll(() => title.textContent()).toBe('Últimos lançamentos');
    expect(await textsCutAtTheirTop(title)).toEqual([]);
    await shot(page, 'gallery_title_pt');
    await tap(page, page.getByTestId('FeedGalleryMoreButton'));
    // A first time, the options are introduced before their sheet opens.
    await tap(page, page.getByTestId('FeedOptionsOnboardingTest'));
    const heading = page.getByTestId('VisualizationOptionsGroup').locator('h3');
    // `innerText` follows CSS capitals where `textContent` gives the text as written, so this
    // compares what is drawn, which is what the cut accents depend on.
    await expect.poll(() => heading.innerText()).toBe('OPÇÕES DE VISUALIZAÇÃO');
    expect(await textsCutByTheirClip(heading)).toEqual([]);
    await shot(page, 'gallery_watch_options_pt');
    await context.close();
  }, 120_000);

  // Begins on the gallery left open by the first case, with shuffle off, and must leave it so: the
  // next case turns shuffle on with the same switch.
  it('shuffle turned on inside the vertical feed stacks no second feed: back returns to the gallery, and turning it off there brings the sections back', async () => {
    const { page } = journey;
    const gallery = page.getByTestId('FeedGalleryScreen');
    await tap(page, gallery.getByTestId('SessionCoverOpen').first());
    await page.getByTestId('DynamicFeedScreen').waitFor();
    const sheet = await openItemSettings(page);
    await tap(page, sheet.getByTestId('FeedOptionsShuffle'));
    await page.keyboard.press('Escape');
    // The mask has to be seen first and then seen gone. Waiting for its absence alone would
    // succeed at once, before the shuffle had even begun.
    await page.getByTestId('WatchOptionsMask').waitFor();
    await page.getByTestId('WatchOptionsMask').waitFor({ state: 'detached', timeout: 20_000 });
    // The count below is a single reading, so a second feed screen is given half a second to show
    // up before it is taken.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('DynamicFeedScreen').count()).toBe(1);
    await page.goBack();
    await gallery.waitFor();
    await expect.poll(() => page.getByTestId('DynamicFeedScreen').count()).toBe(0);
    // The feed's shuffled list came back as the gallery's flat grid.
    await expect.poll(() => gallery.getByTestId('TemporalGrid').count()).toBe(0);

    await tap(page, page.getByTestId('FeedGalleryMoreButton'));
    await page.getByTestId('VisualizationOptionsGroup').waitFor();
    await tap(page, page.getByTestId('ShuffleSwitch'));
    await page.keyboard.press('Escape');
    await gallery.getByTestId('TemporalGrid').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('WatchOptionsMask').count()).toBe(0);
    // Drops the shuffled requests made in this case; the next one expects to find exactly one.
    pages.length = 0;
  }, 120_000);

  it('shuffle from the footer masks the grid, opens the shuffled feed at its first item and comes back to a flat grid', async () => {
    const { page } = journey;
    const gallery = page.getByTestId('FeedGalleryScreen');
    await tap(page, page.getByTestId('FeedGalleryMoreButton'));
    await page.getByTestId('VisualizationOptionsGroup').waitFor();
    await shot(page, 'gallery_options');
    await tap(page, page.getByTestId('ShuffleSwitch'));
    await page.keyboard.press('Escape');
    await page.getByTestId('VisualizationOptionsGroup').waitFor({ state: 'detached' });
    await page.getByTestId('WatchOptionsMask').waitFor();
    // Taken when the mask is seen, not when the switch is tapped. The feed must then come more
    // than 1.5 s later, so the mask is really seen rather than flashing by: a feed found after 400
    // ms would fail.
    const masked = Date.now();
    await page.getByTestId('DynamicFeedScreen').waitFor({ timeout: 30_000 });
    expect(Date.now() - masked).toBeGreaterThan(1_500);
    const shuffled = pages.filter((url) => url.searchParams.get('shuffle') === 'true');
    // One shuffled request in all, although both the gallery and the feed show the shuffled list:
    // the feed opens with the gallery's items instead of asking for its own.
    expect(shuffled.length).toBe(1);
    await page.goBack();
    await gallery.waitFor();
    // Flat: no age sections while shuffle is on; the covers are the shuffled ones.
    await expect.poll(() => gallery.getByTestId('TemporalGrid').count()).toBe(0);
    await expect.poll(() => gallery.getByTestId('SessionCover').count()).toBe(20);
    await shot(page, 'gallery_flat');
    await expect.poll(() => page.getByTestId('DynamicFeedScreen').count()).toBe(0);
  }, 120_000);

  it('a failed next page says so with a retry that reloads the gallery, a pull from the top reloads it and then lets go, and sharing sends the message then the feed link', async () => {
    const { page, context, baseUrl } = journey;
    // A full page load, after which the sections are expected again although the case before left
    // shuffle on.
    await page.goto(`${baseUrl}/home`);
    await page.getByTestId('HomeScreen').waitFor();
    await tap(page, page.getByTestId('DiscoverIcon'));
    await page.getByTestId('DiscoverScrollView').waitFor();
    await tap(page, page.getByTestId('DiscoverScrollView').getByTestId('OpenFeedCarouselView-for_all').getByRole('button', { name: 'More' }).first());
    const gallery = page.getByTestId('FeedGalleryScreen');
    await gallery.getByTestId('TemporalGrid').waitFor({ timeout: 20_000 });
    // Put in place once the first page is on screen, so that one loads normally and the 404 meets
    // the page asked for by scrolling. The answer is given in the browser and the server is not
    // reached.
    const nextPages = '**/api/feed/by_id/**';
    journey.expectFailures({ method: 'GET', path: /^\/api\/feed\/by_id\//, status: 404 });
    await page.route(nextPages, (route) => route.fulfill({ status: 404, contentType: 'application/json', body: JSON.stringify({ result: { error: 'FEED_NOT_FOUND' } }) }));
    const cdp = await context.newCDPSession(page);
    const failed = gallery.getByTestId('FeedGalleryLoadFailedBanner');
    for (let swipe = 0; swipe < 12 && (await failed.count()) === 0; swipe += 1) {
      await touchDrag(cdp, { x: 195, y: 650 }, { x: 195, y: 200 }, { steps: 8 });
    }
    await failed.waitFor({ timeout: 10_000 });
    await shot(page, 'gallery_page_failed');
    // Lifted before the retry, or whatever the reload asks for by id would meet the same 404.
    await page.unroute(nextPages);
    pages.length = 0;
    await tap(page, failed.getByRole('button', { name: 'Retry' }));
    await expect.poll(() => failed.count(), { timeout: 10_000 }).toBe(0);
    // The banner goes as the reload starts; its request follows the stored token's read, which a busy
    // machine delays. Once the reload has ended it must have asked for the first page exactly once.
    const firstPages = () => pages.filter((url) => !url.searchParams.has('last_item_id')).length;
    await expect.poll(firstPages, { timeout: 10_000 }).toBe(1);
    await expect.poll(() => gallery.getByTestId('FeedGalleryRefreshing').count(), { timeout: 10_000 }).toBe(0);
    expect(firstPages()).toBe(1);

    // The pull below counts as one only from the top of the list, and the retry may have left the
    // grid scrolled.
    await gallery.getByTestId('TemporalGridScroll').evaluate((element) => element.scrollTo({ top: 0 }));
    pages.length = 0;
    await touchDrag(cdp, { x: 195, y: 200 }, { x: 195, y: 420 }, { steps: 10 });
    await expect.poll(() => pages.filter((url) => !url.searchParams.has('last_item_id')).length, { timeout: 10_000 }).toBe(1);
    await expect.poll(() => gallery.getByTestId('FeedGalleryRefreshing').count(), { timeout: 10_000 }).toBe(0);
    await gallery.getByTestId('TemporalGrid').waitFor();

    // The phone's share sheet gets the message first, then the feed's own link.
    await page.evaluate(() => {
      const shared: unknown[] = [];
      Object.defineProperty(window, 'sharedByTest', { value: shared, configurable: true });
      // Stands in for the phone's share sheet and resolves at once, as a completed share does. It
      // must be in place before the button is tapped, and it lasts until the next page load. The
      // array hangs on `window` so that later `evaluate` calls can read it.
      Object.defineProperty(Navigator.prototype, 'share', { value: async (data: unknown) => void shared.push(data), configurable: true });
    });
    await tap(page, page.getByTestId('FeedGalleryShareButton'));
    const shared = () => page.evaluate(() => (window as unknown as { sharedByTest: Array<{ text?: string }> }).sharedByTest.map((data) => data.text ?? ''));
    await expect.poll(shared).toHaveLength(1);
    // Message and link travel in one text, so their order is checked by the pattern. The host is
    // left open because the server's address differs between runs.
    expect((await shared())[0]).toMatch(/^Discover amazing new music with this playlist on Zuvonia! 🎶✨ https?:\/\/\S+\/collection\/00000000-0000-4000-8000-00000000f001$/);
    // The share that went out is counted, as a collection's from the app bar.
    await expect
      .poll(async () => (await analyticsEvents(journey.baseUrl, 'shared')).map((event) => event.parameters))
      .toContainEqual(expect.objectContaining({ name: 'shared', contentType: 'collection', sharedFrom: 'appBarActions' }));
  }, 120_000);

  it('from a cover\'s comments swiped down to the last, its like count lists its likers under "Likes", the rest paged in as the list scrolls to its last row', async () => {
    const { page, context, baseUrl } = journey;
    // The newest item is the gallery's first cover, which is the one tapped further down; the
    // comments made here must belong to that item.
    const newest = (await api<Array<{ id: string }>>(baseUrl, 'GET', '/api/feed/for_all/items?limit=1', viewer)).data[0]?.id ?? '';
    // Accounts of their own, so that a second run of this case starts from fresh likers.
    const run = randomUUID().slice(0, 8);
    // Enough likers that the last page lies beyond the screen: the first page's trigger row (half a page before
    // its end) is on screen at this height, so the second page comes unasked and only the third needs a scroll.
    const fans = 45;
    // Likes are a minute apart, so their order leaves no ties. The index starts at 0 while the
    // last names start at 1: liker 20 liked at `likedAt(19)`, which the offsets checked below rely
    // on.
    const likedAt = (n: number) => new Date(Date.UTC(2026, 2, 1, 10, n)).toISOString();
    const likes: Array<{ user_id: string; at: string }> = [];
    for (let n = 0; n < fans; n += 1) {
      const made = await api<{ user: { id: string } }>(baseUrl, 'POST', '/api/test/users', null, { username: `fan_${n}_${run}`, first_name: 'Fan', last_name: String(n + 1) });
      expect(made.status).toBe(201);
      likes.push({ user_id: made.data.user.id, at: likedAt(n) });
    }
    const comment = await api<{ id: string }>(baseUrl, 'POST', '/api/test/comments', null, { feed_item_id: newest, user_id: viewer.id, text: 'What a groove', likes });
    expect(comment.status).toBe(201);
    // Newer comments above it, so that the liked one is the sheet's last, a page further down.
    for (let n = 0; n < 21; n += 1) {
      const newer = await api(baseUrl, 'POST', '/api/test/comments', null, { feed_item_id: newest, user_id: viewer.id, text: `Take ${n + 1} ${run} swings more` });
      expect(newer.status).toBe(201);
    }
    const answers: Response[] = [];
    // Listens before the list is opened, so the first page's answer is caught as well. The exact
    // path keeps out the likers of other comments.
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === `/api/like/comment/${comment.data.id}/users`) answers.push(response);
    });
    const pagesAnswered = () =>
      Promise.all(
        answers.map(async (answer) => ({
          offset: new URL(answer.url()).searchParams.get('offset'),
          likers: ((await answer.json()) as { result: { data: Array<{ last_name: string; first_like_at: string }> } }).result.data,
        })),
      );

    await page.goto(`${baseUrl}/home`);
    await page.getByTestId('HomeScreen').waitFor();
    await tap(page, page.getByTestId('DiscoverIcon'));
    await tap(page, page.getByTestId('DiscoverScrollView').getByTestId('OpenFeedCarouselView-for_all').getByRole('button', { name: 'More' }).first());
    const gallery = page.getByTestId('FeedGalleryScreen');
    await gallery.getByTestId('TemporalGrid').waitFor({ timeout: 20_000 });
    await tap(page, gallery.getByTestId('SessionCoverOpen').first());
    await page.getByTestId('DynamicFeedScreen').waitFor();
    await tap(page, page.locator('[data-testid="FeedItemView"][aria-hidden="false"] [data-testid="CommentButton"]'));
    const tile = page.locator(`[data-testid="CommentTile"][data-comment-id="${comment.data.id}"]`);
    // Swiped down to as a user would: the sheet's list scrolls within it, to its last comment above the field.
    const cdp = await context.newCDPSession(page);
    const sheet = page.getByTestId('CommentBottomSheetInternal');
    await sheet.getByTestId('CommentTile').first().waitFor();
    const likesCount = tile.getByTestId('LikesCount');
    // The liked comment is not in the list until its page has loaded, so its absence means "not
    // yet". Otherwise the count's lower edge must be at or above the footer's top: a count at y
    // 600 with height 20 ends at 620 and clears a footer at 700.
    const aboveField = async () => {
      if ((await likesCount.count()) === 0) return false;
      const [count, field] = [await box(likesCount), await box(sheet.getByTestId('CommentsBottomSheetFooter'))];
      return count.y + count.height <= field.y;
    };
    for (let swipe = 0; swipe < 12 && !(await aboveField()); swipe += 1) {
      await touchDrag(cdp, { x: 195, y: 720 }, { x: 195, y: 420 }, { steps: 8 });
    }
    await expect.poll(aboveField).toBe(true);
    const [lastBox, countBox] = [await box(sheet.getByTestId('CommentTile').last()), await box(likesCount)];
    // The liked comment's count lies no higher than the top of the last tile, so that comment is
    // the last one in the sheet.
    expect(countBox.y).toBeGreaterThanOrEqual(lastBox.y);
    // Tapped at the measured place instead of through `tap`, which would first scroll the count
    // into view and so hide a list that cannot be swiped far enough.
    await page.touchscreen.tap(countBox.x + countBox.width / 2, countBox.y + countBox.height / 2);
    const list = page.getByTestId('UserListScreenView');
    await list.waitFor();
    await page.getByRole('heading', { name: 'Likes' }).waitFor();
    const rows = list.getByTestId('UserListRow');
    await expect.poll(() => rows.count()).toBe(40);
    await expect.poll(async () => (await box(list)).x).toBe(0);
    await page.screenshot({ path: `${shots}/likers.png` });
    // Pages of 20 by the first like's date, each asked for after the last row of the one before.
    const names = (likers: Array<{ last_name: string }>) => likers.map((liker) => liker.last_name);
    // Both ends are included and the results are text, like the last names: `numbered(41, 45)`
    // gives "41" to "45", five entries.
    const numbered = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, n) => String(from + n));
    const firstTwo = await pagesAnswered();
    // The offset is the date of the last like already received. The first request has none, and
    // the second carries that of liker 20.
    expect(firstTwo.map((answer) => answer.offset)).toEqual([null, likedAt(19)]);
    expect(firstTwo.map((answer) => names(answer.likers))).toEqual([numbered(1, 20), numbered(21, 40)]);

    // 844 is the height of the screen, so the whole row must fit above it: a row at y 800 with
    // height 56 ends at 856 and is not there yet.
    const lastOnScreen = async () => {
      const last = await box(rows.last());
      return last.y + last.height <= 844;
    };
    // Both conditions are needed: the last page loads before its end is reached, so all 45 rows
    // can exist while the last is still below the screen.
    for (let swipe = 0; swipe < 12 && ((await rows.count()) < fans || !(await lastOnScreen())); swipe += 1) {
      await touchDrag(cdp, { x: 195, y: 700 }, { x: 195, y: 200 }, { steps: 8 });
    }
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(fans);
    expect(await rows.last().textContent()).toContain(`Fan ${fans}`);
    // The last liker is reached on screen, not left below it.
    await expect.poll(lastOnScreen).toBe(true);
    const third = (await pagesAnswered())[2];
    // The third page follows liker 40, whose like is `likedAt(39)`, and holds the five that
    // remain.
    expect(third?.offset).toBe(likedAt(39));
    expect(names(third?.likers ?? [])).toEqual(numbered(41, fans));
  }, 120_000);
});
