import { stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tapWhenSettled } from './gestures';
import { crashReports, journeyWaitMs, startJourney, type Journey } from './harness';
import { api } from './member_takes';
import { ana, googleAccount, signInWithGoogle, type SeedAccount } from './studio_session';

const shots = process.env.ZUVONIA_SCREENSHOTS ?? tmpdir();
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `share_feed_video_${name}.png`) });
const shownItem = (page: Page) => page.locator('[data-testid="FeedItemView"][aria-hidden="false"]');

/**
 * The Web Share sheet takes files and keeps their names and sizes; the network kind is the test's to set, as
 * a phone's browser reports Wi-Fi or cellular data.
 */
function stubDevice() {
  const files: [string, number][] = [];
  const state = { network: 'wifi' };
  const connection = new EventTarget();
  Object.defineProperty(connection, 'type', { get: () => state.network });
  Object.defineProperty(navigator, 'connection', { configurable: true, get: () => connection });
  Object.assign(window, { __sharedFiles: files, __device: state });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data: ShareData) => {
      for (const file of data.files ?? []) files.push([file.name, file.size]);
    },
  });
}

/** Every file in the origin's private file system, by path. */
function opfsFiles(): Promise<string[]> {
  const walk = async (folder: FileSystemDirectoryHandle, prefix: string): Promise<string[]> => {
    const found: string[] = [];
    for await (const [name, handle] of (folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
      if (handle.kind === 'file') found.push(`${prefix}/${name}`);
      else found.push(...(await walk(handle as FileSystemDirectoryHandle, `${prefix}/${name}`)));
    }
    return found;
  };
  return navigator.storage.getDirectory().then((root) => walk(root, ''));
}

describe("downloading a feed item's video from its share sheet", () => {
  let journey: Journey;
  let viewer: SeedAccount;
  let itemId: string;
  /** Video requests the test holds until it lets them go. */
  const held: Route[] = [];
  beforeAll(async () => {
    journey = await startJourney();
    const { baseUrl, page, context } = journey;
    viewer = await googleAccount(baseUrl, ana);
    const seeded = await api<{ sessionIds: string[] }>(baseUrl, 'POST', '/api/test/feed/seed', null, { users: 2, sessions: 1, days: 1 });
    const sessionId = seeded.data.sessionIds[0] ?? '';
    itemId = (await api<{ id: string }>(baseUrl, 'GET', `/api/feed/item/session/${sessionId}`, viewer)).data.id;
    await context.addInitScript(stubDevice);
    await context.route(/\/cdn\/generated\/published\/[^/]+\/shared\.mp4$/, async (route) => {
      if (route.request().method() === 'GET') held.push(route);
      else await route.continue();
    });
    await signInWithGoogle(page, context, baseUrl, ana);
  }, 180_000);
  afterAll(async () => {
    await journey?.close();
  });

  const shares = async () => (await api<{ shares: number }>(journey.baseUrl, 'GET', `/api/share/feed_item/${itemId}/info`, viewer)).data.shares;
  const progressDialog = (page: Page) => page.getByRole('alertdialog').filter({ hasText: 'Downloading...' });
  const videoFiles = async (page: Page) => (await page.evaluate(opfsFiles)).filter((path) => path.endsWith('.mp4'));

  async function chooseOption(page: Page, option: string) {
    await tapWhenSettled(page, shownItem(page).getByTestId('ShareButton'));
    const sheet = page.getByTestId('ShareBottomsheetInternal');
    await sheet.waitFor();
    await tapWhenSettled(page, sheet.getByTestId(`ShareOption-${option}`));
  }

  async function closeSheet(page: Page) {
    await page.goBack();
    await expect.poll(() => page.getByTestId('ShareBottomsheetInternal').count()).toBe(0);
  }

  it('shows the progress of a download, then hands the video to the browser and counts it', async () => {
    const { page } = journey;
    await page.goto(`${journey.baseUrl}/dynamic-feed?feed_type=forAll`);
    await expect.poll(() => shownItem(page).getAttribute('data-item-id'), { timeout: journeyWaitMs() }).toBe(itemId);
    await chooseOption(page, 'downloadVideo');
    await progressDialog(page).waitFor({ timeout: journeyWaitMs() });
    await expect.poll(() => held.length, { timeout: journeyWaitMs() }).toBe(1);
    await shot(page, 'progress');
    const download = page.waitForEvent('download', { timeout: journeyWaitMs() });
    await held.shift()?.continue();
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/\.mp4$/);
    expect((await stat(await saved.path())).size).toBeGreaterThan(10_000);
    await expect.poll(() => progressDialog(page).count()).toBe(0);
    await expect.poll(shares).toBe(1);
    await expect.poll(() => videoFiles(page)).toEqual([]);
    await expect.poll(() => shownItem(page).getByTestId('ShareCount').textContent()).toBe('1');
    await closeSheet(page);
  }, 180_000);

  it('on cellular data asks first; a cancel mid-download closes the dialog, counts nothing and leaves no file', async () => {
    const { page } = journey;
    await page.evaluate(() => Object.assign((window as unknown as { __device: { network: string } }).__device, { network: 'cellular' }));
    await chooseOption(page, 'downloadVideo');
    const question = page.getByTestId('CellularDataDisclaimer');
    await question.waitFor({ timeout: journeyWaitMs() });
    expect(await question.textContent()).toMatch(/The download size is \d+\.\d mb\. Using data over a cellular network may incur additional fees\./);
    await shot(page, 'cellular');
    await tapWhenSettled(page, question.getByTestId('ConstructiveDialogConfirmButton'));
    await progressDialog(page).waitFor();
    await expect.poll(() => held.length, { timeout: journeyWaitMs() }).toBe(1);
    const request = held.shift();
    await tapWhenSettled(page, progressDialog(page).getByTestId('LoadingDialogCancelButton'));
    await expect.poll(() => progressDialog(page).count()).toBe(0);
    // The page has let the request go; answering it now reaches nobody.
    await request?.continue().catch(() => undefined);
    expect(await videoFiles(page)).toEqual([]);
    await page.waitForTimeout(1_000);
    expect(await shares()).toBe(1);
    await closeSheet(page);
  }, 180_000);

  it('a download the network breaks off closes its dialog, says so, counts nothing and leaves no file', async () => {
    const { page } = journey;
    await page.evaluate(() => Object.assign((window as unknown as { __device: { network: string } }).__device, { network: 'wifi' }));
    await chooseOption(page, 'downloadVideo');
    await progressDialog(page).waitFor({ timeout: journeyWaitMs() });
    await expect.poll(() => held.length, { timeout: journeyWaitMs() }).toBe(1);
    journey.expectConsoleErrors(/^Failed to load resource: net::ERR_CONNECTION_RESET$/);
    await held.shift()?.abort('connectionreset');
    await expect.poll(() => progressDialog(page).count()).toBe(0);
    await expect.poll(() => page.getByTestId('SnackbarText').filter({ hasText: 'Could not perform this action' }).count()).toBe(1);
    expect(await videoFiles(page)).toEqual([]);
    expect(await shares()).toBe(1);
    await closeSheet(page);
  }, 180_000);

  it('hands the video to the share sheet as a file, records the share, and keeps no copy', async () => {
    const { page } = journey;
    const recorded = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/share' && response.request().method() === 'POST');
    await chooseOption(page, 'shareVideo');
    await expect.poll(() => held.length, { timeout: journeyWaitMs() }).toBe(1);
    await held.shift()?.continue();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __sharedFiles: [string, number][] }).__sharedFiles.length)).toBe(1);
    const [[name, size] = ['', 0]] = await page.evaluate(() => (window as unknown as { __sharedFiles: [string, number][] }).__sharedFiles);
    expect(name).toMatch(/\.mp4$/);
    expect(size).toBeGreaterThan(10_000);
    expect((await recorded).status()).toBe(201);
    // The viewer shared this session before: a person is counted once per session.
    expect(await shares()).toBe(1);
    await expect.poll(() => videoFiles(page)).toEqual([]);
    await expect.poll(() => progressDialog(page).count()).toBe(0);
    expect(await crashReports(journey.baseUrl)).toEqual([]);
    expect(journey.pageErrors).toEqual([]);
  }, 180_000);
});
