import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { route } from './circle_journey';
import { tapWhenSettled } from './gestures';
import { crashReports, startJourney, type Journey } from './harness';
import { api } from './member_takes';
import { ana, googleAccount, signInWithGoogle, type SeedAccount } from './studio_session';

describe("a circle's settings, for its founder", () => {
  let journey: Journey;
  let founder: SeedAccount;

  beforeAll(async () => {
    journey = await startJourney();
    founder = await googleAccount(journey.baseUrl, ana);
    await signInWithGoogle(journey.page, journey.context, journey.baseUrl, ana);
  }, 240_000);
  afterAll(async () => {
    await journey?.close();
  });

  it('offers deleting but not leaving, keeps the circle when the question is put aside, and deletes it back to home', { timeout: 180_000 }, async () => {
    const { page, baseUrl } = journey;
    const founded = await api<{ id: string }>(baseUrl, 'POST', '/api/circle', founder, { name: 'Lanterns', privacy: 'public' });
    const circleId = founded.data.id;
    // Opened by its link, the app starting anew: the circle's event cards wait for the chat to be signed in
    // before they read their conversations, rather than taking them for gone.
    await page.goto(`${baseUrl}/circle/${circleId}`);
    await tapWhenSettled(page, route(page, `/circle/${circleId}`).getByTestId('CircleMenuButton'));
    const settings = page.getByTestId('CircleSettings');
    await settings.waitFor();
    for (const tile of ['NewEventTile', 'MembersTile', 'ShareCircleTile', 'DeleteCircleTile']) await settings.getByTestId(tile).waitFor();
    expect(await settings.getByTestId('LeaveCircleTile').count()).toBe(0);

    // Cancelled, and then dismissed by a tap beside it: the circle stays, and so does the screen.
    const dialog = page.getByTestId('DeleteCircleDialog');
    await tapWhenSettled(page, settings.getByTestId('DeleteCircleTile'));
    await dialog.getByText('All content related to this circle will be permanently deleted').waitFor();
    await tapWhenSettled(page, dialog.getByTestId('DestructiveDialogCancelButton'));
    await dialog.waitFor({ state: 'detached' });
    await tapWhenSettled(page, settings.getByTestId('DeleteCircleTile'));
    await dialog.waitFor();
    await page.touchscreen.tap(10, 10);
    await dialog.waitFor({ state: 'detached' });
    await settings.waitFor();
    expect((await api(baseUrl, 'GET', `/api/circle/${circleId}`, founder)).status).toBe(200);

    // Confirmed: the home is next, with no circle screen left under it to go back to. The circle's holder that
    // hears of the change may ask once more for the circle, which is answered as gone.
    journey.expectFailures({ method: 'GET', path: new RegExp(`^/api/circle/${circleId}$`), status: 404 });
    await tapWhenSettled(page, settings.getByTestId('DeleteCircleTile'));
    await tapWhenSettled(page, dialog.getByTestId('DestructiveDialogConfirmButton'));
    await page.getByTestId('HomeScreen').waitFor();
    await expect.poll(() => page.locator('[data-route^="/circle"]').count()).toBe(0);
    expect((await api(baseUrl, 'GET', `/api/circle/${circleId}`, founder)).status).toBe(404);

    expect(await crashReports(baseUrl)).toEqual([]);
    expect(journey.pageErrors).toEqual([]);
  });
});
