import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { box, tapWhenSettled } from './gestures';
import { crashReports } from './harness';
import { journeyForTests } from './journey_hooks';
import { ana, googleAccount, leaveStudio, postedSession, signInWithGoogle } from './studio_session';

interface AnalyticsEvent {
  name: string;
  parameters: Record<string, unknown>;
}

const shots = 'test-results/search';

async function analytics(baseUrl: string, name: string): Promise<AnalyticsEvent[]> {
  const response = await fetch(`${baseUrl}/api/local/analytics?limit=500`);
  const events = ((await response.json()) as { result: { data: AnalyticsEvent[] } }).result.data;
  return events.filter((event) => event.name === name);
}

async function tap(page: Page, target: Locator): Promise<void> {
  await tapWhenSettled(page, target);
}

describe('searching people and sessions', () => {
  const journeyNow = journeyForTests();

  it('finds "blues" people and sessions as the user types, plays the third session, keeps it under recent, and recovers from a failed search', async () => {
    const { page, context, baseUrl } = journeyNow();
    await googleAccount(baseUrl, ana);
    const player = await googleAccount(baseUrl, { email: 'bluesman@zuvonia.test', name: 'Blues Walker' });
    await googleAccount(baseUrl, { email: 'bluesy@zuvonia.test', name: 'Bluesy Rose' });
    // Posted side by side: each waits for its mix, which a loaded machine renders slowly.
    await Promise.all(['one', 'two', 'three', 'four'].map((take) => postedSession(baseUrl, player, `Blues Harbour ${take}`)));

    await signInWithGoogle(page, context, baseUrl, ana);
    // The Discover tab, whose search bar opens the search, shows with the labelled tab bar.
    const configured = await fetch(`${baseUrl}/api/test/remote-config`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ navbar_labels: true }),
    });
    expect(configured.status).toBe(200);
    await page.evaluate(() => localStorage.removeItem('zuvonia.remoteConfig'));
    await page.goto(`${baseUrl}/home`);
    await page.getByTestId('HomeScreen').waitFor();
    await tap(page, page.getByTestId('DiscoverIcon'));
    await tap(page, page.getByTestId('FakeSearchBar'));
    await page.getByTestId('SearchScreen').waitFor();
    await page.screenshot({ path: `${shots}/search_empty_history.png` });

    // The keyboard lands in the field at once; each keystroke searches.
    const field = page.getByRole('searchbox', { name: 'Search' });
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
    await page.keyboard.type('blues');
    const users = page.getByTestId('UsersCarousel');
    const sessions = page.getByTestId('SessionsCarousel');
    await sessions.locator('[data-testid^="SearchSessionResultTile-"]').nth(3).waitFor();
    expect(await users.locator('[data-testid^="SearchUserResultTile-"]').count()).toBe(2);
    // Names that fit under the photo keep their last letters: only a line too long fades at its end.
    const walker = users.getByRole('button', { name: 'Blues Walker' });
    expect(await walker.locator('span').filter({ hasText: /^Blues Walker$/ }).evaluate((line) => getComputedStyle(line).maskImage)).toBe('none');
    // The carousel buttons and the names under the photos take the theme's accent, a liked heart's colour.
    const accent = 'rgb(255, 90, 64)';
    expect(await page.getByTestId('ViewAllUsersButton').evaluate((button) => getComputedStyle(button).color)).toBe(accent);
    expect(await walker.locator('span').filter({ hasText: /^Blues Walker$/ }).evaluate((line) => getComputedStyle(line).color)).toBe(accent);
    await page.getByTestId('SearchResultTitle').waitFor();
    await page.screenshot({ path: `${shots}/search_all_results.png` });

    // "More" of the sessions slides to the Sessions tab, which shows all of them in a grid.
    await tap(page, page.getByTestId('ViewAllSessionsButton'));
    const grid = page.getByTestId('SessionGridView');
    await expect.poll(async () => (await box(grid)).x).toBe(0);
    expect(await page.getByTestId('sessions').getByRole('button').getAttribute('aria-pressed')).toBe('true');
    await page.screenshot({ path: `${shots}/search_sessions_tab.png` });

    // The third session plays in the vertical feed of the results, and the opening says where it was.
    const third = grid.locator('[data-testid^="SearchSessionResultTile-"]').nth(2);
    const thirdName = await third.getByTestId('SessionCoverOpen').getAttribute('aria-label');
    await tap(page, third.getByTestId('SessionCoverOpen'));
    await page.getByTestId('StaticFeedScreen').getByTestId('StaticFeedViewContent').waitFor();
    // Its address is the session it shows, which a reload opens.
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/feed\/[0-9a-f-]{36}$/);
    await page.locator('[data-testid="FeedItemView"][aria-hidden="false"]').waitFor();
    await expect.poll(async () => (await analytics(baseUrl, 'search_result_opened')).length).toBe(1);
    const [opened] = await analytics(baseUrl, 'search_result_opened');
    expect(opened?.parameters).toMatchObject({ query: 'blues', contentType: 'session', searchTab: 'sessions', positionInList: 3, fromRecent: false });
    const searched = await analytics(baseUrl, 'searched');
    expect(searched.map((event) => event.parameters.query)).toContain('blues');

    // Back: the field still holds the query; cleared, the history shows the opened session under "RECENT".
    await page.goBack();
    await page.getByTestId('SearchScreen').waitFor();
    await tap(page, page.getByTestId('all').getByRole('button'));
    await expect.poll(async () => (await box(page.getByTestId('SearchResultTabBar').locator('[aria-hidden="false"]'))).x).toBe(0);
    await tap(page, page.getByTestId('SearchFieldClear'));
    const recent = page.getByTestId('RecentSessionsCarousel');
    await recent.waitFor();
    expect(await page.getByTestId('SearchRecentsTitle').textContent()).toBe('RECENT');
    expect(await recent.getByRole('button', { name: thirdName ?? '' }).count()).toBe(1);
    await page.screenshot({ path: `${shots}/search_recent.png` });
    await tap(page, page.getByTestId('ClearAllSessionsButton'));
    await recent.waitFor({ state: 'detached' });
    expect(await page.getByTestId('SearchRecentsTitle').count()).toBe(0);

    // A failed search says so and offers to try again; the retry finds the results.
    let offline = true;
    journeyNow().expectConsoleErrors(/^Failed to load resource: net::ERR_CONNECTION_FAILED$/);
    await page.route('**/api/user/search**', async (route) => (offline ? route.abort('connectionfailed') : route.continue()));
    await field.focus();
    await page.keyboard.type('bluesy');
    await page.getByTestId('SearchErrorView').first().waitFor();
    await page.screenshot({ path: `${shots}/search_failed.png` });
    offline = false;
    await tap(page, page.getByTestId('SearchResultTabBar').locator('[aria-hidden="false"]').getByTestId('SearchRetryButton'));
    await users.locator('[data-testid^="SearchUserResultTile-"]').first().waitFor();
    expect(await users.locator('[data-testid^="SearchUserResultTile-"]').count()).toBe(1);
    await page.unroute('**/api/user/search**');
    await tap(page, page.getByTestId('profiles').getByRole('button'));
    const userList = page.getByTestId('UserListView');
    await expect.poll(async () => (await box(userList)).x).toBe(0);
    expect(await userList.getByTestId('SearchUserTileRemove').count()).toBe(0);
    await page.screenshot({ path: `${shots}/search_users_tab.png` });
    await tap(page, page.getByTestId('all').getByRole('button'));
    await expect.poll(async () => (await box(users)).x).toBeGreaterThanOrEqual(0);

    // A title nobody recorded: nothing found; on the Sessions tab "Start now" opens the studio on a session of that name.
    await tap(page, page.getByTestId('SearchFieldClear'));
    await page.keyboard.type('Song & #1 100%');
    await page.getByTestId('SearchEmpty').waitFor();
    expect(await page.getByTestId('SearchEmpty').textContent()).toBe('No results found for "Song & #1 100%"');
    await page.screenshot({ path: `${shots}/search_nothing_found.png` });
    await tap(page, page.getByTestId('profiles').getByRole('button'));
    await page.getByTestId('SearchNoUserFoundSection').waitFor();
    await expect.poll(async () => (await box(page.getByTestId('SearchNoUserFoundSection'))).x).toBe(0);
    // Invite friends is a raised button: lifted off the page, as tall as a finger's tap.
    const invite = page.getByTestId('InviteFriendsElavatedButton');
    expect(await invite.evaluate((button) => getComputedStyle(button).boxShadow)).not.toBe('none');
    expect((await box(invite)).height).toBeGreaterThanOrEqual(48);
    await page.screenshot({ path: `${shots}/search_no_user.png` });
    // Nothing was found, so the tab change searches again, now for sessions.
    const searchedSessions = async () => (await analytics(baseUrl, 'searched')).filter((event) => event.parameters.searchTab === 'sessions').length;
    const before = await searchedSessions();
    await tap(page, page.getByTestId('sessions').getByRole('button'));
    await expect.poll(searchedSessions).toBe(before + 1);
    const start = page.getByTestId('SearchResultTabBar').locator('[aria-hidden="false"]').getByTestId('EmptyCreateNewSession');
    await expect.poll(async () => (await box(start)).x).toBeGreaterThan(0);
    await expect.poll(async () => (await box(start)).x + (await box(start)).width).toBeLessThan(390);
    await page.screenshot({ path: `${shots}/search_new_session.png` });
    await tap(page, start);
    await page.getByTestId('StudioScreen').waitFor();
    await expect.poll(() => page.getByTestId('StudioSessionName').textContent(), { timeout: 30_000 }).toBe('Song & #1 100%');
    // A studio without a track offers the ways to add one by itself; Back closes that offer before it leaves.
    const offer = page.getByTestId('AddTrackBottomSheetActions');
    await offer.waitFor({ timeout: 30_000 });
    await page.goBack();
    await offer.waitFor({ state: 'detached' });
    // Only the first route is under the studio.
    await leaveStudio(page);
    await page.getByTestId('HomeScreen').waitFor();
    expect(await page.getByTestId('SearchScreen').count()).toBe(0);

    expect(await crashReports(baseUrl)).toEqual([]);
    expect(journeyNow().pageErrors).toEqual([]);
  }, 300_000);

  it('finds sessions for a new playlist from its Add sessions: nothing while the field is empty, plays the second found session for that playlist, and starts one nothing matched', async () => {
    const { page, context, baseUrl } = journeyNow();
    // A retried run starts on a stand-in of its own, with nobody signed in and nothing posted: it seeds what the
    // first case leaves behind.
    if (page.url() === 'about:blank') {
      await googleAccount(baseUrl, ana);
      const player = await googleAccount(baseUrl, { email: 'bluesman@zuvonia.test', name: 'Blues Walker' });
      // Posted side by side: each waits for its mix, which a loaded machine renders slowly.
      await Promise.all(['one', 'two', 'three', 'four'].map((take) => postedSession(baseUrl, player, `Blues Harbour ${take}`)));
      await signInWithGoogle(page, context, baseUrl, ana);
      await page.getByTestId('HomeScreen').waitFor();
    }
    // A playlist of her own, made on the Playlists tab, whose "Add sessions" opens the search for it.
    await page.goto(`${baseUrl}/home`);
    await tap(page, page.getByTestId('PlaylistsIcon'));
    const playlists = page.getByTestId('PlaylistsScreen');
    await tap(page, playlists.getByTestId('AddPlaylistCard').getByRole('button'));
    await page.getByTestId('NewPlaylistTextField').fill('Harbour nights');
    const created = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/feed/custom' && response.request().method() === 'POST');
    await tap(page, page.getByTestId('CreatePlaylistButton'));
    const playlistId = ((await (await created).json()) as { result: { data: { id: string } } }).result.data.id;
    await expect.poll(() => playlists.getByTestId(`PlaylistCard-${playlistId}`).getAttribute('aria-pressed')).toBe('true');
    const asked = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/session/search');
    await tap(page, playlists.getByTestId('AddSessionsButton'));
    await page.getByTestId('SessionSearchScreen').waitFor();
    expect(await page.getByTestId('SearchPageTitle').textContent()).toBe('Add to playlist');
    const field = page.getByRole('searchbox', { name: 'Find sessions' });
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);

    // Typed and cleared: an empty screen again, never the history.
    await page.keyboard.type('x');
    await page.keyboard.press('Backspace');
    await expect.poll(() => page.getByTestId('SessionSearchScreen').locator('[data-testid$="GridView"], [data-testid="NewSessionEmptyView"]').count()).toBe(0);

    await page.keyboard.type('harbour');
    // The first page is asked for against the playlist, so its covers know what it already holds.
    expect(new URL((await asked).url()).searchParams.get('feed_id_for_checking_belongingness')).toBe(playlistId);
    const grid = page.getByTestId('SessionGridView');
    await grid.locator('[data-testid^="SearchSessionResultTile-"]').nth(3).waitFor();
    await page.screenshot({ path: `${shots}/session_search_results.png` });
    const before = (await analytics(baseUrl, 'search_result_opened')).length;
    await tap(page, grid.locator('[data-testid^="SearchSessionResultTile-"]').nth(1).getByTestId('SessionCoverOpen'));
    await page.getByTestId('StaticFeedScreen').waitFor();
    // Its address is the session it shows, which a reload opens.
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/feed\/[0-9a-f-]{36}$/);
    await expect.poll(async () => (await analytics(baseUrl, 'search_result_opened')).length).toBe(before + 1);
    const opened = (await analytics(baseUrl, 'search_result_opened')).find((event) => event.parameters.query === 'harbour');
    expect(opened?.parameters).toMatchObject({ query: 'harbour', contentType: 'session', searchTab: 'sessions', positionInList: 2, fromRecent: false });
    // The feed knows the playlist it was opened to fill: the session's save button calls for it.
    const shown = page.locator('[data-testid="FeedItemView"][aria-hidden="false"]');
    await shown.locator('[data-testid="PulseAnimationClipper"]:has([data-testid="CollectionButton"]) [data-testid="Pulse"]').waitFor();
    await page.goBack();
    await page.getByTestId('SessionSearchScreen').waitFor();

    await tap(page, page.getByTestId('SearchFieldClear'));
    await page.keyboard.type('Nobody played this yet');
    const start = page.getByTestId('EmptyCreateNewSession');
    await start.waitFor();
    await page.screenshot({ path: `${shots}/session_search_nothing.png` });
    await tap(page, start);
    await page.getByTestId('StudioScreen').waitFor();
    await expect.poll(() => page.getByTestId('StudioSessionName').textContent(), { timeout: 30_000 }).toBe('Nobody played this yet');
    // A studio without a track offers the ways to add one by itself; Back closes that offer before it leaves.
    const offer = page.getByTestId('AddTrackBottomSheetActions');
    await offer.waitFor({ timeout: 30_000 });
    await page.goBack();
    await offer.waitFor({ state: 'detached' });
    await leaveStudio(page);
    await page.getByTestId('HomeScreen').waitFor();

    expect(await crashReports(baseUrl)).toEqual([]);
    expect(journeyNow().pageErrors).toEqual([]);
  }, 180_000);
});
