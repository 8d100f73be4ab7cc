import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { carla as carlaAccount, chatAccounts, send } from './chat_journey';
import { backToHome, chatTile, circlePicture, foundCircle, openConversation, route, secondPhone, shareFromInvitation, shotOf, signInAs, snackBar, tapCircleLink } from './circle_journey';
import { settledBox, tapWhenSettled, touchDrag } from './gestures';
import { crashReports, startJourney, type Journey } from './harness';
import { flatButtons, textsCutAtTheirTop } from './layout_checks';
import { api, recordTakeThroughApi } from './member_takes';
import { ana, bruno, signInWithGoogle, type SeedAccount } from './studio_session';

const shots = resolve(import.meta.dirname, '../../test-results/circle_link');
const shot = (page: Page, settled: Locator, name: string) => shotOf(page, settled, `${shots}/${name}.png`);
const eventScreen = (page: Page) => page.getByTestId('PostScreen');

/** The way to all events is the home row's last card: swipes bring it in, then a tap. */
async function openAllEvents(page: Page, context: BrowserContext, happening: Locator): Promise<void> {
  const row = await settledBox(happening);
  const cdp = await context.newCDPSession(page);
  const allEvents = happening.getByTestId('AllEventsButton');
  for (let swipe = 0; swipe < 4 && !(await allEvents.evaluate((card) => card.getBoundingClientRect().right <= window.innerWidth)); swipe += 1) {
    await touchDrag(cdp, { x: 340, y: row.y + row.height / 2 }, { x: 40, y: row.y + row.height / 2 }, { steps: 10, stepMs: 10 });
  }
  await tapWhenSettled(page, allEvents);
}

describe('a circle between two people, from its shared link on', () => {
  let journey: Journey;
  let accounts: { ana: SeedAccount; bruno: SeedAccount; carla: SeedAccount };
  let brunoPhone: { context: BrowserContext; page: Page } | undefined;
  let founded = { circleId: '', eventId: '' };

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    journey = await startJourney();
    accounts = await chatAccounts(journey.baseUrl);
    // A new data folder's flags, but with the Chats tab in the place of the playlists, and no preview before
    // posting: the session is posted as it stands.
    const flags = await api(journey.baseUrl, 'POST', '/api/test/remote-config', null, { playlists: false, preview_generator: false });
    expect(flags.status).toBe(200);
    // Someone else's public circle, so discover has a circles row to start from.
    expect((await api(journey.baseUrl, 'POST', '/api/test/circles', null, { name: 'Sunday jams', founder_id: accounts.carla.id })).status).toBe(201);
  }, 180_000);
  afterAll(async () => {
    await brunoPhone?.context.close();
    await journey?.close();
  });

  it(
    'is founded and its link sent by Ana; Bruno comes in by it and writes in its chat; Ana makes an event Bruno joins and posts a session he finds in it',
    { retry: 0, timeout: 600_000 },
    async () => {
      const { page, context, baseUrl, dataDir } = journey;
      await signInWithGoogle(page, context, baseUrl, ana);
      // In no circle yet, setting out to make an event leads her to find or found one: the raised button and the
      // theme's white text button under it.
      await tapWhenSettled(page, page.getByTestId('NewActionTab'));
      await tapWhenSettled(page, page.getByTestId('LetsCreateBsTile-createEvent'));
      await tapWhenSettled(page, page.getByTestId('StartEventButton'));
      const noCircles = page.getByTestId('CreatePostFlowEmpty');
      await noCircles.getByText('No Circles Yet').waitFor();
      expect(await flatButtons({ find: noCircles.getByRole('button', { name: 'FIND A CIRCLE' }) })).toEqual([]);
      expect(await noCircles.getByRole('button', { name: 'CREATE A CIRCLE' }).evaluate((button) => getComputedStyle(button).color)).toBe('rgb(255, 255, 255)');
      await shot(page, noCircles, 'create_post_flow_empty_en');
      await backToHome(page);
      const circleId = await foundCircle(page, 'Night owls', circlePicture(dataDir));

      // The invitation to share opens by itself; its "Share" sends the link to Bruno in a chat of their own.
      await shareFromInvitation(page, 'bruno', accounts.bruno.id);

      // Bruno finds the link among his chats and opens it: the circle's face, what membership opens, the way in.
      brunoPhone = await secondPhone(journey);
      const b = brunoPhone.page;
      await signInWithGoogle(b, brunoPhone.context, baseUrl, bruno);
      await openConversation(b, 'Ana Souza');
      await tapCircleLink(b);
      const brunoCircle = b.getByTestId('CircleScreen');
      await brunoCircle.getByText('Its events are for its members').waitFor();
      expect(new URL(b.url()).pathname).toBe(`/circle/${circleId}`);
      await shot(b, brunoCircle, 'circle_visitor_en');
      await tapWhenSettled(b, brunoCircle.getByTestId('JoinCircleButton'));
      await expect.poll(() => snackBar(b).allInnerTexts(), { timeout: 30_000 }).toContainEqual(expect.stringContaining("You're now a member"));
      await brunoCircle.getByTestId('MemberButton').waitFor();
      await brunoCircle.getByTestId('PostTabsListView').waitFor();
      // The notice lies over the foot of the screen until it goes by itself.
      await snackBar(b).waitFor({ state: 'hidden', timeout: 30_000 });

      // In, he finds the circle's conversation among his chats and writes in it.
      await b.goBack();
      await openConversation(b, 'Night owls');
      await send(b, 'Hello owls');

      // Ana's Chats tab is marked, the conversation too, and she reads it there.
      await backToHome(page);
      const chatsTab = page.getByTestId('DirectMessageIcon');
      await chatsTab.getByTestId('IconNotificationBadgeDot').waitFor({ timeout: 30_000 });
      await tapWhenSettled(page, chatsTab);
      const tile = chatTile(page, 'Night owls');
      await expect.poll(() => tile.textContent(), { timeout: 30_000 }).toContain('Hello owls');
      await shot(page, tile, 'chat_list_circle_en');
      await tapWhenSettled(page, tile);
      await page.locator('[data-route="/chat"]').getByText('Hello owls').waitFor();
      await page.goBack();
      await expect.poll(() => chatsTab.getByTestId('IconNotificationBadgeDot').count(), { timeout: 30_000 }).toBe(0);

      // Ana makes an event from the create sheet: the event onboarding, her circles, the form.
      await tapWhenSettled(page, page.getByTestId('NewActionTab'));
      await tapWhenSettled(page, page.getByTestId('LetsCreateBsTile-createEvent'));
      await page.getByTestId('PostOnboardingScreen').waitFor();
      await shot(page, page.getByTestId('StartEventButton'), 'post_onboarding_en');
      await tapWhenSettled(page, page.getByTestId('StartEventButton'));
      await route(page, '/create-post-flow').getByTestId('CircleListItem').first().waitFor();
      await shot(page, route(page, '/create-post-flow'), 'create_post_flow_en');
      await tapWhenSettled(page, page.getByTestId('CircleListItem').filter({ hasText: 'Night owls' }));
      const form = page.getByTestId('NewPostScreen');
      await tapWhenSettled(page, form.getByTestId('NewPostTitle'));
      // An accent over a capital, which a one-line cut at its top would take off.
      await page.keyboard.type('Éxito late jam');
      await tapWhenSettled(page, form.getByTestId('NewPostDescription'));
      await page.keyboard.type('Bring a song');
      await tapWhenSettled(page, form.getByTestId('NewPostCreateButton'));
      await eventScreen(page).waitFor({ timeout: 30_000 });
      const eventId = new URL(page.url()).pathname.split('/').at(-1) ?? '';
      founded = { circleId, eventId };
      await shot(page, eventScreen(page), 'event_founder_en');

      // Bruno, still in the circle's conversation, is told of it there live, as Ana's snippet, whose "See more"
      // opens it.
      const eventTold = b.locator('[data-route="/chat"]').getByTestId('MessageTile').filter({ has: b.getByTestId('CirclePostSnippet') });
      await eventTold.getByText('🗓 New event').waitFor({ timeout: 30_000 });
      await shot(b, eventTold, 'circle_event_snippet_en');
      await tapWhenSettled(b, eventTold.getByTestId('SnippetActionButton'));
      await eventScreen(b).waitFor({ timeout: 30_000 });
      expect(new URL(b.url()).pathname).toBe(`/event/${eventId}`);
      await b.goBack();
      await b.locator('[data-route="/chat"]').waitFor();

      // Bruno finds it on his circle and joins it; being in the circle, he is not told he will join it.
      await b.goBack();
      await tapWhenSettled(b, b.getByTestId('DiscoverIcon'));
      await tapWhenSettled(b, b.getByTestId(`CircleItem${circleId}`).first());
      const card = brunoCircle.getByTestId(`PostCard${eventId}`);
      await tapWhenSettled(b, card.getByTestId('PostCardJoinButton'));
      const disclaimer = b.getByTestId('JoinEventDisclaimerBottomSheet');
      await disclaimer.waitFor();
      expect(await disclaimer.textContent()).not.toContain('join the host circle');
      await shot(b, disclaimer, 'join_disclaimer_member_en');
      await tapWhenSettled(b, disclaimer.getByTestId('JoinEventDisclaimerButton'));
      await eventScreen(b).waitFor({ timeout: 30_000 });
      await expect.poll(() => eventScreen(b).getAttribute('data-locked')).toBe('false');
      await shot(b, eventScreen(b), 'event_member_en');

      // Ana starts a session for the event, takes a part and posts it; Bruno finds it in the event's sessions.
      await tapWhenSettled(page, page.getByTestId('PostChatTabSessions'));
      expect(await flatButtons({ start: page.getByTestId('PostChatSessionsStartButton') })).toEqual([]);
      await tapWhenSettled(page, page.getByTestId('PostChatSessionsStartButton'));
      const studio = page.locator('[data-route^="/studio"]');
      await studio.waitFor({ timeout: 60_000 });
      const sessions = await api<{ id: string; post: { id: string } | null }[] | { sessions: { id: string; post: { id: string } | null }[] }>(baseUrl, 'GET', '/api/session', accounts.ana);
      const made = (Array.isArray(sessions.data) ? sessions.data : sessions.data.sessions).filter((session) => session.post?.id === eventId);
      expect(made).toHaveLength(1);
      const sessionId = made[0]?.id ?? '';
      // A take of hers arrives from her other device; back in, the studio has it and offers to post.
      await tapWhenSettled(page, studio.getByTestId('ReturnButton').first());
      await eventScreen(page).waitFor();
      // It is her first take: its sticker's notice comes down over the top of the screen, the way back with it,
      // and she lets it go before going on. Watched for from the start, as it may come while the take uploads.
      const firstTakeTold = page.getByTestId('NewSticker-smart-start').waitFor();
      firstTakeTold.catch(() => undefined);
      await recordTakeThroughApi(baseUrl, accounts.ana, sessionId, dataDir);
      await firstTakeTold;
      await page.getByTestId('AwardsOverlay').waitFor({ state: 'detached' });
      // Opened right after its making, the event goes back to home, past the create flow.
      await tapWhenSettled(page, route(page, '/event').getByTestId('ReturnButton').first());
      await page.getByTestId('HomeScreen').waitFor();
      await tapWhenSettled(page, page.getByTestId('SessionIcon'));
      await tapWhenSettled(page, page.getByTestId('SessionListScreen').getByTestId('SessionSlidableItem').first());
      await studio.waitFor({ timeout: 60_000 });
      const post = page.getByTestId('PublishButton');
      await expect.poll(() => post.getAttribute('data-progress'), { timeout: 90_000 }).toBe('ready');
      await tapWhenSettled(page, post);
      // Made for an event, the event decides who watches: the flow starts at the information, the event chosen.
      const info = page.getByTestId('SessionInfoSubmitButton');
      await info.waitFor();
      await page.getByTestId('SelectedPostTile').getByText('Late jam').waitFor();
      await tapWhenSettled(page, info);
      await tapWhenSettled(page, page.getByTestId('SetCoverButton'));
      await tapWhenSettled(page, page.getByTestId('CallForCollaborationButton'));
      await page.getByTestId('PublishingSnackbar').waitFor();
      await expect
        .poll(async () => (await api<{ publish_finished_at: string | null }>(baseUrl, 'GET', `/api/session/${sessionId}`, accounts.ana)).data.publish_finished_at, { timeout: 120_000 })
        .not.toBeNull();

      const covers = b.getByTestId('PostChatSessions').locator('[data-testid^="SessionItem"]');
      await expect
        .poll(
          async () => {
            await tapWhenSettled(b, b.getByTestId('PostChatTabSessions'));
            return covers.count();
          },
          { timeout: 60_000, interval: 2_000 },
        )
        .toBe(1);
      // The floating add button stands raised over the covers, as the theme's floating buttons do.
      expect(await flatButtons({ add: b.getByTestId('PostChatSessionsAddButton') })).toEqual([]);
      await shot(b, covers.first(), 'event_sessions_member_en');

      // The event's conversation told of the session as Ana's snippet, whose "Watch now" opens it.
      await tapWhenSettled(b, eventScreen(b).getByTestId('PostChatTabMessages'));
      const sessionTold = eventScreen(b).getByTestId('MessageTile').filter({ has: b.getByTestId('SessionSnippet') });
      await sessionTold.getByText('🤘 New session').waitFor({ timeout: 30_000 });
      await shot(b, sessionTold, 'event_session_snippet_en');
      await tapWhenSettled(b, sessionTold.getByTestId('SnippetActionButton'));
      await b.waitForURL((url) => url.pathname === `/feed/${sessionId}`);
      await b.locator('[data-testid="FeedItemView"][aria-hidden="false"]').waitFor();
      await b.goBack();
      await eventScreen(b).waitFor();

      // Home's row of events happening now leads to the events page, which shows it among those Bruno is in.
      await b.goBack();
      await b.goBack();
      await tapWhenSettled(b, b.getByTestId('FeedIcon'));
      const happening = b.locator('[data-testid^="HappeningNowSection-"]').first();
      await happening.getByText('Late jam').first().waitFor({ timeout: 30_000 });
      expect(await textsCutAtTheirTop(happening.locator('[data-testid^="PostTitle"]'))).toEqual([]);
      await shot(b, happening, 'home_events_en');
      await openAllEvents(b, brunoPhone.context, happening);
      const eventsPage = b.getByTestId('EventsPageScreen');
      await eventsPage.getByText('Late jam').first().waitFor({ timeout: 30_000 });
      await shot(b, eventsPage, 'events_page_en');

      expect(await crashReports(baseUrl)).toEqual([]);
      expect(journey.pageErrors).toEqual([]);
    },
  );

  it.each([
    ['es-ES', 'es', 'Sus eventos son para sus miembros', 'Archivos', 'Al unirte a un evento, podrás', 'Eventos de círculos'],
    ['pt-BR', 'pt', 'Os eventos são para os membros', 'Arquivos', 'Ao participar de um evento, você vai', 'Eventos dos círculos'],
  ])('reads in %s: the circle by its link, its event with every tab in sight, the join sheet and the events page', { timeout: 240_000 }, async (locale, language, membersOnly, files, joining, eventsTitle) => {
    const { baseUrl, browser } = journey;
    const { circleId, eventId } = founded;
    expect(circleId).not.toBe('');
    const phoneIn = async (who: { email: string; name: string }) => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale });
      const page = await context.newPage();
      page.on('pageerror', (error) => journey.pageErrors.push(error.message));
      await signInAs(page, context, baseUrl, who);
      return { context, page };
    };
    // Carla opens the link Ana's circle shares, as her phone hands it to the app.
    const { invitation } = (await api<{ circle: { invitation: string } }>(baseUrl, 'GET', `/api/circle/${circleId}`, accounts.ana)).data.circle;
    const carla = await phoneIn(carlaAccount);
    const b = await phoneIn(bruno);
    try {
      await carla.page.goto(`${baseUrl}/circle/${circleId}?invitation=${invitation}`);
      const visitor = carla.page.getByTestId('CircleScreen');
      await visitor.getByText(membersOnly).waitFor();
      await shot(carla.page, visitor, `circle_visitor_${language}`);

      const page = b.page;
      await tapWhenSettled(page, page.getByTestId('DiscoverIcon'));
      await tapWhenSettled(page, page.getByTestId(`CircleItem${circleId}`).first());
      const circle = page.getByTestId('CircleScreen');
      await circle.getByTestId('PostTabsListView').waitFor();
      await shot(page, circle, `circle_member_${language}`);
      // The lounge he has not joined: the join sheet, which he leaves without joining.
      const lounge = circle.locator('[data-testid^="PostCard"]').filter({ hasText: 'Lounge' });
      await tapWhenSettled(page, lounge.getByTestId('PostCardJoinButton'));
      const sheet = page.getByTestId('JoinEventDisclaimerBottomSheet');
      await sheet.getByText(joining).waitFor();
      await shot(page, sheet, `join_disclaimer_${language}`);
      await page.goBack();
      await sheet.waitFor({ state: 'hidden' });

      await tapWhenSettled(page, circle.getByTestId(`PostCard${eventId}`));
      const event = eventScreen(page);
      await event.getByTestId('PostChatTabFiles').getByText(files).waitFor();
      const width = page.viewportSize()?.width ?? 390;
      for (const tab of ['PostChatTabMessages', 'PostChatTabSessions', 'PostChatTabMedia', 'PostChatTabFiles']) {
        const place = await settledBox(event.getByTestId(tab));
        expect(place.x >= 0 && place.x + place.width <= width, `${tab} in sight`).toBe(true);
      }
      await shot(page, event, `event_member_${language}`);
      await backToHome(page);
      await tapWhenSettled(page, page.getByTestId('FeedIcon'));
      const happening = page.locator('[data-testid^="HappeningNowSection-"]').first();
      await happening.getByText('Late jam').first().waitFor({ timeout: 30_000 });
      expect(await textsCutAtTheirTop(happening.locator('[data-testid^="PostTitle"]'))).toEqual([]);
      await openAllEvents(page, b.context, happening);
      await page.getByText(eventsTitle).waitFor();
      const eventsPage = page.getByTestId('EventsPageScreen');
      await shot(page, eventsPage, `events_page_${language}`);
      if (language === 'pt') {
        // He joins the lounge from the page; back on it, the lounge shows him in it, among the events he is in.
        const lounge = () => eventsPage.locator('[data-testid^="HappeningNowCover"]').filter({ hasText: 'Lounge' });
        expect(await lounge().getByRole('img', { name: 'Você participa' }).count()).toBe(0);
        await tapWhenSettled(page, lounge().first().getByRole('button', { name: 'Lounge' }));
        await tapWhenSettled(page, eventScreen(page).getByTestId('JoinEventButton'));
        await tapWhenSettled(page, page.getByTestId('JoinEventDisclaimerButton'));
        await expect.poll(() => eventScreen(page).getAttribute('data-locked')).toBe('false');
        await page.goBack();
        await expect.poll(() => lounge().first().getByRole('img', { name: 'Você participa' }).count(), { timeout: 30_000 }).toBe(1);
        expect(await eventsPage.getByTestId('EventsCarousel').first().getByText('Lounge').count()).toBe(1);
      }
    } finally {
      await carla.context.close();
      await b.context.close();
    }
    expect(journey.pageErrors).toEqual([]);
  });
});
