import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { open, rename, rm, writeFile } from 'node:fs/promises';
import type { Readable } from 'node:stream';
import { join } from 'node:path';
import { GrowingFile } from './growing_file.ts';
import {
  HlsCacheObjectProvider,
  OPEN_TERMS,
  type CacheObject,
  type ObjectTerms,
  type ValidityUpdate,
} from './hls_cache_object_provider.ts';

/**
 * The store's key, which names its index database. Network images are kept by the browser's own cache, so no
 * other cache shares this store's folder or evicts from it.
 */
export const HLS_CACHE_STORE_KEY = 'libCachedImageData';
/** The index an earlier version kept under another name: its objects are dropped rather than left unindexed. */
const FORMER_STORE_KEY = 'hlsCacheData';
export const MAX_CACHE_OBJECTS = 10_000;
/** Ten thousand segments of a few megabytes would fill a disk; the byte budget binds first. */
export const MAX_CACHE_BYTES = 2 * 1024 ** 3;
export const STALE_PERIOD_MS = 172_800_000;

export interface HlsCacheManagerOptions {
  dir: string;
  maxObjects?: number;
  maxBytes?: number;
  /** How long validity moves of hits are gathered before they are written in one transaction. */
  flushDelayMs?: number;
  cleanUpDelayMs?: number;
  now?: () => number;
  onError?: (message: string, error: unknown) => void;
}

export class HlsCacheManager {
  private readonly provider: HlsCacheObjectProvider;
  private readonly filesDir: string;
  private readonly maxObjects: number;
  private readonly maxBytes: number;
  private readonly flushDelayMs: number;
  private readonly cleanUpDelayMs: number;
  private readonly now: () => number;
  private readonly onError: (message: string, error: unknown) => void;
  private readonly pending = new Map<string, ValidityUpdate>();
  private flushTimer: NodeJS.Timeout | null = null;
  private cleanUpTimer: NodeJS.Timeout | null = null;
  private closed = false;

  constructor(options: HlsCacheManagerOptions) {
    this.filesDir = join(options.dir, 'files');
    dropFormerStore(options.dir, this.filesDir);
    mkdirSync(this.filesDir, { recursive: true });
    this.provider = new HlsCacheObjectProvider(join(options.dir, `${HLS_CACHE_STORE_KEY}.db`));
    if (this.provider.wasReset) {
      rmSync(this.filesDir, { recursive: true, force: true });
      mkdirSync(this.filesDir, { recursive: true });
    }
    this.maxObjects = options.maxObjects ?? MAX_CACHE_OBJECTS;
    this.maxBytes = options.maxBytes ?? MAX_CACHE_BYTES;
    this.flushDelayMs = options.flushDelayMs ?? 1000;
    this.cleanUpDelayMs = options.cleanUpDelayMs ?? 10_000;
    this.now = options.now ?? Date.now;
    this.onError = options.onError ?? ((message, error) => console.error(message, error));
    this.scheduleCleanUp();
  }

  /** Synchronous so that a lookup and the in-flight check after it cannot be split by a finishing fetch. */
  lookup(key: string): CacheObject | undefined {
    return this.provider.get(key);
  }

  /**
   * The entry of the key while it is still valid, and only to one asking with the credentials it was fetched
   * with: an expired object, or another's, is fetched again, never served.
   */
  lookupValid(key: string, credential = ''): CacheObject | undefined {
    const object = this.provider.get(key);
    if (object === undefined || object.credential !== credential) return undefined;
    const validTill = Math.min(this.pending.get(key)?.validTill ?? object.validTill, object.notAfter ?? Infinity);
    return validTill > this.now() ? object : undefined;
  }

  pathOf(object: CacheObject): string {
    return join(this.filesDir, object.relativePath);
  }

  async putFile(key: string, bytes: Uint8Array, maxAgeMs: number, terms: ObjectTerms = OPEN_TERMS): Promise<void> {
    const partial = this.partialPath(key);
    await writeFile(partial, bytes);
    await this.commitFile(key, partial, bytes.byteLength, maxAgeMs, terms);
  }

  /** A fresh file for the key's object to be written into, not yet in the index. */
  partialPath(key: string): string {
    return `${join(this.filesDir, fileNameOf(key))}.${process.pid}.${Math.random().toString(36).slice(2)}.part`;
  }

  /** Puts a written partial file in place as the key's object, valid for `maxAgeMs` from now within its terms. */
  async commitFile(key: string, partial: string, length: number, maxAgeMs: number, terms: ObjectTerms = OPEN_TERMS): Promise<void> {
    const relativePath = fileNameOf(key);
    await rename(partial, join(this.filesDir, relativePath));
    const now = this.now();
    this.pending.delete(key);
    const validTill = Math.min(now + maxAgeMs, terms.notAfter ?? Infinity);
    this.provider.put({ key, relativePath, validTill, touched: now, length, ...terms });
    this.scheduleCleanUp();
  }

  /** Drops every object carrying one of the tags, its file with it; answers how many went. */
  async purge(tags: Iterable<string>): Promise<number> {
    let removed = 0;
    for (const tag of tags) {
      for (let objects = this.provider.getTagged(tag); objects.length > 0; objects = this.provider.getTagged(tag)) {
        for (const object of objects) this.pending.delete(object.key);
        this.provider.deleteAll(objects.map((object) => object.id));
        removed += objects.length;
        await Promise.all(objects.map((object) => rm(this.pathOf(object), { force: true })));
      }
    }
    return removed;
  }

  /** Moves the validity of an indexed object to now plus `ttlMs`; unknown keys are ignored. */
  updateObjectTTL(key: string, ttlMs: number): void {
    if (!this.pending.has(key) && this.provider.get(key) === undefined) return;
    const now = this.now();
    this.pending.set(key, { key, validTill: now + ttlMs, touched: now });
    if (this.flushTimer === null && !this.closed) {
      this.flushTimer = setTimeout(() => this.flushSafely(), this.flushDelayMs);
      this.flushTimer.unref();
    }
  }

  flush(): void {
    if (this.flushTimer !== null) clearTimeout(this.flushTimer);
    this.flushTimer = null;
    if (this.pending.size === 0) return;
    const updates = [...this.pending.values()];
    this.pending.clear();
    this.provider.updateValidity(updates);
  }

  /** Drops the index entry of an object whose file has gone. */
  forget(object: CacheObject): void {
    this.pending.delete(object.key);
    this.provider.deleteAll([object.id]);
  }

  /**
   * One clean-up run: up to 100 expired objects, then up to 100 beyond the count, then up to 100 least
   * recently used beyond the byte budget. Returns how many went.
   */
  async cleanUp(): Promise<number> {
    this.flush();
    const removed: CacheObject[] = [];
    const batches = [
      () => this.provider.getOldObjects(STALE_PERIOD_MS, this.now()),
      () => this.provider.getObjectsOverCapacity(this.maxObjects),
      () => this.provider.getObjectsOverBytes(this.maxBytes),
    ];
    for (const batch of batches) {
      const objects = batch();
      this.provider.deleteAll(objects.map((object) => object.id));
      removed.push(...objects);
    }
    await Promise.all(removed.map((object) => rm(this.pathOf(object), { force: true })));
    return removed.length;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.cleanUpTimer !== null) clearTimeout(this.cleanUpTimer);
    this.flush();
    this.provider.close();
  }

  private flushSafely(): void {
    try {
      this.flush();
    } catch (error) {
      this.onError('HLS cache: validity update failed', error);
    }
  }

  private scheduleCleanUp(delayMs: number = this.cleanUpDelayMs): void {
    if (this.cleanUpTimer !== null || this.closed) return;
    this.cleanUpTimer = setTimeout(() => {
      this.cleanUpTimer = null;
      this.cleanUp().then(
        // A full batch means more may be waiting.
        (removed) => (removed >= 100 ? this.scheduleCleanUp(0) : undefined),
        (error: unknown) => this.onError('HLS cache: clean-up failed', error),
      );
    }, delayMs);
    this.cleanUpTimer.unref();
  }
}

function dropFormerStore(dir: string, filesDir: string): void {
  const former = join(dir, `${FORMER_STORE_KEY}.db`);
  if (!existsSync(former)) return;
  rmSync(filesDir, { recursive: true, force: true });
  for (const suffix of ['', '-wal', '-shm']) rmSync(`${former}${suffix}`, { force: true });
}

/** Hashed names: the key comes from outside and must never become a path. */
function fileNameOf(key: string): string {
  return `${createHash('sha256').update(key).digest('hex')}.bin`;
}

// A segment is read in one go and written to the socket in one go: chunked reads made hits slower than
// the origin they stand in for. Larger files are streamed in smaller pieces so one request cannot pin much
// memory: reads of many megabytes each left that much garbage per piece for the collector.
const MIN_READ_CHUNK = 64 * 1024;
const MAX_READ_CHUNK = 8 * 1024 * 1024;
const STREAM_CHUNK = 1024 * 1024;

export interface CachedFile {
  size: number;
  stream: Readable;
}

/** The proxy's view of the cache: read, write and re-date objects by key. */
export class DefaultCache {
  constructor(readonly manager: HlsCacheManager) {}

  /** Only an object within its validity, asked for with the credentials it was fetched with, counts as cached. */
  lookup(key: string, credential = ''): CacheObject | undefined {
    return this.manager.lookupValid(key, credential);
  }

  /** Opens the file of an indexed object; an index entry whose file has gone is dropped and reads as absent. */
  async openObject(object: CacheObject): Promise<CachedFile | null> {
    let handle;
    try {
      handle = await open(this.manager.pathOf(object), 'r');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      this.manager.forget(object);
      return null;
    }
    try {
      const { size } = await handle.stat();
      const highWaterMark = size > MAX_READ_CHUNK ? STREAM_CHUNK : Math.max(size, MIN_READ_CHUNK);
      return { size, stream: handle.createReadStream({ highWaterMark }) };
    } catch (error) {
      await handle.close();
      throw error;
    }
  }

  async getObject(key: string): Promise<CachedFile | null> {
    const object = this.lookup(key);
    return object === undefined ? null : this.openObject(object);
  }

  setObject(key: string, bytes: Uint8Array, ttlMs: number, terms: ObjectTerms = OPEN_TERMS): Promise<void> {
    return this.manager.putFile(key, bytes, ttlMs, terms);
  }

  /** A file the key's object is written into as it arrives, readable meanwhile. */
  startObject(key: string): Promise<GrowingFile> {
    return GrowingFile.create(this.manager.partialPath(key));
  }

  /** The written object becomes the key's entry; readers of the growing file go on undisturbed. */
  commitObject(key: string, file: GrowingFile, ttlMs: number, terms: ObjectTerms = OPEN_TERMS): Promise<void> {
    return this.manager.commitFile(key, file.path, file.length, ttlMs, terms);
  }

  purge(tags: Iterable<string>): Promise<number> {
    return this.manager.purge(tags);
  }

  updateObjectTTL(key: string, ttlMs: number): void {
    this.manager.updateObjectTTL(key, ttlMs);
  }
}
