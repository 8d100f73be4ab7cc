/*
 * Plays two people against one server: Ana in the journey's own page and Bruno in a second,
 * Spanish browser context, both watching a session that Carla published. What one does is checked
 * on the other's screen and, for the clap and the first follow, through the API as well. The tests
 * share the server, the session and Ana's sign-in, and they depend on their order: the second
 * removes the clap that the first one made. Claps are read by feed item, so itemId translates the
 * session's id before each such request.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountIdFor } from '../../server/src/routes/sign_in';
import { settledBox, tapWhenSettled } from './gestures';
import { startJourney, type Journey } from './harness';
import { api } from './member_takes';
import { bruno, googleAccount, seededSession, signInWithGoogle, type SeedAccount } from './studio_session';

const shots = process.env.ZUVONIA_SCREENSHOTS ?? tmpdir();
const ana = { email: 'ana@zuvonia.test', name: 'Ana Souza' };
const carla = { email: 'carla@zuvonia.test', name: 'Carla Dias' };
/**
 * Seeded as Ana's photo and later matched verbatim against data-photo when her face rises, so both
 * places have to use this one value.
 */
const anaPhoto = '/cdn/public/onboarding/author.jpg';

/** Ana with a photo, so her clap rises as her face. */
async function anaWithPhoto(baseUrl: string): Promise<SeedAccount> {
  // The google_id comes from the server's own accountIdFor, applied to the same email that Ana
  // signs in with, so the seeded user and her Google sign-in share one identity.
  const response = await fetch(`${baseUrl}/api/test/users`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email: ana.email,
      first_name: 'Ana',
      last_name: 'Souza',
      username: 'ana',
      photo: anaPhoto,
      google_id: accountIdFor('google', ana.email),
      first_access: false,
      // As every account starts: the "About me" wizard ahead of its first sign-in.
      is_kyc_eligible: true,
    }),
  });
  const data = ((await response.json()) as { result: { data: { user: { id: string }; accessToken: string } } }).result.data;
  return { id: data.user.id, accessToken: data.accessToken };
}

/**
 * Seeds a nine-second session, which leaves room for a clap at second three, publishes it and
 * returns its id only once its feed item can be read. Callers can therefore open the session's
 * page at once.
 */
async function published(baseUrl: string, owner: SeedAccount): Promise<string> {
  const sessionId = await seededSession(baseUrl, owner, [{ frequency: 440, seconds: 9 }], 'Clap along');
  await api(baseUrl, 'POST', `/api/session/${sessionId}/publish`, owner);
  // Publishing makes the stream in the background; the item answers once it is there.
  for (let attempt = 0; attempt < 600; attempt += 1) {
    // Any status other than 200 counts as not ready yet. With 600 tries 100 ms apart the wait
    // lasts at least a minute before the error below, which fits within the setup's three-minute
    // limit.
    if ((await api(baseUrl, 'GET', `/api/feed/item/session/${sessionId}`, owner)).status === 200) return sessionId;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the session was not published');
}

const video = (page: Page) => page.locator('[data-testid="FeedSessionViewScaffold"] [data-testid="FeedItemView"] video').first();
/**
 * A read that fails, for instance because the page navigates meanwhile, counts as zero seconds,
 * that is, as not played yet.
 */
const playedSeconds = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.currentTime).catch(() => 0);

describe('claps and follows between two people', () => {
  let journey: Journey;
  let second: BrowserContext;
  let anaAccount: SeedAccount;
  let brunoAccount: SeedAccount;
  let sessionId: string;
  beforeAll(async () => {
    journey = await startJourney();
    const { baseUrl, browser } = journey;
    anaAccount = await anaWithPhoto(baseUrl);
    brunoAccount = await googleAccount(baseUrl, bruno);
    // A third account owns the session, so neither Ana nor Bruno claps for their own work.
    sessionId = await published(baseUrl, await googleAccount(baseUrl, carla));
    // A separate context has its own cookies and storage, so Bruno's sign-in does not replace
    // Ana's. Its locale is what the Spanish labels below depend on, while Ana's page is read in
    // English.
    second = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'es-ES' });
  }, 180_000);
  afterAll(async () => {
    // The second context belongs to the journey's browser, so it is closed first. Either variable
    // may be unset if the setup failed halfway.
    await second?.close();
    await journey?.close();
  });

  // Bruno's phone speaks Spanish.
  it('Ana claps at three seconds; Bruno sees her rise there, finds her among the likers, follows her, and she is offered to follow back', async () => {
    const { page: anaPage, context, baseUrl } = journey;
    await signInWithGoogle(anaPage, context, baseUrl, ana);
    await anaPage.goto(`${baseUrl}/view/${sessionId}`);
    // The one item sits under the providers named after it.
    await anaPage.getByTestId('FeedSessionViewScaffold').locator('[data-testid^="SessionViewItem: "]').getByTestId('LikeIcon').waitFor();
    // No clap yet: the counter is hidden.
    await expect.poll(() => anaPage.getByTestId('LikeCounter').count()).toBe(0);
    // The clap has to be stored as second 3. Waiting for 3.25 keeps clear of the start of that
    // second, and polling every 50 ms keeps the tap close behind the mark.
    await expect.poll(() => playedSeconds(anaPage), { timeout: 30_000, interval: 50 }).toBeGreaterThan(3.25);
    await anaPage.getByTestId('LikeIcon').tap();
    await anaPage.getByTestId('LikeByUserAnimation').waitFor();
    await anaPage.screenshot({ path: join(shots, 'claps_own_clap.png') });
    await expect.poll(() => anaPage.getByTestId('LikeCounter').textContent()).toBe('1');
    const claps = await api<{ metadata: { liked_at_in_seconds: number }; user: { id: string } }[]>(baseUrl, 'GET', `/api/like/feed_item/${await itemId(baseUrl)}`, brunoAccount);
    // Comparing the whole list, not just looking for Ana in it, also rules out a doubled clap or
    // one from somebody else.
    expect(claps.data.map((clap) => [clap.user.id, clap.metadata.liked_at_in_seconds])).toEqual([[anaAccount.id, 3]]);
    expect(await anaPage.getByTestId('LikeIcon').getAttribute('data-liked')).toBe('true');

    const brunoPage = await second.newPage();
    await signInWithGoogle(brunoPage, second, baseUrl, bruno);
    await brunoPage.goto(`${baseUrl}/view/${sessionId}`);
    await expect.poll(() => brunoPage.getByTestId('LikeCounter').textContent(), { timeout: 20_000 }).toBe('1');
    // At the third second Ana's face rises from the clap button.
    const rising = brunoPage.locator(`[data-testid="LikeByOthersAnimation"] [data-testid="LikeAvatar"][data-photo="${anaPhoto}"]`);
    await rising.waitFor({ timeout: 20_000 });
    // The playhead is read after the avatar has appeared, so only a lower bound makes sense; 2.9
    // gives a tenth of a second's slack before the clap at 3.
    expect(await playedSeconds(brunoPage)).toBeGreaterThanOrEqual(2.9);
    // Lets the rise get under way for the picture; no expectation depends on this pause.
    await brunoPage.waitForTimeout(700);
    await brunoPage.screenshot({ path: join(shots, 'claps_others_rising.png') });

    await brunoPage.getByTestId('LikeCounter').tap();
    await expect.poll(() => brunoPage.getByTestId('LikeBottomSheetTitle').textContent(), { timeout: 10_000 }).toBe('1 aplauso de 1 persona');
    const tile = brunoPage.getByTestId(`Likertile${anaAccount.id}`);
    await tile.getByText('Ana Souza').waitFor();
    await brunoPage.screenshot({ path: join(shots, 'claps_likers_sheet.png') });
    // Exact matching takes the whole text and its case, so a longer label that merely contains
    // SEGUIR would not be tapped.
    await tile.getByTestId('FollowTextButton').getByText('SEGUIR', { exact: true }).tap();
    await tile.getByTestId('FollowTextButton').getByText('SIGUIENDO', { exact: true }).waitFor();
    // The changed label does not prove that the server has stored the follow, so the server is
    // asked as Bruno until it agrees.
    await expect
      .poll(async () => (await api<{ is_following: boolean }>(baseUrl, 'GET', `/api/user/${anaAccount.id}/follow/info`, brunoAccount)).data.is_following, { timeout: 10_000 })
      .toBe(true);
    await brunoPage.screenshot({ path: join(shots, 'claps_likers_followed.png') });

    // While her lists load, the progress circle stands in the middle of the page.
    await fetch(`${baseUrl}/api/test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: `/api/user/${anaAccount.id}/follow/info`, method: 'GET', mode: 'slow', delayMs: 3000 }),
    });
    // The delay has to be in place before this navigation, since it holds the follow info back for
    // three seconds and gives the progress circle time to be measured.
    await anaPage.goto(`${baseUrl}/followers`);
    const circle = await anaPage.getByTestId('FollowersLoadInProgressView').getByRole('progressbar').boundingBox();
    const page = await anaPage.locator('[data-route="/followers"] main').boundingBox();
    // boundingBox() gives null for an element that is not visible; failing here names the cause
    // before the arithmetic below.
    if (!circle || !page) throw new Error('the followers page shows no progress');
    // Compares vertical centres: a 40 px circle at y 380 and an 800 px page at y 0 both have
    // theirs at 400, a difference of 0. Less than 2 px is allowed.
    expect(Math.abs(circle.y + circle.height / 2 - (page.y + page.height / 2))).toBeLessThan(2);
    // Scoped to the followers tab, because the following tab later holds a tile with the same id.
    // The locator is resolved at each use, so it still serves after the trips to the profile and
    // back.
    const follower = anaPage.getByTestId('FollowersUsersPage').getByTestId(`FollowerTile${brunoAccount.id}`);
    await follower.getByText('FOLLOW BACK', { exact: true }).waitFor({ timeout: 20_000 });
    expect(await anaPage.getByTestId('FollowersTabButtonFollowType.follower').textContent()).toBe('1 follower');
    await anaPage.screenshot({ path: join(shots, 'followers_screen.png') });
    // The follow label and the invitation keep their styles' own letter spacing, which a font shorthand drops.
    const spacing = (testId: string) => anaPage.getByTestId(testId).first().evaluate((node) => getComputedStyle(node).letterSpacing);
    expect([await spacing('FollowTextButton'), await spacing('InviteFriendsElavatedButton')]).toEqual(['0.75px', '0.75px']);

    // She follows him back from his profile; the list she returns to shows it.
    await follower.getByText('Bruno', { exact: false }).first().tap();
    const profile = anaPage.locator('[data-route="/profile"]');
    // The profile's follow button is a raised one, lifted by its shadow rather than drawn flat.
    expect(await profile.getByTestId('FollowButton').evaluate((button) => getComputedStyle(button).boxShadow)).not.toBe('none');
    await profile.getByTestId('FollowButton').tap();
    await profile.getByTestId('FollowButton').getByText('FOLLOWING', { exact: true }).waitFor();
    await profile.getByTestId('ReturnButton').tap();
    await follower.getByText('FOLLOWING', { exact: true }).waitFor();
    // Her own following tab, built beside the one she came back to, and its count take him in too.
    await expect.poll(() => anaPage.getByTestId('FollowersTabButtonFollowType.following').textContent()).toBe('1 following');
    await anaPage.getByTestId('FollowingUsersPage').getByTestId(`FollowerTile${brunoAccount.id}`).getByText('FOLLOWING', { exact: true }).waitFor();

    // She blocks him from his profile: his follow of hers ends, and the followers tab she comes back to says so.
    await follower.getByText('Bruno', { exact: false }).first().tap();
    await tapWhenSettled(anaPage, profile.getByTestId('MenuButton'));
    await tapWhenSettled(anaPage, anaPage.getByTestId('OptionsModal').getByTestId('BlockButton'));
    await tapWhenSettled(anaPage, anaPage.getByTestId('BlockUserModal').getByTestId('ConfirmUserBlock'));
    // Waiting for the blocked view before going back makes sure the block has shown its effect on
    // the profile before the list is examined.
    await profile.getByTestId('ProfileBodyBlockedScreen').waitFor();
    await profile.getByTestId('ReturnButton').tap();
    // The tile's removal is awaited first because the count below it is read only once.
    await follower.waitFor({ state: 'detached' });
    expect(await anaPage.getByTestId('FollowersTabButtonFollowType.follower').textContent()).toBe('0 followers');
  }, 240_000);

  it('Ana takes her claps back with a long press, and they leave the counter and the server', async () => {
    const { page: anaPage, baseUrl } = journey;
    await anaPage.goto(`${baseUrl}/view/${sessionId}`);
    const icon = anaPage.getByTestId('LikeIcon');
    // This is the clap from the previous test; without it the wait would run out here.
    await expect.poll(() => icon.getAttribute('data-liked'), { timeout: 20_000 }).toBe('true');
    // The item's other controls come in around the button; a press on a button that then moves away is no press.
    const place = await settledBox(icon);
    // A tap() presses and releases at once, so the long press is built from raw mouse events.
    // These go to coordinates and do not look for the button again, hence the position measured
    // just before.
    await anaPage.mouse.move(place.x + place.width / 2, place.y + place.height / 2);
    await anaPage.mouse.down();
    await anaPage.waitForTimeout(800);
    await anaPage.mouse.up();
    await anaPage.getByText('Remove claps?').waitFor();
    await anaPage.getByText('Your claps will be permanently removed.').waitFor();
    await anaPage.screenshot({ path: join(shots, 'claps_remove_dialog.png') });
    await anaPage.getByTestId('DestructiveDialogConfirmButton').tap();
    await expect.poll(() => icon.getAttribute('data-liked')).toBe('false');
    await expect.poll(() => anaPage.getByTestId('LikeCounter').count()).toBe(0);
    // The screen could clear its counter on its own, so the server's count is read as well.
    const info = await api<{ likes: number }>(baseUrl, 'GET', `/api/like/feed_item/${await itemId(baseUrl)}/info`, anaAccount);
    expect(info.data.likes).toBe(0);
  }, 120_000);

  // Looks the feed item up through the session, as Bruno, on each call. It needs sessionId and
  // brunoAccount from the setup, and being a function declaration it can be used by the tests
  // above it.
  async function itemId(baseUrl: string): Promise<string> {
    return (await api<{ id: string }>(baseUrl, 'GET', `/api/feed/item/session/${sessionId}`, brunoAccount)).data.id;
  }
});
