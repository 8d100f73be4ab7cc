import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ORIGIN_URL_PARAM, PURGE_PATH } from '../shared/proxy_url.ts';
import { startProxy, type RunningProxy } from './start_proxy.ts';
import { startTestOrigin, type TestOrigin } from './test_origin.ts';

const KEY = 'the-origins-purge-key';
const SEGMENT = Buffer.alloc(32 * 1024, 3);

let origin: TestOrigin;
let proxy: RunningProxy;
let cacheDir: string;
/** What the origin adds to its answer for a path ("Cache-Tag", "CDN-Cache-Control"). */
let answerHeaders: Record<string, Record<string, string>>;
/** The answers to "/held.ts" waiting for the test to let them go. */
let held: (() => void)[];
let holding: boolean;

beforeEach(async () => {
  answerHeaders = {};
  held = [];
  holding = true;
  cacheDir = await mkdtemp(join(tmpdir(), 'hls-terms-'));
  origin = await startTestOrigin((_request, response, url) => {
    response.writeHead(200, { 'Content-Type': 'video/mp2t', ...answerHeaders[url.pathname] });
    if (url.pathname !== '/held.ts' || !holding) return void response.end(SEGMENT);
    // Sent once the test lets go, so that a purge can come while the fetch runs.
    response.flushHeaders();
    new Promise<void>((resolve) => held.push(resolve)).then(() => response.end(SEGMENT));
  });
  proxy = await startProxy({ port: 0, cacheDir, allowedOrigins: [origin.url], appOrigins: [], purgeKey: KEY });
});

afterEach(async () => {
  await proxy.stop();
  await origin.close();
  await rm(cacheDir, { recursive: true, force: true });
});

function through(path: string): string {
  const url = new URL(path, proxy.server.url);
  url.searchParams.set(ORIGIN_URL_PARAM, origin.url + path);
  return url.toString();
}

/** The status and cache status of a whole fetch: a miss is stored once its last byte has come. */
async function fetched(path: string): Promise<string> {
  const response = await fetch(through(path));
  await response.arrayBuffer();
  return `${response.status} ${response.headers.get('x-cache-status')}`;
}

const purge = (body: unknown, key: string | null = KEY) =>
  fetch(new URL(PURGE_PATH, proxy.server.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(key === null ? {} : { Authorization: `Bearer ${key}` }) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  }).then((answer) => answer.status);

describe("the origin's purges", () => {
  it('drop every copy carrying a purged tag, and only those', async () => {
    answerHeaders['/a.ts'] = { 'Cache-Tag': 'session:a, take:t' };
    answerHeaders['/b.ts'] = { 'Cache-Tag': 'session:b' };
    for (const path of ['/a.ts', '/b.ts', '/plain.ts']) expect(await fetched(path)).toBe('200 MISS');
    expect(await purge({ tags: ['take:t'] })).toBe(204);
    expect([await fetched('/a.ts'), await fetched('/b.ts'), await fetched('/plain.ts')]).toEqual(['200 MISS', '200 HIT', '200 HIT']);
    expect(origin.countOf('/a.ts')).toBe(2);
  });

  it.each([
    ['without the key', { tags: ['session:a'] }, null, 403],
    ['with another key', { tags: ['session:a'] }, 'not-the-key', 403],
    ['that is no JSON', '{"tags": [', KEY, 400],
    ['without a list of tags', { tags: 'session:a' }, KEY, 400],
    ['with a tag no answer could carry', { tags: ['session:a b'] }, KEY, 400],
  ])('refuse one %s and keep every copy', async (_name, body, key, status) => {
    answerHeaders['/a.ts'] = { 'Cache-Tag': 'session:a' };
    await fetched('/a.ts');
    expect(await purge(body, key)).toBe(status);
    expect(await fetched('/a.ts')).toBe('200 HIT');
  });

  it('keep nothing a fetch under way brings', async () => {
    answerHeaders['/held.ts'] = { 'Cache-Tag': 'session:h' };
    const first = fetch(through('/held.ts'));
    await expect.poll(() => held.length).toBe(1);
    expect(await purge({ tags: ['session:h'] })).toBe(204);
    holding = false;
    held[0]?.();
    expect(Buffer.from(await (await first).arrayBuffer()).equals(SEGMENT)).toBe(true);
    expect(await fetched('/held.ts')).toBe('200 MISS');
  });

  it('let no request join a fetch begun before them', async () => {
    answerHeaders['/held.ts'] = { 'Cache-Tag': 'session:h' };
    const first = fetch(through('/held.ts'));
    await expect.poll(() => held.length).toBe(1);
    expect(await purge({ tags: ['session:h'] })).toBe(204);
    const second = fetch(through('/held.ts'));
    await expect.poll(() => held.length).toBe(2);
    holding = false;
    for (const release of held) release();
    for (const answer of await Promise.all([first, second])) expect(Buffer.from(await answer.arrayBuffer()).equals(SEGMENT)).toBe(true);
    // The fetch begun after the purge is the one that stays.
    await expect.poll(() => fetched('/held.ts')).toBe('200 HIT');
  });
});

describe('a copy', () => {
  it('goes only to requests made with the credentials it was fetched with', async () => {
    const asking = (headers: Record<string, string>) => proxy.server.setDefaultHeaders(headers);
    asking({ Authorization: 'Bearer ana' });
    expect([await fetched('/own.ts'), await fetched('/own.ts')]).toEqual(['200 MISS', '200 HIT']);
    const others: Record<string, string>[] = [{ Authorization: 'Bearer ben' }, {}, { Cookie: 'session=ana' }];
    for (const other of others) {
      asking(other);
      expect(await fetched('/own.ts'), JSON.stringify(other)).toBe('200 MISS');
    }
    // What the origin was asked carried each one's own credentials.
    expect(origin.headersOf.map((headers) => headers.authorization ?? headers.cookie ?? null)).toEqual(['Bearer ana', 'Bearer ben', null, 'session=ana']);
  });

  it("is served no longer than the origin's bound, however often it is asked for", async () => {
    answerHeaders['/short.ts'] = { 'CDN-Cache-Control': 'max-age=1' };
    answerHeaders['/never.ts'] = { 'CDN-Cache-Control': 'no-store' };
    const fetchedAt = Date.now();
    expect(await fetched('/short.ts')).toBe('200 MISS');
    while (Date.now() - fetchedAt < 900) {
      expect(await fetched('/short.ts')).toBe('200 HIT');
      await new Promise((done) => setTimeout(done, 100));
    }
    await new Promise((done) => setTimeout(done, 1100 - (Date.now() - fetchedAt)));
    expect(await fetched('/short.ts')).toBe('200 MISS');
    expect([await fetched('/never.ts'), await fetched('/never.ts')]).toEqual(['200 MISS', '200 MISS']);
  });
});
