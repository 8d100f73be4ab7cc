import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chatAccounts, send } from './chat_journey';
import { chatTile, inviteAsOperator, openConversation, route, secondPhone, shotOf, withdrawAsOperator } from './circle_journey';
import { tapWhenSettled } from './gestures';
import { crashReports, startJourney, type Journey } from './harness';
import { api } from './member_takes';
import { ana, bruno, signInWithGoogle, type SeedAccount } from './studio_session';

const shots = resolve(import.meta.dirname, '../../test-results/circle_membership_end');
const shot = (page: Page, settled: Locator, name: string) => shotOf(page, settled, `${shots}/${name}.png`);
const messages = (page: Page) => page.locator('[data-route="/chat"]').getByTestId('MessageTile');

describe("a member's place in a circle ending, on every screen they have open", () => {
  let journey: Journey;
  let accounts: { ana: SeedAccount; bruno: SeedAccount; carla: SeedAccount };
  let phone: { context: BrowserContext; page: Page };
  let tablet: { context: BrowserContext; page: Page };

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    journey = await startJourney();
    accounts = await chatAccounts(journey.baseUrl);
    // The Chats tab in the place of the playlists.
    expect((await api(journey.baseUrl, 'POST', '/api/test/remote-config', null, { playlists: false })).status).toBe(200);
    const { page, context, baseUrl } = journey;
    await signInWithGoogle(page, context, baseUrl, ana);
    // Bruno on two devices: the circle's screen on his phone, its conversation on his tablet.
    phone = await secondPhone(journey);
    await signInWithGoogle(phone.page, phone.context, baseUrl, bruno);
    tablet = await secondPhone(journey);
    await signInWithGoogle(tablet.page, tablet.context, baseUrl, bruno);
  }, 240_000);
  afterAll(async () => {
    await phone?.context.close();
    await tablet?.context.close();
    await journey?.close();
  });

  it.each([
    ['removed by its founder', 'removed'],
    ['leaving it', 'left'],
  ] as const)(
    'when %s, his open conversation hears nothing more, leaves his chats and his circle screen tells what is left to him',
    { retry: 0, timeout: 300_000 },
    async (_how, ending) => {
      const { page, baseUrl } = journey;
      // Ana's circle and its link, as the app shares it; Bruno opens the link and joins.
      const name = `Owls ${ending}`;
      const founded = await api<{ id: string }>(baseUrl, 'POST', '/api/circle', accounts.ana, { name, privacy: 'private' });
      const circleId = founded.data.id;
      const { invitation } = (await api<{ circle: { invitation: string } }>(baseUrl, 'GET', `/api/circle/${circleId}`, accounts.ana)).data.circle;
      const p = phone.page;
      await p.goto(`${baseUrl}/circle/${circleId}?invitation=${invitation}`);
      const circleScreen = p.getByTestId('CircleScreen');
      await tapWhenSettled(p, circleScreen.getByTestId('JoinCircleButton'));
      await circleScreen.getByTestId('MemberButton').waitFor({ timeout: 30_000 });

      // Ana's word brings the conversation into his tablet's chats, where he keeps it open.
      await openConversation(page, name);
      await send(page, 'Welcome in');
      const t = tablet.page;
      await t.getByTestId('HomeScreen').waitFor();
      await openConversation(t, name);
      await messages(t).filter({ hasText: 'Welcome in' }).waitFor({ timeout: 30_000 });
      await send(page, 'Glad you came');
      await messages(t).filter({ hasText: 'Glad you came' }).waitFor({ timeout: 30_000 });

      if (ending === 'removed') {
        // On his phone he has gone on to the circle's settings, which still offer him a member's leave.
        await tapWhenSettled(p, route(p, `/circle/${circleId}`).getByTestId('CircleMenuButton'));
        await p.getByTestId('CircleSettings').getByTestId('LeaveCircleTile').waitFor();
        await page.goBack();
        await tapWhenSettled(page, page.getByTestId('DiscoverIcon'));
        await tapWhenSettled(page, page.getByTestId(`CircleItem${circleId}`).first());
        await tapWhenSettled(page, page.getByTestId('CircleScreen').getByTestId('CircleMembers'));
        await tapWhenSettled(page, route(page, '/circle-members').getByTestId(`CircleMember${accounts.bruno.id}`));
        await tapWhenSettled(page, page.getByTestId('ModerateMemberBottomSheet').getByTestId('RemoveCircleMemberTile'));
        await tapWhenSettled(page, page.getByTestId('RemoveCircleMemberDialog').getByTestId('DestructiveDialogConfirmButton'));
        await route(page, '/circle-members').getByTestId(`CircleMember${accounts.bruno.id}`).waitFor({ state: 'detached' });
        await page.goBack();
        await page.goBack();
        await openConversation(page, name);
      } else {
        await tapWhenSettled(p, circleScreen.getByTestId('MemberButton'));
        await tapWhenSettled(p, p.getByTestId('LeaveCircleTile'));
        await tapWhenSettled(p, p.getByTestId('LeaveCircleDialog').getByTestId('DestructiveDialogConfirmButton'));
      }

      // His phone's circle screen changes at once, without his doing anything more: one who left is offered the
      // way in again; one removed is told so, with no join the circle would refuse, and its menu says why.
      if (ending === 'left') {
        await circleScreen.getByTestId('JoinCircleButton').waitFor({ timeout: 30_000 });
        await circleScreen.getByText('Its events are for its members').waitFor();
      } else {
        // The settings close by themselves, onto the circle's screen that says what is left to him.
        await p.getByTestId('CircleSettings').waitFor({ state: 'detached', timeout: 30_000 });
        await circleScreen.getByTestId('JoinRefusedLabel').waitFor({ timeout: 30_000 });
        await circleScreen.getByText('Its founder or a moderator removed you, so its events, its chat and a place in it are closed to you.').waitFor();
        expect(await circleScreen.getByTestId('JoinCircleButton').count()).toBe(0);
        await tapWhenSettled(p, route(p, `/circle/${circleId}`).getByTestId('CircleMenuButton'));
        await expect
          .poll(() => p.getByTestId('SnackbarText').allInnerTexts(), { timeout: 30_000 })
          .toContain("The circle's founder or a moderator removed you, so you can't join it again.");
        expect(await p.getByRole('button', { name: 'Join for free' }).count()).toBe(0);
      }
      await shot(p, circleScreen, `circle_after_${ending}_en`);

      // What Ana writes now reaches her own screen, not his open conversation.
      await send(page, 'Still there?');
      await messages(page).filter({ hasText: 'Still there?' }).waitFor();
      // Given the time a live message takes to arrive, none has.
      await t.waitForTimeout(3_000);
      expect(await messages(t).filter({ hasText: 'Still there?' }).count()).toBe(0);
      await shot(t, t.locator('[data-route="/chat"]'), `conversation_after_${ending}_en`);

      // Back on his chats, the conversation is gone. Closing it, the tablet tells that he stopped typing, as every
      // conversation closing does, into a conversation that is no longer his: the removed are told they are out,
      // one who left is answered as anyone not in it.
      journey.expectFailures({ method: 'POST', path: new RegExp(`^/chat-api/channels/circle/${circleId}/stop-typing$`), status: ending === 'removed' ? 403 : 404 });
      await t.goBack();
      await expect.poll(() => chatTile(t, name).count(), { timeout: 30_000 }).toBe(0);
      await page.goBack();

      expect(await crashReports(baseUrl)).toEqual([]);
      expect(journey.pageErrors).toEqual([]);
    },
  );
  it('when the invitation that alone let him in is withdrawn, his open circle screen says so and offers no join it would refuse', { timeout: 180_000 }, async () => {
    const { baseUrl, dataDir } = journey;
    const founded = await api<{ id: string }>(baseUrl, 'POST', '/api/circle', accounts.ana, { name: 'Owls invited', privacy: 'private' });
    const circleId = founded.data.id;
    inviteAsOperator(dataDir, circleId, accounts.bruno.id);
    const p = phone.page;
    // The screen hears of the withdrawal on his own channel once his chat connection is up; a loaded machine may
    // bring it up after the join, and a withdrawal before then would go unheard.
    const chatConnected = p.waitForResponse((answer) => new URL(answer.url()).pathname === '/api/chat/token' && answer.ok(), { timeout: 60_000 });
    await p.goto(`${baseUrl}/circle/${circleId}`);
    const circleScreen = route(p, `/circle/${circleId}`).getByTestId('CircleScreen');
    await tapWhenSettled(p, circleScreen.getByTestId('JoinCircleButton'));
    await circleScreen.getByTestId('MemberButton').waitFor({ timeout: 30_000 });
    await chatConnected;

    // The join has the screen load the circle's events and their counts; on a loaded machine one of them may reach
    // the stand-in only after the withdrawal, which answers it as a circle closed to him. The screen takes that as
    // the end it is (no crash is reported, checked below).
    journey.expectFailures({ method: 'GET', path: new RegExp(`^/api/circle/${circleId}/(post|count)$`), status: 404 });
    withdrawAsOperator(dataDir, circleId, accounts.bruno.id);
    const refused = circleScreen.getByTestId('JoinRefusedLabel');
    await refused.getByText('Invitation withdrawn').waitFor({ timeout: 30_000 });
    await circleScreen.getByText('Your invitation was withdrawn').waitFor();
    expect(await circleScreen.getByTestId('JoinCircleButton').count()).toBe(0);
    await tapWhenSettled(p, route(p, `/circle/${circleId}`).getByTestId('CircleMenuButton'));
    await expect.poll(() => p.getByTestId('SnackbarText').allInnerTexts(), { timeout: 30_000 }).toContain('Only people invited by this circle can join it.');
    await shot(p, circleScreen, 'circle_after_withdrawn_en');
    expect(await crashReports(baseUrl)).toEqual([]);
    expect(journey.pageErrors).toEqual([]);
  });
});
