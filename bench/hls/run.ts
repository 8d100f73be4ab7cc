// Loopback benchmark of the HLS caching proxy: direct origin fetches against proxy misses and proxy hits,
// fetched in turn, plus the single-flight check. Exits non-zero when a goal is missed.
import { createReadStream } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startProxy } from '../../packages/hls_caching/src/server/index.ts';
import { figure, finish, sized } from '../bench_mode';

const SEGMENT_BYTES = sized(6 * 1024 * 1024, 256 * 1024);
const ROUNDS = sized(200, 5);
const CONCURRENT = sized(50, 5);
const MIN_HIT_TO_DIRECT = 1.0;

const segment = Buffer.alloc(SEGMENT_BYTES);
for (let i = 0; i < segment.length; i++) segment[i] = (i * 31) & 0xff;

const workDir = await mkdtemp(join(tmpdir(), 'hls-bench-'));
const segmentFile = join(workDir, 'segment.ts');
await writeFile(segmentFile, segment);

// A minimal origin with the cost profile of the stand-in's CDN, a Fastify static route: per request it
// stats the file and streams it from disk with its length. A bare server keeps the framework out of the figures.
const originCounts = new Map<string, number>();
const origin = createServer((request, response) => {
  const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
  originCounts.set(path, (originCounts.get(path) ?? 0) + 1);
  const send = () =>
    stat(segmentFile).then((file) => {
      response.writeHead(200, { 'Content-Type': 'video/mp2t', 'Content-Length': file.size });
      createReadStream(segmentFile).pipe(response);
    });
  // The single-flight object is held back a little so the concurrent requests all arrive during its fetch.
  if (path === '/flight/seg.ts') setTimeout(send, 200);
  else void send();
});
await new Promise<void>((resolve) => origin.listen(0, '127.0.0.1', resolve));
const originUrl = `http://127.0.0.1:${(origin.address() as AddressInfo).port}`;

const cacheDir = join(workDir, 'cache');
const proxy = await startProxy({ port: 0, cacheDir, allowedOrigins: [originUrl], appOrigins: [] });

function viaProxy(path: string, query = ''): string {
  const url = new URL(path, proxy.server.url);
  url.searchParams.set('__hls_origin_url', originUrl + path);
  return `${url.toString()}${query}`;
}

async function fetchWhole(url: string, expectStatus?: string): Promise<number> {
  const response = await fetch(url);
  const body = await response.arrayBuffer();
  if (response.status !== 200 || body.byteLength !== SEGMENT_BYTES) {
    throw new Error(`${url}: status ${response.status}, ${body.byteLength} bytes`);
  }
  const status = response.headers.get('x-cache-status');
  if (expectStatus !== undefined && status !== expectStatus) throw new Error(`${url}: expected ${expectStatus}, got ${status}`);
  return body.byteLength;
}

interface Figure {
  name: string;
  requestsPerSecond: number;
  megabytesPerSecond: number;
}

interface Way {
  name: string;
  urlOf: (i: number) => string;
  expectStatus?: string;
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/**
 * The ways are fetched in turn, one request of each a round and each round in another order, so a stretch of
 * a busier machine (a collection, another process) falls on all of them alike; each way's figure is taken from
 * the median request.
 */
async function measureSideBySide(ways: readonly Way[]): Promise<Figure[]> {
  for (const way of ways) await fetchWhole(way.urlOf(-1));
  const times = ways.map(() => [] as number[]);
  for (let i = 0; i < ROUNDS; i++) {
    for (let k = 0; k < ways.length; k++) {
      const index = (i + k) % ways.length;
      const way = ways[index] as Way;
      const started = performance.now();
      await fetchWhole(way.urlOf(i), way.expectStatus);
      times[index]?.push(performance.now() - started);
    }
  }
  return ways.map((way, index) => {
    const seconds = median(times[index] ?? []) / 1000;
    return { name: way.name, requestsPerSecond: 1 / seconds, megabytesPerSecond: SEGMENT_BYTES / (1024 * 1024) / seconds };
  });
}

let failed = false;
try {
  await fetchWhole(viaProxy('/hit/seg.ts'));
  // The two the goal compares side by side; the misses after them, as each writes a new object into the cache,
  // whose disk traffic would slow the other two down with it.
  const [direct, hits] = (await measureSideBySide([
    { name: 'direct', urlOf: () => `${originUrl}/seg.ts` },
    { name: 'proxy hit', urlOf: () => viaProxy('/hit/seg.ts'), expectStatus: 'HIT' },
  ])) as [Figure, Figure];
  // Distinct paths make distinct cache keys; the origin ignores them and answers the same bytes.
  const [misses] = (await measureSideBySide([{ name: 'proxy miss', urlOf: (i) => viaProxy(`/miss/${i}.ts`) }])) as [Figure];

  for (const each of [direct, misses, hits]) {
    figure(
      `${each.name.padEnd(11)} ${each.requestsPerSecond.toFixed(1).padStart(8)} req/s ${each.megabytesPerSecond.toFixed(0).padStart(7)} MB/s`,
    );
  }
  const ratio = hits.requestsPerSecond / direct.requestsPerSecond;
  figure(`hit/direct  ${ratio.toFixed(2)} (goal >= ${MIN_HIT_TO_DIRECT.toFixed(1)})`);
  if (ratio < MIN_HIT_TO_DIRECT) {
    console.error('goal missed: a hit is slower than the direct fetch');
    failed = true;
  }

  await Promise.all(Array.from({ length: CONCURRENT }, () => fetchWhole(viaProxy('/flight/seg.ts'))));
  const flights = originCounts.get('/flight/seg.ts') ?? 0;
  figure(`${CONCURRENT} concurrent requests for one uncached object: ${flights} origin fetch(es) (goal 1)`);
  if (flights !== 1) {
    console.error('goal missed: concurrent requests were not served by one origin fetch');
    failed = true;
  }
} finally {
  await proxy.stop();
  origin.closeAllConnections();
  origin.close();
  await rm(workDir, { recursive: true, force: true });
}
finish(!failed);
