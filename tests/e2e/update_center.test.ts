import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startJourney, type Journey } from './harness';

const shots = process.env.ZUVONIA_SHOTS;
async function shot(page: Page, name: string) {
  if (!shots) return;
  mkdirSync(shots, { recursive: true });
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

async function call<T>(baseUrl: string, method: string, path: string, body?: unknown, token?: string): Promise<{ status: number; data: T }> {
  const response = await fetch(`${baseUrl}${path}`, {
    method,
    headers: { ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await response.json().catch(() => null)) as { result?: { data?: T } } | null;
  return { status: response.status, data: json?.result?.data as T };
}

/** The user the app calls the API as: the one its bearer token names. */
function callerOf(page: Page) {
  const caller = { userId: '' };
  page.on('request', (request) => {
    const bearer = /^Bearer (\S+)$/.exec(request.headers().authorization ?? '')?.[1];
    if (!new URL(request.url()).pathname.startsWith('/api/') || bearer === undefined) return;
    const claims = JSON.parse(Buffer.from(bearer.split('.')[1] ?? '', 'base64url').toString('utf8') || '{}') as { sub?: string };
    if (typeof claims.sub === 'string') caller.userId = claims.sub;
  });
  return caller;
}

describe('the update center', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  }, 120_000);
  afterAll(async () => journey?.close());

  it('shows a follow as an update, calls it back, and offers what arrives while a folder is open', async () => {
    const { page, context, baseUrl } = journey;
    const caller = callerOf(page);
    await page.goto(`${baseUrl}/login`);
    const popupOpened = context.waitForEvent('page');
    await page.getByTestId('SignInWithGoogleButton').tap();
    await (await popupOpened).getByRole('button', { name: /Ana Souza/ }).click();
    await page.getByTestId('SkipButton').or(page.getByTestId('HomeScreen')).first().waitFor();
    if (await page.getByTestId('SkipButton').count()) await page.getByTestId('SkipButton').tap();
    await page.getByTestId('HomeScreen').waitFor();
    await expect.poll(() => caller.userId).not.toBe('');

    // Another user follows Ana.
    const fan = await call<{ user: { id: string }; accessToken: string }>(baseUrl, 'POST', '/api/test/users', { username: `fan_${Date.now()}` });
    expect((await call(baseUrl, 'PUT', `/api/user/${caller.userId}/follow`, undefined, fan.data.accessToken)).status).toBe(200);

    await page.getByRole('tab', { name: 'Updates' }).tap();
    await page.getByTestId('UpdatesFolderListScreen').waitFor();
    const tile = page.locator('[data-testid^="UpdatesFolderTile-"]').first();
    await expect.poll(() => tile.textContent()).toContain('started following you');
    await shot(page, 'update_center_list_en');

    // A swipe towards the start reveals the folder's actions.
    const box = await tile.boundingBox();
    if (box === null) throw new Error('no tile');
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 160, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => page.locator('[data-open="true"]').count()).toBe(1);
    await shot(page, 'update_center_swiped_en');
    await page.getByTestId('MuteAFolder').first().tap();
    await expect.poll(() => page.getByTestId('UnmuteAFolder').count()).toBe(1);
    await page.getByTestId('UnmuteAFolder').first().tap({ force: true });
    await expect.poll(() => page.getByTestId('UnmuteAFolder').count()).toBe(0);

    await tile.tap();
    const card = page.locator('[data-testid^="UpdatesCard"]').filter({ hasText: 'started following you' }).first();
    await card.waitFor();
    await expect.poll(() => page.getByTestId('UpdatesFolderUnmutedIcon').count()).toBe(1);
    await shot(page, 'update_center_folder_en');

    // The card's button calls the stand-in back with Ana's token: she now follows her fan.
    await card.getByRole('button', { name: 'Follow back' }).tap();
    await expect
      .poll(async () => (await call<{ is_followed: boolean }>(baseUrl, 'GET', `/api/user/${caller.userId}/follow/info`, undefined, fan.data.accessToken)).data.is_followed)
      .toBe(true);

    // Something new for this folder while it is open: the chip offers it, and a tap loads it.
    const groups = await call<{ group_id: string }>(baseUrl, 'POST', '/api/test/update-center', { user_id: caller.userId, updates: [{ content: 'A brand new update' }] });
    expect(groups.status).toBe(201);
    await expect.poll(() => page.getByTestId('NewUpdatesChip').locator('..').getAttribute('aria-hidden')).toBe('false');
    await shot(page, 'update_center_new_updates_en');
    await page.getByTestId('NewUpdatesChip').tap();
    await page.locator('[data-testid^="UpdatesCardHtmlText-"]', { hasText: 'A brand new update' }).first().waitFor();
    // The chip fades out once the folder is reloaded.
    await expect.poll(() => page.getByTestId('NewUpdatesChip').locator('..').getAttribute('aria-hidden')).toBe('true');
  }, 180_000);
});
