// Engine benchmark 4: main-thread time per second of real-time playback of 16 tracks with video, in
// Chromium, from the DevTools protocol over a playing stretch: the CPU the renderer's main thread used
// (ThreadTime) and the wall time of its tasks (TaskDuration), which also counts waiting for a CPU on a busy
// machine. Exits non-zero when playing uses more than 15 ms of main-thread CPU per second.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { PageTrack } from '../../src/test_pages/media_facade_page';
import { withTestPage } from './browser_session';
import { figure, finish, sized } from '../bench_mode';

const trackCount = sized(16, 2);
const trackSeconds = sized(20, 3);
const measuredSeconds = sized(10, 1);
const GOAL_MS_PER_S = 15;
let met = false;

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
      /** Seconds of main-thread task time and of main-thread CPU so far. */
      const mainThread = async () => {
        const { metrics } = await cdp.send('Performance.getMetrics');
        const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
        return { task: value('TaskDuration'), cpu: value('ThreadTime') };
      };
      // Handing sixteen tracks in as text leaves tens of megabytes of garbage, whose one collection (some
      // 50 ms) would fall into the measured stretch and be counted as playback's: it is collected first.
      await cdp.send('HeapProfiler.collectGarbage');
      await page.evaluate(() => window.zuvoMediaPage?.play(0));
      // Let the first resynchronisation and decoder start-up pass before measuring the steady state.
      await page.waitForTimeout(sized(1_500, 300));
      const before = await mainThread();
      const wallBefore = performance.now();
      await page.waitForTimeout(measuredSeconds * 1000);
      const after = await mainThread();
      const wall = (performance.now() - wallBefore) / 1000;
      const busy = after.task - before.task;
      const cpuMsPerSecond = ((after.cpu - before.cpu) / wall) * 1000;
      const readings = await page.evaluate(() => window.zuvoMediaPage?.read());
      await page.evaluate(() => window.zuvoMediaPage?.stop());
      const playing = readings?.filter((reading) => reading.videoPlaying).length ?? 0;
      figure(
        `main-thread time per second of playback, ${trackCount} tracks with video: CPU ${cpuMsPerSecond.toFixed(1)} ms/s, task wall ${((busy / wall) * 1000).toFixed(1)} ms/s (goal: CPU at most ${GOAL_MS_PER_S} ms/s)`,
      );
      console.log('earlier, idle: 40–43 ms/s once the studio had landed; 12.9–16.5 ms/s while the cards followed every time update of their videos');
      met = cpuMsPerSecond <= GOAL_MS_PER_S;
      console.log(
        JSON.stringify({
          measuredSeconds: Number(wall.toFixed(2)),
          busySeconds: Number(busy.toFixed(3)),
          cpuSeconds: Number((after.cpu - before.cpu).toFixed(3)),
          videosPlaying: playing,
        }),
      );
    },
  );
} finally {
  rmSync(dir, { recursive: true, force: true });
}
finish(met);
