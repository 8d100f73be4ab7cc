import type { Readable } from 'node:stream';
import { Parser } from '../shared/parser.ts';
import { isPlaylistPath, TTL_PARAM } from '../shared/proxy_url.ts';
import type { DefaultCache } from './cache/hls_cache_manager.ts';
import type { ObjectTerms } from './cache/hls_cache_object_provider.ts';
import type { GrowingFile } from './cache/growing_file.ts';
import { credentialOf, originTermsOf, type OriginTerms } from './origin_terms.ts';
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

/** One fetch from the origin that requests for the same object with the same credentials share. */
interface Flight {
  /** The purges made before it began; a later one of its tags keeps what it brings from being stored. */
  startedAfterPurge: number;
  /** The origin's tags, once it has answered. */
  tags: readonly string[] | null;
}

/** A segment on its way in: the growing file once the origin has answered 200. */
interface SegmentFlight extends Flight {
  kind: 'segment';
  started: Promise<{ file: GrowingFile; size: number | null }>;
}

interface PlaylistFlight extends Flight {
  kind: 'playlist';
  bytes: Promise<Uint8Array>;
}

/** An origin answer that is being read, with the timer that cuts it off when it stalls. */
interface OriginBody {
  reader: ReadableStreamDefaultReader<Uint8Array>;
  size: number | null;
  terms: OriginTerms;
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
  private purges = 0;
  /** Every fetch not yet landed, those no longer joined after a purge among them. */
  private readonly running = new Set<Flight>();
  /** The latest purge of each tag, by its number; kept while a fetch begun before it may still be stored. */
  private readonly lastPurgeOf = new Map<string, number>();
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

  /**
   * Throws `OriginFetchError` when the origin fails; other errors are the proxy's own. A copy is served only
   * to a request made with the credentials it was fetched with (the headers' "Authorization" and "Cookie"; a
   * signed address is part of the key itself), within the origin's bound on it.
   */
  async download(request: ProxyRequest, headers: Readonly<Record<string, string>>): Promise<Content> {
    const { key, originUrl, ttlMs } = request;
    const contentType = mimeType(originUrl);
    const isPlaylist = isPlaylistURL(originUrl);
    const credential = credentialOf(headers);
    const object = this.cache.lookup(key, credential);
    if (object !== undefined) {
      const file = await this.cache.openObject(object);
      if (file !== null) {
        this.cache.updateObjectTTL(key, ttlMs);
        if (!isPlaylist) return { cacheStatus: 'HIT', contentType, body: { kind: 'file', ...file } };
        const bytes = this.rewritePlaylist(await wholeOf(file.stream), request);
        return { cacheStatus: 'HIT', contentType, body: { kind: 'bytes', bytes } };
      }
    }
    const flightKey = `${credential} ${key}`;
    let flight = this.inFlight.get(flightKey);
    if (flight === undefined) {
      flight = isPlaylist ? this.fetchPlaylist(request, headers, flightKey) : this.fetchSegment(request, headers, flightKey);
      this.inFlight.set(flightKey, flight);
    }
    if (flight.kind === 'playlist') {
      const bytes = this.rewritePlaylist(await flight.bytes, request);
      return { cacheStatus: 'MISS', contentType, body: { kind: 'bytes', bytes } };
    }
    const { file, size } = await flight.started;
    return { cacheStatus: 'MISS', contentType, body: { kind: 'stream', size, stream: file.reader() } };
  }

  /**
   * Drops every copy carrying one of the tags, the origin's word that who may have them has changed. A fetch
   * begun before it still serves the requests it has, but no later one joins it and what it brings is not kept.
   */
  async purge(tags: readonly string[]): Promise<number> {
    this.purges += 1;
    for (const tag of tags) this.lastPurgeOf.set(tag, this.purges);
    for (const [flightKey, flight] of this.inFlight) {
      if (flight.tags === null || flight.tags.some((tag) => tags.includes(tag))) this.inFlight.delete(flightKey);
    }
    return this.cache.purge(tags);
  }

  private purgedSince(flight: Flight): boolean {
    return (flight.tags ?? []).some((tag) => (this.lastPurgeOf.get(tag) ?? 0) > flight.startedAfterPurge);
  }

  /** What a fetch brought is stored unless its origin forbids it or a purge of its tags came meanwhile. */
  private async store(flight: Flight, terms: OriginTerms, credential: string, commit: (terms: ObjectTerms) => Promise<void>): Promise<boolean> {
    if (terms.maxAgeMs === 0 || this.purgedSince(flight)) return false;
    const notAfter = terms.maxAgeMs === null ? null : Date.now() + terms.maxAgeMs;
    await commit({ tags: terms.tags, credential, notAfter });
    // A purge that came while the object was put in place found nothing to drop yet.
    if (!this.purgedSince(flight)) return true;
    await this.cache.purge(terms.tags);
    return false;
  }

  private land(flightKey: string, flight: Flight): void {
    if (this.inFlight.get(flightKey) === flight) this.inFlight.delete(flightKey);
    this.running.delete(flight);
    if (this.running.size === 0) this.lastPurgeOf.clear();
  }

  private newFlight(): Flight {
    const flight = { startedAfterPurge: this.purges, tags: null };
    this.running.add(flight);
    return flight;
  }

  /**
   * One fetch per key and credentials; every request that comes while it runs reads the same growing file
   * from its start. The key stays in flight until the object is stored, so a request after that finds a HIT.
   */
  private fetchSegment(request: ProxyRequest, headers: Readonly<Record<string, string>>, flightKey: string): SegmentFlight {
    const { key, ttlMs } = request;
    const credential = credentialOf(headers);
    const flight = this.newFlight();
    const started = (async () => {
      const body = await this.openOrigin(request.originUrl, headers, this.maxObjectBytes);
      flight.tags = body.terms.tags;
      let file: GrowingFile;
      try {
        file = await this.cache.startObject(key);
      } catch (error) {
        body.done();
        await body.reader.cancel().catch(() => undefined);
        throw error;
      }
      void this.fill(file, body, request.originUrl.toString())
        .then(() => this.store(flight, body.terms, credential, (terms) => this.cache.commitObject(key, file, ttlMs, terms)))
        .then(
          (kept) => {
            this.land(flightKey, flight);
            if (kept) file.finish();
            else void file.finishUnkept();
          },
          (error: unknown) => {
            this.land(flightKey, flight);
            if (!(error instanceof OriginFetchError)) this.onError(`HLS cache: storing ${key} failed`, error);
            void file.fail(error instanceof Error ? error : new Error(String(error)));
          },
        );
      return { file, size: body.size };
    })();
    started.catch(() => this.land(flightKey, flight));
    return Object.assign(flight, { kind: 'segment' as const, started });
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
  private fetchPlaylist(request: ProxyRequest, headers: Readonly<Record<string, string>>, flightKey: string): PlaylistFlight {
    const { key, ttlMs } = request;
    const credential = credentialOf(headers);
    const flight = this.newFlight();
    const bytes = this.downloadContentBytes(request.originUrl, headers, (terms) => (flight.tags = terms.tags)).then(
      async ({ bytes: body, terms }) => {
        try {
          await this.store(flight, terms, credential, (stored) => this.cache.setObject(key, body, ttlMs, stored));
        } catch (error) {
          // The bytes are good and are handed out; only the next request pays another fetch.
          this.onError(`HLS cache: storing ${key} failed`, error);
        }
        return body;
      },
    );
    bytes.finally(() => this.land(flightKey, flight)).catch(() => undefined);
    return Object.assign(flight, { kind: 'playlist' as const, bytes });
  }

  /** A playlist's bytes, read whole, within the playlist limit, with what the origin said of keeping them. */
  async downloadContentBytes(
    originUrl: URL,
    headers: Readonly<Record<string, string>>,
    answered: (terms: OriginTerms) => void = () => undefined,
  ): Promise<{ bytes: Uint8Array; terms: OriginTerms }> {
    const url = originUrl.toString();
    const limit = Math.min(this.maxObjectBytes, MAX_PLAYLIST_BYTES);
    const body = await this.openOrigin(originUrl, headers, limit);
    answered(body.terms);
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
    return { bytes: Buffer.concat(pieces), terms: body.terms };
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
    return { reader: response.body.getReader(), size, terms: originTermsOf(response.headers), alive, done };
  }
}
