// The app's first load in Chromium against the stand-in, as a phone meets it: the signed-out first screen and
// the home of a signed-in user. The home is a user's home with content: the stand-in's feeds are seeded with
// published sessions, whose covers the home shows, and a banner is up, as a fresh install's sample content
// has them. Its measures, side by side in one run:
// - the home after sign-in on a phone profile (cache off, 4× slower CPU, 1.6 Mbps down, 150 ms round trip),
//   on a device in English and in Spanish, starts taken in turn (the page shows the home's loading look until
//   the app's home stands): the time to a working home, from the navigation's start until a tap on the first
//   cover (tapped every 100 ms from the first paint, real touches, each one's time kept) opens the dynamic
//   feed, whether a tap that met a cover went unanswered, and the largest move of anything seen from its first
//   paint until the home stands (followed by what is seen, not by element: elements are replaced);
// - Lighthouse's default mobile run, with simulated throttling and with the throttling applied (devtools),
//   median of 3 each: the first screen and the home after sign-in;
// - the largest paint of both pages on the phone profile and unthrottled, median of 5, and the JavaScript each
//   part of the app costs (brotli, as the stand-in serves it), before the home renders among it.
// Exits non-zero when a goal is missed: a working home later than 2.6 s in either language, a tap lost, a move
// of more than 8 px; Lighthouse's first screen under 0.95 or past its metrics' goals, its home under 0.90
// simulated or 0.80 applied; the first screen's JavaScript past 160 KB or the home's before it renders past
// 220 KB, the first screen's largest paint past 2.5 s or the home's past 3.5 s on the phone profile. `--smoke` takes each once; `--trace` also prints one
// phone-profile home load as a waterfall (each request, the long tasks, the paints) and, for each page,
// what Lighthouse's median run waited for (its largest paint's element and phases, the main thread's work,
// the long tasks, the largest transfers).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { BUILT_FLAG, ensureBuilt, root } from '../../tests/e2e/build';
import { figure, finish, loadAverage, sized, smoke } from '../bench_mode';
import { startJourney } from '../../tests/e2e/harness';
import { ensureLighthouse } from './lighthouse';
import { seedHome, signIn } from './seeded_home';
import { reportLighthouse, runLighthouse } from './lighthouse_runs';
import {
  firstCoverPoint,
  openCold,
  PHONE,
  START_LANGUAGES,
  stillStart,
  workingStart,
  type StartLanguage,
  type StillStart,
  type WorkingStart,
} from './phone_starts';

// The stand-in's request log would bury the figures.
process.env.ZUVONIA_LOG_LEVEL ??= 'warn';

const RUNS = sized(5, 1);
const LIGHTHOUSE_RUNS = sized(3, 1);
const GOALS = {
  firstScreenKb: 160,
  homeBeforeRenderKb: 220,
  firstScreenLcpMs: 2_500,
  homeLcpMs: 3_500,
  workingHomeMs: 2_600,
  movePx: 8,
};
/** A tap that met a cover and opened nothing for this long is taken as lost: the user taps again. */
const TAP_ANSWERED_WITHIN_MS = 1_000;
const WORKING_RUNS = sized(5, 1);
const STILL_RUNS = sized(3, 1);
// Before the kept home went and the home's start got lighter, on a quiet machine: a working home at 2.9–3.5 s
// (3.3 s the median), 282 KB of JavaScript before the home rendered, 202 KB of it the first screen's.
const BEFORE = { workingMs: '2,900–3,500', homeBeforeRenderKb: 282, firstScreenKb: 202 };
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
  run(
    [
      join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--outDir',
      dist,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    env,
  );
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
 * The JavaScript of each part: the first screen's (the entry and what it imports), what a signed-in start on
 * the home adds to it before its first render, the rest of the signed-in part that follows, and what each part
 * opened after sign-in adds to all three.
 */
function bytesPerPart(): { part: string; kb: number }[] {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const closure = (key: string, into: Set<string>) => {
    if (into.has(key)) return into;
    into.add(key);
    for (const next of manifest[key]?.imports ?? []) closure(next, into);
    return into;
  };
  const entry = Object.keys(manifest).find((key) => key === 'index.html');
  if (!entry) throw new Error('the build has no entry for index.html');
  const first = closure(entry, new Set());
  const partOf = (name: string, before: Set<string>) => {
    const key = Object.keys(manifest).find((key) => manifest[key]?.name === name && key.endsWith('.js'));
    return key ? [...closure(key, new Set())].filter((part) => !before.has(part)) : [];
  };
  const home = partOf('home_start', first);
  const laterRoutes = partOf('later_routes', new Set([...first, ...home]));
  const signedIn = partOf('signed_in_part', new Set([...first, ...home, ...laterRoutes]));
  const before = new Set([...first, ...home, ...laterRoutes, ...signedIn]);
  const kb = (keys: Iterable<string>) =>
    [...keys].reduce((sum, key) => sum + brotliBytes(manifest[key]?.file ?? ''), 0) / 1024;
  const entryKb = kb([entry]);
  const rows = [
    { part: 'first screen (onboarding, sign-in)', kb: kb(first) },
    { part: '  of it the entry and runtime', kb: entryKb },
    { part: '+ home start (home, its features and holders)', kb: kb(home) },
    { part: '= before the home renders', kb: kb(first) + kb(home) },
    { part: '+ later routes (what the home\'s taps open)', kb: kb(laterRoutes) },
    { part: '+ signed-in part (session holders, engine, chat)', kb: kb(signedIn) },
  ];
  for (const [key, chunk] of Object.entries(manifest)) {
    const name =
      /\/screens\/(\w+)_screens\.ts$/.exec(key)?.[1] ?? (/node_modules\/hls\.js/.test(key) ? 'hls' : null);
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

type TraceWindow = Window & { longTasks?: string[]; paints?: string[] };

/** Notes the page's long tasks and each largest paint with what was painted, from the page's first byte. */
function watchMainThread(): void {
  const w = window as TraceWindow;
  w.longTasks = [];
  w.paints = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries())
      w.longTasks?.push(`${task.startTime.toFixed(0)}+${task.duration.toFixed(0)}`);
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
    const at = (seconds: number | undefined) =>
      (seconds === undefined ? '?' : ((seconds - (origin ?? 0)) * 1000).toFixed(0)).padStart(6);
    return [
      ...[...requests.values()].map(
        ({ path, start, end, kb }) =>
          `${at(start)} → ${at(end)} ms ${(kb ?? 0).toFixed(1).padStart(7)} KB  ${path}`,
      ),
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
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
}

/** Starts of the home on the phone profile, in each language in turn. */
async function phoneStarts(context: BrowserContext, url: string) {
  const point = await firstCoverPoint(context, url);
  const byLanguage = <T,>() =>
    Object.fromEntries(START_LANGUAGES.map((language) => [language, [] as T[]])) as Record<StartLanguage, T[]>;
  const working = byLanguage<WorkingStart>();
  const still = byLanguage<StillStart>();
  for (let run = 0; run < WORKING_RUNS; run += 1)
    for (const language of START_LANGUAGES) working[language].push(await workingStart(context, url, language, point));
  for (let run = 0; run < STILL_RUNS; run += 1)
    for (const language of START_LANGUAGES) still[language].push(await stillStart(context, url, language));
  return { working, still, point };
}

const loadAtStart = loadAverage();
const journey = await startJourney({ appDistDir: dist });
let met: boolean;
try {
  const { browser, baseUrl, page, context } = journey;
  await seedHome(baseUrl);
  const parts = bytesPerPart();

  const firstScreen = { fast: [] as Load[], phone: [] as Load[] };
  for (let run = 0; run < RUNS; run += 1) {
    for (const phone of [false, true]) {
      const fresh = await newPhoneContext(browser);
      try {
        (phone ? firstScreen.phone : firstScreen.fast).push(
          await load(fresh, `${baseUrl}/`, 'OnboardingScreen', phone),
        );
      } finally {
        await fresh.close();
      }
    }
  }

  await signIn(page, baseUrl);
  const home = { fast: [] as Load[], phone: [] as Load[] };
  for (let run = 0; run < RUNS; run += 1) {
    for (const phone of [false, true])
      (phone ? home.phone : home.fast).push(await load(context, `${baseUrl}/`, 'MainFeedScreen', phone));
  }
  const startsLoad = loadAverage();
  const starts = await phoneStarts(context, `${baseUrl}/`);
  const waterfall = TRACE ? await traceLoad(context, `${baseUrl}/`, 'MainFeedScreen') : [];
  const lighthouseLoad = loadAverage();
  const lighthouse = await runLighthouse(baseUrl, LIGHTHOUSE_RUNS, sized(undefined, 10_000));

  const ms = (loads: Load[]) => median(loads.map((entry) => entry.lcpMs));
  const shown = (loads: Load[]) => loads.map((entry) => entry.lcpMs.toFixed(0)).join(', ');
  const firstKb = parts[0]?.kb ?? NaN;
  const homeBeforeRenderKb = parts.find((row) => row.part.startsWith('= before'))?.kb ?? NaN;
  console.log(
    `first load, cache off, median of ${RUNS} (at the start ${loadAtStart}; at the end ${loadAverage()}):`,
  );
  console.log('  JavaScript per part of the app (brotli):');
  for (const { part, kb } of parts) console.log(`    ${part.padEnd(50)} ${kb.toFixed(0).padStart(5)} KB`);
  console.log(
    `  first screen's JavaScript:        ${firstKb.toFixed(1)} KB brotli (before ${BEFORE.firstScreenKb} KB; earlier ${EARLIER.firstScreenKb} KB)   goal <= ${GOALS.firstScreenKb} KB`,
  );
  console.log(
    `  JavaScript before the home renders: ${homeBeforeRenderKb.toFixed(1)} KB brotli (before ${BEFORE.homeBeforeRenderKb} KB)   goal <= ${GOALS.homeBeforeRenderKb} KB`,
  );
  console.log(
    `    loaded before its largest paint: ${median(firstScreen.phone.map((entry) => entry.scriptKb)).toFixed(0)} KB`,
  );
  console.log(`  first screen, largest paint:`);
  console.log(
    `    unthrottled                      ${ms(firstScreen.fast).toFixed(0)} ms  (${shown(firstScreen.fast)})  earlier ${EARLIER.unthrottledLcpMs} ms`,
  );
  console.log(
    `    phone profile                    ${ms(firstScreen.phone).toFixed(0)} ms  (${shown(firstScreen.phone)})  earlier ${EARLIER.firstScreenLcpMs} ms, last ${LAST.firstScreenLcpMs} ms   goal <= ${GOALS.firstScreenLcpMs} ms`,
  );
  console.log(`  home after sign-in, largest paint:`);
  console.log(`    unthrottled                      ${ms(home.fast).toFixed(0)} ms  (${shown(home.fast)})`);
  console.log(
    `    phone profile                    ${ms(home.phone).toFixed(0)} ms  (${shown(home.phone)})  last ${LAST.homeLcpMs} ms   goal <= ${GOALS.homeLcpMs} ms`,
  );
  console.log(
    `  phone profile: ${PHONE.cpu}× CPU, ${PHONE.downKbps / 1000} Mbps down, ${PHONE.upKbps} kbps up, ${PHONE.rttMs} ms round trip`,
  );
  if (TRACE) {
    console.log('  one home load on the phone profile (ms from the page request):');
    for (const line of waterfall) console.log(`    ${line}`);
  }
  const workingMs = (runs: WorkingStart[]) => median(runs.map((run) => run.workingMs));
  const largestMove = (runs: StillStart[]) => Math.max(...runs.map((run) => run.largestMovePx));
  const lost = (runs: WorkingStart[]) =>
    runs.filter((run) => !(run.workingMs - run.firstCoverTapMs <= TAP_ANSWERED_WITHIN_MS)).length;
  console.log(
    `home after sign-in on the phone profile, ${WORKING_RUNS} tapped and ${STILL_RUNS} still starts in each language, in turn (at the start ${startsLoad}; at the end ${loadAverage()}):`,
  );
  console.log(
    `  the first cover tapped at ${starts.point.x.toFixed(0)},${starts.point.y.toFixed(0)} every 100 ms from the first paint`,
  );
  for (const language of START_LANGUAGES) {
    const runs = starts.working[language];
    const each = runs
      .map(
        (run) =>
          `${run.workingMs.toFixed(0)} (first cover tap at ${run.firstCoverTapMs.toFixed(0)}, ${run.coverTaps} on a cover, ${run.tapsBefore} taps before the answered one)`,
      )
      .join(', ');
    figure(
      `  working home, ${language}: median ${workingMs(runs).toFixed(0)} ms, taps lost in ${lost(runs)} starts: ${each}  before ${BEFORE.workingMs} ms   goal <= ${GOALS.workingHomeMs} ms, none lost`,
    );
  }
  for (const language of START_LANGUAGES) {
    const runs = starts.still[language];
    const worst = [...runs].sort((a, b) => b.largestMovePx - a.largestMovePx)[0];
    const stands = runs.map((run) => run.standsMs.toFixed(0)).join(', ');
    figure(
      `  largest move, ${language}: ${largestMove(runs).toFixed(0)} px (${worst?.what ?? 'nothing'}), the home stood at ${stands} ms   goal <= ${GOALS.movePx} px`,
    );
  }
  const missed = [
    ...START_LANGUAGES.flatMap((language) => [
      !(workingMs(starts.working[language]) <= GOALS.workingHomeMs) && `working home (${language})`,
      lost(starts.working[language]) > 0 && `a tap lost (${language})`,
      !(largestMove(starts.still[language]) <= GOALS.movePx) && `a seen element moved (${language})`,
    ]),
    ...reportLighthouse(lighthouse, lighthouseLoad, TRACE),
    !(firstKb <= GOALS.firstScreenKb) && 'first screen JavaScript',
    !(homeBeforeRenderKb <= GOALS.homeBeforeRenderKb) && 'JavaScript before the home renders',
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
