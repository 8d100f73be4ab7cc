import { randomUUID } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settledBox, tapWhenSettled } from './gestures';
import { carla, chatAccounts, chatUser, type ChatUser } from './chat_journey';
import { journeyWaitMs, startJourney, type Journey } from './harness';
import { api } from './member_takes';
import { ana, bruno, signInTyped, signInWithGoogle } from './studio_session';

const shots = resolve(import.meta.dirname, '../../test-results/group_chat_three_phones');

interface Phone {
  context: BrowserContext;
  page: Page;
}

const tileOf = (page: Page, name: string): Locator => page.getByTestId('ChannelTile').filter({ hasText: name });
const chatsTab = (page: Page) => page.getByTestId('DirectMessageIcon');

async function openChats(page: Page): Promise<void> {
  await tapWhenSettled(page, chatsTab(page));
  await page.getByTestId('ChatListScreen').waitFor();
}

async function write(page: Page, text: string): Promise<void> {
  const field = page.getByTestId('MessageInputField').last();
  await tapWhenSettled(page, field);
  await page.keyboard.type(text);
  await expect.poll(() => field.inputValue()).toBe(text);
  await tapWhenSettled(page, page.getByTestId('SendMessageButton').last());
  await page.getByTestId('MessageList').last().getByTestId('MessageTile').filter({ hasText: text }).first().waitFor();
}

/** A direct message written by `from` to `to` through the chat API, as `from`'s own phone would send it. */
async function writeDirectly(baseUrl: string, from: ChatUser, to: ChatUser, text: string): Promise<void> {
  const call = async <T,>(path: string, body: unknown): Promise<T> => {
    const response = await fetch(`${baseUrl}/chat-api${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${from.token}` },
      body: JSON.stringify(body),
    });
    expect(response.status).toBeLessThan(300);
    return ((await response.json()) as { result: { data: T } }).result.data;
  };
  const { channel } = await call<{ channel: { id: string } }>('/channels/dm/query', { members: [to.chatId] });
  await call(`/channels/dm/${channel.id}/message`, { id: randomUUID(), text });
}

describe('a group of three phones at once', () => {
  let journey: Journey;
  let chatIds: { bruno: ChatUser; carla: ChatUser };
  const phones: Phone[] = [];

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    journey = await startJourney();
    const accounts = await chatAccounts(journey.baseUrl);
    chatIds = { bruno: await chatUser(journey.baseUrl, accounts.bruno), carla: await chatUser(journey.baseUrl, accounts.carla) };
    const flags = await api(journey.baseUrl, 'POST', '/api/test/remote-config', null, { navbar_labels: false, playlists: false, group_chat: true });
    expect(flags.status).toBe(200);
  }, 180_000);
  afterAll(async () => {
    for (const phone of phones) await phone.context.close();
    await journey?.close();
  });

  it('is made through a slow service that shows it working, shares a wide photo in square cells, and stays quiet once muted', async () => {
    const { baseUrl, browser } = journey;
    for (const who of [ana, bruno, carla]) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      page.on('pageerror', (error) => journey.pageErrors.push(error.message));
      if (who === carla) await signInTyped(page, context, baseUrl, who);
      else await signInWithGoogle(page, context, baseUrl, who);
      await openChats(page);
      phones.push({ context, page });
    }
    const [anaPhone, brunoPhone, carlaPhone] = phones.map((phone) => phone.page) as [Page, Page, Page];

    await tapWhenSettled(anaPhone, anaPhone.getByTestId('NewChat'));
    for (const name of ['Bruno', 'Carla']) {
      await tapWhenSettled(anaPhone, anaPhone.getByTestId('ChatMembersScreen').getByRole('searchbox'));
      await anaPhone.keyboard.press('Control+A');
      await anaPhone.keyboard.type(name);
      await tapWhenSettled(anaPhone, anaPhone.getByTestId('ChatMemberResult').filter({ hasText: name }));
    }
    await tapWhenSettled(anaPhone, anaPhone.getByTestId('AddMembersToChatButton'));
    await anaPhone.getByTestId('GroupChatDetailsScreen').getByText('2 members').waitFor();
    await anaPhone.keyboard.type('Weekend band');

    // Refused, the page keeps the name and the people for another try.
    journey.expectFailures({ method: 'POST', path: /^\/chat-api\/channels\/group\/query$/, status: 503 });
    await api(baseUrl, 'POST', '/api/test/faults', null, { path: '/chat-api/channels/group/query', method: 'POST', mode: 'status', status: 503 });
    await tapWhenSettled(anaPhone, anaPhone.getByTestId('SaveChannelButton'));
    await anaPhone.getByText('Could not perform this action').waitFor();
    expect(await anaPhone.getByTestId('GroupNameTextField').inputValue()).toBe('Weekend band');
    // Slow, the check mark turns into a spinner until the conversation opens.
    await api(baseUrl, 'POST', '/api/test/faults', null, { path: '/chat-api/channels/group/query', method: 'POST', mode: 'slow', delayMs: 3000 });
    await tapWhenSettled(anaPhone, anaPhone.getByTestId('SaveChannelButton'));
    await anaPhone.getByTestId('SaveChannelButton').getByRole('progressbar').waitFor();
    await anaPhone.screenshot({ path: join(shots, 'creating_en.png') });
    await anaPhone.getByTestId('ChannelHeader').getByText('3 members').waitFor({ timeout: journeyWaitMs() });
    await anaPhone.getByText('Start a conversation').waitFor();
    // The notice of the refusal lies over the composer until it goes by itself.
    await anaPhone.getByText('Could not perform this action').waitFor({ state: 'hidden', timeout: journeyWaitMs() });
    await write(anaPhone, 'Hello band');

    // The others' lists show it live, unread.
    for (const page of [brunoPhone, carlaPhone]) {
      await tileOf(page, 'Weekend band').getByText('Ana Souza: Hello band').waitFor();
      expect(await tileOf(page, 'Weekend band').getByTestId('NotificationBadge').count()).toBe(1);
    }

    // Carla sends a wide photo; in the group's photos it fills a square cell.
    await tapWhenSettled(carlaPhone, tileOf(carlaPhone, 'Weekend band'));
    await carlaPhone.getByTestId('MessageList').last().getByText('Hello band').waitFor();
    const photo = join(journey.dataDir, 'wide.png');
    const made = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'color=c=orange:s=320x180', '-frames:v', '1', photo]);
    expect(made.status).toBe(0);
    await tapWhenSettled(carlaPhone, carlaPhone.getByRole('button', { name: 'Add an attachment' }));
    const sheet = carlaPhone.getByRole('dialog', { name: 'Add an attachment' });
    const chooser = carlaPhone.waitForEvent('filechooser');
    await tapWhenSettled(carlaPhone, sheet.getByRole('button', { name: 'Photo & Video' }));
    await (await chooser).setFiles(photo);
    await carlaPhone.getByTestId('ImageInputTile').locator('img').waitFor();
    await tapWhenSettled(carlaPhone, carlaPhone.getByTestId('SendMessageButton').last());
    await anaPhone.getByTestId('MessageList').last().locator('img').first().waitFor();
    await tapWhenSettled(anaPhone, anaPhone.getByTestId('ChatScreenChannelAvatar'));
    await tapWhenSettled(anaPhone, anaPhone.getByTestId('PhotosButton'));
    const picture = anaPhone.getByTestId('AttachmentGrid').locator('img').first();
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const cell = await settledBox(picture);
    expect(Math.abs(cell.height - cell.width)).toBeLessThan(1);
    await anaPhone.screenshot({ path: join(shots, 'photos_en.png') });

    // Carla mutes the group; Bruno writes in it and to her alone. Once his direct message is read, the chats
    // tab is no longer marked, the muted group's message left unread.
    await tapWhenSettled(carlaPhone, carlaPhone.getByTestId('ChatScreenChannelAvatar'));
    await tapWhenSettled(carlaPhone, carlaPhone.getByTestId('ToggleMuteButton'));
    await carlaPhone.getByTestId('ToggleMuteButton').getByText('Muted').waitFor();
    await carlaPhone.goto(`${baseUrl}/home`);
    await openChats(carlaPhone);
    await tileOf(carlaPhone, 'Weekend band').getByText('Channel is muted').waitFor();
    await tapWhenSettled(brunoPhone, tileOf(brunoPhone, 'Weekend band'));
    await write(brunoPhone, 'Rehearsal at 8');
    await writeDirectly(baseUrl, chatIds.bruno, chatIds.carla, 'Bring the capo');
    const dot = chatsTab(carlaPhone).getByTestId('IconNotificationBadgeDot');
    await tileOf(carlaPhone, 'Bruno Lima').getByText('Bruno Lima: Bring the capo').waitFor();
    await dot.waitFor();
    await tapWhenSettled(carlaPhone, tileOf(carlaPhone, 'Bruno Lima'));
    await carlaPhone.getByText('Bring the capo').last().waitFor();
    await tapWhenSettled(carlaPhone, carlaPhone.getByTestId('ReturnButton').last());
    await dot.waitFor({ state: 'detached', timeout: journeyWaitMs() });
    await carlaPhone.screenshot({ path: join(shots, 'muted_quiet_en.png') });
    expect(journey.pageErrors).toEqual([]);
  }, 300_000);
});
