import { spawnSync } from 'node:child_process';
import { createHash, randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import type { Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { box, pause, touchDrag } from './gestures';
import { crashReports, startJourney, type Journey } from './harness';
import { answerAboutMe } from './studio_session';

interface Api {
  (method: string, path: string, body?: unknown, token?: string): Promise<{ status: number; data: unknown }>;
}

function apiOf(baseUrl: string, defaultToken: string): Api {
  return async (method, path, body, token = defaultToken) => {
    const response = await fetch(`${baseUrl}/api${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${token}`,
        'Accept-Version': 'v3',
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await response.json().catch(() => null)) as { result?: { data?: unknown } } | null;
    return { status: response.status, data: json?.result?.data };
  };
}

async function newSession(api: Api, name: string, token?: string): Promise<string> {
  const created = await api('POST', '/session', { name, bpm: 100, promotional: false }, token);
  if (created.status !== 201) throw new Error(`session not created: ${created.status}`);
  return (created.data as { session_id: string }).session_id;
}

/** A take's sound and picture, made with ffmpeg's generated sources, sent up as the booth's uploads would. */
async function uploadTake(baseUrl: string, token: string, sessionId: string, trackId: string, dir: string): Promise<void> {
  const files = [
    { name: 'take.ogg', mime: 'audio/ogg', args: ['-f', 'lavfi', '-i', 'sine=frequency=330:duration=1', '-c:a', 'libvorbis'] },
    {
      name: 'take.mov',
      mime: 'video/quicktime',
      args: [
        ...['-f', 'lavfi', '-i', 'testsrc=size=160x120:rate=25:duration=1', '-f', 'lavfi', '-i', 'sine=frequency=330:duration=1'],
        ...['-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest'],
      ],
    },
  ];
  for (const { name, mime, args } of files) {
    const path = join(dir, name);
    const made = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args, path]);
    if (made.status !== 0) throw new Error(`ffmpeg failed: ${String(made.stderr)}`);
    const bytes = new Uint8Array(readFileSync(path));
    const md5 = createHash('md5').update(bytes).digest('hex');
    const opened = await fetch(
      `${baseUrl}/api/upload/resumable/${trackId}_${md5}${extname(name)}?path_prefix=${sessionId}&mime_type=${mime}`,
      { method: 'POST', headers: { Authorization: `Bearer ${token}` } },
    );
    const { url } = ((await opened.json()) as { result: { data: { url: string } } }).result.data;
    const sent = await fetch(url, {
      method: 'PUT',
      headers: { 'content-range': `bytes 0-${bytes.length - 1}/${bytes.length}` },
      body: bytes,
    });
    if (sent.status !== 200) throw new Error(`upload refused: ${sent.status}`);
  }
}

const rows = (page: Page) => page.getByTestId('SessionSlidableItem');
// A row's face is keyed by the session's name.
const row = (page: Page, name: string) => page.getByTestId('SessionSlidableItem').filter({ has: page.getByTestId(name) });
const tab = (page: Page, filter: string) => page.getByTestId(`SessionFilterTab-${filter}`);

/**
 * What the list draws only while it moves, recorded as it is added to the page: the container the tile grows
 * into the studio by, and the picture of a row shrinking away.
 */
async function watchMotion(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { motionSeen: string[] }).motionSeen = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          if (node.dataset.testid === 'OpenContainerAnimationTransitionToSession') seen.push('container');
          if (node.tagName === 'LI' && node.hasAttribute('inert')) seen.push('leaving');
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { motionSeen: string[] }).motionSeen]);
}
const leavingRows = (page: Page) => page.getByTestId('SessionList').locator('li[inert]');
const container = (page: Page) => page.getByTestId('OpenContainerAnimationTransitionToSession');

/** A page of the status list asked for by the app, as the stand-in saw it. */
const isListRequest = (request: Request) => new URL(request.url()).pathname === '/api/session' && request.method() === 'GET';

describe('the user’s session list: tabs, pages, search, delete, leave and the studio', () => {
  let journey: Journey;
  let fixtures: string;
  beforeAll(async () => {
    fixtures = mkdtempSync(join(tmpdir(), 'zuvonia-session-list-'));
    journey = await startJourney();
  }, 120_000);
  afterAll(async () => {
    await journey?.close();
    rmSync(fixtures, { recursive: true, force: true });
  });

  it('shows, pages, searches, deletes, leaves and follows changes by others', async () => {
    const { page, context, baseUrl } = journey;
    const listRequests: string[] = [];
    page.on('request', (request) => {
      if (isListRequest(request)) listRequests.push(request.url());
    });

    await page.goto(`${baseUrl}/login`);
    const popupOpened = context.waitForEvent('page');
    await page.getByTestId('SignInWithGoogleButton').click();
    await (await popupOpened).getByRole('button', { name: /Ana Souza/ }).click();
    // The home's own first request carries the signed-in user's token, which seeds the stand-in below.
    const firstList = page.waitForRequest((request) => isListRequest(request) && request.headers().authorization !== undefined);
    await answerAboutMe(page);
    await page.getByTestId('SessionIcon').tap();
    const token = ((await firstList).headers().authorization ?? '').replace('Bearer ', '');
    await page.getByTestId('EmptyInProgressSessionsText').waitFor();

    const api = apiOf(baseUrl, token);
    const bandmate = await api('POST', '/test/users', { username: 'bea', first_name: 'Bea', last_name: 'Lima' });
    const bea = (bandmate.data as { user: { id: string }; accessToken: string });
    const first = await newSession(api, 'Song 01');
    const me = ((await api('GET', `/session/${first}`)).data as { user_id: string }).user_id;
    const songs = new Map<string, string>();
    for (let i = 2; i <= 43; i += 1) {
      const name = `Song ${String(i).padStart(2, '0')}`;
      songs.set(name, await newSession(api, name));
    }
    const posted: string[] = [];
    // A posted session has a take to hear: the stand-in renders its mix from it.
    for (const name of ['Posted one', 'Posted two']) {
      const seeded = await api('POST', '/test/sessions/seeded', { name, tracks: [{ frequency: 330, seconds: 1 }] });
      posted.push((seeded.data as { session_id: string }).session_id);
    }
    for (const id of posted) await api('POST', `/session/${id}/publish`);
    await api('POST', `/session/${await newSession(api, 'Hidden one')}/hide`);
    const bandSessions: string[] = [];
    for (const name of ['Band groove', 'Band jam']) {
      const id = await newSession(api, name, bea.accessToken);
      expect((await api('POST', '/test/session-participants', { session_id: id, user_id: me })).status).toBe(201);
      bandSessions.push(id);
    }

    // Publication finishes a moment later on the server.
    for (const id of posted) {
      await expect.poll(async () => ((await api('GET', `/session/${id}`)).data as { publish_finished_at?: string }).publish_finished_at, { timeout: 60_000 }).toBeTruthy();
    }

    // Counts of every status, the private one among them while private sessions are offered.
    await page.reload();
    // The session list is the home's session tab; a fresh start shows the feed tab.
    await page.getByTestId('SessionIcon').tap();
    await expect.poll(() => tab(page, 'posted').textContent()).toBe('Posted (2)');
    expect(await tab(page, 'inProgress').textContent()).toBe('In Progress (45)');
    expect(await tab(page, 'hidden').textContent()).toBe('Hidden (1)');
    expect(await tab(page, 'private').textContent()).toBe('Private (0)');
    await expect.poll(() => rows(page).count()).toBe(20);
    // Each tab shows its own sessions with their status.
    await tab(page, 'posted').tap();
    await expect.poll(() => page.getByTestId('SessionPublished').count()).toBe(2);
    // The tile's small texts keep the style's own letter spacing, which a font shorthand alone would drop.
    const spacing = (testId: string) => page.getByTestId(testId).first().evaluate((node) => getComputedStyle(node).letterSpacing);
    expect([await spacing('SessionUpdatedAt'), await spacing('SessionPublished')]).toEqual(['0.4px', '0.4px']);
    // A tile is pressed without the browser's square tap flash over its rounded corners.
    const flash = await row(page, 'Posted one').locator('[data-session-id]').evaluate((tile) => getComputedStyle(tile).getPropertyValue('-webkit-tap-highlight-color'));
    expect(flash).toBe('rgba(0, 0, 0, 0)');
    await tab(page, 'hidden').tap();
    await expect.poll(() => page.getByTestId('SessionHidden').count()).toBe(1);
    await tab(page, 'inProgress').tap();
    await expect.poll(() => rows(page).count()).toBe(20);
    if (process.env.ZUVONIA_SCREENSHOTS) await page.screenshot({ path: `${process.env.ZUVONIA_SCREENSHOTS}/session_list.png` });

    const cdp = await context.newCDPSession(page);

    // Scrolling to the end brings two more pages; the short last one leaves nothing more to ask for.
    const before = listRequests.length;
    for (let attempt = 0; attempt < 30 && (await rows(page).count()) < 45; attempt += 1) {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 1200);
      await pause(250);
    }
    expect(await rows(page).count()).toBe(45);
    await expect.poll(() => listRequests.slice(before).filter((url) => url.includes('updated_at_offset')).length).toBe(2);
    const pages = listRequests.slice(before);
    await page.mouse.wheel(0, 3000);
    await pause(500);
    expect(listRequests.length - before).toBe(pages.length);

    // The session tab tapped again while it shows brings the list back to its top.
    const scrolled = () => page.getByTestId('SessionLoaded').evaluate((element) => element.scrollTop);
    expect(await scrolled()).toBeGreaterThan(1000);
    await page.getByTestId('SessionIcon').tap();
    await expect.poll(scrolled).toBe(0);

    // Search by text, then clearing it brings back the tabs and the first page.
    await page.getByTestId('SessionSearchField').getByRole('searchbox').fill('groove');
    await expect.poll(() => rows(page).count()).toBe(1);
    expect(await tab(page, 'inProgress').count()).toBe(0);
    await page.getByRole('button', { name: 'Clear search' }).click();
    await tab(page, 'inProgress').waitFor();
    await expect.poll(() => rows(page).count()).toBe(20);
    // The field's Cancel, offered while it has the focus, ends the search and closes the keyboard.
    await page.getByTestId('SessionSearchField').getByRole('searchbox').fill('groove');
    await expect.poll(() => rows(page).count()).toBe(1);
    await page.getByTestId('SearchFieldCancel').tap();
    await tab(page, 'inProgress').waitFor();
    await page.getByTestId('SearchFieldCancel').waitFor({ state: 'detached' });
    await expect.poll(() => rows(page).count()).toBe(20);

    // A full swipe deletes a session of the user's own without tracks; the count follows.
    const swipe = async (name: string, share: number) => {
      const target = await box(row(page, name));
      const y = target.y + target.height / 2;
      const from = target.x + target.width - 12;
      await touchDrag(cdp, { x: from, y }, { x: from - target.width * share, y }, { steps: 16, stepMs: 10 });
    };
    const motion = await watchMotion(page);
    await swipe('Song 43', 0.9);
    await expect.poll(() => tab(page, 'inProgress').textContent()).toBe('In Progress (44)');
    expect(await row(page, 'Song 43').count()).toBe(0);
    // Swiped out of view already, it is not drawn again to shrink away.
    expect(await motion()).toEqual([]);

    // A short swipe on a bandmate's session opens the leave action; leaving asks first, every time.
    await swipe('Band groove', 0.3);
    const leave = row(page, 'Band groove').getByTestId('LeaveSession');
    await leave.tap();
    await page.getByRole('button', { name: 'CANCEL', exact: true }).tap();
    expect(await row(page, 'Band groove').count()).toBe(1);
    await swipe('Band groove', 0.3);
    await leave.tap();
    await page.getByRole('button', { name: 'LEAVE', exact: true }).tap();
    await expect.poll(() => tab(page, 'inProgress').textContent()).toBe('In Progress (43)');
    expect(await row(page, 'Band groove').count()).toBe(0);
    // The row left shrinks away where it was, and then nothing of it stays.
    expect(await motion()).toEqual(['leaving']);
    await expect.poll(() => leavingRows(page).count()).toBe(0);

    // By keyboard: the Delete key opens a row's action, Tab reaches it and Enter presses it.
    await row(page, 'Song 42').getByTestId('Song 42').focus();
    await page.keyboard.press('Delete');
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('DeleteSession');
    await page.keyboard.press('Enter');
    await expect.poll(() => tab(page, 'inProgress').textContent()).toBe('In Progress (42)');

    // The server refuses a deletion: while the app repeats the request the row shows the deletion under way,
    // and only the last refusal brings the row back, with the app's message.
    const refused = songs.get('Song 40') ?? '';
    const refusedPath = `/api/session/${refused}`;
    const faulted = await fetch(`${baseUrl}/api/test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: refusedPath, method: 'DELETE', mode: 'status', status: 500, times: 6 }),
    });
    expect(faulted.status).toBe(201);
    journey.expectFailures({ method: 'DELETE', path: new RegExp(`^${refusedPath}$`), status: 500 });
    const deletions: Request[] = [];
    page.on('request', (request) => {
      if (request.method() === 'DELETE' && new URL(request.url()).pathname === refusedPath) deletions.push(request);
    });
    await row(page, 'Song 40').getByTestId('Song 40').focus();
    await page.keyboard.press('Delete');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    const underWay = row(page, 'Song 40').getByTestId('SessionActionInProgress');
    await underWay.waitFor();
    expect(await underWay.textContent()).toBe('Deleting session…');
    if (process.env.ZUVONIA_SCREENSHOTS) await page.screenshot({ path: `${process.env.ZUVONIA_SCREENSHOTS}/session_list_deleting.png` });
    const refusal = page.getByText('Could not perform this action');
    await expect.poll(() => deletions.length, { timeout: 30_000 }).toBeGreaterThanOrEqual(3);
    expect(await underWay.isVisible()).toBe(true);
    expect(await refusal.count()).toBe(0);
    await refusal.waitFor({ timeout: 60_000 });
    expect(deletions).toHaveLength(6);
    await underWay.waitFor({ state: 'detached' });
    expect(await row(page, 'Song 40').count()).toBe(1);
    expect(await tab(page, 'inProgress').textContent()).toBe('In Progress (42)');

    // The user renames a session elsewhere, which nobody announces to the user: back on the session tab from
    // another tab, the list shows it as it is now.
    expect((await api('PUT', `/session/${songs.get('Song 41') ?? ''}`, { name: 'Song 41 live' })).status).toBe(200);
    await page.getByTestId('FeedIcon').tap();
    await page.getByTestId('HomeTabPage-session').waitFor({ state: 'hidden' });
    await page.getByTestId('SessionIcon').tap();
    await row(page, 'Song 41 live').waitFor({ timeout: 15_000 });
    expect(await row(page, 'Song 41').count()).toBe(0);

    // The bandmate records a take: once its sound is in and its picture ready the user's channel brings the
    // change and the row shows it.
    const trackId = randomUUID();
    const track = await api('POST', '/track', { id: trackId, session_id: bandSessions[1], start_position_in_milliseconds: 0 }, bea.accessToken);
    expect(track.status).toBe(201);
    await uploadTake(baseUrl, bea.accessToken, bandSessions[1] ?? '', trackId, fixtures);
    await expect
      .poll(() => row(page, 'Band jam').getByTestId('SessionInfoWidget').textContent(), { timeout: 20_000 })
      .toBe('1');

    // A tap opens the studio with the session; Back returns to the list, which reloads.
    const tile = await box(row(page, 'Band jam'));
    await page.touchscreen.tap(tile.x + 60, tile.y + tile.height / 2);
    await page.getByTestId('StudioScreen').waitFor();
    expect(page.url()).toContain(`/studio`);
    // The tile grew into the studio in a container that is gone once the studio shows.
    expect((await motion()).filter((drawn) => drawn === 'container')).toHaveLength(1);
    await expect.poll(() => container(page).count()).toBe(0);
    // The studio names the session it opened (by its id until it has loaded it).
    const opened = new RegExp(`Band jam|${bandSessions[1] ?? ''}`);
    await expect.poll(async () => opened.test((await page.getByTestId('StudioScreen').textContent()) ?? '')).toBe(true);
    const reloaded = page.waitForRequest((request) => isListRequest(request) && request.url().includes('limit='));
    await page.goBack();
    await page.getByTestId('SessionListScreen').waitFor();
    expect(new URL((await reloaded).url()).searchParams.get('limit')).toBe('20');
    // The way back shrinks the container into the tile; the list reloads once it is there.
    expect((await motion()).filter((drawn) => drawn === 'container')).toHaveLength(2);
    await expect.poll(() => container(page).count()).toBe(0);

    // Its owner renames it on her phone: the member's list, on screen, hears it on the user's channel and shows
    // the new title.
    await row(page, 'Band jam').waitFor();
    expect((await api('PUT', `/session/${bandSessions[1] ?? ''}`, { name: 'Band jam live' }, bea.accessToken)).status).toBe(200);
    await row(page, 'Band jam live').waitFor({ timeout: 15_000 });
    // She deletes her take: the member's row counts it no more.
    expect((await api('DELETE', `/track/${trackId}`, undefined, bea.accessToken)).status).toBe(200);
    await expect
      .poll(() => row(page, 'Band jam live').getByTestId('SessionInfoWidget').textContent(), { timeout: 20_000 })
      .toBe('0');

    // Its owner deletes the session: the member's list hears it on the user's channel and drops the row.
    expect((await api('DELETE', `/session/${bandSessions[1] ?? ''}`, undefined, bea.accessToken)).status).toBe(200);
    await row(page, 'Band jam live').waitFor({ state: 'detached', timeout: 15_000 });

    expect(journey.pageErrors).toEqual([]);
    expect(await crashReports(baseUrl)).toEqual([]);
  }, 240_000);
});
