import { Parser } from '../shared/parser.ts';
import {
  DEFAULT_HEADERS_PATH,
  DEFAULT_PROXY_PORT,
  HEALTHCHECK_PATH,
  isStreamPath,
  PROXY_HOST,
  proxiedStreamUrl,
  proxyBaseUrl,
} from '../shared/proxy_url.ts';
import type { HlsHttpClient } from './http_client.ts';

/** The proxy runs as a separate process on the loopback address, supervised outside the app. */
export type ServerType = 'loopbackProcess';

export interface HlsCachingOptions {
  port?: number;
  healthCheckIntervalMs?: number;
  /** A proxy that accepts but never answers must count as down. */
  healthCheckTimeoutMs?: number;
  onError?: (error: unknown) => void;
}

/**
 * The app's side of the local HLS caching proxy. Stream URLs point at the proxy only while it answers its
 * health check; otherwise they stay on the origin, so playback never depends on the proxy being up.
 */
export class HlsCaching {
  readonly port: number;
  serverType: ServerType | null = null;
  private client: HlsHttpClient | null = null;
  private defaultHeaders: Readonly<Record<string, string>> = {};
  private healthy = false;
  private healthTimer: ReturnType<typeof setInterval> | null = null;
  private checkSequence = 0;
  private appliedSequence = 0;
  private readonly parser = new Parser();
  private readonly healthCheckIntervalMs: number;
  private readonly healthCheckTimeoutMs: number;
  private readonly onError: (error: unknown) => void;

  constructor(options: HlsCachingOptions = {}) {
    this.port = options.port ?? DEFAULT_PROXY_PORT;
    this.healthCheckIntervalMs = options.healthCheckIntervalMs ?? 1000;
    this.healthCheckTimeoutMs = options.healthCheckTimeoutMs ?? 1000;
    this.onError = options.onError ?? ((error) => console.error('HLS caching proxy:', error));
  }

  get httpClient(): HlsHttpClient {
    if (this.client === null) throw new Error('HlsCaching.httpClient is not set');
    return this.client;
  }

  set httpClient(client: HlsHttpClient) {
    this.client = client;
  }

  get isHealthy(): boolean {
    return this.healthy;
  }

  /** The process cannot be spawned from a page; this begins watching it, with a first check at once. */
  async startServer(): Promise<void> {
    this.serverType = 'loopbackProcess';
    this.startHealthChecker();
    await this.checkHealth();
  }

  configureDefaultHeaders(headers: Readonly<Record<string, string>>): void {
    this.defaultHeaders = { ...headers };
    if (this.serverType !== null && this.healthy) this.sendDefaultHeaders();
  }

  reverseProxyURL(url: string): string {
    if (this.serverType === null) throw new Error('Server not initialized');
    this.startHealthChecker();
    if (url === '') return url;
    const parsed = new URL(url);
    if (this.isProxied(parsed) || !this.healthy) return url;
    // The proxy serves playlists and segments only: a plain video file (a take's own copy) it would refuse.
    if (!isStreamPath(parsed.pathname)) return url;
    return proxiedStreamUrl(parsed, this.port);
  }

  /** Fetches the playlist and its first seconds through the proxy so a player finds them cached. */
  async preload(url: string): Promise<void> {
    const playlistUrl = this.reverseProxyURL(url);
    // Without the proxy nothing would be kept, so there is nothing worth fetching ahead.
    if (!this.isProxied(new URL(playlistUrl))) return;
    const playlist = await this.httpClient.get(playlistUrl);
    const segments = this.parser.segmentsOfPlaylist(await playlist.text());
    await Promise.all(segments.map((segment) => this.httpClient.get(new URL(segment, playlistUrl).toString())));
  }

  /** The host alone does not tell: the local stand-in serves its streams from 127.0.0.1 as well. */
  private isProxied(url: URL): boolean {
    return url.hostname === PROXY_HOST && url.port === String(this.port);
  }

  /** Stops the health checker; the app keeps it for its whole life, tests and hot reloads do not. */
  dispose(): void {
    if (this.healthTimer !== null) clearInterval(this.healthTimer);
    this.healthTimer = null;
  }

  private startHealthChecker(): void {
    if (this.healthTimer !== null) return;
    this.healthTimer = setInterval(() => void this.checkHealth(), this.healthCheckIntervalMs);
  }

  private async checkHealth(): Promise<void> {
    if (this.serverType === null) return;
    const sequence = ++this.checkSequence;
    const controller = new AbortController();
    const timeout = setTimeout(() => controller.abort(), this.healthCheckTimeoutMs);
    let healthy: boolean;
    try {
      const response = await this.httpClient.get(`${proxyBaseUrl(this.port)}${HEALTHCHECK_PATH}`, {
        signal: controller.signal,
        priority: 'low',
      });
      healthy = response.status === 200;
    } catch {
      healthy = false;
    } finally {
      clearTimeout(timeout);
    }
    // Checks are not serialised; an answer older than one already applied says nothing new.
    if (sequence < this.appliedSequence) return;
    this.appliedSequence = sequence;
    const cameBack = healthy && !this.healthy;
    this.healthy = healthy;
    // A proxy that came (back) up is a fresh process that knows no headers yet.
    if (cameBack) this.sendDefaultHeaders();
  }

  private sendDefaultHeaders(): void {
    if (Object.keys(this.defaultHeaders).length === 0) return;
    this.httpClient
      .postJson(`${proxyBaseUrl(this.port)}${DEFAULT_HEADERS_PATH}`, this.defaultHeaders)
      .then((response) => {
        if (response.status !== 204) throw new Error(`default headers refused with status ${response.status}`);
      })
      .catch(this.onError);
  }
}
