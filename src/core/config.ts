import { DEFAULT_PROXY_PORT } from '@zuvonia/hls_caching';

/**
 * Settings fixed when the app is built. Vite replaces `import.meta.env.VITE_*` at build time; the defaults
 * point at the local stand-in served from the same origin as the app.
 */
// Outside Vite (a benchmark run by Node) there is no build-time env: every setting takes its default.
const env = (import.meta.env as ImportMetaEnv | undefined) ?? ({} as ImportMetaEnv);

/** Written into the page by the stand-in; the proxy's port is chosen where it runs, not at build time. */
const HLS_PROXY_PORT_META = 'zuvonia-hls-proxy-port';

function hlsProxyPort(): number {
  const content = typeof document === 'undefined' ? null : document.querySelector(`meta[name="${HLS_PROXY_PORT_META}"]`)?.getAttribute('content');
  const port = Number(content ?? NaN);
  return Number.isInteger(port) && port > 0 && port <= 65535 ? port : DEFAULT_PROXY_PORT;
}

function origin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:8080' : location.origin;
}

function diagnosticSession(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

export const appConfig = {
  /** Base URL of the main API (replaceable on the developer screen). */
  get apiBaseUrl(): string {
    return (env.VITE_API_BASE_URL as string | undefined) ?? `${origin()}/api`;
  },
  /** Base URL of the chat API; the stand-in serves it beside the main API. */
  get chatApiBaseUrl(): string {
    return (env.VITE_CHAT_API_BASE_URL as string | undefined) ?? `${origin()}/chat-api`;
  },
  get cdnBaseUrl(): string {
    return (env.VITE_CDN_BASE_URL as string | undefined) ?? `${origin()}/cdn`;
  },
  get hlsProxyPort(): number {
    return hlsProxyPort();
  },
  pusher: {
    appKey: (env.VITE_PUSHER_APP_KEY as string | undefined) ?? '7b04e2a9c6d15f38e0a4',
    cluster: 'us2',
    get host(): string {
      return (env.VITE_PUSHER_HOST as string | undefined) ?? (typeof location === 'undefined' ? '127.0.0.1' : location.hostname);
    },
    get port(): number {
      const fromEnv = env.VITE_PUSHER_PORT as string | undefined;
      if (fromEnv) return Number(fromEnv);
      if (typeof location === 'undefined') return 8080;
      return Number(location.port) || (location.protocol === 'https:' ? 443 : 80);
    },
    get forceTLS(): boolean {
      return typeof location !== 'undefined' && location.protocol === 'https:';
    },
  },
  /** The collections of tutorial videos by language, and the support team's account; fixed per build. */
  help: {
    tutorialsFeedPt: (env.VITE_TUTORIALS_FEED_PT as string | undefined) ?? '6f1c1b4e-2d4a-4c39-9e0b-5a7d3c2b1e01',
    tutorialsFeedEs: (env.VITE_TUTORIALS_FEED_ES as string | undefined) ?? '6f1c1b4e-2d4a-4c39-9e0b-5a7d3c2b1e02',
    tutorialsFeedDefault: (env.VITE_TUTORIALS_FEED as string | undefined) ?? '6f1c1b4e-2d4a-4c39-9e0b-5a7d3c2b1e03',
    supportUserId: (env.VITE_SUPPORT_USER_ID as string | undefined) ?? '6f1c1b4e-2d4a-4c39-9e0b-5a7d3c2b1e00',
  },
  /**
   * The one session each playback diagnostic is shown for in the studio, for people who test playback; a build
   * that names none shows neither.
   */
  diagnostics: {
    playSyncSessionId: diagnosticSession(env.VITE_PLAY_SYNC_DIAGNOSTIC_SESSION),
    avSyncSessionId: diagnosticSession(env.VITE_AV_SYNC_DIAGNOSTIC_SESSION),
  },
  /** Options of the analytics/crash/config services; locally they only name the project. */
  firebase: {
    apiKey: (env.VITE_FIREBASE_API_KEY as string | undefined) ?? 'local',
    appId: (env.VITE_FIREBASE_APP_ID as string | undefined) ?? 'local',
    messagingSenderId: 'local',
    projectId: (env.VITE_FIREBASE_PROJECT_ID as string | undefined) ?? 'zuvonia-local',
    databaseUrl: '',
    storageBucket: '',
  },
};
