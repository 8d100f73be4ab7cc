import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ORIGIN_URL_PARAM } from '../shared/proxy_url.ts';

const GIB = 1024 ** 3;
const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));

let origin: Server;
let originUrl: string;
let proxy: ChildProcess;
let proxyUrl: string;
let cacheDir: string;

/** The object is made as it is sent, so the test itself never holds it either. */
function sendGenerated(response: import('node:http').ServerResponse, size: number): void {
  const piece = Buffer.alloc(1024 * 1024, 0x47);
  let sent = 0;
  response.writeHead(200, { 'Content-Type': 'video/mp2t', 'Content-Length': size });
  const more = () => {
    while (sent < size) {
      const chunk = size - sent >= piece.length ? piece : piece.subarray(0, size - sent);
      sent += chunk.length;
      if (!response.write(chunk)) return void response.once('drain', more);
    }
    response.end();
  };
  more();
}

/** The highest resident memory the process has had (Linux), in bytes. */
function peakRss(pid: number): number {
  const line = /VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return Number(line?.[1] ?? Number.NaN) * 1024;
}

beforeAll(async () => {
  origin = createServer((request, response) => sendGenerated(response, Number(new URL(request.url ?? '/', 'http://x').searchParams.get('size'))));
  await new Promise<void>((resolve) => origin.listen(0, '127.0.0.1', resolve));
  originUrl = `http://127.0.0.1:${(origin.address() as AddressInfo).port}`;
  cacheDir = await mkdtemp(join(tmpdir(), 'hls-memory-'));
  // Its own process, so the figure is the proxy's alone, as `npm start` runs it.
  proxy = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: {
      ...process.env,
      HLS_PROXY_PORT: '0',
      HLS_CACHE_DIR: cacheDir,
      HLS_ALLOWED_ORIGINS: originUrl,
      HLS_MAX_OBJECT_BYTES: String(2 * GIB),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  proxyUrl = await new Promise<string>((resolve, reject) => {
    let out = '';
    proxy.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /on (http:\/\/127\.0\.0\.1:\d+)/.exec(out)?.[1];
      if (found) resolve(found);
    });
    proxy.once('exit', (code) => reject(new Error(`proxy exited with ${code}`)));
  });
}, 30_000);

afterAll(async () => {
  proxy?.kill('SIGTERM');
  await new Promise<void>((resolve) => origin?.close(() => resolve()));
  await rm(cacheDir, { recursive: true, force: true });
});

describe('proxy memory', () => {
  it('streams a 1 GiB object through a miss and a hit and stays under 200 MB of memory', async () => {
    const pid = proxy.pid ?? 0;
    for (const expected of ['MISS', 'HIT']) {
      const url = new URL('/big/object.ts', proxyUrl);
      url.searchParams.set(ORIGIN_URL_PARAM, `${originUrl}/big/object.ts?size=${GIB}`);
      const response = await fetch(url);
      expect([response.status, response.headers.get('x-cache-status')]).toEqual([200, expected]);
      let received = 0;
      for await (const piece of response.body as unknown as AsyncIterable<Uint8Array>) received += piece.byteLength;
      expect(received).toBe(GIB);
    }
    expect(peakRss(pid)).toBeLessThan(200 * 1024 * 1024);
  }, 120_000);
});
