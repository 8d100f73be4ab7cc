/*
 * Drives the home screen of the running app in a phone-like browser, checking its tab bar, the
 * screens opened from it and the layout of its tab pages. One journey is started before the cases
 * and shared by them, and the first case signs in on its page. Later cases carry on with that
 * sign-in, except the localised ones, which open a context of their own. Seeded circles, sessions,
 * flags and logged events also carry over, so the cases depend on their order. A case typically
 * seeds data over the test API, restarts the app with chosen flags, then touches the page and
 * polls for the outcome.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { analyticsEvents as analytics, crashReports, startJourney, type Journey } from './harness';
import { ana, answerAboutMe, bruno, googleAccount, signInWithGoogle } from './studio_session';
import { closeUseHeadphonesHint } from './booth_hints';
import { settledBox } from './gestures';
import { shownLuma } from './layout_checks';

/**
 * Resolved from this folder rather than the working directory, so the pictures land in the same
 * place wherever the run is started.
 */
const shots = resolve(import.meta.dirname, '../../test-results/home_shell');

/**
 * Sends a raw touch to the middle of the target: a box at x 100, 40 wide, is touched at x 120.
 * Unlike a locator's own tap, this does not check what lies at that point, so whatever is on top
 * there receives the touch.
 */
async function tap(page: Page, target: Locator) {
  // Has to come before the measuring, since both the box and the touch are in viewport coordinates
  // and scrolling changes them.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('element is not on screen');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Sets the remote flags and starts the app again, so that they are read afresh. */
async function withFlags(page: Page, baseUrl: string, flags: Record<string, boolean>) {
  // The three defaults go out with each call and the caller's flags are spread after them, so a
  // flag switched on by an earlier case is sent as off again unless it is named here. Flags
  // outside the defaults, such as private_circles, are simply added.
  const configured = await fetch(`${baseUrl}/api/test/remote-config`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ navbar_labels: false, playlists: false, lets_create_bottomsheet: false, ...flags }),
  });
  expect(configured.status).toBe(200);
  // Storage belongs to an origin, so the page must already be on the app when this runs; that is
  // why the first case signs in before setting flags. The copy goes before the navigation, so the
  // new start does not find it.
  await page.evaluate(() => localStorage.removeItem('zuvonia.remoteConfig'));
  await page.goto(`${baseUrl}/home`);
  await page.getByTestId('HomeScreen').waitFor();
}

/** How much of a circle picture's 24 px badge shows round its top-left corner, in CSS px²: its light pixels there. */
async function badgeShowing(page: Page, picture: Locator): Promise<number> {
  await picture.scrollIntoViewIfNeeded();
  const box = await settledBox(picture);
  // The share of light pixels is turned into an area of the 576 px² corner square: a share of 0.1
  // gives 57.6.
  return (await shownLuma(page, { x: box.x, y: box.y, width: 24, height: 24 })).lightShare * 24 * 24;
}

/** The home's own tabs: the feeds on the feed tab are tabs too, and must not be taken for them. */
const tabNames = async (page: Page) => {
  const homeTabs = page.getByTestId('RoundedTabBarTabsContent');
  // Reading the tabs does not wait by itself: before the bar is there it would give an empty list.
  // The names come back in document order.
  await homeTabs.waitFor();
  return homeTabs.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.textContent?.trim() ?? ''));
};

/**
 * Where a home tab's last content ends once its scrollers are at their ends (by the mouse wheel), against the
 * top of the bar and its centre button: text, pictures and controls count, bare boxes (spacers, shades) do not,
 * and each is cut by the boxes that clip it.
 */
async function tabEnd(page: Page, member: string) {
  const tabPage = page.getByTestId(`HomeTabPage-${member}`);
  await tabPage.waitFor();
  // Boxes measured during a slide would be off. An animation that never ends would hold this wait
  // until it times out.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  // Finds the elements that can really scroll, the tab page itself included, and brings back
  // points instead of elements, because the mouse wheel acts on whatever is under the pointer.
  const scrollers = await tabPage.evaluate((root) =>
    [root, ...root.querySelectorAll('*')]
      .filter((element) => /auto|scroll/.test(getComputedStyle(element).overflowY) && element.scrollHeight > element.clientHeight)
      .map((element) => {
        const rect = element.getBoundingClientRect();
        // Half way across and at most 200 px down: a 700 px list gets 200, a 100 px one gets 50.
        // This keeps the pointer away from the foot of a tall page, where the bar lies over it.
        return { x: rect.x + rect.width / 2, y: rect.y + Math.min(rect.height / 2, 200) };
      }),
  );
  for (const at of scrollers) {
    await page.mouse.move(at.x, at.y);
    // Up to 80,000 px for each scroller; turns past the end move it no further.
    for (let turn = 0; turn < 40; turn += 1) await page.mouse.wheel(0, 2000);
  }
  // A wheel call returns without waiting for the scrolling it causes, so the page gets a moment to
  // come to rest before it is measured.
  await page.waitForTimeout(300);
  return tabPage.evaluate((root) => {
    // Gives the bottom edge of the part of an element left after its ancestors' clipping, or null
    // when nothing is left. An element from 700 to 900 in a scroller that ends at 844 counts as
    // ending at 844; one that starts at 850 there is dropped.
    const clipped = (element: Element) => {
      let { top, bottom } = element.getBoundingClientRect();
      // The walk ends with the tab page itself, because a node contains itself; boxes further out
      // do not cut anything.
      for (let up = element.parentElement; up && root.contains(up); up = up.parentElement) {
        if (getComputedStyle(up).overflowY === 'visible') continue;
        const edge = up.getBoundingClientRect();
        top = Math.max(top, edge.top);
        bottom = Math.min(bottom, edge.bottom);
      }
      return bottom > top ? bottom : null;
    };
    const content = [...root.querySelectorAll('*')].filter((element) => {
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.opacity === '0') return false;
      // Looks at the element's direct text nodes only. With the text of its descendants counted, a
      // wrapper with bottom padding would pass as content and push the end too low.
      const ownText = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
      // The match ignores case because an inline svg reports its tag name in lower case, while
      // HTML elements report theirs in upper case.
      return ownText || /^(IMG|SVG|VIDEO|CANVAS|BUTTON|INPUT)$/i.test(element.tagName);
    });
    const ends = content.map(clipped).filter((end): end is number => end !== null);
    // Matching by prefix finds the bar both with and without labels, whose test ids differ only in
    // their ending.
    const bar = document.querySelector('[data-testid^="RoundedTabBarTabsVisibility"]');
    if (!bar) throw new Error('the bar is not on screen');
    // The centre button may stand higher than the bar that holds it, so the smallest top among the
    // bar and its buttons is the limit content has to clear.
    const tops = [bar, ...bar.querySelectorAll('button')].map((element) => element.getBoundingClientRect().top);
    return { pageBottom: root.getBoundingClientRect().bottom, lastContent: Math.max(...ends), barTop: Math.min(...tops), screen: innerHeight };
  });
}

describe('the home shell on a phone', () => {
  let journey: Journey;
  // Filled in before the first case; circles are seeded in this user's name, not that of the user
  // signed in on the shared page.
  let founder = '';
  // Both ends are included, and numbers are padded to two digits, so 1 to 9 makes "Circle 01" to
  // "Circle 09". Circles stay for later cases, which therefore go on from the last number used.
  // Without a photo the field is left out of the request.
  const seedCircles = async (from: number, to: number, photo?: string) => {
    for (let n = from; n <= to; n += 1) {
      const answer = await fetch(`${journey.baseUrl}/api/test/circles`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ name: `Circle ${String(n).padStart(2, '0')}`, founder_id: founder, ...(photo ? { photo } : {}) }),
      });
      expect(answer.status).toBeLessThan(300);
    }
  };
  // Sessions, stages and the collections' feeds, made by the first case that needs them.
  let feedSeeded: Promise<void> | undefined;
  // Keeps the promise rather than a finished flag, so callers that overlap share one request. A
  // failed seeding is kept too: later callers get the same rejection and no second attempt.
  const seedFeedOnce = () =>
    (feedSeeded ??= (async () => {
      const seeded = await fetch(`${journey.baseUrl}/api/test/feed/seed`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ users: 3, sessions: 8 }),
      });
      expect(seeded.status).toBe(201);
    })());
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    journey = await startJourney();
    await googleAccount(journey.baseUrl, ana);
    // Only this account's id is needed later; the other account is set up for the sign-in in the
    // first case.
    founder = (await googleAccount(journey.baseUrl, bruno)).id;
  }, 180_000);
  // The journey is still undefined if starting it failed, and closing must then not add an error
  // of its own.
  afterAll(async () => journey?.close());

  it('without labels: touch and arrow keys move between the five tabs, Back returns to the feed tab and never leaves home', async () => {
    const { page, context, baseUrl } = journey;
    // This sign-in also serves the cases after this one that use the shared page.
    await signInWithGoogle(page, context, baseUrl, ana);
    await withFlags(page, baseUrl, {});
    await page.getByTestId('RoundedTabBarTabsVisibility').waitFor();
    // Four names for five places: the centre slot does not carry the tab role, which is also why
    // no tab is selected once its page is shown.
    expect(await tabNames(page)).toEqual(['Home', 'My sessions', 'Updates', 'Chats']);
    // The tab row's key is on the bar's ground, padded down to the bottom offset (16 px on a screen without a
    // gesture bar), not on the row alone.
    const ground = await page.getByTestId('RoundedTabBarTabsContent').evaluate((element) => {
      const style = getComputedStyle(element);
      return { background: style.backgroundColor, bottom: style.paddingBottom };
    });
    expect(ground).toEqual({ background: 'rgb(48, 48, 48)', bottom: '16px' });
    expect(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).toBe('true');
    await page.screenshot({ path: join(shots, 'feed_tab.png') });

    await tap(page, page.getByTestId('SessionIcon'));
    await page.getByRole('heading', { name: 'My sessions' }).waitFor();
    await page.getByTestId('AddSessionButton').waitFor();
    await page.screenshot({ path: join(shots, 'session_tab.png') });
    // The centre slot is skipped by the keys.
    await page.keyboard.press('ArrowRight');
    expect(await page.getByRole('tab', { name: 'Updates' }).getAttribute('aria-selected')).toBe('true');
    await page.getByTestId('UpdatesFolderListScreen').waitFor();

    // One step back leads from Updates straight to Home, although My sessions was opened in
    // between, and the address stays that of home.
    await page.goBack();
    await expect.poll(() => page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => page.url()).toBe(`${baseUrl}/home`);
    await page.getByTestId('HomeScreen').waitFor();

    // A touch on the centre slot beside its button selects the slot's empty page and logs it.
    const slot = await page.getByTestId('NewSessionSlot').boundingBox();
    if (!slot) throw new Error('the centre slot is not on screen');
    // Three pixels in from the slot's corner, so that the touch misses the button in its middle.
    await page.touchscreen.tap(slot.x + 3, slot.y + 3);
    await expect.poll(() => page.getByRole('tab', { selected: true }).count()).toBe(0);
    await expect
      .poll(async () => (await analytics(baseUrl, 'screen_view')).some((event) => event.parameters.screen_name === 'new_session_action_button_invisible_route'))
      .toBe(true);
    await tap(page, page.getByTestId('FeedIcon'));

    // The centre button without the let's-create flag opens the new-session screen.
    await tap(page, page.getByTestId('NewSessionActionButton'));
    await page.getByTestId('RecordNowButton').waitFor();
    expect(await crashReports(baseUrl)).toEqual([]);
  }, 120_000);

  it("with labels and the let's-create flag: record opens a new session's studio above home, which then shows the session tab", async () => {
    const { page, baseUrl } = journey;
    await withFlags(page, baseUrl, { navbar_labels: true, lets_create_bottomsheet: true });
    await page.getByTestId('RoundedTabBarTabsVisibilityWithLabels').waitFor();
    expect(await tabNames(page)).toEqual(['Home', 'Discover', 'Studio', 'Chats']);
    await page.screenshot({ path: join(shots, 'labels_feed_tab.png') });

    await tap(page, page.getByTestId('NewActionTab'));
    await page.getByTestId('LetsCreateBottomsheet').waitFor();
    // The title and its badge are separate pieces of text, which textContent joins without a
    // space.
    expect(await page.getByTestId('LetsCreateTileTitle-foundCircle').textContent()).toBe('Found a circleNEW');
    await page.screenshot({ path: join(shots, 'lets_create.png') });
    await tap(page, page.getByTestId('LetsCreateBsTile-record'));
    // The new session's checklist leads into the booth; leaving it shows the studio, and leaving that, home.
    await page.getByTestId('RecordingScreen').waitFor({ timeout: 30_000 });
    await closeUseHeadphonesHint(page);
    await page.goBack();
    // Back is refused while the checklist still stands in for the studio; the studio shows once it is done.
    await expect.poll(() => page.getByTestId('RecordingScreen').count(), { timeout: 20_000 }).toBe(0);
    await expect.poll(() => page.getByTestId('ChecklistTitle').count(), { timeout: 20_000 }).toBe(0);
    await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 20_000 });
    await page.goBack();
    await page.getByTestId('HomeScreen').waitFor();
    // Record was started from the feed tab, so finding Studio selected shows that home changed tab
    // beneath the studio.
    expect(await page.getByRole('tab', { name: 'Studio' }).getAttribute('aria-selected')).toBe('true');
    expect(await page.getByTestId('LetsCreateBottomsheet').count()).toBe(0);
    await page.getByText('Untitled').first().waitFor();
    expect(await crashReports(baseUrl)).toEqual([]);
  }, 120_000);

  it("the let's-create upload refuses an 11-minute file and keeps the sheet, then names a session after an audio file through the separator", async () => {
    const { page, baseUrl } = journey;
    // The file names matter: the session made from the second file is expected to bear its name
    // without the extension.
    const folder = mkdtempSync(join(tmpdir(), 'zuvonia-home-upload-'));
    const long = join(folder, 'Long Rehearsal.mp3');
    const song = join(folder, 'Night Ride.mp3');
    try {
      // A status other than 0 fails the case here, including the null given when ffmpeg cannot be
      // started at all.
      const ffmpeg = (args: string[]) => expect(spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]).status).toBe(0);
      // 660 seconds make the 11 minutes; one channel at 8 kHz keeps so long a file small and quick
      // to produce.
      ffmpeg(['-f', 'lavfi', '-i', 'sine=frequency=220:duration=660', '-ac', '1', '-ar', '8000', long]);
      ffmpeg(['-f', 'lavfi', '-i', 'sine=frequency=262:duration=6', song]);
      await withFlags(page, baseUrl, { navbar_labels: true, lets_create_bottomsheet: true });
      await tap(page, page.getByTestId('NewActionTab'));
      await page.getByTestId('LetsCreateBottomsheet').waitFor();
      // The wait is set up before the touch and awaited after it; set up afterwards, it could miss
      // the event.
      let chooser = page.waitForEvent('filechooser');
      await tap(page, page.getByTestId('LetsCreateBsTile-upload'));
      await (await chooser).setFiles(long);
      await page.getByText('Oops! File too long').waitFor({ timeout: 30_000 });
      await page.screenshot({ path: join(shots, 'upload_too_long.png') });
      await page.getByRole('button', { name: /got it/i }).click();
      await expect.poll(() => page.getByText('Oops! File too long').count()).toBe(0);
      // The sheet has to be still open here, as the second upload touches its tile without opening
      // it again.
      await page.getByTestId('LetsCreateBottomsheet').waitFor();

      chooser = page.waitForEvent('filechooser');
      await tap(page, page.getByTestId('LetsCreateBsTile-upload'));
      await (await chooser).setFiles(song);
      await page.getByTestId('TrackSeparatorScreen').waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: 'KEEP ORIGINAL' }).click();
      await page.getByTestId('StudioScreen').waitFor({ timeout: 60_000 });
      await expect.poll(() => page.getByTestId('StudioSessionName').textContent(), { timeout: 120_000 }).toBe('Night Ride');
      expect(await page.getByTestId('LetsCreateBottomsheet').count()).toBe(0);
    } finally {
      // Stands in the finally block so that the audio files go even when a step above fails.
      rmSync(folder, { recursive: true, force: true });
    }
  }, 240_000);

  it('discover shows the circles row from the stand-in: nine circles alone, twelve as ten and a More tile once a screen above closes', async () => {
    const { page, baseUrl } = journey;
    await seedCircles(1, 9, '/cdn/public/circles/open_mic.jpg');
    await withFlags(page, baseUrl, { navbar_labels: true });
    await tap(page, page.getByTestId('DiscoverIcon'));
    const row = page.getByTestId('CirclesCarouselView-circles');
    await row.waitFor();
    await expect.poll(() => row.getByRole('listitem').count()).toBe(9);
    expect(await row.getByTestId('MoreCirclesTile').count()).toBe(0);
    // The circles badge lies beneath the card's picture: what shows of it round the corner reads as a mark.
    const picture = row.getByRole('button', { name: 'Circle 01' });
    // A picture that failed to load is also complete, so its natural width must be above zero as
    // well. Measuring earlier could take light pixels of an unfinished card for the badge.
    await expect.poll(() => picture.locator('img').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
    // More than 50 of 576 px², a little under 9 % of the corner square, has to be light.
    expect(await badgeShowing(page, picture)).toBeGreaterThan(50);
    await page.getByRole('heading', { name: 'Discover' }).waitFor();
    await page.getByTestId('DiscoverScreen').getByTestId('GradientBackground').waitFor();
    await page.screenshot({ path: join(shots, 'discover_nine.png') });

    // Added while discover is open with nine circles; the row is expected to catch up only after
    // another screen has been opened and closed.
    await seedCircles(10, 12);
    await tap(page, page.getByTestId('FakeSearchBar'));
    // Going back before discover is hidden could act on home itself instead of the screen just
    // opened.
    await page.getByTestId('DiscoverScreen').waitFor({ state: 'hidden' });
    await page.goBack();
    await row.getByTestId('MoreCirclesTile').waitFor();
    // Ten circles and the More tile, which is a list item too.
    expect(await row.getByRole('listitem').count()).toBe(11);
    await page.screenshot({ path: join(shots, 'discover_twelve.png') });
    await row.getByTestId('MoreCirclesTile').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/circles-grid');
    await page.goBack();
    await page.getByTestId('HomeScreen').waitFor();
  }, 60_000);

  it("discover's stage tile opens that user's stage and a latest-release cover opens the vertical feed at that item, each sending clicked", async () => {
    const { page, baseUrl } = journey;
    await seedFeedOnce();
    await page.goto(`${baseUrl}/home`);
    await tap(page, page.getByTestId('DiscoverIcon'));
    // The home tab, kept alive under discover, has a stage row with the same key.
    // Discover's collection rows use the small cards.
    const genre = page.getByTestId('DiscoverScreen').getByTestId('FeedGroupSection-music_style').getByTestId('FeedCardPicture').first();
    // Measured once discover has slid in: on its way its cards sit off their inset and a hair off their size.
    expect(await settledBox(genre)).toMatchObject({ width: 144, height: 144 });
    // Scrolled to its end, the row leaves its 16 px inset after the 16 px that follows every entry.
    const genres = page.getByTestId('DiscoverScreen').getByTestId('FeedGroupSection-music_style').getByTestId('FeedGroupsHorizontalScroll');
    const endRoom = await genres.evaluate((row) => {
      // The browser cuts this down to the furthest position the row can scroll to.
      row.scrollLeft = row.scrollWidth;
      const last = row.lastElementChild?.getBoundingClientRect();
      return last === undefined ? null : Math.round(row.getBoundingClientRect().right - last.right);
    });
    expect(endRoom).toBe(32);
    const stages = page.getByTestId('DiscoverScreen').getByTestId('FeedGroupSection-recommended-stages');
    const tile = stages.getByTestId('StageTile').first();
    await tile.scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(shots, 'discover_stages.png') });
    // The event log is shared with earlier cases, so clicks are counted from here: one more after
    // the stage tile, two after the cover. An exact count also catches a touch that is logged
    // twice.
    const clickedBefore = (await analytics(baseUrl, 'clicked')).length;
    await tap(page, tile.getByTestId('FeedCard'));
    await page.getByTestId('FeedPageView').waitFor();
    // The feed's address is the session it shows, which a reload opens.
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/feed\/[0-9a-f-]{36}$/);
    await expect.poll(async () => (await analytics(baseUrl, 'clicked')).length).toBe(clickedBefore + 1);
    expect((await analytics(baseUrl, 'clicked')).map((event) => event.parameters)).toContainEqual(
      expect.objectContaining({ contentType: 'trending_stage', carouselIdentifier: 'recommended-stages' }),
    );
    await page.goBack();

    const covers = page.getByTestId('DiscoverScreen').locator('[data-testid^="OpenFeedCarouselView-"] [data-testid="FeedItemCover"]');
    // The third cover is used because a feed that merely opened at its start would not show that
    // item. Its id is read before the touch, while the cover is still on screen.
    await covers.nth(2).waitFor();
    const tapped = await covers.nth(2).getAttribute('data-item-id');
    await tap(page, covers.nth(2).getByTestId('SessionCoverOpen'));
    await page.getByTestId('FeedPageView').waitFor();
    await expect
      .poll(() => page.locator('[data-testid="FeedItemView"][aria-hidden="false"]').getAttribute('data-item-id'))
      .toBe(tapped);
    await expect.poll(async () => (await analytics(baseUrl, 'clicked')).length).toBe(clickedBefore + 2);
    expect((await analytics(baseUrl, 'clicked')).map((event) => event.parameters)).toContainEqual(
      expect.objectContaining({ contentType: 'feed_item', contentTypeId: tapped, carouselIdentifier: 'for_all' }),
    );
    await page.goBack();
    await page.getByTestId('DiscoverScreen').waitFor();
  }, 90_000);

  it('a "tab" argument selects a tab of the current set and is ignored when it names none of it', async () => {
    const { page, baseUrl } = journey;
    // No flags are set here, so the labelled set left by the discover case applies. In it
    // "session" is called Studio, while "updates" belongs only to the set without labels and falls
    // back to Home just as an unknown name does.
    for (const [tab, selected] of [
      ['session', 'Studio'],
      ['updates', 'Home'],
      ['nowhere', 'Home'],
    ] as const) {
      await page.goto(`${baseUrl}/home?tab=${tab}`);
      // A start link opens above the first route; the home below it stays hidden.
      const bar = page.locator('[data-testid="RoundedTabBarTabsContent"]:visible');
      await expect.poll(() => bar.getByRole('tab', { selected: true }).textContent()).toBe(selected);
    }
  }, 60_000);

  it("with private circles off, the circles page's \"+\" leads to the wait list, which thanks the user by name once joined, by touch, and at once on the next visit", async () => {
    const { page, baseUrl } = journey;
    await seedCircles(13, 13);
    await withFlags(page, baseUrl, { navbar_labels: true, private_circles: false });
    await tap(page, page.getByTestId('DiscoverIcon'));
    await tap(page, page.getByTestId('CirclesCarouselView-circles').getByRole('button', { name: 'More' }).first());
    // Tied to the grid's route, so that it cannot match a button of the same id on another screen;
    // the locator is looked up anew when it is used again below.
    const newCircle = page.locator('[data-route="/circles-grid"]').getByTestId('NewCircle');
    await tap(page, newCircle);
    // The wait list is the circles onboarding page itself, picture and all.
    await page.getByTestId('WaitlistWidget').getByTestId('CircleOnboardingBackground').waitFor();
    // The page slides in; the picture is taken once it has come to rest.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    await page.screenshot({ path: join(shots, 'waitlist.png') });
    await tap(page, page.getByRole('button', { name: 'JOIN THE WAITING LIST' }));
    await page.getByTestId('WaitlistFeedbackWidget').getByText(/^Ana Souza,\s*thanks for your interest in founding a circle/).waitFor();
    await page.screenshot({ path: join(shots, 'waitlist_thanks.png') });
    await page.getByRole('button', { name: 'GOT IT' }).focus();
    await page.keyboard.press('Enter');
    // The thanks must be gone before the second visit, or the wait for them below could be met by
    // the old ones.
    await page.getByTestId('WaitlistFeedbackWidget').waitFor({ state: 'detached' });
    await tap(page, newCircle);
    await page.getByTestId('WaitlistFeedbackWidget').waitFor();
    // Checked once the thanks are showing, so a count of zero means the wait list was passed over
    // and not merely late.
    expect(await page.getByTestId('WaitlistWidget').count()).toBe(0);
    expect(await crashReports(baseUrl)).toEqual([]);
  }, 120_000);

  it("every tab's page reaches the screen's foot under the bar, and its last content, scrolled to the end, stands above the bar", async () => {
    const { page, baseUrl } = journey;
    await seedFeedOnce();
    // Enough of the user's own sessions for the studio's list to scroll, made as the app makes one.
    const signedIn = page.waitForRequest((request) => request.url().startsWith(`${baseUrl}/api/`) && request.headers().authorization !== undefined);
    await page.goto(`${baseUrl}/home`);
    // Borrowed from a request the page itself sent, so the sessions made below belong to the
    // signed-in user. The listener was set before the navigation so as not to miss that request.
    const authorization = (await signedIn).headers().authorization ?? '';
    for (let n = 1; n <= 14; n += 1) {
      const created = await fetch(`${baseUrl}/api/session`, {
        method: 'POST',
        headers: { Authorization: authorization, 'Content-Type': 'application/json' },
        body: JSON.stringify({ name: `Song ${n}`, bpm: 100, promotional: false }),
      });
      expect(created.status).toBe(201);
    }
    // The two sets together cover the tabs with and without labels. With the playlists flag on,
    // Playlists takes the last place, which the labelled set otherwise gives to Chats.
    for (const [flags, tabs] of [
      [{}, [['feed', 'FeedIcon'], ['session', 'SessionIcon'], ['updates', 'UpdatesIcon'], ['directMessage', 'DirectMessageIcon']]],
      [{ navbar_labels: true, playlists: true }, [['feed', 'FeedIcon'], ['discover', 'DiscoverIcon'], ['session', 'SessionIcon'], ['playlists', 'PlaylistsIcon']]],
    ] as const) {
      await withFlags(page, baseUrl, flags);
      for (const [member, icon] of tabs) {
        await tap(page, page.getByTestId(icon));
        const end = await tabEnd(page, member);
        // Feed and session occur in both sets; the number of flags, 0 or 2, keeps their pictures
        // from overwriting each other.
        await page.screenshot({ path: join(shots, `end_${Object.keys(flags).length}_${member}.png`) });
        // The tab's name stands on both sides of the comparison only so that a failure says which
        // tab it was.
        expect({ member, pageBottom: end.pageBottom }).toEqual({ member, pageBottom: end.screen });
        expect({ member, above: end.lastContent <= end.barTop }).toEqual({ member, above: true });
      }
    }
    expect(await crashReports(baseUrl)).toEqual([]);
  }, 180_000);

  it.each([
    ['es-ES', bruno, ['Inicio', 'Explorar', 'Estudio', 'Playlists'], 'Nuevo', ['Siguiendo', 'Selección del editor', 'Selección del equipo']],
    ['pt-BR', bruno, ['Início', 'Explorar', 'Estúdio', 'Playlists'], 'Novo', ['Seguindo', 'Destaques', 'Seleção da equipe']],
  ])('names the labelled tabs in %s', async (locale, who, names, centre, feeds) => {
    const { baseUrl } = journey;
    await seedFeedOnce();
    // A context of its own is needed because the locale is fixed when a context is made; it also
    // starts without the shared page's sign-in. Size and touch are set by hand to match a phone.
    const context: BrowserContext = await journey.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale });
    const page = await context.newPage();
    // Errors of this extra page join the journey's list, so the closing check covers them too.
    page.on('pageerror', (error) => journey.pageErrors.push(error.message));
    await page.goto(`${baseUrl}/login`);
    // Set up before the click, since the sign-in window may open before the click returns.
    const popupOpened = context.waitForEvent('page');
    await page.getByTestId('SignInWithGoogleButton').click();
    await (await popupOpened).getByRole('button', { name: new RegExp(who.name) }).click();
    await answerAboutMe(page);
    await withFlags(page, baseUrl, { navbar_labels: true, playlists: true });
    await page.getByTestId('RoundedTabBarTabsVisibilityWithLabels').waitFor();
    expect(await tabNames(page)).toEqual(names);
    expect(await page.getByTestId('NewActionTab').textContent()).toBe(centre);
    // The feed tab's own feeds are titled by the stand-in, in the user's language as well.
    for (const feed of feeds) await page.getByRole('tab', { name: feed, exact: true }).waitFor({ timeout: 20_000 });
    await page.screenshot({ path: join(shots, `labels_${locale}.png`) });
    await context.close();
  }, 120_000);

  // Runs after the cases, so a page error in any of them fails the suite here even if the case
  // itself passed.
  afterAll(() => expect(journey.pageErrors).toEqual([]));
});
