// Engine benchmark 4: main-thread time per second of real-time playback of 16 tracks with video, in
// Chromium. Busy time is the renderer's TaskDuration from the DevTools protocol over a playing stretch.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { PageTrack } from '../../src/test_pages/media_facade_page';
import { withTestPage } from './browser_session';
import { figure, sized } from '../bench_mode';

const trackCount = sized(16, 2);
const trackSeconds = sized(20, 3);
const measuredSeconds = sized(10, 1);

function ffmpeg(args: string[]): void {
  const result = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], {
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`ffmpeg failed: ${result.stderr}`);
}

const dir = mkdtempSync(join(tmpdir(), 'zuvonia-cost-'));
ffmpeg([
  '-f',
  'lavfi',
  '-i',
  `sine=frequency=220:duration=${trackSeconds}`,
  '-ac',
  '1',
  '-ar',
  '48000',
  join(dir, 'a.wav'),
]);
ffmpeg([
  '-f',
  'lavfi',
  '-i',
  `testsrc=size=320x240:rate=30:duration=${trackSeconds}`,
  '-c:v',
  'libvpx',
  '-b:v',
  '400k',
  join(dir, 'v.webm'),
]);
const audio = readFileSync(join(dir, 'a.wav')).toString('base64');
const video = readFileSync(join(dir, 'v.webm')).toString('base64');

try {
  await withTestPage(
    {
      page: 'media_facade',
      viewport: { width: 390, height: 844 },
      ready: (page) =>
        page.waitForFunction(() => window.zuvoMediaPage !== undefined, undefined, { timeout: 60_000 }),
    },
    async (page) => {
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
      await page.waitForTimeout(sized(1_500, 300));
      const busyBefore = await taskSeconds();
      const wallBefore = performance.now();
      await page.waitForTimeout(measuredSeconds * 1000);
      const busy = (await taskSeconds()) - busyBefore;
      const wall = (performance.now() - wallBefore) / 1000;
      const readings = await page.evaluate(() => window.zuvoMediaPage?.read());
      await page.evaluate(() => window.zuvoMediaPage?.stop());
      const playing = readings?.filter((reading) => reading.videoPlaying).length ?? 0;
      figure(
        `main-thread time per second of playback, ${trackCount} tracks with video: ${((busy / wall) * 1000).toFixed(1)} ms/s`,
      );
      console.log(
        JSON.stringify({
          measuredSeconds: Number(wall.toFixed(2)),
          busySeconds: Number(busy.toFixed(3)),
          videosPlaying: playing,
        }),
      );
    },
  );
} finally {
  rmSync(dir, { recursive: true, force: true });
}
