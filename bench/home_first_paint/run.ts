// The home feed tab's first paint after a restart, in Chromium against the stand-in: from the page's start (its
// navigation) to the first cover on screen, with every home read held back 3 s (the local copy must carry the
// paint) and on a prompt server, the two restarts taken in turn. Prints both, with the moment the tab mounted;
// exits non-zero when the held-back paint comes more than 300 ms after the prompt one at the median.
import type { Page, Route } from 'playwright-core';
import { startJourney } from '../../tests/e2e/harness';
import { answerAboutMe } from '../../tests/e2e/studio_session';
import { figure, finish, sized } from '../bench_mode';

const RUNS = sized(7, 1);
const DELAY_MS = sized(3_000, 500);
const GOAL_MS = 300;
const HOME_READS = /\/api\/(users\/[^/]+\/(profile|setlists)|awards\/|feed\/|banner)/;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

type PaintWindow = Window & { homePaint?: Promise<[number, number]> };

/**
 * Watches each page from its first byte, so the mount and the cover are seen when they happen, not when the
 * test asks; both as milliseconds since the page's navigation started.
 */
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

interface Paint {
  mountedMs: number;
  paintedMs: number;
}

/** Reloads the app and answers when, from the page's start, the tab mounted and its first cover showed. */
async function firstPaint(page: Page): Promise<Paint> {
  await page.reload({ waitUntil: 'commit' });
  const [mountedMs, paintedMs] = await page.evaluate(async () => {
    const paint = (window as PaintWindow).homePaint;
    if (paint === undefined) throw new Error('the paint watch is missing');
    return paint;
  });
  return { mountedMs, paintedMs };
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
  // A new account answers About me first, as every new user does, and comes home.
  await answerAboutMe(page);
  await page.getByTestId('FeedItemCover').first().waitFor();

  await page.addInitScript(watchPaint);
  const slow = async (route: Route) => {
    await new Promise((resolve) => setTimeout(resolve, DELAY_MS));
    await route.continue().catch(() => undefined);
  };
  // In turn, so a busier stretch of the machine falls on both alike.
  const prompt: Paint[] = [];
  const held: Paint[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    prompt.push(await firstPaint(page));
    await page.route(HOME_READS, slow);
    held.push(await firstPaint(page));
    await page.unroute(HOME_READS, slow);
  }
  await page.unrouteAll({ behavior: 'ignoreErrors' });

  const line = (name: string, paints: Paint[]) => {
    const painted = paints.map((paint) => paint.paintedMs);
    const shown = painted.map((value) => value.toFixed(0)).join(', ');
    figure(`  ${name}: median ${median(painted).toFixed(0)} ms  (${shown}), the tab mounted at ${median(paints.map((paint) => paint.mountedMs)).toFixed(0)} ms`);
    return median(painted);
  };
  console.log(`home feed tab, page start to first cover (${RUNS} restarts each):`);
  const promptMs = line('prompt server       ', prompt);
  const heldMs = line(`server held back ${DELAY_MS / 1000} s`, held);
  figure(`  a slow server costs the first paint ${(heldMs - promptMs).toFixed(0)} ms   goal <= ${GOAL_MS} ms`);
  if (!(heldMs - promptMs <= GOAL_MS)) failed = true;
  if (journey.pageErrors.length > 0) throw new Error(`the page failed: ${journey.pageErrors.join('; ')}`);
} finally {
  await journey.close();
}
finish(!failed);
