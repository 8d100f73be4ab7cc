// `npm run bench -- feed_preload`: how long a vertical feed page takes from coming on screen to its first
// frame, with its stream start preloaded through the caching proxy and cold, side by side in one run, in
// Chromium with the app's own item view. The streams come from a stand-in CDN behind a delay of a phone's round
// trip, so a request that leaves the device costs what it costs on a phone; they are posted sessions' renders at
// the addresses signed for the viewer, checked by the CDN at every request. Exits non-zero when the preloaded
// median is above 150 ms or above a third of the cold one.
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readSettings, startProxy } from '../../packages/hls_caching/src/server/index';
import { startJourney } from '../../tests/e2e/harness';
import { INSTRUMENTS } from '../../server/src/media/instrument_tones';
import { figure, finish, sized } from '../bench_mode';
import { readWholeStream } from '../whole_stream';

const SAMPLES = sized(9, 1);
const ROUND_TRIP_MS = 80;
const GOAL_MS = 150;
const GOAL_RATIO = 1 / 3;

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/** A CDN far away: every request waits one round trip, then is answered by the stand-in. */
function distantCdn(origin: URL): Promise<Server> {
  const server = createServer((incoming, outgoing) => {
    setTimeout(() => {
      const upstream = httpRequest(
        { host: origin.hostname, port: origin.port, path: incoming.url, method: incoming.method, headers: incoming.headers },
        (answer) => {
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(outgoing);
        },
      );
      upstream.on('error', () => outgoing.writeHead(502).end());
      incoming.pipe(upstream);
    }, ROUND_TRIP_MS);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** Distinct instrument sets, each its own published stream, so that no sample finds another's media. */
function instrumentSets(count: number): string[] {
  const sets: string[] = [];
  for (let mask = 1; sets.length < count; mask += 1)
    sets.push(INSTRUMENTS.filter((_, bit) => (mask >> bit) & 1).join('-'));
  return sets;
}

async function api<T>(baseUrl: string, method: string, path: string, token: string | null, body?: unknown): Promise<T> {
  const response = await fetch(`${baseUrl}${path}`, {
    method,
    headers: { ...(token === null ? {} : { Authorization: `Bearer ${token}` }), ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return ((await response.json()) as { result: { data: T } }).result.data;
}

async function signedInUser(baseUrl: string, username: string): Promise<string> {
  return (await api<{ accessToken: string }>(baseUrl, 'POST', '/api/test/users', null, { username })).accessToken;
}

const journey = await startJourney();
const cdn = await distantCdn(new URL(journey.baseUrl));
const cdnOrigin = `http://127.0.0.1:${(cdn.address() as AddressInfo).port}`;
// The device's proxy of this run reads from the distant CDN and answers the app's page.
const proxyData = mkdtempSync(join(tmpdir(), 'zuvonia-feed-preload-'));
const hlsProxy = await startProxy({
  ...readSettings({
    PORT: new URL(journey.baseUrl).port,
    ZUVONIA_DATA_DIR: proxyData,
    HLS_ALLOWED_ORIGINS: cdnOrigin,
    HLS_APP_ORIGINS: new URL(journey.baseUrl).origin,
  }),
  port: 0,
});
let failed = false;
try {
  const { page, baseUrl } = journey;
  const sets = instrumentSets(SAMPLES * 2);
  const madeAt = Date.now();
  // Each stream is a posted session's render, fetched as a viewer reads it: by the address the session's answer
  // gives them, signed for them, which the CDN checks at every request of the stream.
  const owner = await signedInUser(baseUrl, 'bench_owner');
  const viewer = await signedInUser(baseUrl, 'bench_viewer');
  const streams: string[] = [];
  for (const set of sets) {
    const made = await api<{ session_id: string }>(baseUrl, 'POST', '/api/test/sessions/rendered', owner, { instruments: set.split('-') });
    const read = await api<{ video_published_stream_url: string }>(baseUrl, 'GET', `/api/session/${made.session_id}`, viewer);
    await readWholeStream(`${baseUrl}/cdn/${read.video_published_stream_url}`);
    streams.push(`${cdnOrigin}/cdn/${read.video_published_stream_url}`);
  }
  console.log(`made ${sets.length} posted sessions' streams in ${((Date.now() - madeAt) / 1000).toFixed(1)} s`);

  await page.goto(`${baseUrl}/test.html?page=feed_preload_bench`);
  await page.getByTestId('FeedPreloadBenchReady').waitFor();
  type Run = (streams: string[], port: number, preloaded: boolean) => Promise<number[]>;
  const measure = (list: string[], preloaded: boolean) =>
    page.evaluate(
      ([urls, port, preload]) => (window as unknown as { feedPreloadBench: { run: Run } }).feedPreloadBench.run(urls, port, preload),
      [list, hlsProxy.server.port, preloaded] as [string[], number, boolean],
    );
  // One of each first, so that neither side pays for the player's code being loaded.
  const cold = await measure(streams.slice(0, SAMPLES), false);
  const preloaded = await measure(streams.slice(SAMPLES), true);

  const coldMedian = median(cold);
  const preloadedMedian = median(preloaded);
  console.log(`feed page to first frame, ${SAMPLES} pages each, CDN round trip ${ROUND_TRIP_MS} ms:`);
  figure(`  cold:       median ${coldMedian.toFixed(0)} ms   (${cold.map((ms) => ms.toFixed(0)).join(', ')})`);
  figure(`  preloaded:  median ${preloadedMedian.toFixed(0)} ms   (${preloaded.map((ms) => ms.toFixed(0)).join(', ')})`);
  console.log(`  goal: preloaded <= ${GOAL_MS} ms and <= a third of cold (${(coldMedian * GOAL_RATIO).toFixed(0)} ms)`);
  if (!(preloadedMedian <= GOAL_MS && preloadedMedian <= coldMedian * GOAL_RATIO)) {
    failed = true;
  }
  if (journey.pageErrors.length > 0) throw new Error(`the page failed: ${journey.pageErrors.join('; ')}`);
} finally {
  await hlsProxy.stop();
  rmSync(proxyData, { recursive: true, force: true });
  cdn.close();
  await journey.close();
}
finish(!failed);
