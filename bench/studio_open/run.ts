// Opening a session in the studio, from the tap on its link to the session being ready (its tracks on the
// engine's player), in Chromium against the stand-in: a session of 8 one-minute tracks (audio and video),
// first with nothing on the device, then again with its media cached. Exits non-zero when the first open
// takes more than 3 s or the second more than 1 s.
import type { Page } from 'playwright-core';
import { startJourney } from '../../tests/e2e/harness';
import { ana, googleAccount, seededSession, signInWithGoogle } from '../../tests/e2e/studio_session';
import { figure, finish, sized } from '../bench_mode';

const TRACKS = sized(8, 2);
const SECONDS = sized(60, 4);
const GOALS = { first: 3_000, second: 1_000 };

/** Taps a link to the session on the home screen and answers the milliseconds until the studio is ready. */
async function openByLink(page: Page, sessionId: string): Promise<number> {
  await page.getByTestId('HomeScreen').waitFor();
  await page.evaluate((id) => {
    document.querySelector('[data-testid="BenchStudioLink"]')?.remove();
    const link = document.createElement('a');
    link.href = `/studio/${id}`;
    link.textContent = 'open the session';
    link.dataset.testid = 'BenchStudioLink';
    link.style.cssText = 'position:fixed;top:40%;left:30%;z-index:10;padding:24px;background:#fff;color:#000';
    document.body.append(link);
    const bench = window as unknown as { studioReadyAt?: Promise<number> };
    bench.studioReadyAt = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="StudioScreen"][data-state="SessionReady"]') === null) return;
        observer.disconnect();
        resolve(performance.now());
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-state'] });
    });
  }, sessionId);
  const link = page.getByTestId('BenchStudioLink');
  const box = await link.boundingBox();
  if (box === null) throw new Error('the link is not on screen');
  const tappedAt = await page.evaluate(() => performance.now());
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const readyAt = await page.evaluate(() => (window as unknown as { studioReadyAt: Promise<number> }).studioReadyAt);
  const cards = await page.locator('[data-testid^="MediaPreview_"]').count();
  if (cards !== TRACKS) throw new Error(`the studio shows ${cards} tracks, not ${TRACKS}`);
  return readyAt - tappedAt;
}

const journey = await startJourney();
let failed = false;
try {
  const { page, context, baseUrl } = journey;
  const owner = await googleAccount(baseUrl, ana);
  const tones = Array.from({ length: TRACKS }, (_unused, index) => ({ frequency: 220 + 55 * index, seconds: SECONDS }));
  const seedStart = Date.now();
  const sessionId = await seededSession(baseUrl, owner, tones, `${TRACKS} tracks of tones`);
  console.log(`seeded ${TRACKS} tracks of ${SECONDS} s in ${((Date.now() - seedStart) / 1000).toFixed(1)} s`);
  await signInWithGoogle(page, context, baseUrl, ana);

  const first = await openByLink(page, sessionId);
  await page.getByTestId('ReturnButton').click();
  const second = await openByLink(page, sessionId);

  console.log(`studio open, tap to SessionReady (${TRACKS} tracks x ${SECONDS} s, audio and video):`);
  figure(`  first open (nothing cached):  ${first.toFixed(0)} ms   goal <= ${GOALS.first} ms`);
  figure(`  second open (media cached):   ${second.toFixed(0)} ms   goal <= ${GOALS.second} ms`);
  if (first > GOALS.first || second > GOALS.second) {
    failed = true;
  }
  if (journey.pageErrors.length > 0) throw new Error(`the page failed: ${journey.pageErrors.join('; ')}`);
} finally {
  await journey.close();
}
finish(!failed);
