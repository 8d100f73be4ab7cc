import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { carla, chatAccounts } from './chat_journey';
import { backToHome, circlePicture, foundCircle, inviteAsOperator, openConversation, route, secondPhone, sendToPerson, shareFromInvitation, shotOf, signInAs, snackBar, tapCircleLink } from './circle_journey';
import { settledBox, tapWhenSettled, touchDrag } from './gestures';
import { crashReports, startJourney, type Journey } from './harness';
import { api } from './member_takes';
import { ana, bruno, googleAccount, signInWithGoogle, type SeedAccount } from './studio_session';

const shots = resolve(import.meta.dirname, '../../test-results/circle_roles');
const shot = (page: Page, settled: Locator, name: string) => shotOf(page, settled, `${shots}/${name}.png`);
const dana = { email: 'dana@zuvonia.test', name: 'Dana Costa' };
const eli = { email: 'eli@zuvonia.test', name: 'Eli Prado' };
const circlePage = (page: Page) => route(page, '/circle/');
const circleScreen = (page: Page) => circlePage(page).getByTestId('CircleScreen');
const eventScreen = (page: Page) => page.getByTestId('PostScreen');

type Phone = { context: BrowserContext; page: Page };

describe("a circle's and its event's screens, walked by each of its people", () => {
  let journey: Journey;
  let accounts: { ana: SeedAccount; bruno: SeedAccount; carla: SeedAccount; dana: SeedAccount; eli: SeedAccount };
  const phones: Phone[] = [];
  let openCircle = { id: '', eventId: '' };

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    journey = await startJourney();
    accounts = { ...(await chatAccounts(journey.baseUrl)), dana: await googleAccount(journey.baseUrl, dana), eli: await googleAccount(journey.baseUrl, eli) };
    // The Chats tab in the place of the playlists.
    expect((await api(journey.baseUrl, 'POST', '/api/test/remote-config', null, { playlists: false })).status).toBe(200);
    // Someone else's public circle with an event, so discover has a circles row to start from.
    const seeded = await api<{ id: string; post_ids: string[] }>(journey.baseUrl, 'POST', '/api/test/circles', null, {
      name: 'Sunday jams',
      founder_id: accounts.dana.id,
      posts: [{ title: 'Open mic' }],
    });
    expect(seeded.status).toBe(201);
    openCircle = { id: seeded.data.id, eventId: seeded.data.post_ids[0] ?? '' };
  }, 180_000);
  afterAll(async () => {
    for (const phone of phones) await phone.context.close();
    await journey?.close();
  });

  /** The founder's link, sent to `who` in a chat; they open it there and join. */
  async function joinByLink(who: { email: string; name: string }): Promise<Phone> {
    const phone = await secondPhone(journey);
    phones.push(phone);
    const p = phone.page;
    await signInAs(p, phone.context, journey.baseUrl, who);
    await openConversation(p, 'Ana Souza');
    await tapCircleLink(p);
    await tapWhenSettled(p, circleScreen(p).getByTestId('JoinCircleButton'));
    await expect.poll(() => snackBar(p).allInnerTexts(), { timeout: 30_000 }).toContainEqual(expect.stringContaining("You're now a member"));
    await circleScreen(p).getByTestId('PostTabsListView').waitFor();
    await snackBar(p).waitFor({ state: 'hidden', timeout: 30_000 });
    return phone;
  }

  /** From the circle screen's "+", through the event onboarding the first time, an event with a title and a text. */
  async function startEvent(p: Page, title: string): Promise<string> {
    await tapWhenSettled(p, circlePage(p).getByTestId('CircleNewEventButton'));
    const start = p.getByTestId('StartEventButton');
    const form = p.getByTestId('NewPostScreen');
    await start.or(form).first().waitFor();
    if ((await start.count()) > 0) await tapWhenSettled(p, start);
    await tapWhenSettled(p, form.getByTestId('NewPostTitle'));
    await p.keyboard.type(title);
    await tapWhenSettled(p, form.getByTestId('NewPostDescription'));
    await p.keyboard.type('Bring a song');
    await shot(p, form, `new_event_${title.replaceAll(' ', '_').toLowerCase()}`);
    await tapWhenSettled(p, form.getByTestId('NewPostCreateButton'));
    await eventScreen(p).waitFor({ timeout: 30_000 });
    return new URL(p.url()).pathname.split('/').at(-1) ?? '';
  }

  /** The event's four tabs, its information and its participants. */
  async function walkEvent(p: Page, name: string): Promise<void> {
    const event = eventScreen(p);
    for (const tab of ['PostChatTabSessions', 'PostChatTabMedia', 'PostChatTabFiles']) {
      await tapWhenSettled(p, event.getByTestId(tab));
      await shot(p, event, `event_${tab.replace('PostChatTab', '').toLowerCase()}_${name}`);
    }
    await tapWhenSettled(p, event.getByTestId('PostChatTabMessages'));
    await shot(p, event, `event_${name}`);
    await tapWhenSettled(p, p.getByTestId('PostChatHeader'));
    const info = p.getByTestId('PostInfoScreen');
    await info.waitFor();
    // What the information offers: the muting and the leader's or the participant's tiles only to one in the
    // event (those who run the circle always are), the report to anyone who does not run it.
    const offers: Readonly<Record<string, readonly string[]>> = {
      visitor: ['ReportPostTile'],
      not_joined: ['ReportPostTile'],
      member: ['PostInfoMute', 'LeavePostTile', 'ReportPostTile'],
      moderator: ['PostInfoMute', 'ClosePostTile', 'DeletePostTile'],
      founder: ['PostInfoMute', 'ClosePostTile', 'DeletePostTile'],
    };
    const offered = offers[name];
    if (offered !== undefined) {
      await info.getByTestId('PostInfoParticipants').waitFor();
      const tiles = ['PostInfoMute', 'ClosePostTile', 'DeletePostTile', 'LeavePostTile', 'ReportPostTile'];
      const shown: string[] = [];
      for (const tile of tiles) if ((await info.getByTestId(tile).count()) > 0) shown.push(tile);
      expect(shown).toEqual(offered);
      expect(await info.getByTestId('SharePostTile').count()).toBe(1);
    }
    await shot(p, info, `event_info_${name}`);
    await tapWhenSettled(p, info.getByTestId('PostInfoParticipants'));
    await p.getByTestId('PostMembersList').getByTestId('PostMemberRow').first().waitFor();
    await p.goBack();
    await p.goBack();
    await event.waitFor();
  }

  /** The circle's conversation from the Chats tab, with its group information and what it lists. */
  async function walkCircleChat(p: Page, role: string): Promise<void> {
    await backToHome(p);
    await openConversation(p, 'Night owls');
    await tapWhenSettled(p, p.getByTestId('ChatScreenChannelAvatar'));
    const info = p.getByTestId('GroupInfoScreen');
    await info.waitFor();
    await shot(p, info, `circle_chat_info_${role}`);
    for (const entry of ['PinnedButton', 'PhotosButton', 'FilesButton']) {
      await tapWhenSettled(p, info.getByTestId(entry));
      await p.locator('[data-route^="/chat-pinned-messages"], [data-route^="/chat-attachments"]').last().waitFor();
      await p.goBack();
      await info.waitFor();
    }
    await backToHome(p);
  }

  /** Every screen of the circle and of its event that `p` is offered, as they stand for their role. */
  async function walk(p: Page, eventId: string, role: string): Promise<void> {
    const circle = circleScreen(p);
    await shot(p, circle, `circle_${role}`);
    await tapWhenSettled(p, circle.getByTestId('CircleMembers'));
    const members = route(p, '/circle-members');
    await members.getByTestId(`CircleMember${accounts.ana.id}`).waitFor();
    // The invited who have not come in yet are the leaders' to see, and to moderate.
    expect(await members.getByTestId(`CircleMember${accounts.eli.id}`).count()).toBe(role === 'member' ? 0 : 1);
    await shot(p, members, `members_${role}`);
    if (role !== 'member') {
      await tapWhenSettled(p, members.getByTestId(`CircleMember${accounts.bruno.id}`));
      const sheet = p.getByTestId('ModerateMemberBottomSheet');
      await shot(p, sheet, `moderate_member_${role}`);
      await p.goBack();
      await sheet.waitFor({ state: 'hidden' });
    }
    await p.goBack();
    await tapWhenSettled(p, circlePage(p).getByTestId('CircleMenuButton'));
    const settings = p.getByTestId('CircleSettings');
    await settings.waitFor();
    await shot(p, settings, `settings_${role}`);
    await tapWhenSettled(p, settings.getByTestId('MembersTile'));
    await route(p, '/circle-members').getByTestId(`CircleMember${accounts.ana.id}`).waitFor();
    await p.goBack();
    await p.goBack();
    const card = circle.getByTestId(`PostCard${eventId}`);
    await tapWhenSettled(p, card.getByTestId('PostMoreButton'));
    const more = p.getByTestId('PostMoreBottomSheet');
    await shot(p, more, `event_more_${role}`);
    await p.goBack();
    await more.waitFor({ state: 'hidden' });
    await tapWhenSettled(p, card);
    const event = eventScreen(p);
    await event.waitFor();
    if (role === 'member') {
      // Not in the event yet: its preview, then in by its join button.
      await walkEvent(p, 'visitor');
      await tapWhenSettled(p, event.getByTestId('JoinEventButton'));
      const disclaimer = p.getByTestId('JoinEventDisclaimerBottomSheet');
      await shot(p, disclaimer, 'join_disclaimer_member');
      await tapWhenSettled(p, disclaimer.getByTestId('JoinEventDisclaimerButton'));
      await expect.poll(() => event.getAttribute('data-locked')).toBe('false');
      const joined = p.getByText("You're in! Enjoy this event!");
      await joined.waitFor();
      await joined.waitFor({ state: 'hidden', timeout: 30_000 });
    }
    await walkEvent(p, role);
    if (role === 'member') {
      // His own event: nobody offers him to report it, on its information or on its card.
      await p.goBack();
      await circle.waitFor();
      const own = await startEvent(p, 'Bruno jam');
      await tapWhenSettled(p, p.getByTestId('PostChatHeader'));
      await p.getByTestId('PostInfoScreen').getByTestId('LeavePostTile').waitFor();
      await shot(p, p.getByTestId('PostInfoScreen'), 'own_event_info_member');
      expect(await p.getByTestId('PostInfoScreen').getByTestId('ReportPostTile').count()).toBe(0);
      await p.goBack();
      await p.goBack();
      await tapWhenSettled(p, circle.getByTestId(`PostCard${own}`).getByTestId('PostMoreButton'));
      const ownMore = p.getByTestId('PostMoreBottomSheet');
      await ownMore.getByTestId('LeavePostTile').waitFor();
      await shot(p, ownMore, 'own_event_more_member');
      expect(await ownMore.getByTestId('ReportPostTile').count()).toBe(0);
      await p.goBack();
      await ownMore.waitFor({ state: 'hidden' });
      // The founder's event is official, his the community's: a swipe over the list goes from tab to tab.
      const selectedTab = () => circle.locator('[role="tab"][aria-selected="true"]').getAttribute('data-testid');
      await expect.poll(selectedTab).toBe('PostTaball');
      const panel = await settledBox(circle.getByTestId('PostTabsPanel'));
      const across = panel.y + Math.min(panel.height / 2, 120);
      const fingers = await p.context().newCDPSession(p);
      await touchDrag(fingers, { x: panel.x + panel.width * 0.85, y: across }, { x: panel.x + panel.width * 0.15, y: across });
      await expect.poll(selectedTab).toBe('PostTabofficial');
      await touchDrag(fingers, { x: panel.x + panel.width * 0.15, y: across }, { x: panel.x + panel.width * 0.85, y: across });
      await expect.poll(selectedTab).toBe('PostTaball');
      await fingers.detach();
      await tapWhenSettled(p, card);
    }
    if (role === 'moderator') {
      // Leading the event without having joined it, she starts a session for it.
      await tapWhenSettled(p, event.getByTestId('PostChatTabSessions'));
      await tapWhenSettled(p, p.getByTestId('PostChatSessionsStartButton'));
      const studio = p.locator('[data-route^="/studio"]');
      await studio.waitFor({ timeout: 60_000 });
      await tapWhenSettled(p, studio.getByTestId('ReturnButton').first());
      await event.waitFor();
    }
    await p.goBack();
    await circle.waitFor();
    await walkCircleChat(p, role);
  }

  it('is walked by its founder, a member, a moderator and a stranger with its link, with no answer or error a walk should not meet', { retry: 0, timeout: 900_000 }, async () => {
    const { page, context, baseUrl, dataDir } = journey;
    await signInWithGoogle(page, context, baseUrl, ana);
    const circleId = await foundCircle(page, 'Night owls', circlePicture(dataDir));
    // The invitation to share sends the link to Bruno; the share button sends it to Carla.
    await shareFromInvitation(page, 'bruno', accounts.bruno.id);
    await snackBar(page).waitFor({ state: 'hidden', timeout: 30_000 });
    await tapWhenSettled(page, circleScreen(page).getByTestId('ShareCircleButton'));
    await page.getByTestId('ShareBottomsheetInternal').waitFor();
    await sendToPerson(page, 'carla', accounts.carla.id, 'Circle shared');
    await snackBar(page).waitFor({ state: 'hidden', timeout: 30_000 });

    // Ana starts an event from her circle.
    const eventId = await startEvent(page, 'Friday jam');
    await page.goBack();

    const b = (await joinByLink(bruno)).page;
    const c = (await joinByLink(carla)).page;
    // No screen names a moderator: Carla is named one as the circle's operator would.
    const named = await api(baseUrl, 'PUT', `/api/test/circles/${circleId}/members/${accounts.carla.id}`, null, { role: 'moderator' });
    expect(named.status).toBe(204);
    await c.reload();
    await circleScreen(c).getByTestId('PostTabsListView').waitFor();
    // Eli is given the role "invited" by the operator's command, and has not come in yet.
    inviteAsOperator(dataDir, circleId, eli.email);

    await walk(b, eventId, 'member');
    // A public circle he is not in: its events and their previews, and nothing asked that he would be refused.
    await tapWhenSettled(b, b.getByTestId('DiscoverIcon'));
    await tapWhenSettled(b, b.getByTestId(`CircleItem${openCircle.id}`).first());
    const openCard = circleScreen(b).getByTestId(`PostCard${openCircle.eventId}`);
    await shot(b, circleScreen(b), 'circle_not_joined');
    await tapWhenSettled(b, openCard);
    await eventScreen(b).waitFor();
    await walkEvent(b, 'not_joined');
    await backToHome(b);
    await walk(c, eventId, 'moderator');
    await walk(page, eventId, 'founder');

    // Dana holds the link only: the circle's face, whose menu tells her she is no member.
    const stranger = await secondPhone(journey);
    phones.push(stranger);
    const d = stranger.page;
    await signInAs(d, stranger.context, baseUrl, dana);
    const { invitation: admission } = (await api<{ circle: { invitation: string } }>(baseUrl, 'GET', `/api/circle/${circleId}`, accounts.ana)).data.circle;
    await d.goto(`${baseUrl}/circle/${circleId}?invitation=${admission}`);
    await circleScreen(d).getByText('Its events are for its members').waitFor();
    await shot(d, circleScreen(d), 'circle_stranger');
    await tapWhenSettled(d, circlePage(d).getByTestId('CircleMenuButton'));
    await expect.poll(() => snackBar(d).allInnerTexts(), { timeout: 30_000 }).toContain("You're not a member of this circle");
    await snackBar(d).waitFor({ state: 'hidden', timeout: 30_000 });
    await tapWhenSettled(d, circleScreen(d).getByTestId('ShareCircleButton'));
    await d.getByTestId('ShareBottomsheetInternal').waitFor();
    await d.goBack();
    await d.getByTestId('ShareBottomsheetInternal').waitFor({ state: 'hidden' });

    // Without the link, the circle and its event are answered as ids of nothing: said so, nothing reported.
    journey.expectFailures(
      { method: 'GET', path: new RegExp(`^/api/circle/${circleId}$`), status: 404 },
      { method: 'GET', path: new RegExp(`^/api/circle/post/${eventId}$`), status: 404 },
      { path: new RegExp(`^/chat-api/channels/circle-post/${eventId}/(query|all/count)$`), status: 404 },
    );
    await d.goto(`${baseUrl}/circle/${circleId}`);
    await d.getByTestId('CircleNotThere').waitFor();
    await shot(d, d.getByTestId('CircleNotThere'), 'circle_without_link');
    await d.goto(`${baseUrl}/event/${eventId}`);
    await d.getByTestId('EventNotThere').waitFor();
    await shot(d, d.getByTestId('EventNotThere'), 'event_without_link');

    await backToHome(b);
    expect(await crashReports(baseUrl)).toEqual([]);
    expect(journey.pageErrors).toEqual([]);
  });
});
