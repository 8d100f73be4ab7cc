// The home feed tab's first paint after a restart, in Chromium against the stand-in: from the moment the tab
// mounts to the first cover on screen, with every home read held back 3 s (the local copy must carry the
// paint) side by side with the same restart on a prompt server. Exits non-zero when the cached paint takes
// more than 300 ms at the median.
import type { Page, Route } from 'playwright-core';
import { startJourney } from '../../tests/e2e/harness';
import { figure, finish, sized } from '../bench_mode';

const RUNS = sized(5, 1);
const DELAY_MS = sized(3_000, 500);
const GOAL_MS = 300;
const HOME_READS = /\/api\/(users\/[^/]+\/(profile|setlists)|awards\/|feed\/|banner)/;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

type PaintWindow = Window & { homePaint?: Promise<[number, number]> };

/** Watches each page from its first byte, so the mount is seen when it happens, not when the test asks. */
function watchPaint(): void {
  (window as PaintWindow).homePaint = new Promise((resolve) => {
    let mountedAt: number | null = null;
    const observer = new MutationObserver(() => {
      mountedAt ??= document.querySelector('[data-testid="MainFeedScreen"]') ? performance.now() : null;
      if (mountedAt !== null && document.querySelector('[data-testid="FeedItemCover"]')) {
        observer.disconnect();
        resolve([mountedAt, performance.now()]);
      }
    });
    observer.observe(document, { subtree: true, childList: true });
  });
}

/** Reloads the app and answers the milliseconds from the tab's mount to its first cover. */
async function firstPaint(page: Page): Promise<number> {
  await page.reload({ waitUntil: 'commit' });
  const [mounted, painted] = await page.evaluate(async () => {
    const paint = (window as PaintWindow).homePaint;
    if (paint === undefined) throw new Error('the paint watch is missing');
    return paint;
  });
  return painted - mounted;
}

const journey = await startJourney();
let failed = false;
try {
  const { page, context, baseUrl } = journey;
  const seeded = await fetch(`${baseUrl}/api/test/feed/seed`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ users: 3, sessions: 12 }),
  });
  if (seeded.status !== 201) throw new Error(`seeding answered ${seeded.status}`);
  await page.goto(`${baseUrl}/login`);
  const popupOpened = context.waitForEvent('page');
  await page.getByTestId('SignInWithGoogleButton').click();
  await (await popupOpened).getByRole('button', { name: /Ana Souza/ }).click();
  await page.getByTestId('WelcomeScreen').waitFor();
  await page.getByTestId('SkipButton').click();
  await page.getByTestId('FeedItemCover').first().waitFor();

  await page.addInitScript(watchPaint);
  const prompt: number[] = [];
  for (let run = 0; run < RUNS; run += 1) prompt.push(await firstPaint(page));
  const slow = async (route: Route) => {
    await new Promise((resolve) => setTimeout(resolve, DELAY_MS));
    await route.continue().catch(() => undefined);
  };
  await page.route(HOME_READS, slow);
  const cached: number[] = [];
  for (let run = 0; run < RUNS; run += 1) cached.push(await firstPaint(page));
  await page.unrouteAll({ behavior: 'ignoreErrors' });

  const shown = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');
  console.log(`home feed tab, mount to first cover (${RUNS} restarts each):`);
  figure(`  prompt server:           median ${median(prompt).toFixed(0)} ms  (${shown(prompt)})`);
  figure(`  server held back ${DELAY_MS / 1000} s:    median ${median(cached).toFixed(0)} ms  (${shown(cached)})   goal <= ${GOAL_MS} ms`);
  if (!(median(cached) <= GOAL_MS)) {
    failed = true;
  }
  if (journey.pageErrors.length > 0) throw new Error(`the page failed: ${journey.pageErrors.join('; ')}`);
} finally {
  await journey.close();
}
finish(!failed);
