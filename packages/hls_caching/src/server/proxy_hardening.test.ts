import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ORIGIN_URL_PARAM } from '../shared/proxy_url.ts';
import { startProxy, type RunningProxy } from './start_proxy.ts';
import { startTestOrigin, type TestOrigin } from './test_origin.ts';

const GOOD = Buffer.alloc(32 * 1024, 1);
const EVIL = Buffer.alloc(32 * 1024, 6);
const PLAYLIST = ['#EXTM3U', '#EXTINF:2.0,', 'seg1.ts', '#EXTINF:2.0,', 'seg2.ts', '#EXT-X-ENDLIST'].join('\n');

let origin: TestOrigin;
let proxy: RunningProxy;
let cacheDir: string;
/** Pieces of the slow object the origin has not sent yet; the test sends them. */
let trickle: { send(bytes: Buffer): void; end(): void } | null;

beforeEach(async () => {
  cacheDir = await mkdtemp(join(tmpdir(), 'hls-hardening-'));
  trickle = null;
  origin = await startTestOrigin((_request, response, url) => {
    if (url.pathname === '/live.m3u8') {
      response.writeHead(200).end(PLAYLIST.replace('#EXT-X-ENDLIST', ''));
    } else if (url.pathname.endsWith('.m3u8')) {
      response.writeHead(200).end(PLAYLIST);
    } else if (url.pathname === '/trickle.ts') {
      response.writeHead(200, { 'Content-Type': 'video/mp2t' }).flushHeaders();
      trickle = { send: (bytes) => response.write(bytes), end: () => response.end() };
    } else if (url.pathname === '/declared-big.ts') {
      response.writeHead(200, { 'Content-Length': 1024 * 1024 }).end(Buffer.alloc(1024 * 1024));
    } else if (url.pathname === '/chunked-big.ts') {
      response.writeHead(200);
      for (let i = 0; i < 16; i++) response.write(Buffer.alloc(64 * 1024));
      response.end();
    } else {
      // An origin whose answer depends on the query, as signed or versioned URLs do.
      response.writeHead(200).end(url.searchParams.has('evil') ? EVIL : GOOD);
    }
  });
  proxy = await startProxy({
    port: 0,
    cacheDir,
    allowedOrigins: [origin.url],
    appOrigins: [],
    maxObjectBytes: 512 * 1024,
  });
});

afterEach(async () => {
  await proxy.stop();
  await origin.close();
  await rm(cacheDir, { recursive: true, force: true });
});

function proxied(path: string, originUrl: string, extra = ''): string {
  return `${proxy.server.url}${path}?${ORIGIN_URL_PARAM}=${encodeURIComponent(originUrl)}${extra}`;
}

async function bytesOf(url: string): Promise<{ status: number; cache: string | null; body: Buffer }> {
  const response = await fetch(url);
  return { status: response.status, cache: response.headers.get('x-cache-status'), body: Buffer.from(await response.arrayBuffer()) };
}

describe('cache poisoning', () => {
  it("leaves the victim's cached playlist and segments untouched by nested or crafted origin URLs", async () => {
    const playlist = `${origin.url}/a/index.m3u8`;
    const nested = `${playlist}?${ORIGIN_URL_PARAM}=${encodeURIComponent(`${origin.url}/a/seg1.ts?evil=1`)}`;
    // The attacker comes first, so whatever their requests leave behind is what the victim would be served.
    expect((await bytesOf(proxied('/a/index.m3u8', nested))).status).toBe(200);
    expect((await bytesOf(proxied('/a/seg1.ts', `${origin.url}/a/seg1.ts?evil=1`))).body.equals(EVIL)).toBe(true);
    const attackerPlaylist = (await bytesOf(proxied('/a/index.m3u8', nested))).body.toString();
    expect(attackerPlaylist).not.toContain('evil');

    const victimPlaylist = await bytesOf(proxied('/a/index.m3u8', playlist, '&ttlMs=60000'));
    const entries = victimPlaylist.body.toString().split('\n').filter((line) => line.startsWith('http'));
    expect(entries.map((line) => new URL(line).searchParams.getAll(ORIGIN_URL_PARAM))).toEqual([
      [`${origin.url}/a/seg1.ts`],
      [`${origin.url}/a/seg2.ts`],
    ]);
    // Entries carry the time to live of the request that reads them, not of whoever fetched the playlist first.
    expect(entries.map((line) => new URL(line).searchParams.get('ttlMs'))).toEqual(['60000', '60000']);
    for (const entry of entries) {
      const segment = await bytesOf(entry);
      expect([segment.status, segment.cache, segment.body.equals(GOOD)]).toEqual([200, 'MISS', true]);
    }
  });

  it('keys on the whole origin URL with its percent-encoding normalised', async () => {
    await bytesOf(proxied('/k/a~b.ts', `${origin.url}/k/a~b.ts?v=1`));
    expect((await bytesOf(proxied('/k/a~b.ts', `${origin.url}/k/a%7eb.ts?v=%31`))).cache).toBe('HIT');
    expect((await bytesOf(proxied('/k/a~b.ts', `${origin.url}/k/a~b.ts?v=2`))).cache).toBe('MISS');
  });
});

describe('validity and size', () => {
  it('fetches an object again once its ttlMs has passed, before any clean-up', async () => {
    const url = proxied('/short.ts', `${origin.url}/short.ts`, '&ttlMs=30');
    expect((await bytesOf(url)).cache).toBe('MISS');
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect((await bytesOf(url)).cache).toBe('MISS');
    expect(origin.countOf('/short.ts')).toBe(2);
  });

  it('answers 502 for an object declared larger than the limit and keeps nothing', async () => {
    const answer = await bytesOf(proxied('/declared-big.ts', `${origin.url}/declared-big.ts`));
    expect(answer.status).toBe(502);
    expect(await readdir(join(cacheDir, 'files'))).toEqual([]);
  });

  it('cuts off an object that grows past the limit, keeps nothing and asks the origin again next time', async () => {
    const url = proxied('/chunked-big.ts', `${origin.url}/chunked-big.ts`);
    await expect(bytesOf(url)).rejects.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await readdir(join(cacheDir, 'files'))).toEqual([]);
    await expect(bytesOf(url)).rejects.toThrow();
    expect(origin.countOf('/chunked-big.ts')).toBe(2);
  });

  it('passes a miss on as the origin sends it, to every waiting request, and then serves it as a hit', async () => {
    const url = proxied('/trickle.ts', `${origin.url}/trickle.ts`);
    const first = await fetch(url);
    expect([first.status, first.headers.get('x-cache-status')]).toEqual([200, 'MISS']);
    const firstReader = first.body?.getReader();
    trickle?.send(GOOD.subarray(0, 1000));
    // The first piece arrives while the origin still holds back the rest.
    expect((await firstReader?.read())?.value?.byteLength).toBe(1000);
    const second = await fetch(url);
    trickle?.send(GOOD.subarray(1000));
    trickle?.end();
    const [rest, secondBody] = await Promise.all([
      new Response(new ReadableStream({ pull: async (c) => { const r = await firstReader?.read(); if (!r || r.done) c.close(); else c.enqueue(r.value); } })).arrayBuffer(),
      second.arrayBuffer(),
    ]);
    expect(Buffer.concat([GOOD.subarray(0, 1000), Buffer.from(rest)]).equals(GOOD)).toBe(true);
    expect(Buffer.from(secondBody).equals(GOOD)).toBe(true);
    expect(second.headers.get('x-cache-status')).toBe('MISS');
    const third = await bytesOf(url);
    expect([third.cache, third.body.equals(GOOD), origin.countOf('/trickle.ts')]).toEqual(['HIT', true, 1]);
  });
});

describe('malformed requests', () => {
  it('answers a bounded run of crafted requests below 500 and keeps serving', async () => {
    const origins = [`${origin.url}/f/x.ts`, `${origin.url}/f/p.m3u8`, '%ZZ', 'http://[', 'file:///etc/passwd', 'http://example.com/x.ts', ''];
    const paths = ['/f/x.ts', '/f/p.m3u8', '/%ZZ.ts', '//x.ts', '/x.mp4', '/healthcheck', '/default-headers', '/'];
    const extras = ['', '&ttlMs=-1', '&ttlMs=1e3', '&ttlMs=99999999999999999999', `&${ORIGIN_URL_PARAM}=x`, '&%ZZ=1', '&ttlMs=5&ttlMs=5'];
    const statuses: number[] = [];
    for (let index = 0; index < 140; index++) {
      const path = paths[index % paths.length] ?? '/';
      const originUrl = origins[(index * 3) % origins.length] ?? '';
      const extra = extras[(index * 5) % extras.length] ?? '';
      const method = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'][(index * 7) % 5] ?? 'GET';
      const query = originUrl === '%ZZ' ? `?${ORIGIN_URL_PARAM}=%ZZ` : `?${ORIGIN_URL_PARAM}=${encodeURIComponent(originUrl)}`;
      const response = await fetch(`${proxy.server.url}${path}${query}${extra}`, { method, body: method === 'POST' || method === 'PUT' ? '{"a":' : undefined });
      await response.arrayBuffer();
      statuses.push(response.status);
    }
    expect(statuses.filter((status) => status >= 500 && status !== 502)).toEqual([]);
    // A target no URL can be read from, which fetch itself would never send.
    const raw = await new Promise<string>((resolve, reject) => {
      const socket = connect(proxy.server.port, '127.0.0.1', () => socket.end('GET //[ HTTP/1.1\r\nHost: x\r\n\r\n'));
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      socket.on('end', () => resolve(answer));
      socket.on('error', reject);
    });
    expect(raw).toMatch(/^HTTP\/1\.1 400 /);
    expect((await fetch(`${proxy.server.url}/healthcheck`)).status).toBe(200);
  });
});

describe('what the player may keep', () => {
  it.each([
    ['a segment', '/seg1.ts', true],
    ['a finished playlist', '/vod.m3u8', true],
    ['a playlist that may still grow', '/live.m3u8', false],
  ])('%s: kept %s', async (_, path, kept) => {
    const response = await fetch(proxied(path, `${origin.url}${path}`));
    await response.arrayBuffer();
    expect(response.headers.get('cache-control') === 'private, max-age=86400, immutable').toBe(kept);
  });
});

describe('slow clients', () => {
  it('drops a request whose body trickles in past its own limit, and goes on serving', async () => {
    const strict = await startProxy({ port: 0, cacheDir: join(cacheDir, 'strict'), allowedOrigins: [origin.url], appOrigins: [], requestTimeoutMs: 400 });
    try {
      const started = Date.now();
      const ended = await new Promise<string>((resolve, reject) => {
        const socket = connect(strict.server.port, '127.0.0.1', () => {
          socket.write('POST /default-headers HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"a"');
        });
        let answer = '';
        socket.on('data', (chunk) => (answer += chunk.toString()));
        socket.on('close', () => resolve(answer));
        socket.on('error', reject);
        setTimeout(() => {
          socket.destroy();
          resolve('still held');
        }, 5_000);
      });
      expect(ended).not.toBe('still held');
      expect(Date.now() - started).toBeLessThan(4_000);
      expect((await fetch(`${strict.server.url}/healthcheck`)).status).toBe(200);
    } finally {
      await strict.stop();
    }
  });
});
