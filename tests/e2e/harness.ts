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
   * other such answer from the stand-in fails the journey when it closes.
   */
  expectFailures(...answers: ExpectedAnswer[]): void;
  close(): Promise<void>;
}

/** An answer of 400 or above that is no fault: its method (any when left out), path and status. */
export interface ExpectedAnswer {
  method?: string;
  path: RegExp;
  status: number | readonly number[];
}

/**
 * What the app's own walk is answered with a 4xx by design: the stand-in's "there is none" of routes whose
 * readers take that status as an empty answer.
 */
export const NONE_ANSWERS: readonly ExpectedAnswer[] = [
  // A first sign-in: no account yet, so the app goes on to create one.
  { method: 'POST', path: /^\/api\/auth\/login$/, status: 404 },
  // No action waits after sign-in.
  { method: 'GET', path: /^\/api\/pages\/post_login_action$/, status: 404 },
  // No latency measured yet for this device and output.
  { method: 'GET', path: /^\/api\/device-info\/[^/]+\/output\/[^/]+$/, status: 404 },
  // The user has no collection of this kind (the recommendations after "About me", the requests for players).
  { method: 'GET', path: /^\/api\/feed\/collection\/[a-z0-9-]+\/user$/, status: 404 },
  // No banner is up.
  { method: 'GET', path: /^\/api\/banner$/, status: 404 },
  // A session without lyrics or chords.
  { method: 'GET', path: /^\/api\/session\/[^/]+\/lyrics_and_chords$/, status: 404 },
  // An expired access token, which the client refreshes and retries with.
  { path: /^\/api\//, status: 401 },
  // Known fault, to be mended in the chat client: a session's conversation is queried before the chat token
  // has arrived, is refused, and is asked again once it has.
  { method: 'POST', path: /^\/chat-api\/channels\/messaging\/[^/]+\/query$/, status: 401 },
];

const matches = (answers: readonly ExpectedAnswer[], method: string, path: string, status: number) =>
  answers.some(
    (answer) =>
      (answer.method === undefined || answer.method === method) &&
      answer.path.test(path) &&
      (typeof answer.status === 'number' ? answer.status === status : answer.status.includes(status)),
  );

/**
 * A stand-in and its HLS caching proxy on free ports with a fresh data folder, and a phone-sized Chromium page
 * on it: journeys run side by side, so none may rely on a fixed port.
 */
export interface JourneyOptions {
  /** A sine the fake microphone plays (looped) instead of Chromium's beeps, made into the journey's data folder. */
  fakeMicrophoneTone?: { hz: number; seconds: number };
  /** A build of the app other than the journeys' own (a production build, for measuring what users load). */
  appDistDir?: string;
  /** New accounts start with the "About me" wizard, as they do outside test runs. */
  aboutMeForNewAccounts?: boolean;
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

/** A new context of `browser` as a phone shows the app: 390×844 at 2×, touch, en-US. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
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
      aboutMeForNewAccounts: options.aboutMeForNewAccounts ?? false,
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
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const expected: ExpectedAnswer[] = [...NONE_ANSWERS];
  const journeyFile = /tests\/e2e\/(\w+\.test\.ts)/.exec(new Error().stack ?? '')?.[1] ?? '';
  const unexpected: string[] = [];
  // Every page of the context (the sign-in popup too), every answer of this journey's stand-in.
  context.on('response', (response) => {
    const status = response.status();
    const url = new URL(response.url());
    if (status < 400 || url.origin !== new URL(baseUrl).origin) return;
    const method = response.request().method();
    if (matches(expected, method, url.pathname, status)) return;
    unexpected.push(`${method} ${url.pathname}${url.search} answered ${status}`);
    const log = process.env.ZUVONIA_JOURNEY_ANSWERS_LOG;
    if (log) appendFileSync(log, `${JSON.stringify({ method, path: url.pathname, status, journey: journeyFile })}\n`);
  });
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
        throw new Error(`the stand-in answered what the journey did not expect:\n${[...new Set(unexpected)].join('\n')}`);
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
