import type { Readable } from 'node:stream';
import { Parser } from '../shared/parser.ts';
import { isPlaylistPath, TTL_PARAM } from '../shared/proxy_url.ts';
import type { DefaultCache } from './cache/hls_cache_manager.ts';
import type { GrowingFile } from './cache/growing_file.ts';
import type { ProxyRequest } from './proxy_request.ts';

export type CacheStatus = 'HIT' | 'MISS';

/** A cached file, a playlist rewritten in memory, or an object still arriving (its length when the origin said). */
export type ContentBody =
  | { kind: 'file'; size: number; stream: Readable }
  | { kind: 'bytes'; bytes: Uint8Array }
  | { kind: 'stream'; size: number | null; stream: Readable };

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

export function isPlaylistURL(url: URL): boolean {
  return isPlaylistPath(url.pathname);
}

export function mimeType(url: URL): string {
  return isPlaylistURL(url) ? 'application/x-mpegurl' : 'video/mp2t';
}

/** Far above any HLS segment; an object beyond it is refused rather than filling the disk. */
export const DEFAULT_MAX_OBJECT_BYTES = 256 * 1024 * 1024;
/** Playlists are rewritten whole in memory; thousands of entries still take well under this. */
const MAX_PLAYLIST_BYTES = 16 * 1024 * 1024;

export interface HttpDownloaderOptions {
  cache: DefaultCache;
  fetch?: typeof fetch;
  /** A stalled origin must not hold every waiting request, and the key, forever: the wait for its answer. */
  originTimeoutMs?: number;
  /** The longest pause between two pieces of a body. */
  originIdleTimeoutMs?: number;
  maxObjectBytes?: number;
  onError?: (message: string, error: unknown) => void;
}

/** A segment on its way in: the growing file once the origin has answered 200. */
interface SegmentFlight {
  kind: 'segment';
  started: Promise<{ file: GrowingFile; size: number | null }>;
}

interface PlaylistFlight {
  kind: 'playlist';
  bytes: Promise<Uint8Array>;
}

/** An origin answer that is being read, with the timer that cuts it off when it stalls. */
interface OriginBody {
  reader: ReadableStreamDefaultReader<Uint8Array>;
  size: number | null;
  /** Restarts the stall timer; to be called after every piece. */
  alive(): void;
  done(): void;
}

async function wholeOf(stream: Readable): Promise<Uint8Array> {
  const pieces: Buffer[] = [];
  for await (const piece of stream as AsyncIterable<Buffer>) pieces.push(piece);
  return Buffer.concat(pieces);
}

export class HttpDownloader {
  readonly cache: DefaultCache;
  private readonly fetchFn: typeof fetch;
  private readonly originTimeoutMs: number;
  private readonly originIdleTimeoutMs: number;
  private readonly maxObjectBytes: number;
  private readonly onError: (message: string, error: unknown) => void;
  private readonly parser = new Parser();
  private readonly inFlight = new Map<string, SegmentFlight | PlaylistFlight>();
  private port: number | null = null;

  constructor(options: HttpDownloaderOptions) {
    this.cache = options.cache;
    this.fetchFn = options.fetch ?? globalThis.fetch;
    this.originTimeoutMs = options.originTimeoutMs ?? 30_000;
    this.originIdleTimeoutMs = options.originIdleTimeoutMs ?? 30_000;
    this.maxObjectBytes = options.maxObjectBytes ?? DEFAULT_MAX_OBJECT_BYTES;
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
  async download(request: ProxyRequest, headers: Readonly<Record<string, string>>): Promise<Content> {
    const { key, originUrl, ttlMs } = request;
    const contentType = mimeType(originUrl);
    const isPlaylist = isPlaylistURL(originUrl);
    const object = this.cache.lookup(key);
    if (object !== undefined) {
      const file = await this.cache.openObject(object);
      if (file !== null) {
        this.cache.updateObjectTTL(key, ttlMs);
        if (!isPlaylist) return { cacheStatus: 'HIT', contentType, body: { kind: 'file', ...file } };
        const bytes = this.rewritePlaylist(await wholeOf(file.stream), request);
        return { cacheStatus: 'HIT', contentType, body: { kind: 'bytes', bytes } };
      }
    }
    let flight = this.inFlight.get(key);
    if (flight === undefined) {
      flight = isPlaylist ? this.fetchPlaylist(request, headers) : this.fetchSegment(request, headers);
      this.inFlight.set(key, flight);
    }
    if (flight.kind === 'playlist') {
      const bytes = this.rewritePlaylist(await flight.bytes, request);
      return { cacheStatus: 'MISS', contentType, body: { kind: 'bytes', bytes } };
    }
    const { file, size } = await flight.started;
    return { cacheStatus: 'MISS', contentType, body: { kind: 'stream', size, stream: file.reader() } };
  }

  /**
   * One fetch per key; every request that comes while it runs reads the same growing file from its start.
   * The key stays in flight until the object is stored, so a request after that finds a HIT.
   */
  private fetchSegment(request: ProxyRequest, headers: Readonly<Record<string, string>>): SegmentFlight {
    const { key, ttlMs } = request;
    const started = (async () => {
      const body = await this.openOrigin(request.originUrl, headers, this.maxObjectBytes);
      let file: GrowingFile;
      try {
        file = await this.cache.startObject(key);
      } catch (error) {
        body.done();
        await body.reader.cancel().catch(() => undefined);
        throw error;
      }
      void this.fill(file, body, request.originUrl.toString())
        .then(() => this.cache.commitObject(key, file, ttlMs))
        .then(
          () => {
            this.inFlight.delete(key);
            file.finish();
          },
          (error: unknown) => {
            this.inFlight.delete(key);
            if (!(error instanceof OriginFetchError)) this.onError(`HLS cache: storing ${key} failed`, error);
            void file.fail(error instanceof Error ? error : new Error(String(error)));
          },
        );
      return { file, size: body.size };
    })();
    started.catch(() => this.inFlight.delete(key));
    return { kind: 'segment', started };
  }

  /** Copies the origin's body into the file as it comes; past the byte limit it gives up. */
  private async fill(file: GrowingFile, body: OriginBody, url: string): Promise<void> {
    try {
      for (;;) {
        const { done, value } = await body.reader.read();
        if (done) break;
        body.alive();
        if (file.length + value.byteLength > this.maxObjectBytes) {
          await body.reader.cancel().catch(() => undefined);
          throw new OriginFetchError(`object larger than ${this.maxObjectBytes} bytes`, url);
        }
        await file.append(value);
      }
      await file.flushed();
    } catch (error) {
      if (error instanceof OriginFetchError) throw error;
      throw new OriginFetchError(`reading ${url} failed`, url, { cause: error });
    } finally {
      body.done();
    }
    if (body.size !== null && file.length !== body.size) {
      throw new OriginFetchError(`the origin sent ${file.length} of ${body.size} bytes`, url);
    }
  }

  /**
   * Playlists are kept as the origin sent them and rewritten for each request: the entries then carry that
   * request's own time to live and the proxy's current port, whoever fetched the playlist first.
   */
  private fetchPlaylist(request: ProxyRequest, headers: Readonly<Record<string, string>>): PlaylistFlight {
    const { key, ttlMs } = request;
    const bytes = this.downloadContentBytes(request.originUrl, headers).then(async (body) => {
      try {
        await this.cache.setObject(key, body, ttlMs);
      } catch (error) {
        // The bytes are good and are handed out; only the next request pays another fetch.
        this.onError(`HLS cache: storing ${key} failed`, error);
      }
      return body;
    });
    bytes.finally(() => this.inFlight.delete(key)).catch(() => undefined);
    return { kind: 'playlist', bytes };
  }

  /** A playlist's bytes, read whole, within the playlist limit. */
  async downloadContentBytes(originUrl: URL, headers: Readonly<Record<string, string>>): Promise<Uint8Array> {
    const url = originUrl.toString();
    const limit = Math.min(this.maxObjectBytes, MAX_PLAYLIST_BYTES);
    const body = await this.openOrigin(originUrl, headers, limit);
    const pieces: Uint8Array[] = [];
    let length = 0;
    try {
      for (;;) {
        const { done, value } = await body.reader.read();
        if (done) break;
        body.alive();
        length += value.byteLength;
        if (length > limit) {
          await body.reader.cancel().catch(() => undefined);
          throw new OriginFetchError(`playlist larger than ${limit} bytes`, url);
        }
        pieces.push(value);
      }
    } catch (error) {
      if (error instanceof OriginFetchError) throw error;
      throw new OriginFetchError(`reading ${url} failed`, url, { cause: error });
    } finally {
      body.done();
    }
    return Buffer.concat(pieces);
  }

  /** The playlist with its entries sent through the proxy; they inherit its query and the request's ttlMs. */
  private rewritePlaylist(bytes: Uint8Array, request: ProxyRequest): Uint8Array {
    const playlistUrl = new URL(request.originUrl);
    if (request.ttlGiven) playlistUrl.searchParams.append(TTL_PARAM, String(request.ttlMs));
    const text = new TextDecoder().decode(bytes);
    return new TextEncoder().encode(this.parser.reverseProxyPlaylist(text, playlistUrl, this.serverPort));
  }

  /** Sends the GET and checks the answer: 200, and not declared larger than `limit`. */
  private async openOrigin(originUrl: URL, headers: Readonly<Record<string, string>>, limit: number): Promise<OriginBody> {
    const url = originUrl.toString();
    const controller = new AbortController();
    let timer = setTimeout(() => controller.abort(new Error('the origin did not answer in time')), this.originTimeoutMs);
    const done = () => clearTimeout(timer);
    let response: Response;
    try {
      response = await this.fetchFn(url, {
        headers,
        // A redirect could lead outside the allowed origins; it counts as a failed fetch.
        redirect: 'manual',
        signal: controller.signal,
      });
    } catch (error) {
      done();
      throw new OriginFetchError(`fetching ${url} failed`, url, { cause: error });
    }
    const declared = response.headers.get('content-length');
    const size = declared !== null && /^\d+$/.test(declared) ? Number(declared) : null;
    const refuse = async (message: string) => {
      done();
      await response.body?.cancel().catch(() => undefined);
      return new OriginFetchError(message, url);
    };
    if (response.status !== 200) throw await refuse(`invalid response status code: ${response.status}`);
    if (size !== null && size > limit) throw await refuse(`object of ${size} bytes is larger than ${limit}`);
    if (response.body === null) throw await refuse('the origin sent no body');
    const alive = () => {
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(new Error('the origin stalled')), this.originIdleTimeoutMs);
    };
    alive();
    return { reader: response.body.getReader(), size, alive, done };
  }
}
