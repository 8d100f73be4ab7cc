/*
 * Publishes news through the test endpoints and checks how the app announces, lists and opens
 * them, and how a name with markup shows on the home activities. The tests share one server and
 * depend on their order: the "harmony" item of the first is opened in the second and returns in
 * the dialog of the last. That last one signs in another account in a context of its own, because
 * the first account has already seen the item. `post` sends the set-up requests, `dataOf` unwraps
 * their answers, and `highlightRequests` records when the shared page asks for news to announce.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { box, pause, tapWhenSettled, touchDrag } from './gestures';
import { crashReports, startJourney, type Journey } from './harness';
import { answerAboutMe } from './studio_session';

const shots = 'screenshots';
async function shot(page: Page, name: string) {
  mkdirSync(shots, { recursive: true });
  // Dialogs and pages slide in; the picture is of the settled screen.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * Hands back the response unread, so a caller can check the status or pass it on to `dataOf`. The
 * authorisation header is added only when a token is given.
 */
const post = (baseUrl: string, path: string, body: unknown, token?: string) =>
  fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
/**
 * Unwraps the `result.data` envelope. `T` is only a cast and nothing checks it at run time; a body
 * can be read once, so call this once per response.
 */
const dataOf = async <T>(response: Response) => ((await response.json()) as { result: { data: T } }).result.data;

/**
 * When pages lying over each other carry the same test id, `last()` picks the latest in the
 * document.
 */
const tap = (page: Page, testId: string) => tapWhenSettled(page, page.getByTestId(testId).last());

describe('release news', () => {
  let journey: Journey;
  /** The app's asks for the news to announce. */
  const highlightRequests: string[] = [];
  beforeAll(async () => {
    journey = await startJourney();
    // Attached before the first visit, so an empty list there really means that nothing was asked.
    // It listens to the shared page only, not to the one the last test opens.
    journey.page.on('request', (request) => {
      const url = new URL(request.url());
      // Only this exact query counts; any other read of `/api/news` leaves the list as it is.
      if (url.pathname === '/api/news' && url.search === '?only=highlights') highlightRequests.push(url.search);
    });
  }, 120_000);
  afterAll(async () => journey?.close());

  it('announces an unseen highlighted item once on home, and "Learn more" lists it under its month and year', async () => {
    const { page, context, baseUrl } = journey;
    await page.goto(`${baseUrl}/login`);
    // The wait for the popup starts before the click, as the event could otherwise fire with
    // nobody listening.
    const popupOpened = context.waitForEvent('page');
    await tap(page, 'SignInWithGoogleButton');
    await (await popupOpened).getByRole('button', { name: /Ana Souza/ }).click();
    await answerAboutMe(page);
    // The feed may hold items or be empty; either one shows that the home has finished loading.
    await page.getByTestId('MainFeedContent').or(page.getByTestId('MainFeedEmpty')).first().waitFor();
    const published = await post(baseUrl, '/api/test/news', {
      id: 'harmony',
      title: 'Sing in harmony',
      description: 'Record a second voice over your own take and hear both in sync, with the lead kept in front.',
      highlight: true,
      version: '0.1.0',
      created_at: '2025-11-20T12:00:00Z',
    });
    expect(published.status).toBe(201);
    // Has no `highlight`, so it belongs in the list of news but must not appear in the dialog.
    const quiet = await post(baseUrl, '/api/test/news', { id: 'quick', title: 'Quicker start', description: 'Home opens sooner.', created_at: '2026-12-20T12:00:00Z' });
    expect(quiet.status).toBe(201);
    // On a user's very first visit there is no dialog, whatever is published.
    await pause(1500);
    // `count()` doesn't wait, hence the pause before it. The check after it is stricter: on a
    // first visit the app doesn't even ask for highlights.
    expect(await page.getByTestId('NewsDialogContent').count()).toBe(0);
    expect(highlightRequests).toEqual([]);

    await page.reload();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByTestId('NewsDialogContent').waitFor();
    expect(await dialog.getByText('App updates').count()).toBe(1);
    expect(await dialog.getByTestId('CarouselTitle').innerText()).toBe('Sing in harmony');
    expect(await dialog.getByTestId('CarouselImage').getAttribute('data-asset')).toBe('assets/images/news_placeholder.png');
    // A single item needs no dots; the last test has two items and expects two.
    expect(await dialog.getByTestId('CarouselDots').count()).toBe(0);
    // The running app is as new as the item: nothing to update.
    expect(await dialog.getByTestId('NewsDialogUpdateButton').count()).toBe(0);
    // The list is never cleared, so the numbers run on through the test: 1 after this reload, 2
    // after the next one, 3 after the tap on the Home tab.
    expect(highlightRequests).toHaveLength(1);
    await shot(page, 'news_dialog');

    await tap(page, 'NewsDialogLearnMoreButton');
    await page.getByTestId('WhatIsNewScreen').waitFor();
    const groups = page.getByTestId('NewsGroupedList').locator('section');
    await groups.first().waitFor();
    // Two Novembers of different years stay apart, the newest month first.
    const sections = await groups.evaluateAll((elements) =>
      elements.map((element) => [element.getAttribute('data-testid'), element.querySelector('h3')?.textContent, element.querySelectorAll('[data-testid="NewsTile"]').length]),
    );
    // Both Novembers have the same test id, so only the heading's year tells them apart. This test
    // published one December item and the one of November 2025; the other two tiles are not its
    // own.
    expect(sections).toEqual([
      ['FeatureGroup-december', 'DEC', 2],
      ['FeatureGroup-november', 'NOV', 1],
      ['FeatureGroup-november', 'NOV 2025', 1],
    ]);
    expect(await groups.last().getByTestId('NewsTile').innerText()).toContain('Sing in harmony');
    // A description too long for three lines shrinks towards 12 px before it is cut; a short one keeps its size.
    const [short, ...long] = await page
      .getByTestId('NewsTileDescription')
      .evaluateAll((elements) => elements.map((element) => parseFloat(getComputedStyle(element).fontSize)));
    // Newest first puts "Quicker start" on top, and its short text stays at 14 px. The other three
    // tiles are the long ones and end at the lower limit of 12 px.
    expect(short).toBe(14);
    expect(long).toEqual([12, 12, 12]);
    await shot(page, 'what_is_new');

    await tap(page, 'ReturnButton');
    // "Learn more" left the dialog open beneath the list, so going back finds it again; the close
    // button is what takes it away.
    await dialog.getByTestId('NewsDialogContent').waitFor();
    await tap(page, 'NewsDialogCloseButton');
    await dialog.waitFor({ state: 'detached' });

    // Seen: neither a new start nor a tap on the feed tab brings it back.
    await page.reload();
    await page.getByTestId('MainFeedContent').or(page.getByTestId('MainFeedEmpty')).first().waitFor();
    // The request of the reload has to be in before the tab is tapped, or the third one couldn't
    // be told from a late second.
    await expect.poll(() => highlightRequests.length).toBe(2);
    await page.getByRole('tab', { name: 'Home' }).tap();
    await expect.poll(() => highlightRequests.length).toBe(3);
    await pause(1000);
    expect(await page.getByTestId('NewsDialogContent').count()).toBe(0);
    expect(journey.pageErrors).toEqual([]);
  }, 180_000);

  it('opens an item whole from settings, About and "What\'s new"', async () => {
    const { page, baseUrl } = journey;
    await page.goto(`${baseUrl}/test.html?page=settings`);
    await page.getByTestId('SettingsScreen').waitFor();
    await tap(page, 'AboutTile');
    await page.getByTestId('AboutScreen').waitFor();
    await tap(page, 'WhatIsNewTile');
    await page.getByTestId('WhatIsNewScreen').waitFor();
    const tile = page.getByTestId('NewsTile').filter({ hasText: 'Sing in harmony' });
    // The tile presses with its own ink, without the browser's square tap flash over its round corners.
    expect(await tile.evaluate((element) => getComputedStyle(element).getPropertyValue('-webkit-tap-highlight-color'))).toBe('rgba(0, 0, 0, 0)');
    await tapWhenSettled(page, tile);
    await page.getByTestId('NewsScreen').waitFor();
    expect(await page.getByTestId('CoverAppBar').innerText()).toContain('Sing in harmony');
    expect(await page.getByTestId('NewsDescription').innerText()).toContain('with the lead kept in front.');
    expect(await page.getByTestId('CoverImage').getAttribute('data-asset')).toBe('assets/images/news_placeholder.png');
    await shot(page, 'news_item');
    // Pulled down past the top, the cover grows with the pull, and springs back once let go.
    const cover = page.getByTestId('CoverAppBar');
    // The height at rest is taken before the pull, as the measure for both the growth and the
    // return.
    const rest = await cover.boundingBox();
    const text = await page.getByTestId('NewsDescription').boundingBox();
    // `boundingBox` gives null for an element that isn't visible. Stopping here names the cause
    // and lets the lines below use the numbers without further checks.
    if (rest === null || text === null) throw new Error('no news item laid out');
    await page.mouse.move(text.x + text.width / 2, text.y + 4);
    await page.mouse.down();
    // Pulls 120 px down in eight steps. The cover only has to grow by more than 40, so a cover of
    // 300 px must pass 340; it need not follow the pull one to one.
    await page.mouse.move(text.x + text.width / 2, text.y + 124, { steps: 8 });
    await expect.poll(async () => (await cover.boundingBox())?.height ?? 0).toBeGreaterThan(rest.height + 40);
    // The button is held until the growth has been seen, because letting go starts the way back.
    await page.mouse.up();
    await expect.poll(async () => (await cover.boundingBox())?.height).toBe(rest.height);
    await tap(page, 'ReturnButton');
    await page.getByTestId('WhatIsNewScreen').waitFor();

    // A long list and a long item scroll within the screen down to their ends.
    const longRead = 'A release note that goes on for a while. '.repeat(60);
    // Dated from 1 to 6 February 2025, older than the items listed so far. "Long read 1" is the
    // oldest and therefore the last tile in the list.
    for (const day of [1, 2, 3, 4, 5, 6])
      expect((await post(baseUrl, '/api/test/news', { title: `Long read ${day}`, description: longRead, created_at: `2025-02-0${day}T12:00:00Z` })).status).toBe(201);
    // Leaving the list and opening it again makes it show the six new items.
    await tap(page, 'ReturnButton');
    await tap(page, 'WhatIsNewTile');
    await page.getByTestId('NewsTile').filter({ hasText: 'Long read 1' }).waitFor();
    // Turns the wheel by 600 px on each poll until the given bottom edge lies at 844 or higher up,
    // 844 being the viewport height the last test sets as well. Content that can't be scrolled to
    // its end never gets there, and the poll times out.
    const scrolledToEnd = async (end: () => Promise<number>) => {
      // Wheel events go to whatever lies under the pointer, so it is first placed over the
      // content.
      await page.mouse.move(195, 500);
      await expect
        .poll(async () => {
          await page.mouse.wheel(0, 600);
          return (await end()) <= 844;
        })
        .toBe(true);
    };
    const bottomOf = async (testId: string) => {
      const found = await page.getByTestId(testId).last().boundingBox();
      // An element without a box counts as infinitely far down, so the poll goes on instead of
      // passing.
      return found === null ? Infinity : found.y + found.height;
    };
    await scrolledToEnd(() => bottomOf('NewsTile'));
    await tapWhenSettled(page, page.getByTestId('NewsTile').filter({ hasText: 'Long read 1' }));
    await page.getByTestId('NewsScreen').waitFor();
    await scrolledToEnd(() => bottomOf('NewsDescription'));

    // A title too long for one line wraps in the bar rather than being cut: only here can it be read whole.
    const longTitle = 'Play in time with a friend across the ocean, live';
    expect((await post(baseUrl, '/api/test/news', { title: longTitle, description: 'Both voices in sync.', created_at: '2025-02-07T12:00:00Z' })).status).toBe(201);
    await page.goto(`${baseUrl}/what-is-new`);
    await tapWhenSettled(page, page.getByTestId('NewsTile').filter({ hasText: 'across the ocean' }));
    await page.getByTestId('NewsScreen').waitFor();
    const title = page.getByTestId('CoverAppBar').locator('h1');
    expect(await title.innerText()).toBe(longTitle);
    // Text cut off in either direction would have a scroll size above its client size.
    const fits = await title.evaluate((element) => ({ width: element.scrollWidth <= element.clientWidth, height: element.scrollHeight <= element.clientHeight }));
    expect(fits).toEqual({ width: true, height: true });

    // The item's address opens it again on a reload; one the news no longer hold gives way to the list, once.
    await page.goto(`${baseUrl}/what-is-new`);
    await tapWhenSettled(page, page.getByTestId('NewsTile').filter({ hasText: 'Sing in harmony' }));
    await page.getByTestId('NewsScreen').waitFor();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/news/harmony');
    await page.reload();
    await page.getByTestId('NewsScreen').waitFor();
    expect(await page.getByTestId('CoverAppBar').innerText()).toContain('Sing in harmony');
    await page.goto(`${baseUrl}/news/withdrawn`);
    await page.getByTestId('WhatIsNewScreen').waitFor();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/what-is-new');
    await page.getByTestId('NewsTile').first().waitFor();
    // Exactly one list: the address of the missing item was replaced, without a second list being
    // stacked on the first.
    expect(await page.getByTestId('WhatIsNewScreen').count()).toBe(1);
    expect(await crashReports(baseUrl)).toEqual([]);
    expect(journey.pageErrors).toEqual([]);
  }, 120_000);

  it('shows a name with markup in it as text on the home activities', async () => {
    const { page, baseUrl } = journey;
    expect((await post(baseUrl, '/api/test/remote-config', { activities_tray: true })).status).toBe(200);
    expect((await post(baseUrl, '/api/test/feed/seed', { users: 1, sessions: 1 })).status).toBe(201);
    // Without this the next load could still use the stored configuration, from before the
    // activities were switched on.
    await page.evaluate(() => localStorage.removeItem('zuvonia.remoteConfig'));
    // Has to come before the page loads, so that the page's timers run on the controlled clock
    // that is moved forward below.
    await page.clock.install();
    await page.goto(`${baseUrl}/home`);
    await page.getByTestId('MainFeedContent').waitFor();
    const tray = page.getByTestId('ActivitiesCarouselRenderBox');
    await tray.waitFor({ state: 'attached' });
    const name = '<b>dj</b><img src=x>';
    const fan = await dataOf<{ user: { id: string }; accessToken: string }>(await post(baseUrl, '/api/test/users', { username: name }));
    // Makes Ana a follower of the new user. The answer's `follower_id` is her own id, which names
    // the channel to probe.
    const { follower_id: anaId } = await dataOf<{ follower_id: string }>(
      await post(baseUrl, '/api/test/follows', { follower_email: 'ana@zuvonia.test', followed_ids: [fan.user.id] }),
    );
    // The row joins Ana's channel as it mounts; a probe the row ignores tells when it listens.
    await expect
      .poll(async () => (await dataOf<{ delivered: number }>(await post(baseUrl, '/api/test/realtime/trigger', { channel: `activity.${anaId}`, event: 'probe' }))).delivered)
      .toBeGreaterThan(0);
    // The fan's own token is used to find an item and to repost it. This must follow the delivered
    // probe: an event sent before the row listens would reach nobody.
    const items = await fetch(`${baseUrl}/api/feed/for_all/items?limit=1`, { headers: { Authorization: `Bearer ${fan.accessToken}` } });
    const itemId = (await dataOf<{ id: string }[]>(items))[0]?.id;
    expect((await post(baseUrl, `/api/feed/repost/${itemId}`, {}, fan.accessToken)).status).toBe(200);
    // Moves the page's clock by 30 s, so timers due in that span fire without a real wait.
    await page.clock.fastForward(30_000);
    const card = tray.getByTestId('ActivityCard').first();
    await card.waitFor();
    expect(await card.innerText()).toContain(`${name} reposted a session`);
    // Had the name been parsed as HTML, these elements would exist and the tags would be gone from
    // the text checked above.
    expect(await card.locator('b, img[src="x"]').count()).toBe(0);
    expect(journey.pageErrors).toEqual([]);
  }, 120_000);
  it('in Spanish, swipes between two unseen items and offers the update an item newer than the app asks for', async () => {
    const { baseUrl, browser } = journey;
    // Version 9.0.0 lies above the running app's, unlike the 0.1.0 of "harmony", so this item
    // brings up the update button.
    const published = await post(baseUrl, '/api/test/news', {
      id: 'tempo',
      title: 'Mapa de tempo',
      description: 'Cambia el tempo a mitad de la canción y el metrónomo lo sigue.',
      highlight: true,
      version: '9.0.0',
    });
    expect(published.status).toBe(201);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'es-ES' });
    const page = await context.newPage();
    // The test opens this page itself, so its errors are added to the shared list by hand for the
    // check at the end.
    page.on('pageerror', (error) => journey.pageErrors.push(error.message));
    await page.goto(`${baseUrl}/login`);
    const popupOpened = context.waitForEvent('page');
    await tap(page, 'SignInWithGoogleButton');
    await (await popupOpened).getByRole('button', { name: /Bruno Lima/ }).click();
    await answerAboutMe(page);
    // The first visit shows no dialog, so only this reload can bring it up.
    await page.reload();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByTestId('NewsDialogContent').waitFor();
    expect(await dialog.getByText('Novedades de la app').count()).toBe(1);
    // Newest first: the tempo map leads, and the app is older than it.
    expect(await dialog.getByTestId('CarouselTitle').allInnerTexts()).toEqual(['Mapa de tempo', 'Sing in harmony']);
    const dots = dialog.getByTestId('CarouselDots').getByRole('button');
    expect(await dots.count()).toBe(2);
    expect(await dots.nth(0).getAttribute('aria-current')).toBe('true');
    await shot(page, 'news_dialog_es');
    const pager = await box(dialog.getByTestId('CarouselItem'));
    const cdp = await context.newCDPSession(page);
    const y = pager.y + pager.height / 2;
    // Swipes left, from 20 px inside the right edge to 20 px inside the left one. On a pager 390
    // px wide at x 0 that is from 370 to 20, in ten steps of 16 ms.
    await touchDrag(cdp, { x: pager.x + pager.width - 20, y }, { x: pager.x + 20, y }, { steps: 10, stepMs: 16 });
    await expect.poll(() => dots.nth(1).getAttribute('aria-current')).toBe('true');
    await cdp.detach();

    const update = dialog.getByTestId('NewsDialogUpdateButton');
    expect(await update.innerText()).toBe('ACTUALIZAR AHORA');
    // The theme's raised button: 48 high, round ends, lifted by a shadow rather than drawn flat.
    const raised = await update.evaluate((button) => ({ height: button.getBoundingClientRect().height, radius: getComputedStyle(button).borderRadius, shadow: getComputedStyle(button).boxShadow }));
    expect(raised.height).toBeGreaterThanOrEqual(48);
    expect(raised.radius).toBe('24px');
    expect(raised.shadow).not.toBe('none');
    // Updating reloads the page. The wait is set up before the tap, so a quick load can't slip
    // past it.
    const reloaded = page.waitForEvent('load');
    await tapWhenSettled(page, update);
    await reloaded;
    await page.getByTestId('HomeScreen').waitFor();
    await pause(1500);
    // After the update's reload both items count as seen, and the dialog stays away.
    expect(await page.getByTestId('NewsDialogContent').count()).toBe(0);
    await context.close();
    expect(journey.pageErrors).toEqual([]);
  }, 120_000);
});
