import type { Readable } from 'node:stream';
import { Parser } from '../shared/parser.ts';
import { isPlaylistPath, TTL_PARAM } from '../shared/proxy_url.ts';
import type { DefaultCache } from './cache/hls_cache_manager.ts';

export type CacheStatus = 'HIT' | 'MISS';

export type ContentBody = { kind: 'file'; size: number; stream: Readable } | { kind: 'bytes'; bytes: Uint8Array };

export interface Content {
  cacheStatus: CacheStatus;
  contentType: string;
  body: ContentBody;
}

/** The origin could not give the object; the proxy answers 502 and keeps nothing. */
export class OriginFetchError extends Error {
  constructor(
    message: string,
    readonly url: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'OriginFetchError';
  }
}

export const DEFAULT_TTL_MS = 2_592_000_000;

/** Origin and path: one segment requested with different query parameters is one cache entry. */
export function cacheKey(url: URL): string {
  return url.origin + url.pathname;
}

export function timeToLive(url: URL): number {
  const value = url.searchParams.get(TTL_PARAM);
  if (value === null) return DEFAULT_TTL_MS;
  if (!/^-?\d+$/.test(value) || !Number.isSafeInteger(Number(value))) {
    throw new Error(`${TTL_PARAM} is not a whole number: ${value}`);
  }
  return Number(value);
}

export function isPlaylistURL(url: URL): boolean {
  return isPlaylistPath(url.pathname);
}

export function mimeType(url: URL): string {
  return isPlaylistURL(url) ? 'application/x-mpegurl' : 'video/mp2t';
}

export interface HttpDownloaderOptions {
  cache: DefaultCache;
  fetch?: typeof fetch;
  /** A stalled origin must not hold every waiting request, and the key, forever. */
  originTimeoutMs?: number;
  onError?: (message: string, error: unknown) => void;
}

export class HttpDownloader {
  readonly cache: DefaultCache;
  private readonly fetchFn: typeof fetch;
  private readonly originTimeoutMs: number;
  private readonly onError: (message: string, error: unknown) => void;
  private readonly parser = new Parser();
  private readonly inFlight = new Map<string, Promise<Uint8Array>>();
  private port: number | null = null;

  constructor(options: HttpDownloaderOptions) {
    this.cache = options.cache;
    this.fetchFn = options.fetch ?? globalThis.fetch;
    this.originTimeoutMs = options.originTimeoutMs ?? 30_000;
    this.onError = options.onError ?? ((message, error) => console.error(message, error));
  }

  get serverPort(): number {
    if (this.port === null) throw new Error('HttpDownloader.serverPort read before the server started');
    return this.port;
  }

  set serverPort(port: number) {
    this.port = port;
  }

  /** Throws `OriginFetchError` when the origin fails; other errors are the proxy's own. */
  async download(originUrl: URL, headers: Readonly<Record<string, string>>): Promise<Content> {
    const key = cacheKey(originUrl);
    const ttlMs = timeToLive(originUrl);
    const contentType = mimeType(originUrl);
    const object = this.cache.lookup(key);
    if (object !== undefined) {
      const file = await this.cache.openObject(object);
      if (file !== null) {
        this.cache.updateObjectTTL(key, ttlMs);
        return { cacheStatus: 'HIT', contentType, body: { kind: 'file', ...file } };
      }
    }
    const pending = this.inFlight.get(key) ?? this.downloadAndSetCache(key, originUrl, headers, ttlMs);
    return { cacheStatus: 'MISS', contentType, body: { kind: 'bytes', bytes: await pending } };
  }

  /**
   * One fetch per key: every request that comes while it runs waits on the same promise. Waiters are answered
   * once the object is stored, so a request sent after a MISS has been answered finds a HIT.
   */
  downloadAndSetCache(
    key: string,
    originUrl: URL,
    headers: Readonly<Record<string, string>>,
    ttlMs: number,
  ): Promise<Uint8Array> {
    const stored = this.downloadContentBytes(originUrl, headers).then(async (body) => {
      try {
        await this.setCache(key, body, ttlMs);
      } catch (error) {
        // The bytes are good and are handed out; only the next request pays another fetch.
        this.onError(`HLS cache: storing ${key} failed`, error);
      }
      return body;
    });
    this.inFlight.set(key, stored);
    stored.finally(() => this.inFlight.delete(key)).catch(() => undefined);
    return stored;
  }

  async downloadContentBytes(originUrl: URL, headers: Readonly<Record<string, string>>): Promise<Uint8Array> {
    const url = originUrl.toString();
    let body: Uint8Array;
    try {
      const response = await this.fetchFn(url, {
        headers,
        // A redirect could lead outside the allowed origins; it counts as a failed fetch.
        redirect: 'manual',
        signal: AbortSignal.timeout(this.originTimeoutMs),
      });
      if (response.status !== 200) {
        await response.body?.cancel();
        throw new OriginFetchError(`invalid response status code: ${response.status}`, url);
      }
      body = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      if (error instanceof OriginFetchError) throw error;
      throw new OriginFetchError(`fetching ${url} failed`, url, { cause: error });
    }
    if (!isPlaylistURL(originUrl)) return body;
    const text = new TextDecoder().decode(body);
    return new TextEncoder().encode(this.parser.reverseProxyPlaylist(text, originUrl, this.serverPort));
  }

  setCache(key: string, bytes: Uint8Array, ttlMs: number): Promise<void> {
    return this.cache.setObject(key, bytes, ttlMs);
  }
}
