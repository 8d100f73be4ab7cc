import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { settledBox, tapWhenSettled } from './gestures';
import { crashReports, startJourney, type Journey } from './harness';
import { ana, signInWithGoogle } from './studio_session';

const shots = resolve(import.meta.dirname, '../../test-results/route_chunks');
const CHAT_PART = /\/assets\/chat_screens-[^/]+\.js$/;

describe('a screen whose code has not arrived yet', () => {
  let journey: Journey;
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    journey = await startJourney();
  });
  afterAll(async () => journey?.close());

  it('shows progress while its part loads, an error with a retry when the network fails, and the screen once retried', async () => {
    const { page, context, baseUrl } = journey;
    // The conversation screens' part fails as it would offline, for the idle fetch and the first opening alike.
    let releaseFailure: () => void = () => undefined;
    const failureHeld = new Promise<void>((resolve) => (releaseFailure = resolve));
    const offline = async (route: Route) => {
      await failureHeld;
      await route.abort('internetdisconnected');
    };
    journey.expectConsoleErrors(/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/);
    await page.route(CHAT_PART, offline);
    // A handler left behind by a failed attempt would hold the next attempt's fetches for good.
    onTestFinished(() => page.unroute(CHAT_PART));
    await signInWithGoogle(page, context, baseUrl, ana);

    // A link to the chats opens them as the first page of the reloaded app, over the home page, which keeps
    // its own progress (hidden under the chats) until the home part arrives.
    await page.goto(`${baseUrl}/chats`);
    const chats = page.locator('[data-route="/chats"]');
    await chats.getByTestId('RouteChunkProgress').waitFor();
    expect(await page.getByTestId('RouteChunkProgress').filter({ visible: true }).count()).toBe(1);
    await page.screenshot({ path: `${shots}/loading_en.png` });
    releaseFailure();
    const failed = page.getByTestId('LazyErrorView');
    await failed.waitFor();
    await settledBox(failed);
    await page.screenshot({ path: `${shots}/failed_en.png` });
    expect(await page.getByTestId('ChatListScreen').count()).toBe(0);

    // Still offline, a retry keeps the page and shows the error again.
    const pageAddress = (url: URL) => url.pathname === '/chats';
    const stillOffline = (route: Route) => route.abort('internetdisconnected');
    await page.route(pageAddress, stillOffline);
    onTestFinished(() => page.unroute(pageAddress));
    const asked = page.waitForEvent('requestfailed', (request) => pageAddress(new URL(request.url())));
    await tapWhenSettled(page, chats.getByTestId('LazyScreenRetryButton'));
    await asked;
    await chats.getByTestId('LazyErrorView').waitFor();
    expect(await page.getByTestId('ChatListScreen').count()).toBe(0);

    // Back online, a retry opens the chats. The browser keeps the failed fetch of their code for as long as the
    // page lives, so they open in a new page at the same address.
    await page.unroute(pageAddress, stillOffline);
    await page.unroute(CHAT_PART, offline);
    await tapWhenSettled(page, chats.getByTestId('LazyScreenRetryButton'));
    await chats.getByTestId('ChatListScreen').waitFor();
    expect(await failed.count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/chats');

    // A network failure is shown to the user, not reported as a crash.
    expect(await crashReports(baseUrl)).toEqual([]);
    expect(journey.pageErrors).toEqual([]);
  });
});

describe('the home’s code at a start', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(async () => journey?.close());

  // The home's code arrives in the home's start part, the app's own in the first screen's; the rest of the
  // signed-in part follows once the home is drawn.
  const HOME_PART = /\/assets\/home_start-[^/]+\.js$/;
  const REST_PART = /\/assets\/signed_in_part-[^/]+\.js$/;
  const APP_ENTRY = '**/assets/main-*.js';

  /** Holds the answers to `pattern` back until the function it answers is called. */
  async function holdBack(page: Page, pattern: RegExp | string): Promise<() => void> {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(pattern, async (route) => {
      await held;
      await route.continue();
    });
    return release;
  }

  /**
   * Opens the app with its entry held back, so the app's own code has arrived but cannot run, and answers
   * the parts of the app asked for meanwhile; then lets the app run.
   */
  async function openHeld(page: Page, url: string): Promise<string[]> {
    const release = await holdBack(page, APP_ENTRY);
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    const appCode = page.waitForResponse((response) => /\/assets\/first_screen-[^/]+\.js$/.test(response.url()));
    await page.goto(url, { waitUntil: 'commit' });
    await (await appCode).finished();
    // The page asks within a moment of the app's code arriving; without the ask, nothing comes however long.
    await expect.poll(() => asked.some((url) => HOME_PART.test(url)), { timeout: 3_000 }).toBe(true).catch(() => undefined);
    const before = [...asked];
    release();
    await page.unrouteAll({ behavior: 'wait' });
    return before;
  }

  it('is asked for once the app’s own code has arrived when a user is signed in, and not at all for the first screen', async () => {
    const { page, context, baseUrl, browser } = journey;
    await signInWithGoogle(page, context, baseUrl, ana);
    const everAsked: string[] = [];
    page.on('request', (request) => everAsked.push(request.url()));
    const signedIn = await openHeld(page, `${baseUrl}/`);
    expect(signedIn.some((url) => HOME_PART.test(url))).toBe(true);
    // The page asks for the rest of the signed-in part only through the app, once the home is drawn.
    expect(signedIn.filter((url) => REST_PART.test(url))).toEqual([]);
    await page.getByTestId('MainFeedScreen').waitFor();
    await expect.poll(() => everAsked.some((url) => REST_PART.test(url))).toBe(true);

    const stranger = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    try {
      const firstScreen = await stranger.newPage();
      const signedOut = await openHeld(firstScreen, `${baseUrl}/`);
      expect(signedOut.filter((url) => HOME_PART.test(url))).toEqual([]);
      await firstScreen.getByTestId('OnboardingScreen').waitFor();
    } finally {
      await stranger.close();
    }
    expect(journey.pageErrors).toEqual([]);
  });

  it('asks for the home’s reads before the start’s code has arrived, and each of them once', async () => {
    // The first test signed in and opened the home, whose start noted the reads it made before rendering.
    const { page, baseUrl } = journey;
    const noted = await page.evaluate(() => localStorage.getItem('zuvonia.startReads'));
    const reads = (JSON.parse(noted ?? '{}') as { reads?: { url: string }[] }).reads?.map(({ url }) => new URL(url).pathname) ?? [];
    const profileRead = /^\/api\/user\/[0-9a-f-]{36}$/;
    expect(reads.some((path) => profileRead.test(path))).toBe(true);

    const release = await holdBack(page, HOME_PART);
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
    // With the start's code held back, every noted read still goes out.
    await expect.poll(() => reads.every((path) => asked.includes(path)), { timeout: 30_000 }).toBe(true);
    release();
    await page.unrouteAll({ behavior: 'wait' });
    await page.getByTestId('MainFeedHeader').getByRole('button', { name: 'Your profile' }).waitFor();
    // The home took the answers under way rather than asking again.
    expect(asked.filter((path) => profileRead.test(path))).toHaveLength(1);
    expect(asked.filter((path) => /^\/api\/feed\/user\/[0-9a-f-]{36}\/custom$/.test(path))).toHaveLength(1);
    expect(journey.pageErrors).toEqual([]);
  });
});
