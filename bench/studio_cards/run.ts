// Twelve track cards in the studio, in Chromium against the stand-in: the main thread's time per second and
// the frames that took over 50 ms, side by side for 30 s of the session playing and 10 s of it standing still.
// Long frames are the browser's own long-animation-frame entries: a requestAnimationFrame probe would make the
// page draw 60 frames a second that the studio never asks for, and its cost would be counted as the studio's.
// The main thread's time is given twice: as the CPU it used and as the wall time of its tasks, which also
// counts waiting for a CPU on a busy machine. Each long frame is printed with what the browser says filled it
// (the scripts it ran and their callers, style and layout), and `--trace` records a DevTools trace over the
// playing and prints its long tasks' work. Exits non-zero when playing uses more than 60 ms of main-thread
// CPU per second or any frame while playing took over 50 ms.
import type { CDPSession, Page } from 'playwright-core';
import { startJourney } from '../../tests/e2e/harness';
import { ana, googleAccount, seededSession, signInWithGoogle } from '../../tests/e2e/studio_session';
import { figure, finish, sized } from '../bench_mode';
import { describeLongTasks, longTasks, mainThreadBetween, majorCollections, pageClockOffset, startTrace } from '../main_thread_trace';

const TRACKS = sized(12, 2);
const SECONDS = sized(32, 4);
/** Buffering, standing still and playing. */
const PHASES_MS = sized(
  { buffer: 10_000, still: 10_000, playing: 30_000 },
  { buffer: 1_000, still: 1_000, playing: 2_000 },
);
const GOAL_MS_PER_S = 60;

const TRACE = process.argv.includes('--trace');
const MEASURE_MARK = 'studio-cards-measure';

interface Figures {
  cpuMsPerSecond: number;
  msPerSecond: number;
  longFrames: number;
  /** What filled each long frame, one line a frame, and when it was on the page's clock. */
  longFrameCauses: { startMs: number; durationMs: number; cause: string }[];
  /** The page's clock when the measure began, under MEASURE_MARK. */
  markMs: number;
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
      for (const entry of list.getEntries()) {
        const scripts = (entry.scripts || [])
          .filter((script) => script.duration >= 5)
          .map((script) => script.invokerType + ' ' + script.invoker + ' ' + (script.sourceURL || '').replace(/^.*\\//, '') + ':' + (script.sourceFunctionName || '') + ' ' + script.duration.toFixed(0) + ' ms');
        const styleAndLayout = entry.styleAndLayoutStart > 0 ? entry.startTime + entry.duration - entry.styleAndLayoutStart : 0;
        window.longFrames.push({
          start: entry.startTime,
          duration: entry.duration,
          cause: 'at ' + entry.startTime.toFixed(0) + ' ms, ' + entry.duration.toFixed(0) + ' ms (blocking ' + entry.blockingDuration.toFixed(0) + '): style and layout ' + styleAndLayout.toFixed(0) + ' ms; ' + (scripts.join('; ') || 'no script over 5 ms'),
        });
      }
    });
    window.longFrameObserver.observe({ type: 'long-animation-frame' });
  })()`);
  const markMs = await page.evaluate((name) => performance.mark(name).startTime, MEASURE_MARK);
  const before = await mainThread(cdp);
  const started = Date.now();
  await page.waitForTimeout(ms);
  const after = await mainThread(cdp);
  const elapsed = (Date.now() - started) / 1000;
  const longFrames = await page.evaluate(() => {
    const bench = window as unknown as { longFrames: { start: number; duration: number; cause: string }[]; longFrameObserver: PerformanceObserver };
    bench.longFrameObserver.disconnect();
    return bench.longFrames;
  });
  return {
    cpuMsPerSecond: ((after.cpu - before.cpu) * 1000) / elapsed,
    msPerSecond: ((after.task - before.task) * 1000) / elapsed,
    // The browser reports a frame only once it has taken more than 50 ms.
    longFrames: longFrames.filter((frame) => frame.duration > 50).length,
    longFrameCauses: longFrames
      .filter((frame) => frame.duration > 50)
      .map((frame) => ({ startMs: frame.start, durationMs: frame.duration, cause: frame.cause })),
    markMs,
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
  const trace = TRACE ? await startTrace(cdp) : null;
  const playing = await measure(page, cdp, PHASES_MS.playing);
  const traceEvents = trace ? await trace.stop() : [];
  const traced = longTasks(traceEvents, 50);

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
  const offset = TRACE ? pageClockOffset(traceEvents, MEASURE_MARK, playing.markMs) : null;
  for (const frame of playing.longFrameCauses) {
    console.log(`  long frame while playing ${frame.cause}`);
    if (offset === null) continue;
    // What the main thread did in the frame, from the trace: its tasks' wall time and the CPU they had.
    const busy = mainThreadBetween(traceEvents, frame.startMs + offset, frame.startMs + frame.durationMs + offset);
    console.log(`    in the trace: ${busy.tasks} tasks, ${busy.wallMs.toFixed(0)} ms of them on the main thread using ${busy.cpuMs.toFixed(0)} ms of CPU`);
  }
  if (TRACE) {
    console.log(`  main-thread tasks over 50 ms while playing (trace): ${traced.length}`);
    for (const line of describeLongTasks(traced)) console.log(`    ${line}`);
    const collections = majorCollections(traceEvents);
    console.log(`  full garbage collections while playing: ${collections.length}`);
    for (const line of collections) console.log(`    ${line}`);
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
