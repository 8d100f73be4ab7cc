import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { pipeline } from 'node:stream/promises';
import {
  CACHE_STATUS_HEADER,
  DEFAULT_HEADERS_PATH,
  DEFAULT_PROXY_PORT,
  isStreamPath,
  ORIGIN_URL_PARAM,
  PROXY_HOST,
} from '../shared/proxy_url.ts';
import { type Content, type HttpDownloader, OriginFetchError } from './http_downloader.ts';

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
}

const MAX_HEADERS_BODY_BYTES = 64 * 1024;

class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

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

  constructor(options: HlsCachingServerOptions) {
    this.downloader = options.downloader;
    this.allowedOrigins = new Set(options.allowedOrigins.map(normaliseOrigin));
    this.appOrigins = new Set(options.appOrigins.map(normaliseOrigin));
    this.requestedPort = options.port ?? DEFAULT_PROXY_PORT;
    this.defaultHeaders = { ...options.defaultHeaders };
    this.log = options.log;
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
    const server = createServer((request, response) => {
      this.hlsRequestHandler(request, response).catch((error: unknown) => {
        this.log?.(`request failed: ${String(error)}`);
        response.destroy();
      });
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      // A restart keeps the port it had: cached playlists name it in every segment line.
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
    const url = new URL(request.url ?? '/', `http://${PROXY_HOST}`);
    const origin = request.headers.origin;
    const fromApp = origin !== undefined && this.appOrigins.has(origin);
    if (fromApp) {
      response.setHeader('Access-Control-Allow-Origin', origin);
      response.setHeader('Access-Control-Expose-Headers', CACHE_STATUS_HEADER);
    }
    response.setHeader('Vary', 'Origin');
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

  /** The origin URL of a request: "__hls_origin_url", with the request's other parameters added to its own. */
  originURI(url: URL): URL | null {
    const value = url.searchParams.get(ORIGIN_URL_PARAM);
    if (value === null || value === '') return null;
    let origin: URL;
    try {
      origin = new URL(value);
    } catch {
      return null;
    }
    // A segment keeps its own query (a signed URL's token, say) and gains what the playlist passed on.
    for (const [name, param] of url.searchParams) {
      if (name !== ORIGIN_URL_PARAM && !origin.searchParams.has(name)) origin.searchParams.append(name, param);
    }
    return origin;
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
    if (method === 'GET' && url.pathname.includes('healthcheck')) {
      answer(response, 200, 'alive');
      return;
    }
    if (method === 'POST' && url.pathname === DEFAULT_HEADERS_PATH) {
      if (!fromApp) throw new RequestError(403, 'Forbidden');
      this.setDefaultHeaders(await readHeadersBody(request));
      answer(response, 204, '');
      return;
    }
    if (method === 'GET' && isStreamPath(url.pathname)) {
      const originUrl = this.originURI(url);
      if (originUrl === null) throw new RequestError(400, '');
      if (!this.allowedOrigins.has(originUrl.origin)) throw new RequestError(403, 'Forbidden');
      await sendContent(response, await this.downloader.download(originUrl, this.defaultHeaders));
      return;
    }
    throw new Error(`no route for ${method} ${url.pathname}`);
  }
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

async function sendContent(response: ServerResponse, content: Content): Promise<void> {
  const { body } = content;
  response.statusCode = 200;
  response.setHeader('Content-Type', content.contentType);
  response.setHeader(CACHE_STATUS_HEADER, content.cacheStatus);
  if (body.kind === 'bytes') {
    response.setHeader('Content-Length', body.bytes.byteLength);
    response.end(body.bytes);
    return;
  }
  response.setHeader('Content-Length', body.size);
  await pipeline(body.stream, response);
}

async function readHeadersBody(request: IncomingMessage): Promise<Record<string, string>> {
  const chunks: Buffer[] = [];
  let length = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    length += chunk.length;
    if (length > MAX_HEADERS_BODY_BYTES) throw new RequestError(413, 'Payload Too Large');
    chunks.push(chunk);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(Buffer.concat(chunks).toString('utf8'));
  } catch {
    throw new RequestError(400, 'Bad Request');
  }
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
