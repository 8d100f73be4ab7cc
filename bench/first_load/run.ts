// The app's first load in Chromium against the stand-in, as a phone meets it: the signed-out first screen and
// the home of a signed-in user. Two measures side by side: Lighthouse's default mobile run (a mid-range phone
// on slow 4G, simulated; median of 3, each of its figures), and the project's own, each page opened with the
// cache off on a phone profile (4× slower CPU, 1.6 Mbps down, 150 ms round trip) beside the same load
// unthrottled, median of 5, with the JavaScript each part of the app costs (brotli, as the stand-in serves it).
// The home is a user's home with content: the stand-in's feeds are seeded with published sessions, whose
// covers the home shows, as a fresh install's sample content fills them.
// Exits non-zero when a goal is missed: Lighthouse's first screen scores under 0.95 or misses one of its
// metrics' goals, its home under 0.90; or the first screen's JavaScript passes 250 KB, its largest paint 2.5 s
// or the home's 3.5 s on the phone profile. `--smoke` loads each once; `--trace` also prints one
// phone-profile home load as a waterfall (each request, the long tasks, the paints) and, for each page,
// what Lighthouse's median run waited for (its largest paint's element and phases, the main thread's work,
// the long tasks, the largest transfers).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { BUILT_FLAG, ensureBuilt, root } from '../../tests/e2e/build';
import { finish, loadAverage, sized, smoke } from '../bench_mode';
import { startJourney } from '../../tests/e2e/harness';
import { ensureLighthouse } from './lighthouse';
import { reportLighthouse, runLighthouse } from './lighthouse_runs';

// The stand-in's request log would bury the figures.
process.env.ZUVONIA_LOG_LEVEL ??= 'warn';

const RUNS = sized(5, 1);
const LIGHTHOUSE_RUNS = sized(3, 1);
const GOALS = { firstScreenKb: 250, firstScreenLcpMs: 2_500, homeLcpMs: 3_500 };
const PHONE = { cpu: 4, downKbps: 1_600, upKbps: 750, rttMs: 150 };
// Before the split, on this machine idle (the whole app in one chunk).
const EARLIER = { firstScreenKb: 671, firstScreenLcpMs: '4,900–5,300', unthrottledLcpMs: 600 };
// The last figures before the signed-in start's code came in one chunk and the home's other tabs and pages
// left it (busy machine, load 11–18).
const LAST = { firstScreenKb: 180, firstScreenLcpMs: '2,227', homeLcpMs: '4,649' };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

interface ManifestChunk {
  file: string;
  name?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  src?: string;
}

/**
 * The app as users get it: a production build, without the journeys' test pages (a second entry would split
 * the first screen's code into many small shared chunks that a real load never fetches).
 */
function buildForUsers(): string {
  const dist = mkdtempSync(join(tmpdir(), 'zuvonia-first-load-'));
  const run = (args: string[], env: NodeJS.ProcessEnv = process.env) => {
    const result = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env });
    if (result.status !== 0) throw new Error(`${args.join(' ')} failed`);
  };
  run(['--import', 'tsx', join(root, 'scripts/generate_sounds.ts')]);
  const { ZUVONIA_TEST_PAGES: _testPages, ...env } = process.env;
  run([join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], env);
  return dist;
}

// Before the build, so a first use's install fails at once rather than after it.
ensureLighthouse();
// A smoke run's figures mean nothing: it takes the journeys' build, which is there already, rather than
// spending most of its time on a build of its own.
function journeysBuild(): string {
  if (process.env[BUILT_FLAG] !== '1') ensureBuilt();
  return join(root, 'dist');
}

const dist = smoke ? journeysBuild() : buildForUsers();

/** Brotli bytes of a built file: its precompressed copy, or the file itself when too small to be compressed. */
function brotliBytes(file: string): number {
  const path = join(dist, file);
  return existsSync(`${path}.br`) ? statSync(`${path}.br`).size : statSync(path).size;
}

/**
 * The JavaScript of each part: the first screen's (the entry and what it imports), what a signed-in start adds
 * to it, and what each part opened after sign-in adds to both.
 */
function bytesPerPart(): { part: string; kb: number }[] {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const closure = (key: string, into: Set<string>) => {
    if (into.has(key)) return into;
    into.add(key);
    for (const next of manifest[key]?.imports ?? []) closure(next, into);
    return into;
  };
  const entry = Object.keys(manifest).find((key) => key === 'index.html');
  if (!entry) throw new Error('the build has no entry for index.html');
  const first = closure(entry, new Set());
  const startKey = Object.keys(manifest).find((key) => manifest[key]?.name === 'signed_in_start' && key.endsWith('.js'));
  const start = startKey ? [...closure(startKey, new Set())].filter((key) => !first.has(key)) : [];
  const before = new Set([...first, ...start]);
  const kb = (keys: Iterable<string>) => [...keys].reduce((sum, key) => sum + brotliBytes(manifest[key]?.file ?? ''), 0) / 1024;
  const rows = [
    { part: 'first screen (onboarding, sign-in)', kb: kb(first) },
    { part: '+ signed-in start (home, holders, engine, realtime)', kb: kb(start) },
  ];
  for (const [key, chunk] of Object.entries(manifest)) {
    const name = /\/screens\/(\w+)_screens\.ts$/.exec(key)?.[1] ?? (/node_modules\/hls\.js/.test(key) ? 'hls' : null);
    if (!name || !chunk.file.endsWith('.js')) continue;
    const own = [...closure(key, new Set())].filter((part) => !before.has(part));
    rows.push({ part: `  + ${name}`, kb: kb(own) });
  }
  return rows;
}

type LcpWindow = Window & { largestPaint?: number };

/** Records the largest paint as it changes, from the page's first byte. */
function watchLargestPaint(): void {
  new PerformanceObserver((list) => {
    const last = list.getEntries().at(-1);
    if (last) (window as LcpWindow).largestPaint = last.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

interface Load {
  lcpMs: number;
  scriptKb: number;
}

const TRACE = process.argv.includes('--trace');

/** The page's cache off and, on the phone profile, its CPU and link slowed; answers the CDP session. */
async function openCold(context: BrowserContext, page: Page, phone: boolean): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (phone) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpu });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE.rttMs,
      downloadThroughput: (PHONE.downKbps * 1000) / 8,
      uploadThroughput: (PHONE.upKbps * 1000) / 8,
    });
  }
  return cdp;
}

type TraceWindow = Window & { longTasks?: string[]; paints?: string[] };

/** Notes the page's long tasks and each largest paint with what was painted, from the page's first byte. */
function watchMainThread(): void {
  const w = window as TraceWindow;
  w.longTasks = [];
  w.paints = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) w.longTasks?.push(`${task.startTime.toFixed(0)}+${task.duration.toFixed(0)}`);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const paint of list.getEntries()) {
      const element = (paint as PerformanceEntry & { element?: Element | null }).element;
      const view = element?.closest('[data-testid]')?.getAttribute('data-testid') ?? element?.tagName ?? '?';
      w.paints?.push(`${paint.startTime.toFixed(0)} ${view}`);
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/** One phone-profile load of `url` as a waterfall: when each request went out and ended, and its bytes. */
async function traceLoad(context: BrowserContext, url: string, screen: string): Promise<string[]> {
  const page = await context.newPage();
  try {
    const cdp = await openCold(context, page, true);
    const requests = new Map<string, { path: string; start: number; end?: number; kb?: number }>();
    let origin: number | undefined;
    cdp.on('Network.requestWillBeSent', (event) => {
      origin ??= event.timestamp;
      const { pathname, search } = new URL(event.request.url);
      requests.set(event.requestId, { path: `${pathname}${search.slice(0, 40)}`, start: event.timestamp });
    });
    cdp.on('Network.loadingFinished', (event) => {
      const request = requests.get(event.requestId);
      if (request) Object.assign(request, { end: event.timestamp, kb: event.encodedDataLength / 1024 });
    });
    await page.addInitScript(watchMainThread);
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByTestId(screen).first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(3_000);
    const { longTasks, paints } = await page.evaluate(() => {
      const w = window as TraceWindow;
      return { longTasks: w.longTasks ?? [], paints: w.paints ?? [] };
    });
    // CDP stamps requests in seconds; shown in ms from the page's own request.
    const at = (seconds: number | undefined) => (seconds === undefined ? '?' : ((seconds - (origin ?? 0)) * 1000).toFixed(0)).padStart(6);
    return [
      ...[...requests.values()].map(({ path, start, end, kb }) => `${at(start)} → ${at(end)} ms ${(kb ?? 0).toFixed(1).padStart(7)} KB  ${path}`),
      `long tasks (start+ms): ${longTasks.join(' ')}`,
      `largest paints: ${paints.join(' | ')}`,
    ];
  } finally {
    await page.close();
  }
}

/** Opens the app with the cache off, waits for its screen and a quiet moment, and reads the largest paint. */
async function load(context: BrowserContext, url: string, screen: string, phone: boolean): Promise<Load> {
  const page = await context.newPage();
  try {
    await openCold(context, page, phone);
    await page.addInitScript(watchLargestPaint);
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByTestId(screen).first().waitFor({ timeout: 60_000 });
    // A later, larger paint (a picture arriving) replaces the first; give it the time a slow link needs.
    await page.waitForTimeout(phone ? 3_000 : 1_000);
    return await page.evaluate(() => {
      const lcp = (window as LcpWindow).largestPaint ?? NaN;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry): entry is PerformanceResourceTiming => entry instanceof PerformanceResourceTiming)
        .filter((entry) => entry.name.endsWith('.js') && entry.startTime <= lcp);
      const bytes = scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0);
      return { lcpMs: lcp, scriptKb: bytes / 1024 };
    });
  } finally {
    await page.close();
  }
}

async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
}

async function signIn(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/login`);
  const popupOpened = page.context().waitForEvent('page');
  await page.getByTestId('SignInWithGoogleButton').click();
  await (await popupOpened).getByRole('button', { name: /Ana Souza/ }).click();
  await page.getByTestId('WelcomeScreen').waitFor();
  await page.getByTestId('SkipButton').click();
  await page.getByTestId('MainFeedScreen').waitFor();
}

/** Published sessions in the stand-in's feeds, so the home after sign-in shows rows of covers. */
async function seedFeeds(baseUrl: string): Promise<void> {
  const seeded = await fetch(`${baseUrl}/api/test/feed/seed`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ users: 3, sessions: 12 }),
  });
  if (seeded.status !== 201) throw new Error(`seeding the feeds answered ${seeded.status}`);
}

const loadAtStart = loadAverage();
const journey = await startJourney({ appDistDir: dist });
let met: boolean;
try {
  const { browser, baseUrl, page, context } = journey;
  await seedFeeds(baseUrl);
  const parts = bytesPerPart();

  const firstScreen = { fast: [] as Load[], phone: [] as Load[] };
  for (let run = 0; run < RUNS; run += 1) {
    for (const phone of [false, true]) {
      const fresh = await newPhoneContext(browser);
      try {
        (phone ? firstScreen.phone : firstScreen.fast).push(await load(fresh, `${baseUrl}/`, 'OnboardingScreen', phone));
      } finally {
        await fresh.close();
      }
    }
  }

  await signIn(page, baseUrl);
  const home = { fast: [] as Load[], phone: [] as Load[] };
  for (let run = 0; run < RUNS; run += 1) {
    for (const phone of [false, true]) (phone ? home.phone : home.fast).push(await load(context, `${baseUrl}/`, 'MainFeedScreen', phone));
  }
  const waterfall = TRACE ? await traceLoad(context, `${baseUrl}/`, 'MainFeedScreen') : [];
  const lighthouseLoad = loadAverage();
  const lighthouse = await runLighthouse(baseUrl, LIGHTHOUSE_RUNS, sized(undefined, 10_000));

  const ms = (loads: Load[]) => median(loads.map((entry) => entry.lcpMs));
  const shown = (loads: Load[]) => loads.map((entry) => entry.lcpMs.toFixed(0)).join(', ');
  const firstKb = parts[0]?.kb ?? NaN;
  console.log(`first load, cache off, median of ${RUNS} (at the start ${loadAtStart}; at the end ${loadAverage()}):`);
  console.log('  JavaScript per part of the app (brotli):');
  for (const { part, kb } of parts) console.log(`    ${part.padEnd(50)} ${kb.toFixed(0).padStart(5)} KB`);
  console.log(`  first screen's JavaScript:        ${firstKb.toFixed(0)} KB brotli (earlier ${EARLIER.firstScreenKb} KB, last ${LAST.firstScreenKb} KB)   goal <= ${GOALS.firstScreenKb} KB`);
  console.log(`    loaded before its largest paint: ${median(firstScreen.phone.map((entry) => entry.scriptKb)).toFixed(0)} KB`);
  console.log(`  first screen, largest paint:`);
  console.log(`    unthrottled                      ${ms(firstScreen.fast).toFixed(0)} ms  (${shown(firstScreen.fast)})  earlier ${EARLIER.unthrottledLcpMs} ms`);
  console.log(`    phone profile                    ${ms(firstScreen.phone).toFixed(0)} ms  (${shown(firstScreen.phone)})  earlier ${EARLIER.firstScreenLcpMs} ms, last ${LAST.firstScreenLcpMs} ms   goal <= ${GOALS.firstScreenLcpMs} ms`);
  console.log(`  home after sign-in, largest paint:`);
  console.log(`    unthrottled                      ${ms(home.fast).toFixed(0)} ms  (${shown(home.fast)})`);
  console.log(`    phone profile                    ${ms(home.phone).toFixed(0)} ms  (${shown(home.phone)})  last ${LAST.homeLcpMs} ms   goal <= ${GOALS.homeLcpMs} ms`);
  console.log(`  phone profile: ${PHONE.cpu}× CPU, ${PHONE.downKbps / 1000} Mbps down, ${PHONE.upKbps} kbps up, ${PHONE.rttMs} ms round trip`);
  if (TRACE) {
    console.log('  one home load on the phone profile (ms from the page request):');
    for (const line of waterfall) console.log(`    ${line}`);
  }
  const missed = [
    ...reportLighthouse(lighthouse, lighthouseLoad, TRACE),
    firstKb > GOALS.firstScreenKb && 'first screen JavaScript',
    !(ms(firstScreen.phone) <= GOALS.firstScreenLcpMs) && 'first screen paint',
    !(ms(home.phone) <= GOALS.homeLcpMs) && 'home paint',
  ].filter(Boolean);
  if (missed.length > 0) console.log(`missed: ${missed.join(', ')}`);
  met = missed.length === 0;
  if (journey.pageErrors.length > 0) throw new Error(`the page failed: ${journey.pageErrors.join('; ')}`);
} finally {
  await journey.close();
  if (!smoke) rmSync(dist, { recursive: true, force: true });
}
finish(met);
