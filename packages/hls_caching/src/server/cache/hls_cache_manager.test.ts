import Database from 'better-sqlite3';
import { mkdtemp, readdir, rename, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DefaultCache, HLS_CACHE_STORE_KEY, HlsCacheManager } from './hls_cache_manager.ts';
import { HlsCacheObjectProvider, OPEN_TERMS } from './hls_cache_object_provider.ts';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

let dir: string;
let now: number;
let manager: HlsCacheManager;
let cache: DefaultCache;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'hls-cache-'));
  now = 1_700_000_000_000;
  manager = new HlsCacheManager({ dir, now: () => now });
  cache = new DefaultCache(manager);
});

afterEach(async () => {
  manager.close();
  await rm(dir, { recursive: true, force: true });
});

async function read(key: string): Promise<string | null> {
  const file = await cache.getObject(key);
  if (file === null) return null;
  const chunks: Buffer[] = [];
  for await (const chunk of file.stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString();
}

describe('HlsCacheObjectProvider.getOldObjects', () => {
  it('judges by validTill alone: recently used but expired is old, long unused but valid is not', () => {
    const provider = new HlsCacheObjectProvider(join(dir, 'index.db'));
    provider.put({ key: 'used', relativePath: 'u', validTill: now - 1, touched: now - MINUTE, length: 1, ...OPEN_TERMS });
    provider.put({ key: 'idle', relativePath: 'i', validTill: now + DAY, touched: now - 3 * DAY, length: 1, ...OPEN_TERMS });
    expect(provider.getOldObjects(2 * DAY, now).map((object) => object.key)).toEqual(['used']);
    provider.close();
  });

  it('returns at most 100 per call, so a clean-up run removes no more', async () => {
    for (let i = 0; i < 150; i++) await cache.setObject(`k${i}`, Buffer.from('x'), 10);
    now += 11;
    expect(await manager.cleanUp()).toBe(100);
    expect(await manager.cleanUp()).toBe(50);
    expect(await readdir(join(dir, 'files'))).toEqual([]);
  });
});

describe('DefaultCache', () => {
  it('reads back what it stored, indexed in the database named by the store key', async () => {
    await cache.setObject('http://cdn/a/seg.ts', Buffer.from('segment'), DAY);
    expect(await read('http://cdn/a/seg.ts')).toBe('segment');
    expect(await read('http://cdn/a/other.ts')).toBeNull();
    expect(HLS_CACHE_STORE_KEY).toBe('libCachedImageData');
    expect(await readdir(dir)).toContain('libCachedImageData.db');
  });

  it('drops the objects of an index kept under the former name, which nothing would clean up', async () => {
    await cache.setObject('k', Buffer.from('x'), DAY);
    manager.close();
    await rename(join(dir, 'libCachedImageData.db'), join(dir, 'hlsCacheData.db'));
    manager = new HlsCacheManager({ dir, now: () => now });
    cache = new DefaultCache(manager);
    expect(await readdir(join(dir, 'files'))).toEqual([]);
    expect(await readdir(dir)).not.toContain('hlsCacheData.db');
    await cache.setObject('k', Buffer.from('y'), DAY);
    expect(await read('k')).toBe('y');
  });

  it('drops the objects of an index that kept no terms, whose copies nobody can say whom they may go to', async () => {
    await cache.setObject('k', Buffer.from('x'), DAY);
    manager.close();
    const index = new Database(join(dir, 'libCachedImageData.db'));
    index.exec('ALTER TABLE cacheObject DROP COLUMN notAfter; ALTER TABLE cacheObject DROP COLUMN credential; ALTER TABLE cacheObject DROP COLUMN tags');
    index.close();
    manager = new HlsCacheManager({ dir, now: () => now });
    cache = new DefaultCache(manager);
    expect([await read('k'), await readdir(join(dir, 'files'))]).toEqual([null, []]);
  });

  it('serves a copy only within its terms: to the credentials it was fetched with, never past its bound, until purged', async () => {
    await cache.setObject('k', Buffer.from('x'), DAY, { tags: ['session:s'], credential: 'ana', notAfter: now + MINUTE });
    expect([manager.lookup('k') !== undefined, cache.lookup('k', 'ana') !== undefined, cache.lookup('k') !== undefined]).toEqual([true, true, false]);
    // A hit moves the validity on, never past the bound.
    cache.updateObjectTTL('k', DAY);
    now += MINUTE;
    expect(cache.lookup('k', 'ana')).toBeUndefined();
    now -= 1;
    await cache.setObject('other', Buffer.from('y'), DAY, { tags: ['session:t'], credential: '', notAfter: null });
    expect(await cache.purge(['session:s', 'session:u'])).toBe(1);
    expect([cache.lookup('k', 'ana'), await readdir(join(dir, 'files'))]).toEqual([undefined, [expect.any(String)]]);
    expect(await read('other')).toBe('y');
  });

  it('keeps file names away from the key, so a key cannot name a path', async () => {
    await cache.setObject('http://cdn/../../etc/passwd', Buffer.from('x'), DAY);
    expect(await readdir(join(dir, 'files'))).toEqual([expect.stringMatching(/^[0-9a-f]{64}\.bin$/)]);
  });

  it('never serves an object past its validTill, even before a clean-up removes it', async () => {
    await cache.setObject('k', Buffer.from('x'), MINUTE);
    now += MINUTE - 1;
    expect(await read('k')).toBe('x');
    now += 1;
    expect(await read('k')).toBeNull();
    // A moved validity counts at once, before it is written to the index.
    cache.updateObjectTTL('k', MINUTE);
    expect(await read('k')).toBe('x');
  });

  it('updateObjectTTL of an unknown key does nothing and does not fail', async () => {
    expect(() => cache.updateObjectTTL('missing', DAY)).not.toThrow();
    manager.flush();
    expect(manager.lookup('missing')).toBeUndefined();
  });

  it('a validity move survives a restart of the store once flushed on close', async () => {
    await cache.setObject('k', Buffer.from('x'), MINUTE);
    cache.updateObjectTTL('k', DAY);
    manager.close();
    manager = new HlsCacheManager({ dir, now: () => now });
    cache = new DefaultCache(manager);
    expect(manager.lookup('k')?.validTill).toBe(now + DAY);
  });

  it('drops an index entry whose file has gone instead of failing the request', async () => {
    await cache.setObject('k', Buffer.from('x'), DAY);
    const object = manager.lookup('k');
    if (object === undefined) throw new Error('not stored');
    await rm(manager.pathOf(object));
    expect(await cache.getObject('k')).toBeNull();
    expect(manager.lookup('k')).toBeUndefined();
  });
});

describe('HlsCacheManager capacity', () => {
  it('keeps the files within the byte budget, dropping the least recently used first', async () => {
    manager.close();
    manager = new HlsCacheManager({ dir, now: () => now, maxBytes: 25 });
    cache = new DefaultCache(manager);
    for (const key of ['a', 'b', 'c', 'd']) {
      await cache.setObject(key, Buffer.alloc(10), DAY);
      now += MINUTE;
    }
    // A hit makes the oldest the most recently used.
    cache.updateObjectTTL('a', DAY);
    expect(await manager.cleanUp()).toBe(2);
    const kept = await Promise.all(['a', 'b', 'c', 'd'].map(async (key) => (await read(key)) !== null));
    expect(kept).toEqual([true, false, false, true]);
    expect(await readdir(join(dir, 'files'))).toHaveLength(2);
  });
});
