import { spawnSync } from 'node:child_process';
import { appendFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { readSettings as readProxySettings, startProxy, type RunningProxy } from '../../packages/hls_caching/src/server/index';
import { buildServer, loadSettings } from '../../server/src/index';
import { BUILT_FLAG, ensureBuilt, root } from './build';

/** Chromium from PATH (Debian's package) or the CHROMIUM_PATH setting. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' });
  const path = found.stdout.trim();
  if (!path) throw new Error('Chromium not found on PATH; install it or set CHROMIUM_PATH');
  return path;
}

/** What Chromium is started with here: no GPU, and none of its own calls out to a network this machine lacks. */
export const CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface Journey {
  baseUrl: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  dataDir: string;
  /** The journey's own HLS caching proxy, on a free port, serving this stand-in's streams to its app. */
  hlsProxy: RunningProxy;
  /** Errors the page printed or threw, for asserting that a journey ran clean. */
  pageErrors: string[];
  /**
   * Answers of 400 and above that the journey provokes on purpose (a refused step, a fault it injects); any
   * other such answer from the stand-in or the proxy fails the journey when it closes.
   */
  expectFailures(...answers: ExpectedAnswer[]): void;
  /**
   * Console errors the journey provokes on purpose (an error it injects, which the app reports); any other
   * console error or uncaught exception of any page of the journey's browser fails the journey when it closes.
   */
  expectConsoleErrors(...messages: RegExp[]): void;
  close(): Promise<void>;
}

/** An answer of 400 or above that is no fault: its method (any when left out), path and status. */
export interface ExpectedAnswer {
  method?: string;
  path: RegExp;
  status: number | readonly number[];
}

/**
 * What the app's own walk is answered with a 4xx by design: only where the reader of the route tells that
 * status apart from an empty answer. Everything else a walk asks answers 2xx, "nothing" included.
 */
export const EXPECTED_ANSWERS: readonly ExpectedAnswer[] = [
  // A first sign-in: the account API answers login 404 for an account that does not exist yet, and only that
  // status makes the sign-in create the account (any other failure falls back to the older login).
  { method: 'POST', path: /^\/api\/auth\/login$/, status: 404 },
  // A user's own collection (the recommendations from "About me", the requests for what they play) that their
  // answers do not make, as for a user who never answered: the home carousels read 404 as "none, keep nothing",
  // while any other failure shows the older copy.
  { method: 'GET', path: /^\/api\/feed\/collection\/(kyc-recommended-feeds|add-instruments)\/user$/, status: 404 },
  // The "About me" wizard sends its answers as each step is left: a step left while the one before is still
  // being created creates again, and only the 409 of that second create turns it into an update.
  { method: 'POST', path: /^\/api\/kyc\/profile$/, status: 409 },
];

/**
 * What a browser prints in the console on its own: Playwright's contexts are incognito profiles, in which
 * Chromium refuses a push subscription and says so, however the page asks.
 */
const BROWSER_CONSOLE_NOTES: readonly RegExp[] = [/^Chrome currently does not support the Push API in incognito mode/];

const matches = (answers: readonly ExpectedAnswer[], method: string, path: string, status: number) =>
  answers.some(
    (answer) =>
      (answer.method === undefined || answer.method === method) &&
      answer.path.test(path) &&
      (typeof answer.status === 'number' ? answer.status === status : answer.status.includes(status)),
  );

/** Chromium's own line for an answer of 400 or above, which the answer itself is judged for. */
const ANSWER_LINE = /^Failed to load resource: the server responded with a status of \d+/;

/**
 * A stand-in and its HLS caching proxy on free ports with a fresh data folder, and a phone-sized Chromium page
 * on it: journeys run side by side, so none may rely on a fixed port.
 */
export interface JourneyOptions {
  /** A sine the fake microphone plays (looped) instead of Chromium's beeps, made into the journey's data folder. */
  fakeMicrophoneTone?: { hz: number; seconds: number };
  /** A build of the app other than the journeys' own (a production build, for measuring what users load). */
  appDistDir?: string;
  /** New accounts start with the "About me" wizard, as they do outside test runs (the default); off, with the welcome video. */
  aboutMeForNewAccounts?: boolean;
  /** Access tokens this short-lived, so that a walk of a few minutes crosses several of their renewals. */
  accessTokenTtlSeconds?: number;
}

function sineWav(path: string, { hz, seconds }: { hz: number; seconds: number }): string {
  const args = ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', `sine=frequency=${hz}:duration=${seconds}`, '-ac', '1', '-ar', '48000', path];
  const made = spawnSync('ffmpeg', args);
  if (made.status !== 0) throw new Error(made.stderr.toString());
  return path;
}

/** How long a journey's waits for a screen or an element give it; twice as long beside a busy load. */
export function journeyWaitMs(): number {
  return (process.env.ZUVONIA_TEST_BUSY === '1' ? 2 : 1) * 60_000;
}

/** A new context of `browser` as a phone shows the app: 390×844 at 2×, touch, in `locale`. */
export async function phoneContext(browser: Browser, locale = 'en-US'): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
  });
  // Playwright's own 30 s for a wait assumes a quick machine: a sign-in on a loaded one (a cold page, the
  // popup, the token exchange, the first screen) can take longer. A wait only costs this when it fails.
  context.setDefaultTimeout(journeyWaitMs());
  return context;
}

export async function startJourney(options: JourneyOptions = {}): Promise<Journey> {
  if (process.env[BUILT_FLAG] !== '1' && options.appDistDir === undefined) ensureBuilt();
  const dataDir = mkdtempSync(join(tmpdir(), 'zuvonia-e2e-'));
  const microphone = options.fakeMicrophoneTone && sineWav(join(dataDir, 'microphone.wav'), options.fakeMicrophoneTone);
  const server = await buildServer(
    loadSettings({
      port: 0,
      dataDir,
      testMode: true,
      appDistDir: options.appDistDir ?? join(root, 'dist'),
      aboutMeForNewAccounts: options.aboutMeForNewAccounts ?? true,
      ...(options.accessTokenTtlSeconds === undefined ? {} : { accessTokenTtlSeconds: options.accessTokenTtlSeconds }),
    }),
  );
  const baseUrl = await server.listen();
  // The proxy learns the stand-in's port from the same setting as under `npm start`; the page, from the stand-in.
  const hlsProxy = await startProxy({
    ...readProxySettings({ PORT: new URL(baseUrl).port, ZUVONIA_DATA_DIR: dataDir }),
    port: 0,
  });
  server.settings.hlsProxyPort = hlsProxy.server.port;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
      ...(microphone ? [`--use-file-for-fake-audio-capture=${microphone}`] : []),
    ],
  });
  const expected: ExpectedAnswer[] = [...EXPECTED_ANSWERS];
  const expectedConsole: RegExp[] = [...BROWSER_CONSOLE_NOTES];
  const journeyFile = /tests\/e2e\/(\w+\.test\.ts)/.exec(new Error().stack ?? '')?.[1] ?? '';
  const unexpected: string[] = [];
  const log = process.env.ZUVONIA_JOURNEY_ANSWERS_LOG;
  const note = (entry: Record<string, unknown>) => {
    if (log) appendFileSync(log, `${JSON.stringify({ ...entry, journey: journeyFile })}\n`);
  };
  const judged = new Set([new URL(baseUrl).origin, new URL(hlsProxy.server.url).origin]);
  const watch = (context: BrowserContext) => {
    // Every page of the context (the sign-in popup too), every answer of this journey's stand-in and proxy.
    context.on('response', (response) => {
      const status = response.status();
      const url = new URL(response.url());
      if (status < 400 || !judged.has(url.origin)) return;
      const method = response.request().method();
      const allowed = matches(expected, method, url.pathname, status);
      note({ kind: 'answer', method, path: url.pathname, status, allowed });
      if (!allowed) unexpected.push(`${method} ${url.pathname}${url.search} answered ${status}`);
    });
    context.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      const at = message.location().url;
      if (ANSWER_LINE.test(text) && at !== '' && judged.has(new URL(at).origin)) return;
      const allowed = expectedConsole.some((pattern) => pattern.test(text));
      note({ kind: 'console', text: text.slice(0, 400), at, allowed });
      if (!allowed) unexpected.push(`console error: ${text.slice(0, 400)}${at ? ` (at ${at})` : ''}`);
    });
    context.on('weberror', (error) => {
      const text = String(error.error());
      const allowed = expectedConsole.some((pattern) => pattern.test(text));
      note({ kind: 'pageerror', text: text.slice(0, 400), allowed });
      if (!allowed) unexpected.push(`uncaught: ${text.slice(0, 400)}`);
    });
  };
  // Journeys open contexts of their own (another user, another language): each is watched as the first is.
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...args) => {
    const made = await newContext(...args);
    watch(made);
    return made;
  };
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  return {
    baseUrl,
    browser,
    context,
    page,
    dataDir,
    hlsProxy,
    pageErrors,
    expectFailures(...answers) {
      expected.push(...answers);
    },
    expectConsoleErrors(...messages) {
      expectedConsole.push(...messages);
    },
    async close() {
      await browser.close();
      await hlsProxy.stop();
      await server.close();
      // A media job the closing stand-in had under way may still be writing its last file as the folder goes.
      // A temporary folder left behind is no fault of the journey's: it is told, not failed on.
      try {
        rmSync(dataDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
      } catch (error) {
        console.warn(`journey data folder ${dataDir} not removed: ${String(error)}`);
      }
      if (unexpected.length > 0) {
        throw new Error(`the journey met what it did not expect:\n${[...new Set(unexpected)].join('\n')}`);
      }
    },
  };
}

export async function crashReports(baseUrl: string): Promise<unknown[]> {
  const response = await fetch(`${baseUrl}/api/local/crash-reports`);
  const body = (await response.json()) as { result: { data: unknown[] } };
  return body.result.data;
}

export interface AnalyticsEvent {
  name: string;
  parameters: Record<string, string>;
}

/** The analytics events of one name the app recorded at the stand-in, of its latest 500. */
export async function analyticsEvents(baseUrl: string, name: string): Promise<AnalyticsEvent[]> {
  const response = await fetch(`${baseUrl}/api/local/analytics?limit=500`);
  const events = ((await response.json()) as { result: { data: AnalyticsEvent[] } }).result.data;
  return events.filter((event) => event.name === name);
}

/**
 * Lays `values` over a new data folder's remote configuration. A page that has fetched it keeps what it read
 * for an hour: remove its "zuvonia.remoteConfig" from localStorage before loading it again.
 */
export async function setRemoteConfig(baseUrl: string, values: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${baseUrl}/api/test/remote-config`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(values),
  });
  if (answer.status !== 200) throw new Error(`the remote configuration was refused: ${answer.status}`);
}
