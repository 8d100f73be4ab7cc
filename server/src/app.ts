import cors from '@fastify/cors';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import type { AddressInfo } from 'node:net';
import { pauseIdleLimitWhileAnswering } from './idle_connections';
import { ConnectionBudgets } from './connection_budgets';
import { proxyTrust } from './client_addresses';
import { CROSS_ORIGIN_ISOLATION, registerAppFiles } from './app_files';
import { createTokenService, type TokenService } from './auth/tokens';
import { StandInClock } from './clock';
import type { ServerSettings } from './config';
import { openDatabase, type Db } from './db/database';
import { fail, ok } from './envelope';
import { createRealtimeServer, type RealtimeServer } from './realtime/pusher_server';
import { registerRoutes } from './routes/index';
import { pushRoutes } from './push';
import { loadProxyPurgeKey, loadSecrets } from './secrets';
import { CdnPurges, forwardCdnPurges } from './routes/cdn_purges';
import { refuseEndlessQueryNumbers } from './routes/query_inputs';
import { MediaAddresses } from './routes/media_addresses';

export interface StandInServer {
  app: FastifyInstance;
  budgets: ConnectionBudgets;
  realtime: RealtimeServer;
  db: Db;
  tokens: TokenService;
  settings: ServerSettings;
  clock: StandInClock;
  /** Starts listening and answers the base URL (also stored as `settings.publicBaseUrl` unless one was set). */
  listen(): Promise<string>;
  close(): Promise<void>;
}

export interface BuildOptions {
  /** Pino level; tests pass "silent". */
  logLevel?: string;
}

const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'Accept-Version',
  'X-Locale',
  'Request-Translations',
  'zuvonian_id',
  'content-range',
  'x-chat-cache',
];
const EXPOSED_HEADERS = ['Range', 'Location', 'Content-Length', 'X-Cache-Status'];
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

function baseUrlOf(address: AddressInfo): string {
  const host = address.address === '0.0.0.0' || address.address === '::' ? '127.0.0.1' : address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

/** Turns every failure into the envelope; the client never sees a stack or the framework's own body. */
function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
    return fail(reply, 400, 'MALFORMED_JSON');
  }
  if (error.validation) return fail(reply, 400, 'VALIDATION_ERROR', error.message);
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return fail(reply, 413, 'PAYLOAD_TOO_LARGE');
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return fail(reply, 415, 'UNSUPPORTED_MEDIA_TYPE');
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return fail(reply, status, 'BAD_REQUEST');
  request.log.error({ err: error }, 'request failed');
  return fail(reply, 500, 'INTERNAL_ERROR');
}

/**
 * A page address whose escapes do not decode ("/%E0%A4%A") still opens the app, which reads the address
 * itself and shows its unknown-route page; the router would refuse it with a bare 400 before any page.
 */
function pageAddressOf(url: string): string {
  if (url.startsWith('/api') || url.startsWith('/chat-api')) return url;
  try {
    decodeURIComponent(url.split('?')[0] ?? '');
    return url;
  } catch {
    return '/';
  }
}

/**
 * What the server answers names stored media by their stored addresses; each reader is given them signed for
 * them, in every answer and every realtime event, so the CDN knows whose right to check. Nobody signed in gets
 * the stored addresses, which open what is posted publicly only.
 */
function signMediaAddresses(app: FastifyInstance, realtime: RealtimeServer, addresses: MediaAddresses): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' || request.userId === null) return payload;
    if (!String(reply.getHeader('content-type') ?? '').includes('json')) return payload;
    return addresses.signText(payload, request.userId);
  });
  realtime.rewriteFramesWith((frame, readerId) => (readerId === null ? frame : addresses.signText(frame, readerId)));
}

export async function buildServer(
  initial: ServerSettings,
  options: BuildOptions = {},
): Promise<StandInServer> {
  const settings: ServerSettings = { ...initial };
  const secrets = loadSecrets(settings.dataDir);
  const db = openDatabase(settings.dataDir);
  const trust = proxyTrust(settings.trustedProxies);
  const budgets = new ConnectionBudgets({
    http: settings.maxConnections,
    httpPerAddress: Math.min(settings.maxConnectionsPerAddress, settings.maxConnections),
    realtime: settings.maxRealtimeConnections,
    realtimePerAddress: Math.min(settings.maxRealtimeConnectionsPerAddress, settings.maxRealtimeConnections),
    firstRequestMs: Math.min(settings.firstRequestTimeoutMs, settings.idleTimeoutMs),
    trust,
  });
  const app = Fastify({
    // `request.ip` is the client a trusted proxy names, and the peer itself for everyone else.
    trustProxy: settings.trustedProxies.length === 0 ? false : trust,
    logger: { level: options.logLevel ?? process.env.ZUVONIA_LOG_LEVEL ?? 'info' },
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.idleTimeoutMs,
    // A stopping stand-in drops what is still open (a stalled stream to a proxy that has gone) instead of
    // waiting out its keep-alive.
    forceCloseConnections: true,
    http: {
      headersTimeout: Math.max(1, Math.min(settings.headersTimeoutMs, settings.requestTimeoutMs)),
      // Node looks for late requests only this often; by default every 30 s, far past a short limit.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(Math.min(settings.headersTimeoutMs, settings.requestTimeoutMs) / 4))),
    },
    // Type lists ("string or null") are how the wire shapes say a value may be absent.
    ajv: { customOptions: { allowUnionTypes: true } },
    rewriteUrl: (request) => pageAddressOf(request.url ?? '/'),
  });
  const tokens = createTokenService({
    key: secrets.tokenKey,
    accessTokenTtlSeconds: settings.accessTokenTtlSeconds,
    refreshTokenTtlSeconds: settings.refreshTokenTtlSeconds,
    db,
  });
  const clock = new StandInClock();
  const realtime = createRealtimeServer({
    appKey: settings.pusherAppKey,
    appSecret: secrets.pusherAppSecret,
    log: app.log,
    graceMs: settings.realtimeGraceMs,
    activityMs: settings.realtimeActivityMs,
    admit: (request, socket) => budgets.admitRealtime(request, socket),
  });

  try {
    app.decorate('tokens', tokens);
    app.decorateRequest('userId', null);
    app.setErrorHandler(handleError);
    refuseEndlessQueryNumbers(app);
    pauseIdleLimitWhileAnswering(app, settings.idleTimeoutMs);
    signMediaAddresses(app, realtime, new MediaAddresses(tokens));
    forwardCdnPurges(
      app,
      new CdnPurges(db, settings, loadProxyPurgeKey(settings.dataDir), (error) =>
        app.log.warn({ err: error }, 'telling the caching proxy what to forget failed'),
      ),
    );

    // The app's client sends "Content-Type: application/json" on every request, bodiless ones included.
    const parseJson = app.getDefaultJsonParser('error', 'error');
    app.removeContentTypeParser('application/json');
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') return done(null, undefined);
      parseJson(request, text, done);
    });
    // pusher-js posts its auth requests as a form.
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => {
        done(
          null,
          Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8'))),
        );
      },
    );

    await app.register(cors, {
      // Same-origin pages need no CORS; this admits the stand-in's own origin and the loopback dev servers.
      origin: (origin, callback) => {
        const own = settings.publicBaseUrl === null ? null : new URL(settings.publicBaseUrl).origin;
        callback(null, origin === undefined || origin === own || LOOPBACK_ORIGIN.test(origin));
      },
      allowedHeaders: ALLOWED_HEADERS,
      exposedHeaders: EXPOSED_HEADERS,
      methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    });

    // The app runs cross-origin isolated, which the threaded FFmpeg core needs for its shared memory. Every
    // answer carries the same policies, the local sign-in page included: a popup under the same opener policy
    // as the app keeps its opener, so its answer still reaches the app.
    app.addHook('onSend', async (_request, reply, payload) => {
      for (const [name, value] of Object.entries(CROSS_ORIGIN_ISOLATION)) reply.header(name, value);
      return payload;
    });

    await registerAppFiles(app, settings);

    app.get('/healthz', async (_request, reply) => ok(reply, { status: 'ok' }));
    await registerRoutes(app, { db, realtime, settings, tokens, clock });
    // Push registrations, topics and sending.
    await pushRoutes(app, { db, realtime, settings, tokens, clock });
    realtime.attach(app.server);
    budgets.attach(app.server);
  } catch (error) {
    await app.close();
    db.close();
    throw error;
  }

  let closed = false;
  return {
    app,
    budgets,
    realtime,
    db,
    tokens,
    settings,
    clock,
    async listen() {
      // A burst of connections past the limits is accepted and closed at once; a short queue would instead drop
      // the burst's and everyone else's attempts alike, each to be tried again only a second later.
      await app.listen({ port: settings.port, host: settings.host, backlog: Math.max(511, settings.maxConnections) });
      const base = baseUrlOf(app.server.address() as AddressInfo);
      settings.publicBaseUrl ??= base;
      return base;
    },
    async close() {
      if (closed) return;
      closed = true;
      // Sockets first: open WebSockets would otherwise hold the HTTP server open.
      await realtime.close();
      await app.close();
      db.close();
    },
  };
}
