// Twelve track cards in the studio, in Chromium against the stand-in: the main thread's busy time per second
// and the frames that took over 50 ms, side by side for 30 s of the session playing and 10 s of it standing
// still. Exits non-zero when playing costs more than 150 ms of main thread per second.
import type { CDPSession, Page } from 'playwright-core';
import { startJourney } from '../../tests/e2e/harness';
import { ana, googleAccount, seededSession, signInWithGoogle } from '../../tests/e2e/studio_session';

const TRACKS = 12;
const SECONDS = 40;
const GOAL_MS_PER_S = 150;

interface Figures {
  msPerSecond: number;
  longFrames: number;
  frames: number;
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}

/** Busy main-thread time and frame gaps over `ms` of whatever the page is doing. */
async function measure(page: Page, cdp: CDPSession, ms: number): Promise<Figures> {
  await page.evaluate(() => {
    const bench = window as unknown as { frameGaps: number[]; frameRun: boolean };
    bench.frameGaps = [];
    bench.frameRun = true;
    let last = performance.now();
    const tick = (now: number) => {
      bench.frameGaps.push(now - last);
      last = now;
      if (bench.frameRun) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const before = await taskSeconds(cdp);
  const started = Date.now();
  await page.waitForTimeout(ms);
  const busy = (await taskSeconds(cdp)) - before;
  const elapsed = (Date.now() - started) / 1000;
  const gaps = await page.evaluate(() => {
    const bench = window as unknown as { frameGaps: number[]; frameRun: boolean };
    bench.frameRun = false;
    return bench.frameGaps;
  });
  return { msPerSecond: (busy * 1000) / elapsed, longFrames: gaps.filter((gap) => gap > 50).length, frames: gaps.length };
}

async function tapTestId(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) throw new Error(`${testId} is not on screen`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const journey = await startJourney();
let failed = false;
try {
  const { page, context, baseUrl } = journey;
  const owner = await googleAccount(baseUrl, ana);
  const tones = Array.from({ length: TRACKS }, (_unused, index) => ({ frequency: 220 + 40 * index, seconds: SECONDS }));
  const seedStart = Date.now();
  const sessionId = await seededSession(baseUrl, owner, tones, 'Twelve cards');
  console.log(`seeded ${TRACKS} tracks of ${SECONDS} s in ${((Date.now() - seedStart) / 1000).toFixed(1)} s`);
  await signInWithGoogle(page, context, baseUrl, ana);
  await page.goto(`${baseUrl}/studio/${sessionId}`);
  await page.locator('[data-testid="StudioScreen"][data-state="SessionReady"]').waitFor({ timeout: 120_000 });
  const cards = await page.locator('[data-testid^="MediaPreview_"]').count();
  if (cards !== TRACKS) throw new Error(`the studio shows ${cards} cards, not ${TRACKS}`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');

  const still = await measure(page, cdp, 10_000);
  await tapTestId(page, 'PlayActionButton');
  await page.getByTestId('PauseActionButton').waitFor();
  const playing = await measure(page, cdp, 30_000);

  console.log(`studio with ${TRACKS} track cards (Chromium, 390x844):`);
  console.log('                 main thread ms/s   frames > 50 ms   frames');
  console.log(`  standing still  ${still.msPerSecond.toFixed(1).padStart(8)}          ${String(still.longFrames).padStart(5)}          ${still.frames}`);
  console.log(`  playing 30 s    ${playing.msPerSecond.toFixed(1).padStart(8)}          ${String(playing.longFrames).padStart(5)}          ${playing.frames}`);
  console.log(`  goal: playing <= ${GOAL_MS_PER_S} ms/s`);
  if (playing.msPerSecond > GOAL_MS_PER_S) {
    console.log('MISSED the goal');
    failed = true;
  }
  if (journey.pageErrors.length > 0) throw new Error(`the page failed: ${journey.pageErrors.join('; ')}`);
} finally {
  await journey.close();
}
process.exit(failed ? 1 : 0);
