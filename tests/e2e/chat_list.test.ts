import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settledBox, tapWhenSettled, touchDrag } from './gestures';
import { chatAccounts, chatUser, send, type ChatUser } from './chat_journey';
import { setRemoteConfig, startJourney, type Journey } from './harness';
import { textsCutAtTheirTop } from './layout_checks';
import { ana, answerAboutMe, googleAccount, type SeedAccount, signInWithGoogle } from './studio_session';

const shots = resolve(import.meta.dirname, '../../test-results/chat_list');

async function chat<T>(baseUrl: string, by: ChatUser, path: string, body: unknown): Promise<T> {
  const response = await fetch(`${baseUrl}/chat-api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${by.token}` },
    body: JSON.stringify(body),
  });
  const parsed = (await response.json()) as { result: { data: T } };
  expect(response.status).toBeLessThan(300);
  return parsed.result.data;
}

/** The direct conversation of two users, started by `from`, with `text` written into it by `from`. */
async function writeDirectly(baseUrl: string, from: ChatUser, to: ChatUser, text: string): Promise<string> {
  const { channel } = await chat<{ channel: { id: string } }>(baseUrl, from, '/channels/dm/query', { members: [to.chatId] });
  await chat(baseUrl, from, `/channels/dm/${channel.id}/message`, { id: randomUUID(), text });
  return channel.id;
}

/** Holds the next `times` answers of the chat service on `path` back for a while, so quick taps land while it waits. */
async function slowChat(baseUrl: string, path: string, times = 1): Promise<void> {
  const response = await fetch(`${baseUrl}/api/test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, method: 'POST', mode: 'slow', delayMs: 1500, times }),
  });
  expect(response.status).toBe(201);
}

/** The paths of the POST requests the page sends from now on that `matches` picks. */
function postsTo(page: Page, matches: (path: string) => boolean): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === 'POST' && matches(path)) seen.push(path);
  });
  return seen;
}

/** Two taps of a finger in quick succession on the middle of `target`. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  const place = await settledBox(target);
  const x = place.x + place.width / 2;
  const y = place.y + place.height / 2;
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

async function openMessagesTab(page: Page): Promise<void> {
  await tapWhenSettled(page, page.getByTestId('DirectMessageIcon'));
  await page.getByTestId('ChatListScreen').waitFor();
}

/** A picture of the page once `settled` has come to rest, so no page is caught sliding in. */
async function shot(page: Page, settled: Locator, name: string): Promise<void> {
  await settledBox(settled);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

const tileOf = (page: Page, name: string): Locator => page.getByTestId('ChannelTile').filter({ hasText: name });

/** The id of a listed conversation, read from its swipe area's key. */
async function groupIdOf(page: Page, name: string): Promise<string> {
  const area = page.locator('[data-testid^="Dismissible-"]').filter({ hasText: name });
  await area.waitFor();
  return ((await area.getAttribute('data-testid')) ?? '').slice('Dismissible-'.length);
}

async function signedInPhone(journey: Journey, locale: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale });
  const page = await context.newPage();
  await signInWithGoogle(page, context, journey.baseUrl, ana);
  return { context, page };
}

describe('the list of conversations', () => {
  let journey: Journey;
  let accounts: { ana: SeedAccount; bruno: SeedAccount; carla: SeedAccount };

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    journey = await startJourney();
    accounts = await chatAccounts(journey.baseUrl);
    const flags = await fetch(`${journey.baseUrl}/api/test/remote-config`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      // Without group chats a picked person's conversation opens at once; the group case turns them on.
      body: JSON.stringify({ navbar_labels: false, playlists: false, group_chat: false }),
    });
    expect(flags.status).toBe(200);
  }, 180_000);
  afterAll(async () => journey?.close());

  it('shows new messages live, filters the unread, opens a conversation that is then read, and deletes a direct one by a swipe', async () => {
    const { page, context, baseUrl } = journey;
    await signInWithGoogle(page, context, baseUrl, ana);
    await openMessagesTab(page);
    // Nothing to filter: no tabs, only the empty state.
    await page.getByText('No chats').waitFor();
    expect(await page.getByTestId('ChatFilterTabs').count()).toBe(0);
    await page.screenshot({ path: `${shots}/empty_en.png` });

    const [anaChat, brunoChat, carlaChat] = await Promise.all([
      chatUser(baseUrl, accounts.ana),
      chatUser(baseUrl, accounts.bruno),
      chatUser(baseUrl, accounts.carla),
    ]);
    // Ana's own message leaves her conversation with Carla read; Bruno's arrives unread, while she looks.
    await writeDirectly(baseUrl, anaChat, carlaChat, 'See you at the jam');
    await writeDirectly(baseUrl, brunoChat, anaChat, 'Are you coming to rehearsal?');

    const brunoTile = tileOf(page, 'Bruno Lima');
    const carlaTile = tileOf(page, 'Carla Reis');
    await brunoTile.getByText('Bruno Lima: Are you coming to rehearsal?').waitFor();
    await carlaTile.getByText('Ana Souza: See you at the jam').waitFor();
    expect(await brunoTile.getByTestId('NotificationBadge').count()).toBe(1);
    expect(await carlaTile.getByTestId('NotificationBadge').count()).toBe(0);
    // The newest conversation first.
    expect(await page.getByTestId('TitleWidthSizedBox').allTextContents()).toEqual(['Bruno Lima', 'Carla Reis']);
    await page.screenshot({ path: `${shots}/list_en.png` });

    await tapWhenSettled(page, page.getByTestId('ChatFilterTab-unread').getByRole('button'));
    await carlaTile.waitFor({ state: 'detached' });
    // The filtered list is asked for anew: it stands empty for a moment before the unread one arrives.
    await expect.poll(() => page.getByTestId('TitleWidthSizedBox').allTextContents(), { timeout: 30_000 }).toEqual(['Bruno Lima']);
    expect(await page.getByTestId('ChatFilterTab-unread').getByRole('button').getAttribute('aria-pressed')).toBe('true');
    // The press stays inside the pill's rounded outline: the browser's own square flash is turned off.
    expect(
      await page.getByTestId('ChatFilterTab-unread').getByRole('button').evaluate((tab) => getComputedStyle(tab).getPropertyValue('-webkit-tap-highlight-color')),
    ).toBe('rgba(0, 0, 0, 0)');
    await page.screenshot({ path: `${shots}/unread_en.png` });

    await tapWhenSettled(page, brunoTile);
    const message = page.getByText('Are you coming to rehearsal?').last();
    await message.waitFor();
    await shot(page, message, 'conversation_en');
    await tapWhenSettled(page, page.getByTestId('ReturnButton').last());
    await page.getByTestId('ChatListScreen').waitFor();
    // Read now, so the unread list drops it; the tabs stay to go back to all.
    await page.getByText('You have no unread messages').waitFor();
    await page.screenshot({ path: `${shots}/no_unread_en.png` });
    await tapWhenSettled(page, page.getByTestId('ChatFilterTab-all').getByRole('button'));
    await carlaTile.waitFor();
    expect(await brunoTile.getByTestId('NotificationBadge').count()).toBe(0);

    // A swipe towards the start uncovers the deletion and asks first.
    const place = await settledBox(carlaTile);
    const cdp = await context.newCDPSession(page);
    const y = place.y + place.height / 2;
    await touchDrag(cdp, { x: place.x + place.width - 20, y }, { x: place.x + 40, y });
    await page.getByText('Are you sure?').waitFor();
    await page.screenshot({ path: `${shots}/delete_en.png` });
    await tapWhenSettled(page, page.getByTestId('DestructiveDialogConfirm'));
    await carlaTile.waitFor({ state: 'detached' });
    // The filtered list is asked for anew: it stands empty for a moment before the unread one arrives.
    await expect.poll(() => page.getByTestId('TitleWidthSizedBox').allTextContents(), { timeout: 30_000 }).toEqual(['Bruno Lima']);

    // A conversation Dora starts and writes nothing into announces nothing; the list, kept behind the feed tab
    // meanwhile, looks again when its tab is shown again.
    await tapWhenSettled(page, page.getByTestId('FeedIcon'));
    await page.getByTestId('ChatListScreen').waitFor({ state: 'hidden' });
    const doraChat = await chatUser(baseUrl, await googleAccount(baseUrl, { email: 'dora@zuvonia.test', name: 'Dora Melo' }));
    await chat(baseUrl, doraChat, '/channels/dm/query', { members: [anaChat.chatId] });
    await openMessagesTab(page);
    await tileOf(page, 'Dora Melo').waitFor({ timeout: 15_000 });

    // A new chat with someone found by name opens at once, and going back from it lands on home.
    await tapWhenSettled(page, page.getByTestId('NewChat'));
    await page.getByTestId('ChatMembersScreen').waitFor();
    // The page opens with the keyboard down: the field takes the focus at the user's tap.
    const field = page.getByTestId('ChatMembersScreen').getByRole('searchbox');
    await field.waitFor();
    // Two frames after the field stands, a focus asked for at its start would have been taken.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(await field.evaluate((input) => input === document.activeElement)).toBe(false);
    await tapWhenSettled(page, field);
    await page.keyboard.type('Carla');
    const result = page.getByTestId('ChatMemberResult').filter({ hasText: 'Carla Reis' });
    await shot(page, result, 'new_chat_en');
    await tapWhenSettled(page, result);
    const header = page.getByTestId('ScaffoldWithAppBar').filter({ hasText: 'Carla Reis' }).filter({ hasNot: page.getByTestId('ChatMembersScreen') });
    await header.getByPlaceholder('Send a message').waitFor();
    await send(page, 'Back at the jam?');
    await tapWhenSettled(page, header.getByTestId('ReturnButton'));
    await page.getByTestId('HomeScreen').waitFor();
    await page.getByTestId('ChatMembersScreen').waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/home');
    // The list it was opened from shows the conversation just written in, first, without a tab to tap.
    await page.getByTestId('ChatListScreen').waitFor();
    await tileOf(page, 'Carla Reis').getByText('Ana Souza: Back at the jam?').waitFor({ timeout: 15_000 });
    expect((await page.getByTestId('TitleWidthSizedBox').allTextContents())[0]).toBe('Carla Reis');
    expect(journey.pageErrors).toEqual([]);
  }, 240_000);

  it('with group chats on, two people picked are named as a group that opens over home and can be deleted from the list', async () => {
    const { page, baseUrl } = journey;
    const flags = await fetch(`${baseUrl}/api/test/remote-config`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ navbar_labels: false, playlists: false, group_chat: true }),
    });
    expect(flags.status).toBe(200);
    await page.evaluate(() => localStorage.removeItem('zuvonia.remoteConfig'));
    await page.goto(`${baseUrl}/home`);
    await openMessagesTab(page);
    await tapWhenSettled(page, page.getByTestId('NewChat'));
    const search = page.getByTestId('ChatMembersScreen').getByRole('searchbox');

    // One person picked and the forward button tapped twice while the service starts the chat: it starts once
    // and one conversation opens, over home.
    await tapWhenSettled(page, search);
    await page.keyboard.type('Dora');
    await tapWhenSettled(page, page.getByTestId('ChatMemberResult').filter({ hasText: 'Dora Melo' }));
    const starts = postsTo(page, (path) => path === '/chat-api/channels/dm/query');
    await slowChat(baseUrl, '/chat-api/channels/dm/query');
    await doubleTap(page, page.getByTestId('AddMembersToChatButton'));
    const withDora = page.getByTestId('ScaffoldWithAppBar').filter({ hasText: 'Dora Melo' }).filter({ hasNot: page.getByTestId('ChatMembersScreen') });
    await withDora.getByPlaceholder('Send a message').waitFor();
    await page.waitForTimeout(500);
    expect(starts).toHaveLength(1);
    expect(await page.locator('[data-route="/chat"]').count()).toBe(1);
    await tapWhenSettled(page, withDora.getByTestId('ReturnButton'));
    await page.getByTestId('HomeScreen').waitFor();
    await openMessagesTab(page);
    await tapWhenSettled(page, page.getByTestId('NewChat'));

    for (const name of ['Bruno', 'Carla']) {
      await tapWhenSettled(page, search);
      await page.keyboard.press('Control+A');
      await page.keyboard.type(name);
      await tapWhenSettled(page, page.getByTestId('ChatMemberResult').filter({ hasText: name }));
    }
    expect(await page.getByTestId('PickedChatMembers').getByTestId('PickedChatMember').count()).toBe(2);
    await shot(page, page.getByTestId('PickedChatMembers'), 'picked_en');
    await tapWhenSettled(page, page.getByTestId('AddMembersToChatButton'));
    const details = page.getByTestId('GroupChatDetailsScreen');
    await details.getByText('2 members').waitFor();
    await page.keyboard.type('Éxito weekend band');
    await shot(page, details, 'group_details_en');
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    // Enter finishes the name and puts the keyboard away, making no group; so does a press on the list.
    await page.keyboard.press('Enter');
    expect(await focused()).not.toBe('GroupNameTextField');
    expect(await details.isVisible()).toBe(true);
    await tapWhenSettled(page, page.getByTestId('GroupNameTextField'));
    await tapWhenSettled(page, details.getByText('2 members'));
    expect(await focused()).not.toBe('GroupNameTextField');
    expect(await page.getByTestId('GroupNameTextField').inputValue()).toBe('Éxito weekend band');
    await tapWhenSettled(page, page.getByTestId('SaveChannelButton'));
    const conversation = page.getByTestId('ScaffoldWithAppBar').filter({ hasText: 'Éxito weekend band' });
    await conversation.getByPlaceholder('Send a message').waitFor();
    expect(await textsCutAtTheirTop(conversation.getByTestId('ChannelHeader').getByText('Éxito weekend band'))).toEqual([]);
    await tapWhenSettled(page, conversation.getByTestId('ReturnButton'));
    await page.getByTestId('HomeScreen').waitFor();
    expect(new URL(page.url()).pathname).toBe('/home');
    // Back on the list, the new group is there, its accented capital whole, and with group chats on it may be deleted.
    await groupIdOf(page, 'Éxito weekend band');
    expect(await textsCutAtTheirTop(tileOf(page, 'Éxito weekend band').getByTestId('TitleWidthSizedBox'))).toEqual([]);
  }, 120_000);

  it("opens a group's info from its avatar: muted on a tap, its pinned message listed, no photos or files yet", async () => {
    const { page, baseUrl } = journey;
    const groupId = await groupIdOf(page, 'Éxito weekend band');
    const me = await chatUser(baseUrl, accounts.ana);
    const { message } = await chat<{ message: { id: string } }>(baseUrl, me, `/channels/group/${groupId}/message`, { id: randomUUID(), text: 'Setlist is final' });
    await chat(baseUrl, me, `/messages/${message.id}/pin`, {});

    await tapWhenSettled(page, tileOf(page, 'Éxito weekend band'));
    await tapWhenSettled(page, page.getByTestId('ChatScreenChannelAvatar'));
    const info = page.getByTestId('GroupInfoScreen');
    await info.getByText('3 members').waitFor();
    await shot(page, info, 'group_info_en');
    // Two quick taps while the first is still on its way: one request, and the group ends muted.
    const muteRequests = postsTo(page, (path) => /\/(un)?mute$/.test(path));
    await slowChat(baseUrl, `/chat-api/channels/group/${groupId}/mute`);
    await doubleTap(page, page.getByTestId('ToggleMuteButton'));
    // While the service takes its time, the entry shows that the tap was taken.
    await page.getByTestId('ToggleMuteButton').getByRole('progressbar').waitFor();
    await page.getByTestId('ToggleMuteButton').getByText('Muted').waitFor();
    expect(await page.getByTestId('ToggleMuteButton').getByRole('progressbar').count()).toBe(0);
    await page.waitForTimeout(500);
    await page.getByTestId('ToggleMuteButton').getByText('Muted').waitFor();
    expect(muteRequests).toEqual([`/chat-api/channels/group/${groupId}/mute`]);

    await tapWhenSettled(page, page.getByTestId('PinnedButton'));
    await page.getByTestId('PinnedMessages').getByText('Setlist is final').waitFor();
    await shot(page, page.getByTestId('PinnedMessages'), 'pinned_en');
    await tapWhenSettled(page, page.getByTestId('ReturnButton').last());
    for (const [entry, title] of [['PhotosButton', 'Photos & videos'], ['FilesButton', 'Files']] as const) {
      await tapWhenSettled(page, page.getByTestId(entry));
      const empty = page.getByTestId('EmptyState').filter({ hasText: 'No attachments available' });
      await empty.waitFor();
      await page.getByText(title).last().waitFor();
      await shot(page, empty, `attachments_${entry}_en`);
      await tapWhenSettled(page, page.getByTestId('ReturnButton').last());
    }
    // Back in the conversation, its avatar opens the group as the mute left it; so it does after a reload.
    await tapWhenSettled(page, page.getByTestId('ReturnButton').last());
    await expect.poll(() => page.getByTestId('GroupInfoScreen').count()).toBe(0);
    await tapWhenSettled(page, page.getByTestId('ChatScreenChannelAvatar'));
    await page.getByTestId('ToggleMuteButton').getByText('Muted').waitFor();
    await page.goto(`${baseUrl}/home`);
    await openMessagesTab(page);
    await tapWhenSettled(page, tileOf(page, 'Éxito weekend band'));
    await tapWhenSettled(page, page.getByTestId('ChatScreenChannelAvatar'));
    await page.getByTestId('ToggleMuteButton').getByText('Muted').waitFor();
    await tapWhenSettled(page, page.getByTestId('ReturnButton').last());
    await tapWhenSettled(page, page.getByTestId('ReturnButton').last());
    await page.getByTestId('HomeScreen').waitFor();
  }, 120_000);

  it.each([
    ['es-ES', 'es', 'Bruno Lima: Are you coming to rehearsal?', 'No leídos', ['3 miembros', 'Mensajes anclados', 'No hay archivos adjuntos'] as const],
    ['pt-BR', 'pt', 'Bruno Lima: Are you coming to rehearsal?', 'Não lidas', ['3 membros', 'Mensagens fixadas', 'Nenhum anexo disponível'] as const],
  ])('reads in %s', async (locale, language, lastMessage, unreadTab, [members, pinned, noAttachments]) => {
    const { context, page } = await signedInPhone(journey, locale);
    try {
      await openMessagesTab(page);
      await tileOf(page, 'Bruno Lima').getByText(lastMessage).waitFor();
      await page.getByText(unreadTab).waitFor();
      await shot(page, page.getByTestId('ChatListScreen'), `list_${language}`);
      // The group's own pages in the same language.
      await tapWhenSettled(page, tileOf(page, 'Éxito weekend band'));
      await tapWhenSettled(page, page.getByTestId('ChatScreenChannelAvatar'));
      await page.getByTestId('GroupInfoScreen').getByText(members).waitFor();
      await shot(page, page.getByTestId('GroupInfoScreen'), `group_info_${language}`);
      await tapWhenSettled(page, page.getByTestId('PinnedButton'));
      await page.getByText(pinned).last().waitFor();
      await shot(page, page.getByTestId('PinnedMessages'), `pinned_${language}`);
      await tapWhenSettled(page, page.getByTestId('ReturnButton').last());
      await tapWhenSettled(page, page.getByTestId('FilesButton'));
      await shot(page, page.getByTestId('EmptyState').filter({ hasText: noAttachments }), `attachments_${language}`);

      // A new group's page in the same language: the name field's hint reads whole beside its label.
      await page.goto(`${journey.baseUrl}/chats`);
      await tapWhenSettled(page, page.getByTestId('NewChat'));
      for (const name of ['Bruno', 'Carla']) {
        await tapWhenSettled(page, page.getByTestId('ChatMembersScreen').getByRole('searchbox'));
        await page.keyboard.press('Control+A');
        await page.keyboard.type(name);
        await tapWhenSettled(page, page.getByTestId('ChatMemberResult').filter({ hasText: name }));
      }
      await tapWhenSettled(page, page.getByTestId('AddMembersToChatButton'));
      const nameField = page.getByTestId('GroupNameTextField');
      await nameField.waitFor();
      const hint = await nameField.evaluate((field: HTMLInputElement) => {
        const style = getComputedStyle(field);
        const context = document.createElement('canvas').getContext('2d');
        if (context === null) throw new Error('no canvas');
        context.font = style.font;
        context.letterSpacing = style.letterSpacing;
        const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return { room, needs: context.measureText(field.placeholder).width };
      });
      expect(hint.needs).toBeLessThanOrEqual(hint.room);
      await shot(page, page.getByTestId('GroupChatDetailsScreen'), `group_details_${language}`);
    } finally {
      await context.close();
    }
  }, 120_000);

  it('with labels and playlists, the home app bar leads to the chats, marked while a conversation is unread', async () => {
    const { page, baseUrl } = journey;
    const flags = await fetch(`${baseUrl}/api/test/remote-config`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ navbar_labels: true, playlists: true }),
    });
    expect(flags.status).toBe(200);
    await page.evaluate(() => localStorage.removeItem('zuvonia.remoteConfig'));
    await page.goto(`${baseUrl}/home`);
    const icon = page.getByTestId('ChatsIcon');
    await icon.waitFor();
    expect(await icon.getAttribute('data-unread')).toBe('false');
    const [anaChat, brunoChat] = await Promise.all([chatUser(baseUrl, accounts.ana), chatUser(baseUrl, accounts.bruno)]);
    await writeDirectly(baseUrl, brunoChat, anaChat, 'Bring the capo');
    await page.locator('[data-testid="ChatsIcon"][data-unread="true"]').waitFor();
    await page.screenshot({ path: `${shots}/chats_icon_en.png` });
    await tapWhenSettled(page, icon);
    // Opened over home, the page is titled "Chats" and has its way back.
    const listPage = page.getByTestId('ScaffoldWithAppBar').filter({ has: page.getByTestId('ChatListScreen') });
    await listPage.getByText('Chats', { exact: true }).waitFor();
    await listPage.getByTestId('ReturnButton').waitFor();
    await tileOf(page, 'Bruno Lima').getByText('Bruno Lima: Bring the capo').waitFor();
    await shot(page, listPage, 'chats_route_en');
    // The phone's Back over a delete question closes the question and keeps the page.
    await tileOf(page, 'Bruno Lima').focus();
    await page.keyboard.press('Delete');
    const question = page.getByTestId('ChatDialogBarrier');
    await question.waitFor();
    await page.goBack();
    await question.waitFor({ state: 'detached' });
    expect(await tileOf(page, 'Bruno Lima').count()).toBe(1);
    expect(await listPage.count()).toBe(1);
    await tapWhenSettled(page, listPage.getByTestId('ReturnButton'));
    await icon.waitFor();
  }, 120_000);

  it('brings a conversation scrolled back in time to its newest message with the button that shows only while away', async () => {
    const { baseUrl } = journey;
    // The case before puts the playlists in the messages tab's place; this one opens that tab.
    await setRemoteConfig(baseUrl, { navbar_labels: false, playlists: false });
    const run = randomUUID().slice(0, 8);
    const eva = { email: `eva.${run}@zuvonia.test`, name: 'Eva Prado' };
    const evaChat = await chatUser(baseUrl, await googleAccount(baseUrl, eva));
    const rui = await chatUser(baseUrl, await googleAccount(baseUrl, { email: `rui.${run}@zuvonia.test`, name: 'Rui Costa' }));
    const channelId = await writeDirectly(baseUrl, rui, evaChat, 'Take 1 is up');
    for (let take = 2; take <= 30; take += 1) await chat(baseUrl, rui, `/channels/dm/${channelId}/message`, { id: randomUUID(), text: `Take ${take} is up` });
    // Her own answer last: the conversation is read, so it opens at its newest message.
    await chat(baseUrl, evaChat, `/channels/dm/${channelId}/message`, { id: randomUUID(), text: 'All heard, thanks' });

    const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    try {
      const page = await context.newPage();
      await page.goto(`${baseUrl}/login`);
      const popupOpened = context.waitForEvent('page');
      await page.getByTestId('SignInWithGoogleButton').click();
      const popup = await popupOpened;
      await popup.locator('#email').fill(eva.email);
      await popup.locator('#name').fill(eva.name);
      await popup.locator('#continue').click();
      await answerAboutMe(page);
      await openMessagesTab(page);
      await tapWhenSettled(page, tileOf(page, 'Rui Costa'));
      const scroller = page.getByTestId('MessageListScroller');
      const newest = scroller.getByText('All heard, thanks');
      await newest.waitFor();
      const floating = page.getByTestId('FloatingButtonOpacity');
      const opacity = () => floating.evaluate((element) => getComputedStyle(element).opacity);
      const inView = async (target: Locator) => {
        const area = await settledBox(scroller);
        const found = await target.boundingBox();
        return found !== null && found.y >= area.y - 1 && found.y + found.height <= area.y + area.height + 1;
      };
      await expect.poll(() => inView(newest)).toBe(true);
      expect(await opacity()).toBe('0');

      // A finger drags the messages down, back in time: the newest leaves the screen and the button fades in.
      const cdp = await context.newCDPSession(page);
      const area = await settledBox(scroller);
      const x = area.x + area.width / 2;
      for (let drag = 0; drag < 3; drag += 1) await touchDrag(cdp, { x, y: area.y + 80 }, { x, y: area.y + area.height - 60 }, { steps: 8 });
      await cdp.detach();
      await expect.poll(() => opacity()).toBe('1');
      expect(await inView(newest)).toBe(false);
      await shot(page, floating, 'newest_button_en');

      await tapWhenSettled(page, page.getByRole('button', { name: 'Newest messages' }));
      await expect.poll(() => inView(newest)).toBe(true);
      await expect.poll(() => opacity()).toBe('0');
    } finally {
      await context.close();
    }
  }, 180_000);

  it('brings the next conversations as the list is scrolled to its end, and a message arriving then loses none', async () => {
    const { baseUrl } = journey;
    const flags = await fetch(`${baseUrl}/api/test/remote-config`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ navbar_labels: false, playlists: false }),
    });
    expect(flags.status).toBe(200);
    // Accounts of their own, so that a second run of this case starts from an empty list.
    const run = randomUUID().slice(0, 8);
    const dora = { email: `dora.${run}@zuvonia.test`, name: 'Dora Melo' };
    const doraChat = await chatUser(baseUrl, await googleAccount(baseUrl, dora));
    // More fans than one answer of the chat service holds, each with a message of their own, oldest first.
    const fans: ChatUser[] = [];
    for (let index = 0; index < 56; index += 1) {
      const fan = await chatUser(baseUrl, await googleAccount(baseUrl, { email: `fan${index}.${run}@zuvonia.test`, name: `Fan ${index}` }));
      await writeDirectly(baseUrl, fan, doraChat, `Loved the session, says fan ${index}`);
      fans.push(fan);
    }
    const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    try {
      const page = await context.newPage();
      await page.goto(`${baseUrl}/login`);
      const popupOpened = context.waitForEvent('page');
      await page.getByTestId('SignInWithGoogleButton').click();
      const popup = await popupOpened;
      await popup.locator('#email').fill(dora.email);
      await popup.locator('#name').fill(dora.name);
      await popup.locator('#continue').click();
      await answerAboutMe(page);
      await openMessagesTab(page);
      const fanTiles = page.getByTestId('ChannelTile').filter({ hasText: /Fan \d+/ });
      await tileOf(page, 'Fan 55').waitFor();
      const firstPage = await fanTiles.count();
      expect(firstPage).toBeLessThan(56);

      const cdp = await context.newCDPSession(page);
      const list = await settledBox(page.getByTestId('ChannelList'));
      const x = list.x + list.width / 2;
      // The list runs on under the home's bar: what is in sight of it ends at the bar's top.
      const bar = await settledBox(page.getByTestId('RoundedTabBarTabsVisibility'));
      const inSightEnd = Math.min(list.y + list.height, bar.y);
      // Down to the oldest conversation, in sight: it only exists once the next page has come.
      const oldestOnScreen = async () => {
        if ((await tileOf(page, 'Fan 0').count()) === 0) return false;
        const oldest = await tileOf(page, 'Fan 0').boundingBox();
        return oldest !== null && oldest.y + oldest.height <= inSightEnd;
      };
      for (let swipe = 0; swipe < 30 && !(await oldestOnScreen()); swipe += 1) {
        await touchDrag(cdp, { x, y: inSightEnd - 60 }, { x, y: list.y + 80 }, { steps: 8 });
      }
      expect(await oldestOnScreen()).toBe(true);
      await tileOf(page, 'Fan 0').getByText('Fan 0: Loved the session, says fan 0').waitFor();
      expect(await fanTiles.count()).toBe(56);
      await shot(page, page.getByTestId('ChannelList'), 'list_end_en');
      await cdp.detach();
      // A fan of the second page writes again: the list reloads its top, which now holds that fan, and keeps
      // every conversation it had.
      await writeDirectly(baseUrl, fans[3] as ChatUser, doraChat, 'One more thing');
      await tileOf(page, 'Fan 3').getByText('One more thing').waitFor();
      expect(await fanTiles.count()).toBe(56);
      expect(await tileOf(page, 'Fan 0').count()).toBe(1);
    } finally {
      await context.close();
    }
  }, 180_000);
});
