import { randomUUID } from 'node:crypto';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tapWhenSettled } from './gestures';
import { chatUser, type ChatUser } from './chat_journey';
import { crashReports, startJourney, type Journey } from './harness';
import { api } from './member_takes';
import { ana, answerAboutMe, googleAccount, postedSession, type SeedAccount, signInWithGoogle } from './studio_session';

const carla = { email: 'carla@zuvonia.test', name: 'Carla Dias' };
const davi = { email: 'davi@zuvonia.test', name: 'Davi Prado' };

async function chatPost(baseUrl: string, by: ChatUser, path: string, body: unknown): Promise<{ channel: { id: string } }> {
  const response = await fetch(`${baseUrl}/chat-api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${by.token}` },
    body: JSON.stringify(body),
  });
  expect(response.status).toBeLessThan(300);
  return ((await response.json()) as { result: { data: { channel: { id: string } } } }).result.data;
}

/** `from` writes `text` to `to` in their direct conversation. */
async function writeDirectly(baseUrl: string, from: ChatUser, to: ChatUser, text: string): Promise<void> {
  const { channel } = await chatPost(baseUrl, from, '/channels/dm/query', { members: [to.chatId] });
  await chatPost(baseUrl, from, `/channels/dm/${channel.id}/message`, { id: randomUUID(), text });
}

/** A first sign-in through the local Google page as somebody new, through the "About me" wizard, to home. */
async function signUp(page: Page, context: BrowserContext, baseUrl: string, name: string): Promise<void> {
  await page.goto(`${baseUrl}/login`);
  const popupOpened = context.waitForEvent('page');
  await page.getByTestId('SignInWithGoogleButton').click();
  const popup = await popupOpened;
  await popup.locator('#email').fill(`bea-${randomUUID().slice(0, 8)}@zuvonia.test`);
  await popup.locator('#name').fill(name);
  await popup.getByRole('button', { name: 'Continue' }).click();
  await answerAboutMe(page);
}

const profileRoute = (page: Page) => page.locator('[data-route^="/profile"]').last();
const folderTiles = (page: Page) => page.locator('[data-testid^="UpdatesFolderTile-"]');
const isSessionList = (request: Request) => new URL(request.url()).pathname === '/api/session' && request.method() === 'GET';

async function openOwnProfile(page: Page): Promise<void> {
  await tapWhenSettled(page, page.getByTestId('FeedIcon'));
  await tapWhenSettled(page, page.getByTestId('MainFeedHeader').getByRole('button').first());
  await profileRoute(page).getByTestId('ProfileWithData').waitFor();
}

async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await page.getByTestId('HomeScreen').waitFor();
}

describe('signing out and in as someone else in the same tab', () => {
  let journey: Journey;
  let anaAccount: SeedAccount;
  let carlaChat: ChatUser;
  let anaChat: ChatUser;
  let carlaAccount: SeedAccount;
  let daviAccount: SeedAccount;
  beforeAll(async () => {
    journey = await startJourney();
    const { baseUrl } = journey;
    expect((await api(baseUrl, 'POST', '/api/test/remote-config', null, { navbar_labels: false })).status).toBe(200);
    anaAccount = await googleAccount(baseUrl, ana);
    carlaAccount = await googleAccount(baseUrl, carla);
    daviAccount = await googleAccount(baseUrl, davi);
    // What Ana's own work and other people left her: a posted session, a playlist, a follower, a message.
    await postedSession(baseUrl, anaAccount, "Ana's groove");
    const playlist = await api(baseUrl, 'POST', '/api/feed/custom', anaAccount, {
      type: 'setlist',
      user: { user_id: anaAccount.id },
      translations: { global: { title: "Ana's picks" } },
    });
    expect(playlist.status).toBe(201);
    expect((await api(baseUrl, 'PUT', `/api/user/${anaAccount.id}/follow`, carlaAccount)).status).toBe(200);
    [carlaChat, anaChat] = await Promise.all([chatUser(baseUrl, carlaAccount), chatUser(baseUrl, anaAccount)]);
    await writeDirectly(baseUrl, carlaChat, anaChat, 'Rehearsal at eight?');
  }, 180_000);
  afterAll(async () => journey?.close());

  it('shows the next person nothing of the one who left, their own things instead', async () => {
    const { page, context, baseUrl } = journey;
    await signInWithGoogle(page, context, baseUrl, ana);

    // Ana goes through her screens: her streak, profile with stage and playlist, updates, chats and sessions.
    const streak = page.getByTestId('HeaderStreakCounter-creator');
    await expect.poll(() => streak.innerText()).toBe('1');
    await openOwnProfile(page);
    const anaProfile = profileRoute(page);
    await expect.poll(() => anaProfile.innerText()).toContain('Ana Souza');
    await expect.poll(() => anaProfile.innerText()).toContain("Ana's groove");
    await expect.poll(() => anaProfile.getByTestId('UserCollections').innerText()).toContain("Ana's picks");
    await backHome(page);
    // Her first follower waits in a folder she never opened: no mark, for a folder never read has no view to be newer than.
    await tapWhenSettled(page, page.getByTestId('UpdatesIcon'));
    await expect.poll(() => folderTiles(page).first().textContent()).toContain('carla started following you');
    await tapWhenSettled(page, page.getByTestId('DirectMessageIcon'));
    await page.getByTestId('ChannelTile').filter({ hasText: 'Rehearsal at eight?' }).waitFor();
    await tapWhenSettled(page, page.getByTestId('SessionIcon'));
    await tapWhenSettled(page, page.getByTestId('SessionFilterTab-posted'));
    await page.getByTestId('SessionSlidableItem').filter({ has: page.getByTestId("Ana's groove") }).waitFor();

    // Her list asks again for another tab, and the stand-in holds the answer back while she signs out.
    expect((await api(baseUrl, 'POST', '/api/test/faults', null, { path: '/api/session', method: 'GET', mode: 'slow', delayMs: 8000, times: 1 })).status).toBe(201);
    const lateRead = page.waitForRequest(isSessionList);
    await tapWhenSettled(page, page.getByTestId('SessionFilterTab-inProgress'));
    const late = await lateRead;
    const lateEnded = new Promise<void>((resolve) => {
      const ended = (request: Request) => {
        if (request === late) resolve();
      };
      page.on('requestfinished', ended);
      page.on('requestfailed', ended);
    });
    await openOwnProfile(page);
    await tapWhenSettled(page, profileRoute(page).getByTestId('MenuButton'));
    await tapWhenSettled(page, page.getByTestId('LogoutTile'));
    await tapWhenSettled(page, page.getByTestId('DestructiveDialogConfirmButton'));
    await page.getByTestId('SignInWithGoogleButton').waitFor();

    // Bea signs up in the same tab. Her first reads of her updates and sessions are held back: until they
    // answer, her screens show what their holders hold, which must be nothing of Ana's.
    for (const path of ['/api/update-center/group', '/api/session']) {
      expect((await api(baseUrl, 'POST', '/api/test/faults', null, { path, method: 'GET', mode: 'slow', delayMs: 8000, times: 1 })).status).toBe(201);
    }
    const beaFolders = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/update-center/group');
    const beaSessions = page.waitForRequest(isSessionList);
    await signUp(page, context, baseUrl, 'Bea Rocha');
    const bea = await api<{ id: string }>(baseUrl, 'GET', '/api/user/username/bea_rocha', daviAccount);
    // Ana's channel speaks first, then Bea's: once Bea's arrives, anything still listening to Ana's has heard it.
    await writeDirectly(baseUrl, carlaChat, anaChat, 'Still on for tonight?');
    expect((await api(baseUrl, 'DELETE', `/api/user/${anaAccount.id}/follow`, carlaAccount)).status).toBe(200);
    expect((await api(baseUrl, 'PUT', `/api/user/${anaAccount.id}/follow`, carlaAccount)).status).toBe(200);
    expect((await api(baseUrl, 'PUT', `/api/user/${bea.data.id}/follow`, daviAccount)).status).toBe(200);

    await expect.poll(() => streak.innerText()).toBe('0');
    await openOwnProfile(page);
    const beaProfile = profileRoute(page);
    await expect.poll(() => beaProfile.innerText()).toContain('Bea Rocha');
    const profileText = await beaProfile.innerText();
    for (const of of ['Ana Souza', "Ana's groove", "Ana's picks"]) expect(profileText).not.toContain(of);
    await backHome(page);

    await tapWhenSettled(page, page.getByTestId('UpdatesIcon'));
    await beaFolders;
    await page.getByTestId('UpdatesFolderListScreen').waitFor();
    expect(await folderTiles(page).filter({ hasText: 'carla' }).count()).toBe(0);
    await expect.poll(() => folderTiles(page).first().textContent()).toContain('davi started following you');
    expect(await folderTiles(page).filter({ hasText: 'carla' }).count()).toBe(0);

    await tapWhenSettled(page, page.getByTestId('DirectMessageIcon'));
    await page.getByTestId('ChatListScreen').waitFor();
    await page.getByTestId('ChatEmptyState').waitFor();
    expect(await page.getByTestId('ChannelTile').count()).toBe(0);

    // Whatever became of Ana's held-back read, Bea's list is hers: empty, before her own read answers too.
    await lateEnded;
    await tapWhenSettled(page, page.getByTestId('SessionIcon'));
    await beaSessions;
    await page.getByTestId('SessionListScreen').waitFor();
    expect(await page.getByTestId('SessionSlidableItem').count()).toBe(0);
    await page.getByTestId('SessionEmpty').waitFor();
    expect(await page.getByTestId('SessionSlidableItem').count()).toBe(0);

    expect(journey.pageErrors).toEqual([]);
    expect(await crashReports(baseUrl)).toEqual([]);
  }, 240_000);
});
