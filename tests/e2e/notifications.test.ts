import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { crashReports, startJourney, type Journey } from './harness';
import { pushWithAppClosed } from './push_delivery';
import { answerAboutMe } from './studio_session';

const shots = process.env.ZUVONIA_SHOTS;
async function shot(page: Page, name: string) {
  if (!shots) return;
  mkdirSync(shots, { recursive: true });
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

async function post<T>(baseUrl: string, path: string, body: unknown, token?: string): Promise<{ status: number; data: T }> {
  const response = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }) },
    body: JSON.stringify(body),
  });
  const json = (await response.json().catch(() => null)) as { result?: { data?: T } } | null;
  return { status: response.status, data: json?.result?.data as T };
}

/** Who the app calls the API as, and with which token: the user its last bearer token names. */
function callerOf(page: Page) {
  const caller = { userId: '', token: '' };
  page.on('request', (request) => {
    const bearer = /^Bearer (\S+)$/.exec(request.headers().authorization ?? '')?.[1];
    if (!new URL(request.url()).pathname.startsWith('/api/') || bearer === undefined) return;
    const claims = JSON.parse(Buffer.from(bearer.split('.')[1] ?? '', 'base64url').toString('utf8') || '{}') as { sub?: string };
    if (typeof claims.sub !== 'string') return;
    caller.userId = claims.sub;
    caller.token = bearer;
  });
  return caller;
}

async function signIn(journey: Journey, name: RegExp): Promise<void> {
  const { page, context } = journey;
  const popupOpened = context.waitForEvent('page');
  await page.getByTestId('SignInWithGoogleButton').tap();
  await (await popupOpened).getByRole('button', { name }).click();
  await answerAboutMe(page);
}

describe('notifications follow the signed-in user, in one tab, across a sign-out', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  }, 120_000);
  afterAll(async () => journey?.close());

  it('gives the next user live updates and push messages, and the one who left none', async () => {
    const { page, context, baseUrl } = journey;
    await context.grantPermissions(['notifications'], { origin: baseUrl });
    const caller = callerOf(page);
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));

    await page.goto(`${baseUrl}/login`);
    await signIn(journey, /Ana Souza/);
    await expect.poll(() => caller.userId).not.toBe('');
    const ana = { ...caller };

    // Ana's session ends: the stand-in refuses her token and its renewal, and the app signs her out.
    journey.expectFailures(
      { method: 'POST', path: /^\/api\/auth\/token\/refresh$/, status: 406 },
      // The refused read that the failed renewal leaves refused.
      { method: 'GET', path: /^\/api\/session$/, status: 401 },
    );
    await post(baseUrl, '/api/test/faults', { path: '/api/auth/token/refresh', mode: 'status', status: 406, times: 6 });
    const expired = JSON.stringify({ result: { error: 'AUTHORIZATION_NOT_ALLOWED' } });
    await post(baseUrl, '/api/test/faults', { path: '/api/session', method: 'GET', mode: 'status', status: 401, body: expired, times: 1 });
    await page.getByTestId('SessionIcon').tap();
    await page.getByTestId('LoginScreen').waitFor();
    await shot(page, 'notifications_signed_out_en');

    // The refused request said so in a notice at the foot of the screen, over where the "About me" wizard's
    // button comes up; it goes by itself.
    await page.getByText('Could not perform this action').waitFor({ state: 'hidden', timeout: 20_000 });
    // Bruno signs in in the same tab, without a reload.
    await signIn(journey, /Bruno Lima/);
    await expect.poll(() => caller.userId).not.toBe(ana.userId);
    const bruno = { ...caller };
    await page.getByTestId('SessionIcon').tap();
    await page.getByTestId('EmptyInProgressSessionsText').waitFor();

    // An event on Bruno's channel reaches his list live; nothing listens on Ana's any more.
    const created = await post<{ session_id: string }>(baseUrl, '/api/session', { name: 'Bruno live', bpm: 90, promotional: false }, bruno.token);
    expect(created.status).toBe(201);
    await expect
      .poll(async () => (await post<{ delivered: number }>(baseUrl, '/api/test/realtime/trigger', { channel: `user.${bruno.userId}`, event: 'session.created', data: {} })).data.delivered)
      .toBeGreaterThan(0);
    await page.getByTestId('SessionSlidableItem').filter({ has: page.getByTestId('Bruno live') }).waitFor();
    const toAna = await post<{ delivered: number }>(baseUrl, '/api/test/realtime/trigger', { channel: `user.${ana.userId}`, event: 'session.created', data: {} });
    expect(toAna.data.delivered).toBe(0);
    await shot(page, 'notifications_live_list_en');

    // Push messages: this browser gives no push subscription, so Bruno's device is registered for realtime
    // delivery; Ana's registration went with her.
    const message = { message_id: 'journey-1', data: { type: 'VIEW_MY_SESSIONS', navigate_to_type: 'generic', navigate_to_id: 'sessions' }, notification: { title: 'Your sessions', body: 'Bruno, a bandmate added a take' } };
    await expect.poll(async () => (await post<{ delivered: number }>(baseUrl, '/api/test/push', { user_id: bruno.userId, message })).data.delivered).toBe(1);
    await expect.poll(() => logs.some((line) => line.includes('[push.message]') && line.includes('journey-1'))).toBe(true);
    expect((await post<{ delivered: number }>(baseUrl, '/api/test/push', { user_id: ana.userId, message })).data.delivered).toBe(0);

    // A push from the push service while no window of the app is open shows a system notification.
    const background = { ...message, message_id: 'journey-2', notification: { title: 'New take', body: 'Ana added a take to Bruno live' } };
    await pushWithAppClosed(context, page, baseUrl, background);
    const reopened = await context.newPage();
    reopened.on('pageerror', (error) => journey.pageErrors.push(error.message));
    await reopened.goto(`${baseUrl}/home`);
    await expect
      .poll(() => reopened.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).map((shown) => `${shown.title}: ${shown.body}`)))
      .toEqual(['New take: Ana added a take to Bruno live']);
    await reopened.getByTestId('HomeScreen').waitFor();

    // Bruno logs out from the settings: his device's registration goes while his credentials still hold.
    await reopened.goto(`${baseUrl}/test.html?page=settings`);
    await reopened.getByTestId('LogoutTile').last().tap();
    await reopened.getByTestId('DestructiveDialogConfirmButton').tap();
    await expect.poll(async () => (await post<{ delivered: number }>(baseUrl, '/api/test/push', { user_id: bruno.userId, message })).data.delivered).toBe(0);

    expect(await crashReports(baseUrl)).toEqual([]);
    expect(journey.pageErrors).toEqual([]);
  }, 240_000);
});
