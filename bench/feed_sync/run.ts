// `npm run bench -- feed_sync`: a one-minute feed item played through the app's own item view and player
// engine in Chromium, its three tracks pinned in turn over the mix, with |track + start − mix| read every
// 100 ms. Prints p95 and max of that gap after each pin's first second, and each selection-to-pin time (the
// engine's "videoTrackSelection" trace). Exits non-zero when p95 > 100 ms, max > 250 ms or a pin > 1.5 s.
import { startJourney } from '../../tests/e2e/harness';
import { PLAYER_STREAMS_PREFIX, PLAYER_TRACKS } from '../../server/src/routes/feed_player_sessions';
import { figure, finish, sized } from '../bench_mode';
import { readWholeStream } from '../whole_stream';

const GOALS = { p95: 100, max: 250, selection: 1500 };
const OBSERVE_MS = sized(8000, 1500);
/** Past the start of every track, so each pin lands inside its track. */
const SEEK_MS = 21_000;

const percentile = (values: readonly number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? Number.NaN;
};

interface Pin {
  trackId: string;
  selectionMs: number;
  errors: number[];
}

const journey = await startJourney();
let failed = false;
try {
  const { page, baseUrl } = journey;
  // The stand-in makes the streams for the sessions it publishes; the bench plays them straight from the CDN path.
  const made = await fetch(`${baseUrl}/api/test/feed/player-sessions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: 1 }),
  });
  if (made.status !== 201) throw new Error(`the stand-in made no sessions: ${made.status}`);
  const stream = (name: string) => `${baseUrl}/cdn/${PLAYER_STREAMS_PREFIX}/${name}/index.m3u8`;
  const tracks = PLAYER_TRACKS.map((track) => ({
    id: track.name,
    url: stream(track.name),
    startMs: track.startMs,
    durationMs: track.seconds * 1000,
  }));

  // Made before the page plays them, so a busy machine's ffmpeg is not what the pins wait for.
  for (const name of ['mix', ...PLAYER_TRACKS.map((track) => track.name)]) await readWholeStream(stream(name));
  page.on('console', (message) => {
    if (message.type() === 'error') console.log(`page: ${message.text()}`);
  });
  page.on('pageerror', (error) => {
    console.log(`page error: ${error.message}`);
  });
  await page.goto(`${baseUrl}/test.html?page=feed_sync_bench`);
  await page.getByTestId('FeedSyncBenchReady').waitFor();
  type Run = (config: unknown) => Promise<Pin[]>;
  const pins = await page.evaluate(
    (config) => (window as unknown as { feedSyncBench: { run: Run } }).feedSyncBench.run(config),
    { mixUrl: stream('mix'), tracks, proxyPort: journey.hlsProxy.server.port, seekMs: SEEK_MS, observeMs: OBSERVE_MS },
  );

  console.log(`feed item sync, 60 s item, three tracks pinned in turn from ${SEEK_MS / 1000} s, |track + start - mix| every 100 ms:`);
  const all: number[] = [];
  for (const pin of pins) {
    all.push(...pin.errors);
    figure(
      `  ${pin.trackId}: p95 ${percentile(pin.errors, 0.95).toFixed(0)} ms, max ${Math.max(...pin.errors).toFixed(0)} ms ` +
        `over ${pin.errors.length} samples; selection to pin ${pin.selectionMs.toFixed(0)} ms`,
    );
  }
  const p95 = percentile(all, 0.95);
  const max = Math.max(...all);
  const slowest = Math.max(...pins.map((pin) => pin.selectionMs));
  figure(`  all pins: p95 ${p95.toFixed(0)} ms (goal <= ${GOALS.p95}), max ${max.toFixed(0)} ms (goal <= ${GOALS.max})`);
  figure(`  slowest selection to pin ("videoTrackSelection"): ${slowest.toFixed(0)} ms (goal <= ${GOALS.selection})`);
  if (!(p95 <= GOALS.p95 && max <= GOALS.max && slowest <= GOALS.selection) || all.length === 0) {
    failed = true;
  }
  if (journey.pageErrors.length > 0) throw new Error(`the page failed: ${journey.pageErrors.join('; ')}`);
} finally {
  await journey.close();
}
finish(!failed);
