import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { buildServer, loadSettings } from '../../server/src/index';

const root = resolve(import.meta.dirname, '../..');

/** Chromium from PATH (Debian's package) or the CHROMIUM_PATH setting. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' });
  const path = found.stdout.trim();
  if (!path) throw new Error('Chromium not found on PATH; install it or set CHROMIUM_PATH');
  return path;
}

function newestSource(dir: string): number {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules') continue;
    const path = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestSource(path) : statSync(path).mtimeMs);
  }
  return newest;
}

/** Builds the app with its test pages unless the build on disk is newer than every source file. */
function ensureBuilt(): void {
  const built = join(root, 'dist/test.html');
  const sources = [join(root, 'src'), ...readdirSync(join(root, 'packages')).map((p) => join(root, 'packages', p, 'src'))];
  if (existsSync(built) && statSync(built).mtimeMs > Math.max(...sources.filter(existsSync).map(newestSource))) return;
  const sounds = spawnSync(process.execPath, ['--import', 'tsx', join(root, 'scripts/generate_sounds.ts')], { cwd: root, stdio: 'inherit' });
  if (sounds.status !== 0) throw new Error('the app sounds were not generated');
  const result = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ZUVONIA_TEST_PAGES: '1' },
  });
  if (result.status !== 0) throw new Error('the app did not build');
}

export interface Journey {
  baseUrl: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  dataDir: string;
  /** Errors the page printed or threw, for asserting that a journey ran clean. */
  pageErrors: string[];
  close(): Promise<void>;
}

/** A stand-in on a free port with a fresh data folder, and a phone-sized Chromium page on it. */
export async function startJourney(): Promise<Journey> {
  ensureBuilt();
  const dataDir = mkdtempSync(join(tmpdir(), 'zuvonia-e2e-'));
  const server = await buildServer(
    loadSettings({ port: 0, dataDir, testMode: true, appDistDir: join(root, 'dist') }),
  );
  const baseUrl = await server.listen();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  return {
    baseUrl,
    browser,
    context,
    page,
    dataDir,
    pageErrors,
    async close() {
      await browser.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function crashReports(baseUrl: string): Promise<unknown[]> {
  const response = await fetch(`${baseUrl}/api/local/crash-reports`);
  const body = (await response.json()) as { result: { data: unknown[] } };
  return body.result.data;
}
