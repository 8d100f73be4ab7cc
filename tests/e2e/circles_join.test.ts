/*
 * Drives a signed-in viewer through two circle events in the vertical feed: one of a public
 * circle, which is entered, and one of a private circle, whose join is refused. The setup creates
 * both circles through the test API and keeps their ids in publicCircle and privateCircle, from
 * which the test later builds its selectors. The order matters: the public event sits on page 0
 * and the private one on page 1, and the invitation is withdrawn between seeing the private mask
 * and tapping its button. The last part reads the membership back on discover after a full page
 * load.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tapWhenSettled, touchDrag } from './gestures';
import { inviteAsOperator, withdrawAsOperator } from './circle_journey';
import { startJourney, type Journey } from './harness';
import { api } from './member_takes';
import { ana, googleAccount, signInWithGoogle, type SeedAccount } from './studio_session';
import { openVerticalFeed } from './vertical_feed';

const shots = process.env.ZUVONIA_SCREENSHOTS ?? tmpdir();
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `circles_join_${name}.png`) });

/**
 * Narrows a test id to the feed item that is not hidden, so a mask or button in a neighbouring
 * item cannot be matched in its place.
 */
const shownItem = '[data-testid="FeedItemView"][aria-hidden="false"]';
const inShown = (page: Page, testId: string) => page.locator(`${shownItem} [data-testid="${testId}"]`);

/**
 * Sends a setup request with no account. An answer of 300 or above throws with its path and
 * status, so a failed seed stops the setup there and not later as an element that never appears.
 */
async function post<T>(baseUrl: string, path: string, body: unknown): Promise<T> {
  const answer = await api<T>(baseUrl, 'POST', path, null, body);
  if (answer.status >= 300) throw new Error(`${path} answered ${answer.status}`);
  return answer.data;
}

describe('joining circles from the feed', () => {
  let journey: Journey;
  let viewer: SeedAccount;
  // Both ids are assigned in the setup. The expected-failure patterns are built from
  // privateCircle, so that assignment has to come before them.
  let publicCircle = '';
  let privateCircle = '';
  beforeAll(async () => {
    journey = await startJourney();
    const { baseUrl, page, context } = journey;
    viewer = await googleAccount(baseUrl, ana);
    const founder = await post<{ userId: string; sessionIds: string[] }>(baseUrl, '/api/test/feed/player-sessions', { count: 1 });
    // An invited-only event of each circle in the feed, the public one's newest so it shows first.
    const circleEvent = async (name: string, privacy: 'public' | 'private', sessionOwner: string) => {
      const circle = await post<{ id: string; post_ids: string[] }>(baseUrl, '/api/test/circles', {
        name,
        privacy,
        founder_id: founder.userId,
        description: `${name} after hours`,
        posts: [{ title: `${name} jam` }],
      });
      const item = await post<{ sessionIds: string[] }>(baseUrl, '/api/test/feed/player-sessions', { count: 1, owner_id: sessionOwner });
      // The event needs both earlier answers: post_ids[0] is the circle's one post and
      // sessionIds[0] the one session requested just above.
      await post(baseUrl, '/api/test/feed/circle-event', { session_id: item.sessionIds[0], post_id: circle.post_ids[0], invited_only: true });
      return circle.id;
    };
    // The viewer's own session went to the private circle's event, so its item reaches them although they are not
    // in the circle; invited, they see the circle, and the invitation is taken back before they enter.
    privateCircle = await circleEvent('Back room', 'private', viewer.id);
    inviteAsOperator(journey.dataDir, privateCircle, ana.email);
    // Swapping this with the private circle's creation would swap the pages the test relies on,
    // with Night owls at data-page 0 and Back room at 1.
    publicCircle = await circleEvent('Night owls', 'public', founder.userId);
    // The tab set with discover in it.
    await post(baseUrl, '/api/test/remote-config', { navbar_labels: true });
    // Once the invitation is gone the private circle refuses the join and, read again, answers itself and its
    // event as ids of nothing.
    journey.expectFailures(
      { method: 'POST', path: new RegExp(`^/api/circle/${privateCircle}/subscription$`), status: 403 },
      { method: 'GET', path: new RegExp(`^/api/circle/${privateCircle}$`), status: 404 },
      { method: 'GET', path: /^\/api\/circle\/post\/[0-9a-f-]{36}$/, status: 404 },
    );
    // Signing in comes after the seeding, so the feed the viewer loads can already hold both
    // events.
    await signInWithGoogle(page, context, baseUrl, ana);
  }, 180_000);
  afterAll(async () => {
    // If startJourney rejects, journey is still unset, and the optional call keeps the teardown
    // from adding a second error.
    await journey?.close();
  });

  it("enters a public circle from its event's sneak peek, is welcomed, finds it joined on discover after a reload, and is refused a private one with the reason", async () => {
    const { page, context, baseUrl } = journey;
    await openVerticalFeed(page);
    const pager = page.getByTestId('FeedPageView');
    await pager.waitFor();
    expect(await pager.getAttribute('data-page')).toBe('0');
    await inShown(page, 'CircleSneakPeekMask').waitFor({ timeout: 20_000 });
    expect(await inShown(page, 'CircleSneakPeekMask').textContent()).toContain('Night owls');
    await tapWhenSettled(page, inShown(page, 'EnterCircleButton'));
    const sheet = page.getByTestId('WelcomeToCircleSheet');
    await sheet.waitFor();
    expect(await sheet.textContent()).toContain('Night owls');
    await shot(page, 'welcomed');
    await tapWhenSettled(page, page.getByTestId('KeepWatchingButton'));
    await sheet.waitFor({ state: 'detached' });
    // count() reads the page once without retrying, which is why the sheet's removal is awaited
    // first.
    expect(await inShown(page, 'CircleSneakPeekMask').count()).toBe(0);

    const cdp = await context.newCDPSession(page);
    // The finger moves up 300 px, from y 450 to 150, which pulls the next item into view;
    // data-page going from 0 to 1 confirms it.
    await touchDrag(cdp, { x: 120, y: 450 }, { x: 120, y: 150 }, { steps: 8, stepMs: 10 });
    await expect.poll(() => pager.getAttribute('data-page')).toBe('1');
    const privateMask = inShown(page, 'CircleSneakPeekMask');
    await privateMask.waitFor({ timeout: 20_000 });
    expect(await privateMask.textContent()).toContain('Back room');
    // Withdrawn only once the mask names the private circle: the page has shown it while the
    // invitation stood, and the refusal then answers the tap itself.
    withdrawAsOperator(journey.dataDir, privateCircle, ana.email);
    await tapWhenSettled(page, inShown(page, 'EnterCircleButton'));
    await expect.poll(() => page.getByTestId('SnackbarText').textContent(), { timeout: 15_000 }).toBe('Only people invited by this circle can join it.');
    await shot(page, 'refused');
    expect(await page.getByTestId('WelcomeToCircleSheet').count()).toBe(0);
    // The locator is resolved again here, so this looks at the item now on screen: the viewer is
    // still outside and the mask still covers it.
    expect(await privateMask.count()).toBe(1);

    await page.goto(`${baseUrl}/home`);
    await page.reload();
    await page.getByTestId('HomeScreen').waitFor();
    await tapWhenSettled(page, page.getByTestId('DiscoverIcon'));
    const row = page.getByTestId('CirclesCarouselView-circles');
    await row.waitFor();
    // The circles one is in come first.
    const first = row.getByRole('listitem').first().locator('[data-testid^="CircleItem"]').first();
    // The leading item is looked up afresh on each poll, so a row that fills or reorders after
    // appearing has 15 seconds to settle.
    await expect.poll(() => first.getAttribute('data-testid'), { timeout: 15_000 }).toBe(`CircleItem${publicCircle}`);
    expect(await first.getAttribute('data-subscribed')).toBe('true');
    // The founder and the viewer who has just joined make two.
    expect(await row.getByTestId(`CircleMembersCount${publicCircle}`).textContent()).toBe('2 members');
    expect(await row.getByTestId(`CircleItem${privateCircle}`).count()).toBe(0);
    await shot(page, 'discover_joined');
  }, 180_000);
});
