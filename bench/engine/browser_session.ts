// Opens the engine benchmark page in Chromium, served from source by Vite on a local port.
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { createServer } from 'vite';
import { chromiumPath } from '../../tests/e2e/harness';
import type { EngineBenchmarkName, Figure } from './browser';
import { figure as printFigure, smoke } from '../bench_mode';

const root = resolve(import.meta.dirname, '../..');

async function freePort(): Promise<number> {
  const server = createNetServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((done) => server.close(() => done()));
  return port;
}

export interface BenchPageOptions {
  /** The test page's name (test.html?page=…). */
  page: string;
  viewport?: { width: number; height: number };
  /** Resolves once the page is ready to be driven. */
  ready: (page: Page) => Promise<unknown>;
  /**
   * Serves the page cross-origin isolated, where the browser's clock reads to a few microseconds rather than
   * to a tenth of a millisecond: for timings of well under a millisecond each.
   */
  isolated?: boolean;
}

/** A test page served from source by Vite and opened in Chromium, closed again after `run`. */
export async function withTestPage<T>(
  options: BenchPageOptions,
  run: (page: Page) => Promise<T>,
): Promise<T> {
  const port = await freePort();
  const vite = await createServer({
    root,
    logLevel: 'error',
    server: {
      host: '127.0.0.1',
      port,
      strictPort: true,
      hmr: false,
      ...(options.isolated
        ? { headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' } }
        : {}),
    },
  });
  await vite.listen();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--no-first-run',
      '--disable-background-networking',
      '--autoplay-policy=no-user-gesture-required',
      '--disable-background-timer-throttling',
    ],
  });
  try {
    const page = await browser.newPage(options.viewport ? { viewport: options.viewport } : {});
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.goto(`http://127.0.0.1:${port}/test.html?page=${options.page}`);
    await options.ready(page);
    return await run(page);
  } finally {
    await browser.close();
    await vite.close();
  }
}

function withBenchPage<T>(run: (page: Page) => Promise<T>): Promise<T> {
  return withTestPage(
    {
      page: 'engine_bench',
      ready: (page) => page.getByTestId('EngineBenchReady').waitFor({ timeout: 60_000 }),
    },
    run,
  );
}

/** Runs one benchmark, prints its figure and sets a failing exit code when it misses its goal. */
export async function runEngineBenchmark(name: EngineBenchmarkName): Promise<boolean> {
  const figure = await withBenchPage((page) =>
    page.evaluate(async (which) => {
      const benchmarks = window.zuvoEngineBench;
      if (!benchmarks) throw new Error('the benchmark page did not load');
      return benchmarks[which]();
    }, name),
  );
  return (Array.isArray(figure) ? figure : [figure]).map(report).every(Boolean);
}

function report(figure: Figure): boolean {
  for (const line of figure.lines ?? []) console.log(`  ${line}`);
  const met = figure.value <= figure.goal;
  printFigure(
    `${figure.name}: ${figure.value.toFixed(3)} ${figure.unit} (goal at most ${figure.goal} ${figure.unit}) ${smoke ? 'not judged in a smoke run' : met ? 'met' : 'MISSED'}`,
  );
  if (figure.details !== undefined) console.log(JSON.stringify(figure.details));
  if (!met && !smoke) process.exitCode = 1;
  return met || smoke;
}
