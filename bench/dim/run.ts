// `npm run bench -- dim`: a tap on the practice sheet's dim button to the moment the other rendition is heard,
// over 20 switches of a playing feed item (10 dimming, 10 undimming, side by side), in Chromium with the app's
// own feed and sheet against the stand-in's streams of 2 s segments. The dimmed instrument is the guitar, whose
// steady 330 Hz tone shows the switch within a few milliseconds of where it happens; the vocals' 440 Hz stays in
// both renditions and tells a switch from a gap in the sound. Exits non-zero when the median is above 1 s.
import type { Page } from 'playwright-core';
import { startJourney } from '../../tests/e2e/harness';
import { answerAboutMe } from '../../tests/e2e/studio_session';
import { openVerticalFeed } from '../../tests/e2e/vertical_feed';
import { figure, finish, sized } from '../bench_mode';

const SWITCHES = sized(20, 2);
const GOAL_MS = 1000;
const HEARD_WITHIN_MS = 10_000;
/** The guitar's band has dropped this far below its level in the whole mix: the dimmed rendition is playing. */
const DIMMED_DROP_DB = 20;
/** Back within this of its level in the whole mix: the whole mix is playing again. */
const FULL_WITHIN_DB = 8;
const SHOWN_ITEM = '[data-testid="FeedItemView"][aria-hidden="false"]';

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return sorted.length % 2 === 0 ? ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2 : (sorted[Math.floor(middle)] ?? NaN);
};

// The page's side is given as text: the bundler's helpers for named functions do not exist in the page.
/**
 * Listens to the shown item's video every 5 ms: the levels (dB) of the guitar's and the vocals' bands, and the
 * page time of the latest touch, so a switch is timed on the page's own clock from the tap's arrival.
 */
const LISTEN = `(async () => {
  const video = document.querySelector('${SHOWN_ITEM} video');
  const context = new AudioContext();
  await context.resume();
  const analyser = context.createAnalyser();
  analyser.fftSize = 2048;
  analyser.smoothingTimeConstant = 0;
  // Chromium's capture of a media element can fall silent for good while the element plays on (seen around
  // the looping item's turns); a capture silent in the vocals' band while the video plays is made again.
  let source = null;
  let attachedAt = 0;
  const attach = () => {
    source?.disconnect();
    source = context.createMediaStreamSource(video.captureStream());
    source.connect(analyser);
    attachedAt = performance.now();
    dimBench.recaptures += 1;
  };
  const bins = new Float32Array(analyser.frequencyBinCount);
  const binOf = (hz) => Math.round((hz / context.sampleRate) * analyser.fftSize);
  const dimBench = { samples: [], tapAt: null, recaptures: -1 };
  attach();
  window.dimBench = dimBench;
  const touched = () => { if (dimBench.tapAt === null) dimBench.tapAt = performance.now(); };
  window.addEventListener('touchstart', touched, { capture: true, passive: true });
  window.addEventListener('pointerdown', touched, { capture: true, passive: true });
  setInterval(() => {
    analyser.getFloatFrequencyData(bins);
    const level = (hz) => Math.max(bins[binOf(hz) - 1], bins[binOf(hz)], bins[binOf(hz) + 1]);
    dimBench.samples.push({ at: performance.now(), guitar: level(330), vocals: level(440) });
    const recent = dimBench.samples.slice(-20);
    if (!video.paused && recent.length === 20 && recent.every((s) => s.vocals === -Infinity) && performance.now() - attachedAt > 200) attach();
    if (dimBench.samples.length > 4000) dimBench.samples.splice(0, 2000);
  }, 5);
})()`;

interface Levels {
  guitar: number;
  vocals: number;
}

/** The median levels over the last `ms` of listening. */
async function levels(page: Page, ms: number): Promise<Levels> {
  await page.waitForTimeout(ms);
  const samples = await page.evaluate<Levels[]>(`window.dimBench.samples.filter((s) => s.at > performance.now() - ${ms})`);
  return { guitar: median(samples.map((s) => s.guitar)), vocals: median(samples.map((s) => s.vocals)) };
}

/**
 * Milliseconds from the tap to the first of three samples in a row in the wanted rendition with the vocals
 * playing, or null when it is not heard in time.
 */
function heardAfterTap(page: Page, full: Levels, dimmed: boolean): Promise<number | null> {
  return page.evaluate<number | null>(`(async () => {
    const bench = window.dimBench;
    const until = performance.now() + ${HEARD_WITHIN_MS};
    const wanted = (s) => s.vocals > ${full.vocals - FULL_WITHIN_DB} &&
      (${dimmed} ? s.guitar < ${full.guitar - DIMMED_DROP_DB} : s.guitar > ${full.guitar - FULL_WITHIN_DB});
    while (performance.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      if (bench.tapAt === null) continue;
      const after = bench.samples.filter((s) => s.at >= bench.tapAt);
      for (let i = 0; i + 2 < after.length; i += 1)
        if (wanted(after[i]) && wanted(after[i + 1]) && wanted(after[i + 2])) return after[i].at - bench.tapAt;
    }
    return null;
  })()`);
}

const journey = await startJourney();
let met: boolean;
try {
  const { page, context, baseUrl } = journey;
  const seeded = await fetch(`${baseUrl}/api/test/feed/practice-sessions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ sets: [['vocals', 'guitar']] }),
  });
  if (seeded.status !== 201) throw new Error(`seeding the practice session answered ${seeded.status}`);

  await page.goto(`${baseUrl}/login`);
  const popupOpened = context.waitForEvent('page');
  await page.getByTestId('SignInWithGoogleButton').click();
  await (await popupOpened).getByRole('button', { name: /Ana Souza/ }).click();
  // A new account answers About me first, as every new user does, and comes home.
  await answerAboutMe(page);
  await page.getByTestId('HomeScreen').waitFor();
  await openVerticalFeed(page);
  await page.locator(`${SHOWN_ITEM} [data-testid="FeedItemTitle"]`).filter({ hasText: 'Practice vocals guitar' }).waitFor({ timeout: 30_000 });
  await page.waitForFunction(`(document.querySelector('${SHOWN_ITEM} video')?.currentTime ?? 0) > 0.5`, undefined, { timeout: 30_000 });
  // Open, the sheet keeps the item looping under it for as long as the switches take.
  await page.locator(`${SHOWN_ITEM} [data-testid="PracticeAssistantButtonContainer"]`).tap();
  await page.getByTestId('PracticeAssistantBottomSheetTitle').waitFor();
  const tile = page.getByTestId('DimForPracticeTile');
  await tile.getByTestId('guitar').waitFor();
  await page.evaluate(LISTEN);
  const full = await levels(page, 1500);
  console.log(`whole mix: guitar band ${full.guitar.toFixed(1)} dB, vocals band ${full.vocals.toFixed(1)} dB`);

  const dims: number[] = [];
  const undims: number[] = [];
  for (let index = 0; index < SWITCHES; index += 1) {
    const dimming = index % 2 === 0;
    // Taps fall at different points of the segments, as a listener's would.
    await page.waitForTimeout(700 + ((index * 373) % 1300));
    await page.evaluate('window.dimBench.tapAt = null');
    await tile.getByTestId(dimming ? 'guitar' : 'InstrumentSelected-guitar').tap();
    const heard = await heardAfterTap(page, full, dimming);
    if (heard === null) throw new Error(`switch ${index + 1} (${dimming ? 'dim' : 'undim'}) was not heard within ${HEARD_WITHIN_MS} ms`);
    (dimming ? dims : undims).push(heard);
    await tile.getByTestId(dimming ? 'InstrumentSelected-guitar' : 'guitar').waitFor();
  }

  const playlist = await (await fetch(`${baseUrl}/cdn/generated/published/vocals-guitar/audio_guitar/index.m3u8`)).text();
  const segmentSeconds = Number(/#EXT-X-TARGETDURATION:(\d+)/.exec(playlist)?.[1]);
  if (segmentSeconds !== 2) throw new Error(`the streams' segments are ${segmentSeconds} s long, not 2 s`);

  const all = [...dims, ...undims];
  const show = (values: readonly number[]) => values.map((ms) => ms.toFixed(0)).join(', ');
  console.log(`tap to the other rendition heard, ${SWITCHES} switches, 2 s segments:`);
  figure(`  dim:    median ${median(dims).toFixed(0)} ms   (${show(dims)})`);
  figure(`  undim:  median ${median(undims).toFixed(0)} ms   (${show(undims)})`);
  figure(`  all:    median ${median(all).toFixed(0)} ms, max ${Math.max(...all).toFixed(0)} ms`);
  console.log(`  captures made again after falling silent: ${await page.evaluate<number>('window.dimBench.recaptures')}`);
  console.log(`  goal: median <= ${GOAL_MS} ms`);
  met = median(all) <= GOAL_MS;
  if (journey.pageErrors.length > 0) throw new Error(`the page failed: ${journey.pageErrors.join('; ')}`);
} finally {
  await journey.close();
}
finish(met);
