// Lighthouse for bench/first_load. It weighs some 185 MB installed, so it stays out of the project's
// dependencies: the benchmark installs it on first use, at a pinned version, into a cache folder of its own that
// every checkout on the machine shares. Version 12 is the last that runs on Node 20.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { CHROMIUM_ARGS, chromiumPath } from '../../tests/e2e/harness';

export const LIGHTHOUSE_VERSION = '12.8.2';

/** `ZUVONIA_LIGHTHOUSE_DIR`, or a folder of the user's cache named for the version. */
export function lighthouseFolder(): string {
  const configured = process.env.ZUVONIA_LIGHTHOUSE_DIR;
  if (configured) return configured;
  const cache = process.env.XDG_CACHE_HOME || join(homedir(), '.cache');
  return join(cache, 'zuvonia', `lighthouse-${LIGHTHOUSE_VERSION}`);
}

const installedVersion = (folder: string): string | null => {
  const manifest = join(folder, 'node_modules/lighthouse/package.json');
  if (!existsSync(manifest)) return null;
  return (JSON.parse(readFileSync(manifest, 'utf8')) as { version?: string }).version ?? null;
};

/**
 * The folder with Lighthouse installed, installing it first when it is not. The install goes into a folder
 * beside it that is renamed into place once complete, so two benchmarks starting at once never use half an
 * install; the one that loses the race throws its copy away.
 */
export function ensureLighthouse(folder = lighthouseFolder()): string {
  if (installedVersion(folder) === LIGHTHOUSE_VERSION) return folder;
  mkdirSync(dirname(folder), { recursive: true });
  const staging = mkdtempSync(`${folder}.installing-`);
  try {
    writeFileSync(
      join(staging, 'package.json'),
      `${JSON.stringify({ private: true, dependencies: { lighthouse: LIGHTHOUSE_VERSION } }, null, 2)}\n`,
    );
    console.log(`installing Lighthouse ${LIGHTHOUSE_VERSION} into ${folder} (once)…`);
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const installed = spawnSync(npm, ['install', '--no-audit', '--no-fund', '--loglevel=error'], {
      cwd: staging,
      stdio: 'inherit',
    });
    if (installed.status !== 0) throw new Error(`npm could not install lighthouse@${LIGHTHOUSE_VERSION}`);
    if (installedVersion(folder) !== LIGHTHOUSE_VERSION) {
      rmSync(folder, { recursive: true, force: true });
      renameSync(staging, folder);
    }
  } catch (error) {
    // Another run may have put its copy in place meanwhile: that one is as good.
    if (installedVersion(folder) !== LIGHTHOUSE_VERSION) throw error;
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  return folder;
}

/** What the benchmark reads of a Lighthouse report. */
export interface LighthouseReport {
  categories: { performance?: { score: number | null } };
  audits: Record<string, { numericValue?: number; details?: unknown } | undefined>;
  runWarnings?: string[];
  runtimeError?: { code: string; message: string };
}

/** Simulated from an unthrottled load, or applied to the load itself through the browser's own throttling. */
export type ThrottlingMethod = 'simulate' | 'devtools';

export interface LighthouseFigures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  speedIndexMs: number;
  ttiMs: number;
  tbtMs: number;
  cls: number;
  kb: number;
  /** What the page waited for, as Lighthouse's diagnostics tell it: a few lines. */
  diagnosis: string[];
}

type LighthouseFunction = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<{ lhr: LighthouseReport } | undefined>;

async function importLighthouse(): Promise<LighthouseFunction> {
  const folder = ensureLighthouse();
  const module = (await import(
    pathToFileURL(join(folder, 'node_modules/lighthouse/core/index.js')).href
  )) as { default: LighthouseFunction };
  return module.default;
}

interface TableDetails {
  items?: ({ items?: Record<string, unknown>[] } & Record<string, unknown>)[];
}

const itemsOf = (report: LighthouseReport, audit: string) =>
  (report.audits[audit]?.details as TableDetails | undefined)?.items ?? [];
const shortUrl = (url: unknown) => String(url).replace(/^https?:\/\/[^/]+/, '');
const ms = (value: unknown) => `${Number(value).toFixed(0)} ms`;

/**
 * The largest paint's element and how its time splits (waiting for the page, for its picture to be asked
 * for, to arrive, to be drawn), the main thread's work by kind, its longest tasks, and the largest transfers.
 */
export function diagnosisOf(report: LighthouseReport): string[] {
  const [element, phases] = itemsOf(report, 'largest-contentful-paint-element');
  const node = element?.items?.[0]?.node as { selector?: string; snippet?: string } | undefined;
  const lines = [
    `largest paint: ${node?.snippet ?? node?.selector ?? 'none'}`,
    `  ${(phases?.items ?? []).map((phase) => `${String(phase.phase)} ${ms(phase.timing)}`).join(', ')}`,
    `main thread: ${itemsOf(report, 'mainthread-work-breakdown')
      .slice(0, 4)
      .map((item) => `${String(item.groupLabel)} ${ms(item.duration)}`)
      .join(', ')}`,
    `long tasks: ${itemsOf(report, 'long-tasks')
      .slice(0, 6)
      .map((task) => `${ms(task.duration)} at ${ms(task.startTime)} (${shortUrl(task.url)})`)
      .join(', ')}`,
    `largest transfers: ${itemsOf(report, 'total-byte-weight')
      .slice(0, 5)
      .map((item) => `${shortUrl(item.url)} ${(Number(item.totalBytes) / 1024).toFixed(0)} KB`)
      .join(', ')}`,
  ];
  return lines;
}

export function figuresOf(report: LighthouseReport): LighthouseFigures {
  if (report.runtimeError)
    throw new Error(`Lighthouse: ${report.runtimeError.code} ${report.runtimeError.message}`);
  const value = (audit: string) => report.audits[audit]?.numericValue ?? NaN;
  return {
    diagnosis: diagnosisOf(report),
    score: report.categories.performance?.score ?? NaN,
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    speedIndexMs: value('speed-index'),
    ttiMs: value('interactive'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    kb: value('total-byte-weight') / 1024,
  };
}

/** Every kind of origin storage: a first visit starts with none of it. */
const ALL_STORAGE = [
  'cookies',
  'file_systems',
  'indexeddb',
  'local_storage',
  'shader_cache',
  'service_workers',
  'cache_storage',
];

/**
 * A headless Chromium with a debugging port, for Lighthouse to drive and Playwright to sign in on: both use its
 * default profile, so a sign-in is there for Lighthouse's page.
 */
export interface DebuggableChromium {
  port: number;
  /**
   * Lighthouse's default mobile run of `url` (slow 4G on a mid-range phone), performance only: simulated from an
   * unthrottled load, or with the throttling applied to the load itself (`devtools`).
   */
  measure(
    url: string,
    options: { firstVisit: boolean; maxWaitForLoadMs?: number; throttling: ThrottlingMethod },
  ): Promise<LighthouseFigures>;
  close(): Promise<void>;
}

export async function launchDebuggableChromium(): Promise<DebuggableChromium> {
  const lighthouse = await importLighthouse();
  const profile = mkdtempSync(join(tmpdir(), 'zuvonia-lighthouse-profile-'));
  const args = [
    '--headless',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    ...CHROMIUM_ARGS,
    // Chromium refuses to start as root with its sandbox on; users' machines keep it.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  // Its own process group, so closing it ends its helper processes with it, before its profile is removed.
  const browser: ChildProcess = spawn(chromiumPath(), args, {
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  const port = await new Promise<number>((resolve, reject) => {
    let said = '';
    browser.stderr?.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(said);
      if (found) resolve(Number(found[1]));
    });
    browser.once('exit', (code) =>
      reject(new Error(`Chromium ended (${code}) before opening its debugging port: ${said.slice(-500)}`)),
    );
  });
  const measureOnce = async (
    url: string,
    {
      firstVisit,
      maxWaitForLoadMs,
      throttling,
    }: { firstVisit: boolean; maxWaitForLoadMs?: number; throttling: ThrottlingMethod },
  ) => {
    const result = await lighthouse(url, {
      port,
      ...(maxWaitForLoadMs === undefined ? {} : { maxWaitForLoad: maxWaitForLoadMs }),
      logLevel: 'error',
      output: 'json',
      onlyCategories: ['performance'],
      throttlingMethod: throttling,
      // Lighthouse always empties the cache; a first visit empties the origin's storage as well, a signed-in
      // user's start keeps it (the sign-in lives there).
      ...(firstVisit ? { clearStorageTypes: ALL_STORAGE } : {}),
    });
    if (!result) throw new Error(`Lighthouse gave no report for ${url}`);
    // A signed-in start keeps its stored data on purpose, which Lighthouse warns of each time.
    const warnings = (result.lhr.runWarnings ?? []).filter(
      (warning) => firstVisit || !warning.includes('stored data'),
    );
    for (const warning of warnings) console.log(`  Lighthouse warns about ${url}: ${warning}`);
    return result.lhr;
  };
  return {
    port,
    async measure(url, options) {
      // Lighthouse sometimes loses the trace of a load ("Please run Lighthouse again"): that run is made again,
      // a few times at most, rather than ending the whole benchmark.
      for (let attempt = 1; ; attempt += 1) {
        const lhr = await measureOnce(url, options);
        const error = lhr.runtimeError;
        if (!error || attempt === 3 || !/run Lighthouse again/i.test(error.message)) return figuresOf(lhr);
        console.log(`  Lighthouse lost the trace of ${url} (${error.code}); measuring it again`);
      }
    },
    async close() {
      if (browser.exitCode === null && browser.pid !== undefined) {
        const ended = new Promise((resolve) => browser.once('exit', resolve));
        process.kill(-browser.pid, 'SIGKILL');
        await ended;
      }
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
      } catch (error) {
        console.warn(`Chromium profile ${profile} not removed: ${String(error)}`);
      }
    },
  };
}
