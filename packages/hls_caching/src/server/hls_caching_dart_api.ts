import { timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { pipeline } from 'node:stream/promises';
import {
  CACHE_STATUS_HEADER,
  DEFAULT_HEADERS_PATH,
  DEFAULT_PROXY_PORT,
  isStreamPath,
  PROXY_HOST,
  PURGE_PATH,
} from '../shared/proxy_url.ts';
import { type Content, type HttpDownloader, OriginFetchError } from './http_downloader.ts';
import { isCacheTag } from './origin_terms.ts';
import { parseProxyRequest, type ProxyRequest, RequestError } from './proxy_request.ts';

export interface HlsCachingServerOptions {
  downloader: HttpDownloader;
  /** Origins ("scheme://host:port") the proxy may fetch from; any other is refused with 403. */
  allowedOrigins: readonly string[];
  /** Origins of the app: they get CORS answers and alone may set the default headers. */
  appOrigins: readonly string[];
  /** 9001 unless told otherwise; 0 picks a free port. */
  port?: number;
  defaultHeaders?: Readonly<Record<string, string>>;
  /** The diagnostic log; silent when not given. */
  log?: (line: string) => void;
  /**
   * Longest a request may take to arrive, headers and body; a client that sends slower is answered 408 and
   * dropped. The proxy's requests are a line and a small body on the loopback address, so seconds are plenty.
   */
  requestTimeoutMs?: number;
  /** The key the origin's purges carry (read when one comes); null or absent while none is known, when all are refused. */
  purgeKey?: () => string | null;
}

const MAX_HEADERS_BODY_BYTES = 64 * 1024;
const MAX_PURGED_TAGS = 10_000;
const REQUEST_TIMEOUT_MS = 10_000;

function normaliseOrigin(origin: string): string {
  return new URL(origin).origin;
}

/** The local HLS caching proxy: plain Node HTTP on the loopback address. */
export class HlsCachingDartApi {
  private server: Server | null = null;
  private restarting = false;
  private boundPort: number | null = null;
  private defaultHeaders: Readonly<Record<string, string>>;
  private readonly downloader: HttpDownloader;
  private readonly allowedOrigins: ReadonlySet<string>;
  private readonly appOrigins: ReadonlySet<string>;
  private readonly requestedPort: number;
  private readonly log: ((line: string) => void) | undefined;
  private readonly requestTimeoutMs: number;
  private readonly purgeKey: () => string | null;

  constructor(options: HlsCachingServerOptions) {
    this.downloader = options.downloader;
    this.allowedOrigins = new Set(options.allowedOrigins.map(normaliseOrigin));
    this.appOrigins = new Set(options.appOrigins.map(normaliseOrigin));
    this.requestedPort = options.port ?? DEFAULT_PROXY_PORT;
    this.defaultHeaders = { ...options.defaultHeaders };
    this.log = options.log;
    this.requestTimeoutMs = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
    this.purgeKey = options.purgeKey ?? (() => null);
  }

  get port(): number {
    return this.downloader.serverPort;
  }

  get url(): string {
    return `http://${PROXY_HOST}:${this.port}`;
  }

  setDefaultHeaders(headers: Readonly<Record<string, string>>): void {
    this.defaultHeaders = { ...headers };
  }

  async startServer(): Promise<void> {
    if (this.server !== null) return;
    // Node's own limits would let a slow body hold a connection for five minutes.
    const limit = this.requestTimeoutMs;
    const timeouts = {
      requestTimeout: limit,
      headersTimeout: limit,
      // Node looks for late requests only this often; by default every 30 s, far past a short limit.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(limit / 4))),
    };
    const server = createServer(timeouts, (request, response) => {
      this.hlsRequestHandler(request, response).catch((error: unknown) => {
        this.log?.(`request failed: ${String(error)}`);
        response.destroy();
      });
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      // A restart keeps the port it had: the playlists players hold name it in every segment line.
      server.listen(this.boundPort ?? this.requestedPort, PROXY_HOST, () => {
        server.off('error', reject);
        resolve();
      });
    });
    this.server = server;
    this.boundPort = (server.address() as AddressInfo).port;
    this.downloader.serverPort = this.boundPort;
  }

  async restartServer(): Promise<void> {
    if (this.restarting) return;
    this.restarting = true;
    try {
      await this.close();
      await this.startServer();
    } catch (error) {
      this.log?.(
        `restartServer: failed to restart server with err: ${String(error)} and stack: ${(error as Error).stack ?? ''}`,
      );
      throw error;
    } finally {
      this.restarting = false;
    }
  }

  /** Stops listening and drops open connections at once. */
  async close(): Promise<void> {
    const server = this.server;
    if (server === null) return;
    this.server = null;
    const closed = new Promise<void>((resolve) => server.close(() => resolve()));
    server.closeAllConnections();
    await closed;
  }

  async hlsRequestHandler(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const started = performance.now();
    if (!URL.canParse(request.url ?? '/', `http://${PROXY_HOST}`)) {
      answer(response, 400, 'Bad Request');
      return;
    }
    const url = new URL(request.url ?? '/', `http://${PROXY_HOST}`);
    const origin = request.headers.origin;
    const fromApp = origin !== undefined && this.appOrigins.has(origin);
    if (fromApp) {
      response.setHeader('Access-Control-Allow-Origin', origin);
      response.setHeader('Access-Control-Expose-Headers', CACHE_STATUS_HEADER);
    }
    response.setHeader('Vary', 'Origin');
    // The app's page is cross-origin isolated: a stream it plays without CORS (a media element's own request)
    // must say it may be embedded elsewhere.
    response.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
    try {
      await this.route(request, response, url, fromApp);
    } catch (error) {
      if (error instanceof RequestError) answer(response, error.status, error.message);
      else if (error instanceof OriginFetchError) answer(response, 502, 'Bad Gateway');
      else {
        this.log?.(`${request.method ?? ''} ${url.pathname}: ${String(error)}`);
        answer(response, 500, 'Internal Server Error');
      }
    }
    this.log?.(`${request.method ?? ''} ${url.pathname} ${response.statusCode} ${(performance.now() - started).toFixed(1)} ms`);
  }

  /** The origin URL of a request, without the proxy's own parameters; null when the request names none. */
  originURI(url: URL): URL | null {
    try {
      return parseProxyRequest(url).originUrl;
    } catch {
      return null;
    }
  }

  private async route(request: IncomingMessage, response: ServerResponse, url: URL, fromApp: boolean): Promise<void> {
    const method = request.method ?? '';
    if (method === 'OPTIONS') {
      if (!fromApp) throw new RequestError(403, 'Forbidden');
      response.setHeader('Access-Control-Allow-Methods', 'GET, POST');
      response.setHeader('Access-Control-Allow-Headers', 'Content-Type');
      response.setHeader('Access-Control-Max-Age', '600');
      answer(response, 204, '');
      return;
    }
    if (url.pathname.includes('healthcheck')) {
      allowOnly(response, method, 'GET');
      answer(response, 200, 'alive');
      return;
    }
    if (url.pathname === DEFAULT_HEADERS_PATH) {
      allowOnly(response, method, 'POST');
      this.refuseForeignHeaderRequest(request, fromApp);
      this.setDefaultHeaders(await readHeadersBody(request));
      answer(response, 204, '');
      return;
    }
    if (url.pathname === PURGE_PATH) {
      allowOnly(response, method, 'POST');
      this.refuseUnkeyedPurge(request);
      await this.downloader.purge(purgedTags(await readJsonBody(request)));
      answer(response, 204, '');
      return;
    }
    if (!isStreamPath(url.pathname)) throw new RequestError(404, 'Not Found');
    allowOnly(response, method, 'GET');
    const proxied: ProxyRequest = parseProxyRequest(url);
    if (!this.allowedOrigins.has(proxied.originUrl.origin)) throw new RequestError(403, 'Forbidden');
    await sendContent(response, await this.downloader.download(proxied, this.defaultHeaders));
  }

  /**
   * The headers go out with every origin request, so only the app may set them, and only as a browser lets it:
   * a JSON body is not a simple request, so a browser sends it only after a preflight, which the proxy grants
   * to the app's origins alone; the Host must be the proxy's own loopback address, so a page that rebinds its
   * name to this machine is refused too.
   */
  private refuseForeignHeaderRequest(request: IncomingMessage, fromApp: boolean): void {
    if (!fromApp) throw new RequestError(403, 'Forbidden');
    if (request.headers.host !== `${PROXY_HOST}:${this.port}`) throw new RequestError(403, 'Forbidden');
    const type = (request.headers['content-type'] ?? '').split(';', 1)[0]?.trim().toLowerCase();
    if (type !== 'application/json') throw new RequestError(415, 'Unsupported Media Type');
  }

  /** Only the origin knows the key; a purge without it would let anybody make every viewer fetch anew. */
  private refuseUnkeyedPurge(request: IncomingMessage): void {
    const key = this.purgeKey();
    const given = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1];
    if (key === null || key === '' || given === undefined) throw new RequestError(403, 'Forbidden');
    const [expected, offered] = [Buffer.from(key), Buffer.from(given)];
    if (expected.length !== offered.length || !timingSafeEqual(expected, offered)) throw new RequestError(403, 'Forbidden');
  }
}

/** A purge's body: {"tags": [...]}, each a tag as answers carry them. */
function purgedTags(body: unknown): string[] {
  const tags = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as { tags?: unknown }).tags : undefined;
  if (!Array.isArray(tags) || tags.length > MAX_PURGED_TAGS) throw new RequestError(400, 'Bad Request');
  if (!tags.every((tag): tag is string => typeof tag === 'string' && isCacheTag(tag))) throw new RequestError(400, 'Bad Request');
  return tags;
}

function allowOnly(response: ServerResponse, method: string, allowed: string): void {
  if (method === allowed) return;
  response.setHeader('Allow', allowed);
  throw new RequestError(405, 'Method Not Allowed');
}

function answer(response: ServerResponse, status: number, body: string): void {
  if (response.headersSent) {
    response.destroy();
    return;
  }
  response.statusCode = status;
  if (body !== '') response.setHeader('Content-Type', 'text/plain; charset=utf-8');
  response.setHeader('Content-Length', Buffer.byteLength(body));
  response.end(body);
}

const SEGMENT_CONTENT_TYPE = 'video/mp2t';

/**
 * What the player may keep once fetched (what a preload fetched is then on hand without asking again): a
 * segment's bytes never change under its URL, nor does a multivariant playlist or a finished (VOD) one, whose
 * rewrite depends only on the request's own URL. A playlist that may still grow is asked for each time.
 */
function keepsUnchanged(content: Content): boolean {
  if (content.contentType === SEGMENT_CONTENT_TYPE) return true;
  if (content.body.kind !== 'bytes') return false;
  const text = Buffer.from(content.body.bytes).toString('utf8');
  return text.includes('#EXT-X-ENDLIST') || (text.includes('#EXT-X-STREAM-INF') && !text.includes('#EXTINF'));
}

async function sendContent(response: ServerResponse, content: Content): Promise<void> {
  const { body } = content;
  response.statusCode = 200;
  response.setHeader('Content-Type', content.contentType);
  response.setHeader(CACHE_STATUS_HEADER, content.cacheStatus);
  if (keepsUnchanged(content)) response.setHeader('Cache-Control', 'private, max-age=86400, immutable');
  if (body.kind === 'bytes') {
    response.setHeader('Content-Length', body.bytes.byteLength);
    response.end(body.bytes);
    return;
  }
  if (body.size !== null) response.setHeader('Content-Length', body.size);
  // A miss still arriving: the client learns of it at once rather than with its first bytes.
  if (body.kind === 'stream') response.flushHeaders();
  await pipeline(body.stream, response);
}

async function readJsonBody(request: IncomingMessage, limit = MAX_HEADERS_BODY_BYTES * 16): Promise<unknown> {
  const chunks: Buffer[] = [];
  let length = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    length += chunk.length;
    if (length > limit) throw new RequestError(413, 'Payload Too Large');
    chunks.push(chunk);
  }
  try {
    return JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown;
  } catch {
    throw new RequestError(400, 'Bad Request');
  }
}

async function readHeadersBody(request: IncomingMessage): Promise<Record<string, string>> {
  const parsed = await readJsonBody(request, MAX_HEADERS_BODY_BYTES);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new RequestError(400, 'Bad Request');
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(parsed)) {
    if (typeof value !== 'string') throw new RequestError(400, 'Bad Request');
    headers[name] = value;
  }
  try {
    // Names and values a fetch would refuse are refused here, not on every later origin request.
    new Headers(headers);
  } catch {
    throw new RequestError(400, 'Bad Request');
  }
  return headers;
}
