import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { crashReports, setRemoteConfig, startJourney, type Journey } from './harness';
import { pushWithAppClosed } from './push_delivery';
import { answerAboutMe, postedSession } from './studio_session';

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

/**
 * Another address on this machine that update buttons call back: it records what reaches it, answers the
 * browser's preflight, and refuses "/refuse".
 */
async function otherOrigin() {
  const received: { method: string; path: string; headers: IncomingHttpHeaders; body: string }[] = [];
  const server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      response.setHeader('Access-Control-Allow-Origin', '*');
      response.setHeader('Access-Control-Allow-Methods', 'POST, PUT, DELETE');
      response.setHeader('Access-Control-Allow-Headers', '*');
      if (request.method === 'OPTIONS') return response.writeHead(204).end();
      received.push({ method: request.method ?? '', path: request.url ?? '', headers: request.headers, body });
      response.writeHead(request.url === '/refuse' ? 500 : 200, { 'Content-Type': 'application/json' }).end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { origin, received, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

const base64Json = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');

async function openFolderFromHome(page: Page, baseUrl: string, tileText: string) {
  await page.goto(`${baseUrl}/home`);
  await page.getByRole('tab', { name: 'Updates' }).tap();
  await page.locator('[data-testid^="UpdatesFolderTile-"]', { hasText: tileText }).first().tap();
  await page.getByTestId('UpdatesFolderList').waitFor();
}

/** The app's service worker as it runs now: one that was stopped and started again is a new worker. */
async function serviceWorkerOf(context: BrowserContext, baseUrl: string) {
  const latest = () => context.serviceWorkers().filter((worker) => worker.url().startsWith(baseUrl)).at(-1);
  await expect.poll(() => latest() !== undefined).toBe(true);
  const worker = latest();
  if (worker === undefined) throw new Error('no service worker');
  return worker;
}

/** A push while no page of the app is open: the system shows it, and the app's worker is returned. */
async function pushWhileAway(context: BrowserContext, page: Page, baseUrl: string, message: unknown) {
  await pushWithAppClosed(context, page, baseUrl, message);
  return serviceWorkerOf(context, baseUrl);
}

/** The user opens the shown notification: the worker's own handler of the click, given that notification. */
async function openShownNotification(worker: Awaited<ReturnType<typeof serviceWorkerOf>>) {
  await worker.evaluate(async () => {
    const scope = self as unknown as { registration: ServiceWorkerRegistration; onNotificationClick(event: { notification: Notification }): Promise<void> };
    const [shown] = await scope.registration.getNotifications();
    if (shown === undefined) throw new Error('no notification is shown');
    await scope.onNotificationClick({ notification: shown });
  });
}

describe('the update center', () => {
  let journey: Journey;
  let hooks: Awaited<ReturnType<typeof otherOrigin>>;
  let caller: { userId: string; token: string };
  beforeAll(async () => {
    journey = await startJourney();
    // The home's updates tab belongs to the unlabelled tabs; the labelled ones' way there is the last case's.
    await setRemoteConfig(journey.baseUrl, { navbar_labels: false });
    hooks = await otherOrigin();
  }, 120_000);
  afterAll(async () => {
    await hooks?.close();
    await journey?.close();
  });

  it('shows a follow as an update, calls it back, and offers what arrives while a folder is open', async () => {
    const { page, context, baseUrl } = journey;
    caller = callerOf(page);
    await page.goto(`${baseUrl}/login`);
    const popupOpened = context.waitForEvent('page');
    await page.getByTestId('SignInWithGoogleButton').tap();
    await (await popupOpened).getByRole('button', { name: /Ana Souza/ }).click();
    await answerAboutMe(page);
    await expect.poll(() => caller.userId).not.toBe('');

    // Another user follows Ana.
    const fan = await call<{ user: { id: string }; accessToken: string }>(baseUrl, 'POST', '/api/test/users', { username: `fan_${Date.now()}` });
    expect((await call(baseUrl, 'PUT', `/api/user/${caller.userId}/follow`, undefined, fan.data.accessToken)).status).toBe(200);

    await page.getByRole('tab', { name: 'Updates' }).tap();
    await page.getByTestId('UpdatesFolderListScreen').waitFor();
    const tile = page.locator('[data-testid^="UpdatesFolderTile-"]').first();
    await expect.poll(() => tile.textContent()).toContain('started following you');
    await shot(page, 'update_center_list_en');
    // Folder cards run edge to edge: the list adds no margin of its own around them.
    // Read to the pixel: the tab's slide-in leaves sub-pixel remainders in both boxes.
    const listWidth = (await page.getByTestId('UpdatesFolderListScreen').boundingBox())?.width ?? 0;
    expect((await tile.boundingBox())?.width ?? 0).toBeCloseTo(listWidth, 0);

    // A swipe towards the start reveals the folder's actions; each action closes the pane again.
    const swipeOpen = async () => {
      // The tab's page slides in: the drag starts once the tile has stood still for a while, since two reads
      // within one frame agree even while it moves.
      await expect
        .poll(async () => {
          const before = await tile.boundingBox();
          await page.waitForTimeout(150);
          const after = await tile.boundingBox();
          return before !== null && after !== null && before.x === after.x && before.y === after.y;
        })
        .toBe(true);
      const box = await tile.boundingBox();
      if (box === null) throw new Error('no tile');
      await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width - 160, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      await expect.poll(() => page.locator('[data-open="true"]').count()).toBe(1);
    };
    await swipeOpen();
    await shot(page, 'update_center_swiped_en');
    await page.getByTestId('MuteAFolder').first().tap();
    await expect.poll(() => page.getByTestId('UnmuteAFolder').count()).toBe(1);
    await expect.poll(() => page.locator('[data-open="true"]').count()).toBe(0);
    await swipeOpen();
    await page.getByTestId('UnmuteAFolder').first().tap();
    await expect.poll(() => page.getByTestId('UnmuteAFolder').count()).toBe(0);
    await expect.poll(() => page.locator('[data-open="true"]').count()).toBe(0);

    const flashes = (selector: string) =>
      page.locator(selector).evaluateAll((elements) => [...new Set(elements.map((element) => getComputedStyle(element).getPropertyValue('-webkit-tap-highlight-color')))]);
    // Tiles, their swiped actions and the mark-all button press without the browser's square tap flash.
    expect(await flashes('[data-testid^="UpdatesFolderTile-"], [data-testid="MarkFolderAsRead"], [data-testid="MuteAFolder"], [data-testid="MarkAllAsReadButton"]')).toEqual(['rgba(0, 0, 0, 0)']);
    await tile.tap();
    const card = page.locator('[data-testid^="UpdatesCard"]').filter({ hasText: 'started following you' }).first();
    await card.waitFor();
    expect(await flashes('[data-route="/updates-folder"] [data-testid="CardGestureDetector"], [data-route="/updates-folder"] [data-testid^="UpdatesCard"] button')).toEqual(['rgba(0, 0, 0, 0)']);
    // The bell's key is on the icon that shows the folder's state, inside the button that changes it.
    await expect.poll(() => page.getByRole('button', { name: 'Mute this folder' }).locator('svg[data-testid="UpdatesFolderUnmutedIcon"]').count()).toBe(1);
    await shot(page, 'update_center_folder_en');

    // The card's button calls the stand-in back with Ana's token: she now follows her fan.
    await card.getByRole('button', { name: 'Follow back', exact: true }).tap();
    await expect
      .poll(async () => (await call<{ is_followed: boolean }>(baseUrl, 'GET', `/api/user/${caller.userId}/follow/info`, undefined, fan.data.accessToken)).data.is_followed)
      .toBe(true);

    // Something new for this folder while it is open: the chip offers it, and a tap loads it.
    const tenDaysAgo = new Date(Date.now() - 10 * 86_400_000).toISOString();
    const groups = await call<{ group_id: string }>(baseUrl, 'POST', '/api/test/update-center', {
      user_id: caller.userId,
      updates: [{ content: 'A brand new update' }, { content: 'An older update', created_at: tenDaysAgo }],
    });
    expect(groups.status).toBe(201);
    await expect.poll(() => page.getByTestId('NewUpdatesChip').getByTestId('ZuvoniaActionChip').locator('..').getAttribute('aria-hidden')).toBe('false');
    await shot(page, 'update_center_new_updates_en');
    await page.getByTestId('NewUpdatesChip').getByTestId('ZuvoniaActionChip').tap();
    await page.locator('[data-testid^="UpdatesCardHtmlText-"]', { hasText: 'A brand new update' }).first().waitFor();
    // The cards stand under their age groups' titles, the first without a line above it.
    const today = page.getByTestId('UpdatesGroup-today');
    const thisMonth = page.getByTestId('UpdatesGroup-thisMonth');
    await thisMonth.getByText('An older update').waitFor();
    expect(await today.getByTestId('TemporalDividerText').textContent()).toBe('TODAY');
    expect(await today.getByTestId('TemporalDividerLine').count()).toBe(0);
    expect(await thisMonth.getByTestId('TemporalDividerText').textContent()).toBe('THIS MONTH');
    expect(await thisMonth.getByTestId('TemporalDividerLine').count()).toBe(1);
    // A rule across the list, not the dot a bare hr shrinks to.
    expect((await thisMonth.getByTestId('TemporalDividerLine').boundingBox())?.width ?? 0).toBeGreaterThan(300);
    await shot(page, 'update_center_groups_en');
    // The chip fades out once the folder is reloaded.
    await expect.poll(() => page.getByTestId('NewUpdatesChip').getByTestId('ZuvoniaActionChip').locator('..').getAttribute('aria-hidden')).toBe('true');

    // A folder the server does not list: no title, no bell, and the error view rather than a list.
    await page.goto(`${baseUrl}/updates-folder/no-such-folder`);
    await page.getByTestId('UpdatesFolderErrorView').waitFor();
    // Its retry is the theme's raised button: 48 high, round ends, lifted by a shadow rather than drawn flat.
    const retry = await page
      .getByTestId('UpdatesFolderErrorView')
      .getByRole('button')
      .evaluate((button) => ({ height: button.getBoundingClientRect().height, radius: getComputedStyle(button).borderRadius, shadow: getComputedStyle(button).boxShadow }));
    expect(retry.height).toBeGreaterThanOrEqual(48);
    expect(retry.radius).toBe('24px');
    expect(retry.shadow).not.toBe('none');
    expect(await page.getByTestId('UpdatesFolderList').count()).toBe(0);
    expect(await page.getByTestId('UpdatesFolderUnmutedIcon').count()).toBe(0);
  }, 180_000);
  it('sends the user’s token to the main API only, gives refused buttons back, and clears news marks before the server answers', async () => {
    const { page, baseUrl } = journey;
    const friendName = `friend_${Date.now()}`;
    const friend = await call<{ user: { id: string } }>(baseUrl, 'POST', '/api/test/users', { username: friendName, first_name: 'Bia' });
    const hereId = randomUUID();
    const apiCallbacks: { url: string; authorization: string | undefined }[] = [];
    page.on('request', (request) => {
      if (request.url().includes(`/api/update-center/${hereId}/actions/`)) apiCallbacks.push({ url: request.url(), authorization: request.headers().authorization });
    });
    hooks.received.length = 0;
    const planted = { Authorization: 'Bearer planted-by-the-server', 'X-Journey': 'yes' };
    const composed = await call<{ group_id: string }>(baseUrl, 'POST', '/api/test/update-center', {
      user_id: caller.userId,
      silent: true,
      updates: [
        { content: 'Answer on another site', actions: [{ title: 'Elsewhere', primary: true, http_callback: { url: `${hooks.origin}/hook`, http_method: 'PUT', headers: planted, body: base64Json({ answer: 'sí' }) } }] },
        { id: hereId, content: 'Answer here', actions: [{ title: 'Here', primary: true, http_callback: { url: `/api/update-center/${hereId}/actions/0`, http_method: 'POST', headers: planted } }] },
        {
          content: 'This one is refused',
          actions: [
            { title: 'Try it', primary: true, router_path: '/updates', http_callback: { url: `${hooks.origin}/refuse`, http_method: 'POST' } },
            { title: 'Later', http_callback: { url: `${hooks.origin}/later`, http_method: 'POST' } },
          ],
        },
        { content: `<a href="${friend.data.user.id}">Bia Lopes</a> says hi <img src="/nowhere.png" onerror="window.__planted = 1"><a href="javascript:window.__planted = 2">here</a>` },
      ],
    });
    expect(composed.status).toBe(201);
    await openFolderFromHome(page, baseUrl, 'Bia Lopes says hi');
    const card = (text: string) => page.locator('[data-testid^="UpdatesCard"]').filter({ has: page.locator('[data-testid^="UpdatesCardHtmlText-"]', { hasText: text }) }).first();

    // The server's markup keeps its text and links only; a link leads to the profile it names, not to an address.
    const greeting = card('Bia Lopes says hi');
    expect(await greeting.locator('img').count()).toBe(0);
    await greeting.getByText('here', { exact: true }).tap();
    await greeting.getByText('Bia Lopes').tap();
    await expect.poll(() => page.getByTestId('ProfileScreen').last().textContent()).toContain(friendName);
    expect(await page.evaluate(() => (window as unknown as { __planted?: number }).__planted)).toBeUndefined();
    await page.getByTestId('ReturnButton').last().tap();
    await page.getByTestId('UpdatesFolderList').waitFor();
    await shot(page, 'update_center_buttons_en');

    await card('Answer here').getByRole('button', { name: 'Here', exact: true }).tap();
    await expect.poll(() => apiCallbacks.length).toBe(1);
    expect(apiCallbacks[0]?.authorization).toMatch(/^Bearer (?!planted)/);

    await card('Answer on another site').getByRole('button', { name: 'Elsewhere', exact: true }).tap();
    await expect.poll(() => hooks.received.length).toBe(1);
    const elsewhere = hooks.received[0];
    expect(elsewhere).toMatchObject({ method: 'PUT', path: '/hook', body: JSON.stringify({ answer: 'sí' }) });
    expect(elsewhere?.headers['x-journey']).toBe('yes');
    expect(Object.keys(elsewhere?.headers ?? {})).not.toEqual(expect.arrayContaining(['authorization']));
    expect(Object.keys(elsewhere?.headers ?? {})).not.toEqual(expect.arrayContaining(['cookie']));
    expect(JSON.stringify(elsewhere?.headers)).not.toContain('zuvonian_id');
    expect(apiCallbacks).toHaveLength(1);

    // The other site refuses: the error is said and reported, and the buttons are there and usable again. The
    // browser prints the refusal.
    // (The built app's class names are short, so the report is known by the refusing site's body, "{}".)
    journey.expectConsoleErrors(/^Failed to load resource: the server responded with a status of 500/, /^\[Crashlytics\] \S+: \{\}/);
    const refused = card('This one is refused');
    await refused.getByRole('button', { name: 'Try it', exact: true }).tap();
    await page.getByTestId('SnackbarText').filter({ hasText: 'Could not perform this action' }).waitFor();
    await expect.poll(() => refused.getByRole('button', { name: 'Try it', exact: true }).getAttribute('aria-disabled')).toBe('false');
    await expect.poll(() => refused.getByRole('button', { name: 'Later', exact: true }).isVisible()).toBe(true);
    await expect.poll(async () => (await crashReports(baseUrl)).map((report) => (report as { message: string }).message)).toEqual([expect.stringMatching(/^\S+: \{\}$/)]);
    await shot(page, 'update_center_refused_en');
    await refused.getByRole('button', { name: 'Later', exact: true }).tap();
    await expect.poll(() => hooks.received.map((request) => request.path)).toEqual(['/hook', '/refuse', '/later']);
    expect(page.url()).toContain('/updates-folder');

    // Back on the list, a new update gives the folder its news mark; "Mark all as read" takes it away at once,
    // while the server is still to answer.
    await page.getByTestId('ReturnButton').tap();
    await page.getByTestId('UpdatesFolderListScreen').waitFor();
    expect((await call(baseUrl, 'POST', '/api/test/update-center', { user_id: caller.userId, updates: [{ content: 'Newer than your visit' }] })).status).toBe(201);
    await page.getByTestId('FolderNewsDot').first().waitFor();
    // The home's updates tab carries the mark too.
    await page.getByTestId('UpdatesIcon').getByTestId('IconNotificationBadgeDot').waitFor();
    await shot(page, 'update_center_news_dot_en');
    let viewsAnswered = false;
    const viewsEnded = (request: Request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/views') viewsAnswered = true;
    };
    page.on('requestfinished', viewsEnded);
    page.on('requestfailed', viewsEnded);
    await call(baseUrl, 'POST', '/api/test/faults', { path: '/api/views', method: 'POST', mode: 'slow', delayMs: 6_000, times: 1 });
    const viewsSent = page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/views');
    // A text button of the app's theme: white, not an accent.
    expect(await page.getByTestId('MarkAllAsReadButton').evaluate((button) => getComputedStyle(button).color)).toBe('rgb(255, 255, 255)');
    await page.getByTestId('MarkAllAsReadButton').tap();
    await expect.poll(() => page.getByTestId('FolderNewsDot').count()).toBe(0);
    await expect.poll(() => page.getByTestId('UpdatesIcon').getByTestId('IconNotificationBadgeDot').count()).toBe(0);
    expect(viewsAnswered).toBe(false);
    await viewsSent;
    await expect.poll(() => viewsAnswered, { timeout: 60_000 }).toBe(true);
  }, 180_000);

  it('opens what an opened push message names: a folder with its pinned update first, and a session', async () => {
    const { context, baseUrl } = journey;
    await context.grantPermissions(['notifications'], { origin: baseUrl });
    const day = 24 * 60 * 60 * 1000;
    const invites = Array.from({ length: 25 }, (_, index) => ({ id: randomUUID(), content: `Invite number ${index + 1}`, created_at: new Date(Date.now() - (index + 1) * day * 1.5).toISOString() }));
    const composed = await call<{ group_id: string }>(baseUrl, 'POST', '/api/test/update-center', { user_id: caller.userId, group: 'invites', silent: true, updates: invites });
    expect(composed.status).toBe(201);
    const pinned = invites[24];
    if (pinned === undefined) throw new Error('no pinned update');

    // Opened while no page of the app is open: the app starts in the folder, the pinned update before the rest.
    const worker = await pushWhileAway(context, journey.page, baseUrl, {
      message_id: 'journey-folder',
      data: { navigate_to_type: 'updateGroupId', navigate_to_id: composed.data.group_id, pinned_item_id: pinned.id },
      notification: { title: 'An old invite', body: 'Have a look again' },
    });
    await openShownNotification(worker);
    // The browser here lets no worker open a window: the user opens the app, which starts with the message.
    const page = context.pages().find((candidate) => candidate.url().startsWith(baseUrl)) ?? (await context.newPage());
    page.on('pageerror', (error) => journey.pageErrors.push(error.message));
    if (!page.url().startsWith(baseUrl)) await page.goto(`${baseUrl}/`);
    await page.getByTestId('UpdatesFolderList').waitFor();
    const texts = page.locator('[data-testid^="UpdatesCardHtmlText-"]');
    await expect.poll(() => texts.first().textContent()).toContain('Invite number 25');
    await expect.poll(() => texts.nth(1).textContent()).toContain('Invite number 1 ');
    await shot(page, 'update_center_pinned_en');
    // The folder scrolls within the screen, and its next page comes as its end nears.
    await page.mouse.move(195, 500);
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 800);
        return texts.filter({ hasText: 'Invite number 24' }).count();
      })
      .toBe(1);

    // Opened while the app is open but out of sight: the session it names opens over what was there.
    const sessionId = await postedSession(baseUrl, { id: caller.userId, accessToken: caller.token }, 'Pushed song');
    const again = await pushWhileAway(context, page, baseUrl, {
      message_id: 'journey-session',
      data: { navigate_to_type: 'sessionId', navigate_to_id: sessionId },
      notification: { title: 'Pushed song', body: 'Listen to it now' },
    });
    const reopened = await context.newPage();
    reopened.on('pageerror', (error) => journey.pageErrors.push(error.message));
    await reopened.goto(`${baseUrl}/home`);
    await reopened.getByTestId('HomeScreen').waitFor();
    await openShownNotification(again);
    await reopened.getByTestId('FeedSessionViewScaffold').waitFor();
    await expect.poll(() => new URL(reopened.url()).pathname).toBe(`/feed/${sessionId}`);
    await shot(reopened, 'update_center_pushed_session_en');
    // Nothing but the refused callbacks of the test before is on record.
    expect((await crashReports(baseUrl)).filter((report) => !/^\S+: \{\}$/.test((report as { message: string }).message))).toEqual([]);
    expect(journey.pageErrors).toEqual([]);
  }, 240_000);
  it('with labelled tabs, the main feed leads to the updates, marked while a folder has news', async () => {
    const { context, baseUrl } = journey;
    const page = context.pages().find((candidate) => candidate.url().startsWith(baseUrl)) ?? (await context.newPage());
    const flags = await fetch(`${baseUrl}/api/test/remote-config`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ navbar_labels: true }),
    });
    expect(flags.status).toBe(200);
    await page.evaluate(() => localStorage.removeItem('zuvonia.remoteConfig'));
    await page.goto(`${baseUrl}/home`);
    const icon = page.getByTestId('UpdatesIcon');
    await icon.waitFor();
    expect(await icon.getAttribute('data-unread')).toBe('false');
    // The folder was read before: something newer marks the way to it.
    expect((await call(baseUrl, 'POST', '/api/test/update-center', { user_id: caller.userId, updates: [{ content: 'Seen from the feed' }] })).status).toBe(201);
    await page.locator('[data-testid="UpdatesIcon"][data-unread="true"]').waitFor();
    await shot(page, 'update_center_feed_icon_en');
    await icon.tap();
    const listPage = page.getByTestId('ScaffoldWithAppBar').filter({ has: page.getByTestId('UpdatesFolderListScreen') });
    await listPage.getByText('Updates', { exact: true }).waitFor();
    await listPage.locator('[data-testid^="UpdatesFolderTile-"]', { hasText: 'Seen from the feed' }).waitFor();
    await listPage.getByTestId('ReturnButton').tap();
    await page.getByTestId('MainFeedScreen').waitFor();

    // A button that leads home onto a tab, from a folder over the update list: both close, and the tab named
    // stays once the history has walked back to the home.
    const toDiscover = [{ content: 'Explore what others play', metadata: { tab: 'discover' }, actions: [{ title: 'Explore', primary: true, router_path: '/home' }] }];
    expect((await call(baseUrl, 'POST', '/api/test/update-center', { user_id: caller.userId, updates: toDiscover })).status).toBe(201);
    await icon.tap();
    await listPage.locator('[data-testid^="UpdatesFolderTile-"]', { hasText: 'Explore what others play' }).tap();
    await page.locator('[data-route="/updates-folder"]').getByRole('button', { name: 'Explore', exact: true }).first().tap();
    const discover = page.getByTestId('HomeTabPage-discover');
    await discover.waitFor();
    await expect.poll(() => page.evaluate(() => (history.state as { homeTab?: boolean } | null)?.homeTab ?? false)).toBe(true);
    await expect.poll(() => page.locator('[data-route^="/updates"]').count()).toBe(0);
    expect(await discover.isVisible()).toBe(true);
  }, 120_000);
});
