import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { box, tapWhenSettled } from './gestures';
import { api } from './member_takes';
import { ana, bruno, googleAccount, type SeedAccount } from './studio_session';

// What the chat journeys do alike: reach a session's chat through the studio and write in it.

/** From home, through the session list, into the studio of the session named `name`. */
export async function openStudioFromList(page: Page, name: string): Promise<void> {
  await page.getByTestId('SessionIcon').tap();
  await page.getByTestId('SessionListScreen').waitFor();
  const row = page.getByTestId('SessionSlidableItem').filter({ has: page.getByTestId(name) });
  await row.waitFor();
  const tile = await box(row);
  await page.touchscreen.tap(tile.x + 60, tile.y + tile.height / 2);
  await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 60_000 });
}

export const chatButton = (page: Page) => page.getByTestId('NewStreamedChatButton');
export const chatScreen = (page: Page) => page.locator('[data-route="/chat"]');
export const composer = (page: Page) => page.getByPlaceholder('Send a message');

export async function openChat(page: Page): Promise<void> {
  await tapWhenSettled(page, chatButton(page));
  await chatScreen(page).waitFor();
}

export async function send(page: Page, text: string): Promise<void> {
  await tapWhenSettled(page, composer(page));
  await page.keyboard.type(text);
  await tapWhenSettled(page, page.getByTestId('SendMessageButton'));
  await expect.poll(() => composer(page).inputValue()).toBe('');
}


/** Through the composer's attachment sheet, picks the picture at `path` and waits for its preview. */
export async function pickPicture(page: Page, path: string): Promise<void> {
  await tapWhenSettled(page, page.getByRole('button', { name: 'Add an attachment' }));
  const sheet = page.getByRole('dialog', { name: 'Add an attachment' });
  await sheet.waitFor();
  const chooser = page.waitForEvent('filechooser');
  await tapWhenSettled(page, sheet.getByRole('button', { name: 'Photo & Video' }));
  await (await chooser).setFiles(path);
  await page.getByTestId('ImageInputTile').locator('img').waitFor();
}

/** A third seed-like account the journeys create as they need it. */
export const carla = { email: 'carla@zuvonia.test', name: 'Carla Reis' };

/** Who a user is to the chat service, and the token its API takes. */
export interface ChatUser {
  chatId: string;
  token: string;
}

export async function chatUser(baseUrl: string, who: SeedAccount): Promise<ChatUser> {
  const answer = await api<{ user_id: string; token: string }>(baseUrl, 'POST', '/api/chat/token', who);
  expect(answer.status).toBe(201);
  return { chatId: answer.data.user_id, token: answer.data.token };
}

/** Ana, Bruno and Carla as the main API knows them. */
export async function chatAccounts(baseUrl: string): Promise<{ ana: SeedAccount; bruno: SeedAccount; carla: SeedAccount }> {
  return { ana: await googleAccount(baseUrl, ana), bruno: await googleAccount(baseUrl, bruno), carla: await googleAccount(baseUrl, carla) };
}
