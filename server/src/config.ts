import { fileURLToPath } from 'node:url';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { proxyTrust } from './client_addresses';

export interface ServerSettings {
  port: number;
  host: string;
  /** Folder of the database and generated secrets; null keeps everything in memory (tests). */
  dataDir: string | null;
  testMode: boolean;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  pusherAppKey: string;
  appDistDir: string;
  /** Null until the server listens, when it becomes the listening address. */
  publicBaseUrl: string | null;
  /** Longest a request may take to arrive, body included: a slow client must not hold a lock or a socket. */
  requestTimeoutMs: number;
  /** A connection that sends nothing for this long is closed. */
  idleTimeoutMs: number;
  /** Open HTTP connections; realtime sockets have a budget of their own. */
  maxConnections: number;
  /** Of those, what one client address may hold at once, and open in a second. */
  maxConnectionsPerAddress: number;
  /** Open realtime sockets. */
  maxRealtimeConnections: number;
  /** Of those, what one client address may hold at once. */
  maxRealtimeConnectionsPerAddress: number;
  /** The reverse proxies in front of the stand-in (addresses, networks or names Fastify's `trustProxy` knows). */
  trustedProxies: string[];
  /** A connection that sends no request for this long is closed. */
  firstRequestTimeoutMs: number;
  /** A request's headers must all have arrived this long after its first byte. */
  headersTimeoutMs: number;
  /** A realtime socket that joins no channel for this long is pinged, and closed if it does not answer within as long again. */
  realtimeGraceMs: number;
  /** A realtime socket silent for this long is pinged, and closed if it does not answer within a quarter of it (at most 30 s). */
  realtimeActivityMs: number;
  /** An unfinished upload session untouched for this long is removed with its bytes. */
  abandonedUploadMs: number;
  maxOpenUploadsPerUser: number;
  /** A chat file not sent with a message, or a picture chosen for a circle or an event but never saved, is removed after this long. */
  unsentUploadMs: number;
  /** Where the app finds the HLS caching proxy on the loopback address (the proxy reads the same setting). */
  hlsProxyPort: number;
  /** Crash reports, and analytics events, one client may send a minute; anyone may send them, signed in or not. */
  localReportsPerMinute: number;
  /** Bytes of crash reports, and of analytics events, kept; past it the oldest go first. */
  localReportsBudgetBytes: number;
  /** A session's members at most, its owner among them. */
  maxSessionMembers: number;
  /**
   * What one user may do to others in any 24 hours: bandmates added, group chats started, invitations, reports;
   * and how many new group chats others may put one person in.
   */
  bandmatesAddedPerDay: number;
  groupChatsPerDay: number;
  groupChatsEnteredPerDay: number;
  /** Sessions others may put one person in, however many accounts add them. */
  sessionsEnteredPerDay: number;
  /** Sessions one account makes, versions of others' sessions among them. */
  sessionsPerDay: number;
  invitesPerDay: number;
  reportsPerDay: number;
  /** Renders (mixes, track copies) that may run at once. */
  renderConcurrency: number;
  /** Tries of a render before it is given up. */
  renderAttempts: number;
  /** Wait before a failed render is tried again; doubled at each try. */
  renderRetryMs: number;
  /**
   * Whether a new account starts by answering the "About me" questions. Test runs leave it off so that a journey
   * about something else meets the screens it expects; the wizard's own journey turns it on.
   */
  aboutMeForNewAccounts: boolean;
  /**
   * The product's web site, whose links the app shares ("/view/" and a session id): a message holding one of
   * a session is shown with its preview. It must be the address the app was built with.
   */
  /** The product's web site, whose session links chats show with a preview: the stand-in's own address unless set. */
  webSite: string | null;
}

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

function intFromEnv(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0)
    throw new Error(`${name} must be a whole number, got "${value}"`);
  return parsed;
}

function urlFromEnv(value: string | undefined, name: string): string | null {
  if (value === undefined || value === '') return null;
  if (!URL.canParse(value)) throw new Error(`${name} must be an absolute URL, got "${value}"`);
  return value.replace(/\/+$/, '');
}

function proxiesFromEnv(value: string | undefined): string[] {
  const proxies = (value ?? '').split(',').map((proxy) => proxy.trim()).filter((proxy) => proxy !== '');
  try {
    proxyTrust(proxies);
  } catch {
    throw new Error(`ZUVONIA_TRUSTED_PROXIES must list addresses or networks, got "${value}"`);
  }
  return proxies;
}

export function loadSettings(
  overrides: Partial<ServerSettings> = {},
  env: NodeJS.ProcessEnv = process.env,
): ServerSettings {
  const port = intFromEnv(env.PORT, 8080, 'PORT');
  const hlsProxyPort = intFromEnv(env.HLS_PROXY_PORT, 9001, 'HLS_PROXY_PORT');
  const maxConnections = intFromEnv(env.ZUVONIA_MAX_CONNECTIONS, 4096, 'ZUVONIA_MAX_CONNECTIONS');
  const maxRealtimeConnections = intFromEnv(env.ZUVONIA_MAX_REALTIME_CONNECTIONS, 8192, 'ZUVONIA_MAX_REALTIME_CONNECTIONS');
  for (const [name, value] of [['PORT', port], ['HLS_PROXY_PORT', hlsProxyPort]] as const) {
    if (value > 65535) throw new Error(`${name} must be at most 65535, got ${value}`);
  }
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dataDir: env.ZUVONIA_DATA_DIR || join(repoRoot, '.data'),
    testMode: env.ZUVONIA_TEST_MODE === '1',
    accessTokenTtlSeconds: 900,
    refreshTokenTtlSeconds: 30 * 24 * 60 * 60,
    pusherAppKey: env.PUSHER_APP_KEY || '7b04e2a9c6d15f38e0a4',
    appDistDir: join(repoRoot, 'dist'),
    publicBaseUrl: urlFromEnv(env.ZUVONIA_PUBLIC_BASE_URL, 'ZUVONIA_PUBLIC_BASE_URL'),
    // Two minutes carry an upload chunk of the app's size over a slow mobile link.
    requestTimeoutMs: intFromEnv(env.ZUVONIA_REQUEST_TIMEOUT_MS, 120_000, 'ZUVONIA_REQUEST_TIMEOUT_MS'),
    idleTimeoutMs: 60_000,
    maxConnections,
    // A sixty-fourth: a browser keeps a handful, a caching proxy a few dozen at its busiest.
    maxConnectionsPerAddress: intFromEnv(
      env.ZUVONIA_MAX_CONNECTIONS_PER_ADDRESS,
      Math.max(1, Math.floor(maxConnections / 64)),
      'ZUVONIA_MAX_CONNECTIONS_PER_ADDRESS',
    ),
    maxRealtimeConnections,
    // A phone keeps one socket, a browser one a tab: it takes 256 addresses to fill the budget.
    maxRealtimeConnectionsPerAddress: intFromEnv(
      env.ZUVONIA_MAX_REALTIME_CONNECTIONS_PER_ADDRESS,
      Math.max(1, Math.floor(maxRealtimeConnections / 256)),
      'ZUVONIA_MAX_REALTIME_CONNECTIONS_PER_ADDRESS',
    ),
    trustedProxies: proxiesFromEnv(env.ZUVONIA_TRUSTED_PROXIES),
    firstRequestTimeoutMs: intFromEnv(env.ZUVONIA_FIRST_REQUEST_TIMEOUT_MS, 5000, 'ZUVONIA_FIRST_REQUEST_TIMEOUT_MS'),
    // A phone's request headers are a packet or two; more seconds than that only serve one who sends them a byte at a time.
    headersTimeoutMs: intFromEnv(env.ZUVONIA_HEADERS_TIMEOUT_MS, 5000, 'ZUVONIA_HEADERS_TIMEOUT_MS'),
    // The app's client joins its channels as it connects and answers every ping at once.
    realtimeGraceMs: intFromEnv(env.ZUVONIA_REALTIME_GRACE_MS, 10_000, 'ZUVONIA_REALTIME_GRACE_MS'),
    // The activity timeout the protocol tells every client.
    realtimeActivityMs: 120_000,
    // The app resumes an upload after days offline; a week matches what hosted storages keep.
    abandonedUploadMs: intFromEnv(env.ZUVONIA_ABANDONED_UPLOAD_MS, 7 * 24 * 60 * 60 * 1000, 'ZUVONIA_ABANDONED_UPLOAD_MS'),
    maxOpenUploadsPerUser: 200,
    unsentUploadMs: intFromEnv(env.ZUVONIA_UNSENT_UPLOAD_MS, 24 * 60 * 60 * 1000, 'ZUVONIA_UNSENT_UPLOAD_MS'),
    hlsProxyPort,
    // An app sends a few events a second at its busiest; a report storm is a loop or somebody else's script.
    localReportsPerMinute: 600,
    localReportsBudgetBytes: 8 * 1024 * 1024,
    maxSessionMembers: intFromEnv(env.ZUVONIA_MAX_SESSION_MEMBERS, 50, 'ZUVONIA_MAX_SESSION_MEMBERS'),
    // Far above what a musician does in a day; a run of them is a script putting people where they did not ask to be.
    bandmatesAddedPerDay: intFromEnv(env.ZUVONIA_BANDMATES_PER_DAY, 100, 'ZUVONIA_BANDMATES_PER_DAY'),
    groupChatsPerDay: intFromEnv(env.ZUVONIA_GROUP_CHATS_PER_DAY, 20, 'ZUVONIA_GROUP_CHATS_PER_DAY'),
    // Each of a person's makers stays within its own bound; together, a few fresh accounts would not.
    groupChatsEnteredPerDay: intFromEnv(env.ZUVONIA_GROUP_CHATS_ENTERED_PER_DAY, 20, 'ZUVONIA_GROUP_CHATS_ENTERED_PER_DAY'),
    sessionsEnteredPerDay: intFromEnv(env.ZUVONIA_SESSIONS_ENTERED_PER_DAY, 20, 'ZUVONIA_SESSIONS_ENTERED_PER_DAY'),
    // A musician starts a few sessions a day at most; hundreds are a script filling the database and the feeds.
    sessionsPerDay: intFromEnv(env.ZUVONIA_SESSIONS_PER_DAY, 200, 'ZUVONIA_SESSIONS_PER_DAY'),
    invitesPerDay: intFromEnv(env.ZUVONIA_INVITES_PER_DAY, 50, 'ZUVONIA_INVITES_PER_DAY'),
    reportsPerDay: intFromEnv(env.ZUVONIA_REPORTS_PER_DAY, 50, 'ZUVONIA_REPORTS_PER_DAY'),
    // Half the cores: each ffmpeg run uses several threads of its own, and the stand-in must stay responsive.
    renderConcurrency: Math.max(1, intFromEnv(env.ZUVONIA_RENDER_CONCURRENCY, Math.floor(availableParallelism() / 2), 'ZUVONIA_RENDER_CONCURRENCY')),
    renderAttempts: Math.max(1, intFromEnv(env.ZUVONIA_RENDER_ATTEMPTS, 3, 'ZUVONIA_RENDER_ATTEMPTS')),
    renderRetryMs: intFromEnv(env.ZUVONIA_RENDER_RETRY_MS, 2000, 'ZUVONIA_RENDER_RETRY_MS'),
    aboutMeForNewAccounts: !(overrides.testMode ?? env.ZUVONIA_TEST_MODE === '1'),
    webSite: urlFromEnv(env.ZUVONIA_WEB_SITE, 'ZUVONIA_WEB_SITE'),
    ...overrides,
  };
}
