// Twelve track cards in the studio, in Chromium against the stand-in: the main thread's time per second and
// the frames that took over 50 ms, side by side for 30 s of the session playing and 10 s of it standing still.
// Long frames are the browser's own long-animation-frame entries: a requestAnimationFrame probe would make the
// page draw 60 frames a second that the studio never asks for, and its cost would be counted as the studio's.
// The main thread's time is given twice: as the CPU it used and as the wall time of its tasks, which also
// counts waiting for a CPU on a busy machine. Exits non-zero when playing uses more than 60 ms of main-thread
// CPU per second or any frame while playing took over 50 ms.
import type { CDPSession, Page } from 'playwright-core';
import { startJourney } from '../../tests/e2e/harness';
import { ana, googleAccount, seededSession, signInWithGoogle } from '../../tests/e2e/studio_session';
import { figure, finish, sized } from '../bench_mode';

const TRACKS = sized(12, 2);
const SECONDS = sized(32, 4);
/** Buffering, standing still and playing. */
const PHASES_MS = sized(
  { buffer: 10_000, still: 10_000, playing: 30_000 },
  { buffer: 1_000, still: 1_000, playing: 2_000 },
);
const GOAL_MS_PER_S = 60;

interface Figures {
  cpuMsPerSecond: number;
  msPerSecond: number;
  longFrames: number;
  layoutsPerSecond: number;
  styleRecalcsPerSecond: number;
}

interface MainThread {
  /** Seconds of main-thread task time and of main-thread CPU so far. */
  task: number;
  cpu: number;
  layouts: number;
  styleRecalcs: number;
}

async function mainThread(cdp: CDPSession): Promise<MainThread> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return {
    task: value('TaskDuration'),
    cpu: value('ThreadTime'),
    layouts: value('LayoutCount'),
    styleRecalcs: value('RecalcStyleCount'),
  };
}

/** Busy main-thread time and frame gaps over `ms` of whatever the page is doing. */
async function measure(page: Page, cdp: CDPSession, ms: number): Promise<Figures> {
  // Given as text: the bundler's helpers for named functions do not exist in the page.
  await page.evaluate(`(() => {
    window.longFrames = [];
    window.longFrameObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.longFrames.push(entry.duration);
    });
    window.longFrameObserver.observe({ type: 'long-animation-frame' });
  })()`);
  const before = await mainThread(cdp);
  const started = Date.now();
  await page.waitForTimeout(ms);
  const after = await mainThread(cdp);
  const elapsed = (Date.now() - started) / 1000;
  const longFrames = await page.evaluate(() => {
    const bench = window as unknown as { longFrames: number[]; longFrameObserver: PerformanceObserver };
    bench.longFrameObserver.disconnect();
    return bench.longFrames;
  });
  return {
    cpuMsPerSecond: ((after.cpu - before.cpu) * 1000) / elapsed,
    msPerSecond: ((after.task - before.task) * 1000) / elapsed,
    // The browser reports a frame only once it has taken more than 50 ms.
    longFrames: longFrames.filter((duration) => duration > 50).length,
    layoutsPerSecond: (after.layouts - before.layouts) / elapsed,
    styleRecalcsPerSecond: (after.styleRecalcs - before.styleRecalcs) / elapsed,
  };
}

async function tapTestId(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) throw new Error(`${testId} is not on screen`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

// Generating twelve videos may outlast the stand-in's usual request time on a busy machine.
process.env.ZUVONIA_REQUEST_TIMEOUT_MS ??= '600000';
const journey = await startJourney();
let failed = false;
try {
  const { page, context, baseUrl } = journey;
  const owner = await googleAccount(baseUrl, ana);
  const tones = Array.from({ length: TRACKS }, (_unused, index) => ({
    frequency: 220 + 40 * index,
    seconds: SECONDS,
  }));
  const seedStart = Date.now();
  const sessionId = await seededSession(baseUrl, owner, tones, `${TRACKS} cards`);
  console.log(`seeded ${TRACKS} tracks of ${SECONDS} s in ${((Date.now() - seedStart) / 1000).toFixed(1)} s`);
  await signInWithGoogle(page, context, baseUrl, ana);
  await page.goto(`${baseUrl}/studio/${sessionId}`);
  await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 120_000 });
  const cards = await page.locator('[data-testid^="MediaPreview_"]').count();
  if (cards !== TRACKS) throw new Error(`the studio shows ${cards} cards, not ${TRACKS}`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');

  // The streams buffer first; what is measured is the studio as it stands and plays afterwards.
  await page.waitForTimeout(PHASES_MS.buffer);
  const still = await measure(page, cdp, PHASES_MS.still);
  await tapTestId(page, 'PlayActionButton');
  await page.getByTestId('PauseActionButton').waitFor();
  const playing = await measure(page, cdp, PHASES_MS.playing);

  console.log(`studio with ${TRACKS} track cards (Chromium, 390x844):`);
  console.log(
    '                 main thread CPU ms/s   task wall ms/s   frames > 50 ms   layouts/s   style recalcs/s',
  );
  for (const [label, figures] of [
    ['standing still', still],
    [`playing ${PHASES_MS.playing / 1000} s`.padEnd(14), playing],
  ] as const) {
    figure(
      `  ${label}  ${figures.cpuMsPerSecond.toFixed(1).padStart(10)}         ${figures.msPerSecond.toFixed(1).padStart(10)}      ${String(figures.longFrames).padStart(6)}      ${figures.layoutsPerSecond.toFixed(1).padStart(6)}      ${figures.styleRecalcsPerSecond.toFixed(1).padStart(6)}`,
    );
  }
  console.log('  earlier, idle: standing still 43.7, playing 94.7 ms/s; then playing 49.7 ms/s while the cards followed every time update of their videos');
  console.log(`  goal: playing <= ${GOAL_MS_PER_S} ms of main-thread CPU per second, no frame over 50 ms`);
  if (playing.cpuMsPerSecond > GOAL_MS_PER_S || playing.longFrames > 0) {
    failed = true;
  }
  if (journey.pageErrors.length > 0) throw new Error(`the page failed: ${journey.pageErrors.join('; ')}`);
} finally {
  await journey.close();
}
finish(!failed);
