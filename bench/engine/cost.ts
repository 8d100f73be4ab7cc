// Engine benchmark 4: main-thread time per second of real-time playback of 16 tracks with video, in
// Chromium. Busy time is the renderer's TaskDuration from the DevTools protocol over a playing stretch.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import type { PageTrack } from '../../src/test_pages/media_facade_page';
import { chromiumPath } from '../../tests/e2e/harness';

const root = resolve(import.meta.dirname, '../..');
const trackCount = 16;
const trackSeconds = 20;
const measuredSeconds = 10;

function ffmpeg(args: string[]): void {
  const result = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`ffmpeg failed: ${result.stderr}`);
}

async function freePort(): Promise<number> {
  const server = createNetServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((done) => server.close(() => done()));
  return port;
}

const dir = mkdtempSync(join(tmpdir(), 'zuvonia-cost-'));
ffmpeg(['-f', 'lavfi', '-i', `sine=frequency=220:duration=${trackSeconds}`, '-ac', '1', '-ar', '48000', join(dir, 'a.wav')]);
ffmpeg(['-f', 'lavfi', '-i', `testsrc=size=320x240:rate=30:duration=${trackSeconds}`, '-c:v', 'libvpx', '-b:v', '400k', join(dir, 'v.webm')]);
const audio = readFileSync(join(dir, 'a.wav')).toString('base64');
const video = readFileSync(join(dir, 'v.webm')).toString('base64');

const port = await freePort();
const vite = await createServer({ root, logLevel: 'error', server: { host: '127.0.0.1', port, strictPort: true, hmr: false } });
await vite.listen();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--no-first-run', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required', '--disable-background-timer-throttling'],
});
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(`http://127.0.0.1:${port}/test.html?page=media_facade`);
  await page.waitForFunction(() => window.zuvoMediaPage !== undefined, undefined, { timeout: 60_000 });
  for (let i = 0; i < trackCount; i++) {
    const track: PageTrack = { id: `track-${i}`, audio, video };
    await page.evaluate((t) => window.zuvoMediaPage?.addTrack(t), track);
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
  await page.evaluate(() => window.zuvoMediaPage?.play(0));
  // Let the first resynchronisation and decoder start-up pass before measuring the steady state.
  await page.waitForTimeout(1_500);
  const busyBefore = await taskSeconds();
  const wallBefore = performance.now();
  await page.waitForTimeout(measuredSeconds * 1000);
  const busy = (await taskSeconds()) - busyBefore;
  const wall = (performance.now() - wallBefore) / 1000;
  const readings = await page.evaluate(() => window.zuvoMediaPage?.read());
  await page.evaluate(() => window.zuvoMediaPage?.stop());
  const playing = readings?.filter((reading) => reading.videoPlaying).length ?? 0;
  console.log(`main-thread time per second of playback, ${trackCount} tracks with video: ${((busy / wall) * 1000).toFixed(1)} ms/s`);
  console.log(JSON.stringify({ measuredSeconds: Number(wall.toFixed(2)), busySeconds: Number(busy.toFixed(3)), videosPlaying: playing }));
} finally {
  await browser.close();
  await vite.close();
  rmSync(dir, { recursive: true, force: true });
}
