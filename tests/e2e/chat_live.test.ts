import { randomUUID } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pause, settledBox, tapWhenSettled } from './gestures';
import { carla, chatAccounts, chatUser, type ChatUser } from './chat_journey';
import { analyticsEvents, crashReports, journeyWaitMs, startJourney, type Journey } from './harness';
import { api } from './member_takes';
import { ana, answerAboutMe, bruno, type SeedAccount, signInWithGoogle } from './studio_session';

const shots = resolve(import.meta.dirname, '../../test-results/chat_live');
/** A call of the chat API with the chat token, as the chat client makes it. */
async function chatCall<T>(baseUrl: string, by: ChatUser, path: string, body: unknown): Promise<T> {
  const response = await fetch(`${baseUrl}/chat-api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${by.token}` },
    body: JSON.stringify(body),
  });
  expect(response.status).toBeLessThan(300);
  return ((await response.json()) as { result: { data: T } }).result.data;
}

/** The direct conversation of two users, started by `from`, with `text` written into it by `from`. */
async function writeDirectly(baseUrl: string, from: ChatUser, to: ChatUser, text: string): Promise<string> {
  const { channel } = await chatCall<{ channel: { id: string } }>(baseUrl, from, '/channels/dm/query', { members: [to.chatId] });
  await chatCall(baseUrl, from, `/channels/dm/${channel.id}/message`, { id: randomUUID(), text });
  return channel.id;
}

/** How many sockets an event on `channel` reaches now; a harmless event no holder listens for. */
async function listeners(baseUrl: string, channel: string): Promise<number> {
  const answer = await api<{ delivered: number }>(baseUrl, 'POST', '/api/test/realtime/trigger', null, { channel, event: 'journey.probe', data: {} });
  return answer.data.delivered;
}

async function openMessagesTab(page: Page): Promise<void> {
  await tapWhenSettled(page, page.getByTestId('DirectMessageIcon'));
  await page.getByTestId('ChatListScreen').waitFor();
}

const tileOf = (page: Page, name: string): Locator => page.getByTestId('ChannelTile').filter({ hasText: name });
/** The message tiles of the conversation on top showing `text`. */
const tilesSaying = (page: Page, text: string): Locator => page.getByTestId('MessageList').last().getByTestId('MessageTile').filter({ hasText: text });

async function openConversationWith(page: Page, name: string): Promise<void> {
  await openMessagesTab(page);
  await tapWhenSettled(page, tileOf(page, name));
  await page.getByTestId('MessageInputField').last().waitFor();
}

async function write(page: Page, text: string): Promise<void> {
  await tapWhenSettled(page, page.getByTestId('MessageInputField').last());
  await page.keyboard.type(text);
}

/** A long press of the mouse on the middle of `target`, which opens a message's actions. */
async function holdMouseOn(page: Page, target: Locator): Promise<void> {
  const place = await settledBox(target);
  await page.mouse.move(place.x + place.width / 2, place.y + place.height / 2);
  await page.mouse.down();
  await pause(700);
  await page.mouse.up();
  await page.getByTestId('MessageActions').waitFor();
}

async function shot(page: Page, settled: Locator, name: string): Promise<void> {
  await settledBox(settled);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/** Signs in from the login screen already shown, without loading the page again, typing the account. */
async function signInHere(page: Page, context: BrowserContext, who: { email: string; name: string }): Promise<void> {
  const popupOpened = context.waitForEvent('page');
  await page.getByTestId('SignInWithGoogleButton').tap();
  const popup = await popupOpened;
  await popup.getByLabel('E-mail').fill(who.email);
  await popup.getByLabel('Name').fill(who.name);
  await popup.getByRole('button', { name: 'Continue' }).click();
  await answerAboutMe(page);
}

/**
 * Ana sends a file from the attachment sheet; Bruno taps it. A slow download shows its progress and can be
 * cancelled, one the stand-in refuses says so, and one that comes lands in his downloads (this browser has no
 * share sheet), which the app tells him.
 */
async function sendAndDownloadFile(journey: Journey, page: Page, brunoPage: Page): Promise<void> {
  const { baseUrl } = journey;
  const pdf = join(mkdtempSync(join(tmpdir(), 'zuvo-file-')), 'setlist.pdf');
  const content = '%PDF-1.4\nFriday set list\n';
  writeFileSync(pdf, content);
  await tapWhenSettled(page, page.getByRole('button', { name: 'Add an attachment' }).last());
  const sheet = page.getByRole('dialog', { name: 'Add an attachment' });
  const chooser = page.waitForEvent('filechooser');
  await tapWhenSettled(page, sheet.getByTestId('AttachmentFile'));
  await (await chooser).setFiles(pdf);
  await tapWhenSettled(page, page.getByTestId('SendMessageButton').last());
  const file = tilesSaying(brunoPage, 'setlist.pdf').getByRole('button', { name: 'setlist.pdf' });
  await file.waitFor();

  const progress = brunoPage.getByRole('alertdialog').filter({ hasText: 'Downloading...' });
  await api(baseUrl, 'POST', '/api/test/faults', null, { path: '/chat-api/files/', method: 'GET', mode: 'slow', delayMs: 20_000 });
  await tapWhenSettled(brunoPage, file);
  await progress.getByText('Please do not close the app while the download is in progress.').waitFor();
  await shot(brunoPage, progress, 'file_downloading_en');
  await tapWhenSettled(brunoPage, progress.getByRole('button', { name: 'Cancel' }));
  await progress.waitFor({ state: 'detached' });

  journey.expectFailures({ method: 'GET', path: /^\/chat-api\/files\//, status: 500 });
  journey.expectConsoleErrors(/status of 500/, /Unable to download file from/);
  await api(baseUrl, 'POST', '/api/test/faults', null, { path: '/chat-api/files/', method: 'GET', mode: 'status', status: 500 });
  await tapWhenSettled(brunoPage, file);
  const refused = brunoPage.getByText("Couldn't download the file. Please try again.");
  await refused.waitFor();
  await shot(brunoPage, refused, 'file_download_failed_en');
  await refused.waitFor({ state: 'hidden', timeout: 20_000 });

  const downloaded = brunoPage.waitForEvent('download');
  await tapWhenSettled(brunoPage, file);
  const download = await downloaded;
  expect(download.suggestedFilename()).toBe('setlist.pdf');
  expect(readFileSync((await download.path()) ?? '', 'utf8')).toBe(content);
  await brunoPage.getByText('setlist.pdf is in your downloads.').waitFor();
  // The refusal was reported as a crash with where it came from; the cancel and the slow answer were not.
  expect(await crashReports(baseUrl)).toEqual(downloadRefusedReport);
  expect((await analyticsEvents(baseUrl, 'share_file')).map((event) => event.parameters)).toEqual([
    expect.objectContaining({ contentType: 'file', fileType: '.pdf', fileCount: 1 }),
  ]);
}

/** The one crash report the journey causes: the download the stand-in refused. */
const downloadRefusedReport = [expect.objectContaining({ context: expect.stringMatching(/^Unable to download file from .*\/setlist\.pdf/) })];

describe('conversations live between two phones, and across a sign-out in one tab', () => {
  let journey: Journey;
  let accounts: { ana: SeedAccount; bruno: SeedAccount; carla: SeedAccount };

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    journey = await startJourney();
    accounts = await chatAccounts(journey.baseUrl);
    const flags = await api(journey.baseUrl, 'POST', '/api/test/remote-config', null, { navbar_labels: false, playlists: false });
    expect(flags.status).toBe(200);
  }, 180_000);
  afterAll(async () => journey?.close());

  it('shows each other’s messages and typing live, and the next user in the tab hears nothing of the last one’s conversations', async () => {
    const { page, context, baseUrl, browser } = journey;
    const [anaChat, brunoChat, carlaChat] = await Promise.all([
      chatUser(baseUrl, accounts.ana),
      chatUser(baseUrl, accounts.bruno),
      chatUser(baseUrl, accounts.carla),
    ]);
    const direct = await writeDirectly(baseUrl, brunoChat, anaChat, 'Ready to rehearse?');

    await signInWithGoogle(page, context, baseUrl, ana);
    const brunoContext = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const brunoPage = await brunoContext.newPage();
    brunoPage.on('pageerror', (error) => journey.pageErrors.push(error.message));
    await signInWithGoogle(brunoPage, brunoContext, baseUrl, bruno);

    await openConversationWith(page, 'Bruno Lima');
    await page.getByText('Ready to rehearse?').last().waitFor();
    await openConversationWith(brunoPage, 'Ana Souza');

    // Ana writes: Bruno sees her typing, then her message, without touching anything.
    await write(page, 'On my way');
    const anaTyping = brunoPage.getByTestId('TypingIndicatorText').filter({ hasText: 'Ana Souza' });
    await anaTyping.waitFor();
    await shot(brunoPage, anaTyping, 'typing_en');
    await tapWhenSettled(page, page.getByTestId('SendMessageButton').last());
    const arrived = tilesSaying(brunoPage, 'On my way');
    await arrived.first().waitFor();
    expect(await arrived.count()).toBe(1);
    await anaTyping.waitFor({ state: 'detached' });
    // What reached Bruno's open conversation was read there: back in his list, nothing is marked unread.
    await tapWhenSettled(brunoPage, brunoPage.getByTestId('ReturnButton').last());
    await tileOf(brunoPage, 'Ana Souza').waitFor();
    await expect.poll(() => brunoPage.getByTestId('ChatListScreen').getByTestId('NotificationBadge').count(), { timeout: journeyWaitMs() }).toBe(0);
    await tapWhenSettled(brunoPage, tileOf(brunoPage, 'Ana Souza'));
    await brunoPage.getByTestId('MessageInputField').last().waitFor();

    // And back: Bruno's typing and answer reach Ana, whose own message shows once.
    await write(brunoPage, 'Great, see you there');
    await page.getByTestId('TypingIndicatorText').filter({ hasText: 'Bruno Lima' }).waitFor();
    await tapWhenSettled(brunoPage, brunoPage.getByTestId('SendMessageButton').last());
    const answer = tilesSaying(page, 'Great, see you there');
    await answer.waitFor();
    expect(await tilesSaying(page, 'On my way').count()).toBe(1);
    await shot(page, answer, 'conversation_en');
    // Bruno takes his answer back: it leaves Ana's open conversation too, not only his own.
    await holdMouseOn(brunoPage, tilesSaying(brunoPage, 'Great, see you there'));
    await tapWhenSettled(brunoPage, brunoPage.getByTestId('DeleteAction'));
    await tapWhenSettled(brunoPage, brunoPage.getByRole('alertdialog', { name: 'Are you sure?' }).getByRole('button', { name: 'Delete' }));
    await tilesSaying(brunoPage, 'Great, see you there').waitFor({ state: 'detached' });
    await answer.waitFor({ state: 'detached' });
    expect(await tilesSaying(page, 'On my way').count()).toBe(1);
    // Both phones follow the private conversation.
    await expect.poll(() => listeners(baseUrl, `private-channel.${direct}`)).toBe(2);

    await sendAndDownloadFile(journey, page, brunoPage);

    // Ana's session ends in this tab: the stand-in refuses her token and its renewal, and the app signs her out.
    await tapWhenSettled(page, page.getByTestId('ReturnButton').last());
    await page.getByTestId('ChatListScreen').waitFor();
    journey.expectFailures(
      { method: 'POST', path: /^\/api\/auth\/token\/refresh$/, status: 406 },
      // The refused read that the failed renewal leaves refused.
      { method: 'GET', path: /^\/api\/session$/, status: 401 },
    );
    await api(baseUrl, 'POST', '/api/test/faults', null, { path: '/api/auth/token/refresh', mode: 'status', status: 406, times: 6 });
    const expired = JSON.stringify({ result: { error: 'AUTHORIZATION_NOT_ALLOWED' } });
    await api(baseUrl, 'POST', '/api/test/faults', null, { path: '/api/session', method: 'GET', mode: 'status', status: 401, body: expired, times: 1 });
    await tapWhenSettled(page, page.getByTestId('SessionIcon'));
    await page.getByTestId('LoginScreen').waitFor();
    // Nothing of Ana's chat is followed any more: only Bruno's phone hears their conversation.
    await expect.poll(() => listeners(baseUrl, `private-channel.${direct}`)).toBe(1);
    expect(await listeners(baseUrl, `user.${anaChat.chatId}`)).toBe(0);

    // The refused request that ended Ana's session said so in a notice at the foot of the screen, over where
    // the "About me" wizard's button comes up; it goes by itself.
    await page.getByText('Could not perform this action').waitFor({ state: 'hidden', timeout: 20_000 });
    // Carla signs in in the same tab; her list updates live.
    await signInHere(page, context, carla);
    await openMessagesTab(page);
    await page.getByText('No chats').waitFor();
    await expect.poll(() => listeners(baseUrl, `user.${carlaChat.chatId}`)).toBeGreaterThan(0);
    await writeDirectly(baseUrl, brunoChat, carlaChat, 'Welcome to the band, Carla');
    const fromBruno = tileOf(page, 'Bruno Lima');
    await fromBruno.getByText('Bruno Lima: Welcome to the band, Carla').waitFor();
    await shot(page, fromBruno, 'next_user_list_en');

    // Bruno writes in his conversation with Ana: it reaches his own phone, and nothing of it reaches Carla.
    await write(brunoPage, 'Ana, are you still there?');
    await tapWhenSettled(brunoPage, brunoPage.getByTestId('SendMessageButton').last());
    await tilesSaying(brunoPage, 'Ana, are you still there?').waitFor();
    await page.waitForTimeout(1000);
    expect(await page.getByText('Ana, are you still there?').count()).toBe(0);
    expect(await tileOf(page, 'Ana Souza').count()).toBe(0);
    expect(await page.getByTestId('ChannelTile').count()).toBe(1);

    expect(await crashReports(baseUrl)).toEqual(downloadRefusedReport);
    expect(journey.pageErrors).toEqual([]);
    await brunoContext.close();
  }, 300_000);
});
