import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ORIGIN_URL_PARAM } from '../shared/proxy_url.ts';
import { startProxy, type RunningProxy } from './start_proxy.ts';
import { startTestOrigin, type TestOrigin } from './test_origin.ts';

const APP_ORIGIN = 'http://localhost:8080';
const SEGMENT = Buffer.alloc(64 * 1024, 7);

const PLAYLIST = [
  '#EXTM3U',
  '#EXT-X-TARGETDURATION:2',
  '#EXT-X-KEY:METHOD=AES-128,URI="keys/k1.key"',
  '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",URI="audio/index.m3u8"',
  '',
  '#EXTINF:2.0,',
  'seg1.ts',
  '#EXTINF:2.0,',
  '/c/seg2.ts',
  '#EXTINF:2.0,',
  'ABSOLUTE/other/seg3.ts',
  '#EXTINF:2.0,',
  'seg4.ts?token=a%2Bb&part=2',
  '#EXT-X-ENDLIST',
].join('\r\n');

let origin: TestOrigin;
let proxy: RunningProxy;
let cacheDir: string;
let errors: string[];
let slowSegment: { release: () => void } | null;
let failing: Set<string>;

async function startAll(extra: { maxObjects?: number; allowedOrigins?: string[] } = {}): Promise<void> {
  proxy = await startProxy({
    port: 0,
    cacheDir,
    allowedOrigins: extra.allowedOrigins ?? [origin.url],
    appOrigins: [APP_ORIGIN],
    maxObjects: extra.maxObjects,
    onError: (message) => errors.push(message),
  });
}

/** A POST with a Host of its own choosing, as a page whose name was rebound to this machine sends it. */
function rawPost(port: number, host: string, body: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () =>
      socket.end(
        `POST /default-headers HTTP/1.1\r\nHost: ${host}\r\nOrigin: ${APP_ORIGIN}\r\n` +
          `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
      ),
    );
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}

/** Fetches and reads the body: a miss is stored once its last byte has come. */
async function whole(url: string): Promise<Response> {
  const response = await fetch(url);
  await response.arrayBuffer();
  return response;
}

function through(path: string, query: Record<string, string> = {}): string {
  const url = new URL(path, proxy.server.url);
  url.searchParams.set(ORIGIN_URL_PARAM, origin.url + path);
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
  return url.toString();
}

beforeEach(async () => {
  errors = [];
  slowSegment = null;
  failing = new Set();
  cacheDir = await mkdtemp(join(tmpdir(), 'hls-proxy-'));
  origin = await startTestOrigin((_request, response, url) => {
    if (failing.has(url.pathname)) {
      response.writeHead(503).end('down');
    } else if (url.pathname.endsWith('.m3u8')) {
      response.writeHead(200, { 'Content-Type': 'application/vnd.apple.mpegurl' });
      response.end(PLAYLIST.replace('ABSOLUTE', origin.url));
    } else if (url.pathname === '/slow.ts') {
      // Held until the test lets go, so every concurrent request arrives while the fetch runs.
      new Promise<void>((resolve) => (slowSegment = { release: resolve })).then(() => response.end(SEGMENT));
    } else {
      response.writeHead(200, { 'Content-Type': 'video/mp2t' }).end(SEGMENT);
    }
  });
  await startAll();
});

afterEach(async () => {
  await proxy.stop();
  await origin.close();
  await rm(cacheDir, { recursive: true, force: true });
});

describe('playlist rewriting', () => {
  it('sends every segment of a playlist through the proxy, keeping each origin and its own query', async () => {
    const response = await fetch(through('/a/b/index.m3u8', { ttlMs: '172800000' }));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/x-mpegurl');
    const lines = (await response.text()).split('\n');
    expect(lines).not.toContain('\r');
    const uris = lines.filter((line) => line !== '' && !line.startsWith('#')).map((line) => new URL(line));
    expect(uris.map((uri) => [uri.origin, uri.pathname, uri.searchParams.get(ORIGIN_URL_PARAM)])).toEqual([
      [proxy.server.url, '/a/b/seg1.ts', `${origin.url}/a/b/seg1.ts`],
      [proxy.server.url, '/c/seg2.ts', `${origin.url}/c/seg2.ts`],
      [proxy.server.url, '/other/seg3.ts', `${origin.url}/other/seg3.ts`],
      [proxy.server.url, '/a/b/seg4.ts', `${origin.url}/a/b/seg4.ts?token=a%2Bb&part=2`],
    ]);
    // Segments inherit the playlist's ttlMs.
    for (const uri of uris) expect(uri.searchParams.get('ttlMs')).toBe('172800000');

    // Every rewritten line is fetchable, and the segment with its own query reaches the origin with it intact.
    for (const uri of uris) expect((await fetch(uri)).status).toBe(200);
    // The time to live is the proxy's own and stays with it.
    expect(origin.requests).toContain('/a/b/seg4.ts?token=a%2Bb&part=2');
  });

  it('proxies playlist tag URIs but leaves keys on their origin, where the proxy could not serve them', async () => {
    const text = await (await fetch(through('/a/b/index.m3u8'))).text();
    const media = /#EXT-X-MEDIA:.*URI="([^"]*)"/.exec(text)?.[1] ?? '';
    const key = /#EXT-X-KEY:.*URI="([^"]*)"/.exec(text)?.[1] ?? '';
    expect(new URL(media).searchParams.get(ORIGIN_URL_PARAM)).toBe(`${origin.url}/a/b/audio/index.m3u8`);
    expect(key).toBe(`${origin.url}/a/b/keys/k1.key`);
    expect(text).toContain('\n\n#EXTINF:2.0,\n');
  });
});

describe('caching', () => {
  it('answers MISS first and HIT after, with identical bytes and one origin fetch', async () => {
    const first = await fetch(through('/s/seg.ts'));
    const firstBytes = Buffer.from(await first.arrayBuffer());
    const second = await fetch(through('/s/seg.ts', { ttlMs: '1000' }));
    const secondBytes = Buffer.from(await second.arrayBuffer());
    expect([first.headers.get('x-cache-status'), second.headers.get('x-cache-status')]).toEqual(['MISS', 'HIT']);
    expect(second.headers.get('content-type')).toBe('video/mp2t');
    expect(second.headers.get('content-length')).toBe(String(SEGMENT.length));
    expect(firstBytes.equals(SEGMENT) && secondBytes.equals(SEGMENT)).toBe(true);
    expect(origin.countOf('/s/seg.ts')).toBe(1);
  });

  it('serves 50 concurrent requests for one uncached object from a single origin fetch', async () => {
    const answers = Array.from({ length: 50 }, () => fetch(through('/slow.ts')));
    while (slowSegment === null) await new Promise((resolve) => setTimeout(resolve, 5));
    await new Promise((resolve) => setTimeout(resolve, 50));
    slowSegment.release();
    const responses = await Promise.all(answers);
    const bodies = await Promise.all(responses.map(async (response) => Buffer.from(await response.arrayBuffer())));
    expect(origin.countOf('/slow.ts')).toBe(1);
    // A request the loaded machine delivers only after the object was stored is a hit; none fetches again.
    const statuses = responses.map((response) => `${response.status} ${response.headers.get('x-cache-status')}`);
    expect(statuses[0]).toBe('200 MISS');
    expect(statuses.filter((status) => status !== '200 MISS' && status !== '200 HIT')).toEqual([]);
    expect(bodies.every((body) => body.equals(SEGMENT))).toBe(true);
  });

  it('answers 502 when the origin fails, caches nothing and tries the origin again next time', async () => {
    failing.add('/down.ts');
    const failed = await fetch(through('/down.ts'));
    expect(failed.status).toBe(502);
    expect(failed.headers.get('x-cache-status')).toBeNull();
    failing.clear();
    const retried = await fetch(through('/down.ts'));
    expect([retried.status, retried.headers.get('x-cache-status')]).toEqual([200, 'MISS']);
    expect(origin.countOf('/down.ts')).toBe(2);
  });

  it('answers 502 when the origin cannot be reached', async () => {
    const url = new URL('/gone.ts', proxy.server.url);
    url.searchParams.set(ORIGIN_URL_PARAM, 'http://127.0.0.1:9/gone.ts');
    await proxy.stop();
    await startAll({ allowedOrigins: [origin.url, 'http://127.0.0.1:9'] });
    url.port = String(proxy.server.port);
    expect((await fetch(url)).status).toBe(502);
  });

  it('removes objects whose ttlMs has passed, even if just used, and keeps the rest', async () => {
    await whole(through('/short.ts', { ttlMs: '1' }));
    await whole(through('/long.ts', { ttlMs: '60000' }));
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(await proxy.manager.cleanUp()).toBe(1);
    expect((await whole(through('/short.ts'))).headers.get('x-cache-status')).toBe('MISS');
    expect((await whole(through('/long.ts'))).headers.get('x-cache-status')).toBe('HIT');
  });

  it('a hit moves the validity by its own ttlMs, so a refreshed object survives the clean-up', async () => {
    await whole(through('/renewed.ts', { ttlMs: '50' }));
    expect((await whole(through('/renewed.ts', { ttlMs: '60000' }))).headers.get('x-cache-status')).toBe('HIT');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await proxy.manager.cleanUp()).toBe(0);
  });

  it('keeps at most the configured number of objects, dropping the least recently used', async () => {
    await proxy.stop();
    await startAll({ maxObjects: 2 });
    for (const name of ['a', 'b', 'c']) {
      await whole(through(`/${name}.ts`));
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    await whole(through('/a.ts'));
    expect(await proxy.manager.cleanUp()).toBe(1);
    const statuses = [];
    for (const name of ['a', 'b', 'c']) statuses.push((await whole(through(`/${name}.ts`))).headers.get('x-cache-status'));
    expect(statuses).toEqual(['HIT', 'MISS', 'HIT']);
    expect((await readdir(join(cacheDir, 'files'))).length).toBe(3);
  });
});

describe('requests the proxy refuses', () => {
  it.each([
    ['a missing origin', '/x.ts', 400],
    ['an origin that is not allowed', `/x.ts?${ORIGIN_URL_PARAM}=${encodeURIComponent('http://example.com/x.ts')}`, 403],
    ['a ttlMs that is not a whole number', `/x.ts?ttlMs=1.5&${ORIGIN_URL_PARAM}=ORIGIN/x.ts`, 400],
    ['a negative ttlMs', `/x.ts?ttlMs=-5&${ORIGIN_URL_PARAM}=ORIGIN/x.ts`, 400],
    ['two ttlMs', `/x.ts?ttlMs=5&ttlMs=6&${ORIGIN_URL_PARAM}=ORIGIN/x.ts`, 400],
    ['two origins', `/x.ts?${ORIGIN_URL_PARAM}=ORIGIN/x.ts&${ORIGIN_URL_PARAM}=ORIGIN/y.ts`, 400],
    ['a path that is neither playlist nor segment', `/x.mp4?${ORIGIN_URL_PARAM}=ORIGIN/x.mp4`, 404],
    ['a HEAD of a segment', `/x.ts?${ORIGIN_URL_PARAM}=ORIGIN/x.ts`, 405, 'HEAD'],
    ['a POST of a segment', `/x.ts?${ORIGIN_URL_PARAM}=ORIGIN/x.ts`, 405, 'POST'],
  ])('answers %s with the right status and fetches nothing', async (_name, path, status, method = 'GET') => {
    const response = await fetch(proxy.server.url + path.replaceAll('ORIGIN', encodeURIComponent(origin.url)), { method });
    expect(response.status).toBe(status);
    expect(origin.requests).toEqual([]);
  });

  it('answers the health check to GET only', async () => {
    const alive = await fetch(`${proxy.server.url}/healthcheck`);
    expect([alive.status, await alive.text()]).toEqual([200, 'alive']);
    const post = await fetch(`${proxy.server.url}/healthcheck`, { method: 'POST' });
    expect([post.status, post.headers.get('allow')]).toEqual([405, 'GET']);
  });
});

describe('the app origin', () => {
  it('gets CORS headers that expose X-Cache-Status; other origins get none', async () => {
    const fromApp = await fetch(through('/s/cors.ts'), { headers: { Origin: APP_ORIGIN } });
    expect(fromApp.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(fromApp.headers.get('access-control-expose-headers')).toBe('X-Cache-Status');
    const elsewhere = await fetch(through('/s/cors.ts'), { headers: { Origin: 'http://evil.test' } });
    expect(elsewhere.headers.get('access-control-allow-origin')).toBeNull();
    const preflight = await fetch(`${proxy.server.url}/default-headers`, {
      method: 'OPTIONS',
      headers: { Origin: APP_ORIGIN, 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-methods')).toBe('GET, POST');
  });

  it('may embed a stream it plays without CORS (a media element) in its cross-origin isolated page', async () => {
    const played = await fetch(through('/s/cors.ts'));
    expect([played.status, played.headers.get('cross-origin-resource-policy')]).toEqual([200, 'cross-origin']);
  });

  it('alone may set the default headers, which every later origin fetch carries', async () => {
    const post = (from: string, body: string) =>
      fetch(`${proxy.server.url}/default-headers`, {
        method: 'POST',
        headers: { Origin: from, 'Content-Type': 'application/json' },
        body,
      });
    expect((await post('http://evil.test', '{"Accept-Version":"evil"}')).status).toBe(403);
    // A form or plain text is what a page may send without asking first; the app always sends JSON.
    const plain = await fetch(`${proxy.server.url}/default-headers`, {
      method: 'POST',
      headers: { Origin: APP_ORIGIN, 'Content-Type': 'text/plain' },
      body: '{"Accept-Version":"evil"}',
    });
    expect(plain.status).toBe(415);
    const rebound = await rawPost(proxy.server.port, 'evil.test:9001', '{"Accept-Version":"evil"}');
    expect(rebound).toMatch(/^HTTP\/1\.1 403 /);
    expect((await post(APP_ORIGIN, '{"Bad Name":"x"}')).status).toBe(400);
    expect((await post(APP_ORIGIN, '["not", "a map"]')).status).toBe(400);
    expect((await post(APP_ORIGIN, '{"Accept-Version":"v2","X-Locale":"es"}')).status).toBe(204);
    await fetch(through('/h.ts'));
    expect(origin.headersOf.at(-1)).toMatchObject({ 'accept-version': 'v2', 'x-locale': 'es' });
  });
});

it('restarts on the same port and keeps serving what it cached', async () => {
  await whole(through('/kept.ts'));
  const port = proxy.server.port;
  await proxy.server.restartServer();
  expect(proxy.server.port).toBe(port);
  expect((await fetch(through('/kept.ts'))).headers.get('x-cache-status')).toBe('HIT');
  expect(errors).toEqual([]);
});
