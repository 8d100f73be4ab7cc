import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_PROXY_PORT, PURGE_KEY_FILE } from '../shared/proxy_url.ts';
import { MAX_CACHE_BYTES } from './cache/hls_cache_manager.ts';
import { DEFAULT_MAX_OBJECT_BYTES } from './http_downloader.ts';

export interface HlsProxySettings {
  port: number;
  cacheDir: string;
  allowedOrigins: string[];
  appOrigins: string[];
  /** Total size the cache's files may take; the least recently used go beyond it. */
  maxCacheBytes?: number;
  /** Larger objects are refused with 502 and never cached. */
  maxObjectBytes?: number;
  /** The key the origin's purges carry; when not given, read from `purgeKeyFile`, which the origin writes. */
  purgeKey?: string;
  purgeKeyFile?: string;
}

const repositoryRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../../../..');

/** The port the stand-in listens on when PORT does not say; the stand-in reads the same variable. */
const DEFAULT_STAND_IN_PORT = 8080;

function list(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined || value.trim() === '') return fallback;
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map((item) => new URL(item).origin);
}

function wholeNumber(value: string | undefined, fallback: number, name: string, max = Number.MAX_SAFE_INTEGER): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > max) throw new Error(`${name} is not a valid number: ${value}`);
  return parsed;
}

/**
 * The stand-in's own origins, from the settings that choose its address (PORT, HOST, ZUVONIA_PUBLIC_BASE_URL).
 * They are both where streams come from (its CDN) and where the app is served, so one setting moves both.
 */
export function standInOrigins(env: NodeJS.ProcessEnv): string[] {
  const port = wholeNumber(env.PORT, DEFAULT_STAND_IN_PORT, 'PORT', 65535);
  const hosts = new Set(['127.0.0.1', 'localhost']);
  const host = env.HOST?.trim();
  if (host && host !== '0.0.0.0' && host !== '::') hosts.add(host.includes(':') ? `[${host}]` : host);
  const origins = [...hosts].map((name) => `http://${name}:${port}`);
  const publicBase = env.ZUVONIA_PUBLIC_BASE_URL?.trim();
  if (publicBase) origins.push(new URL(publicBase).origin);
  return [...new Set(origins)];
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): HlsProxySettings {
  const origins = standInOrigins(env);
  const dataDir = env.ZUVONIA_DATA_DIR || join(repositoryRoot, '.data');
  return {
    port: wholeNumber(env.HLS_PROXY_PORT, DEFAULT_PROXY_PORT, 'HLS_PROXY_PORT', 65535),
    cacheDir: env.HLS_CACHE_DIR || join(dataDir, 'hls_cache'),
    allowedOrigins: list(env.HLS_ALLOWED_ORIGINS, origins),
    appOrigins: list(env.HLS_APP_ORIGINS, origins),
    maxCacheBytes: wholeNumber(env.HLS_CACHE_MAX_BYTES, MAX_CACHE_BYTES, 'HLS_CACHE_MAX_BYTES'),
    maxObjectBytes: wholeNumber(env.HLS_MAX_OBJECT_BYTES, DEFAULT_MAX_OBJECT_BYTES, 'HLS_MAX_OBJECT_BYTES'),
    purgeKey: env.HLS_PURGE_KEY || undefined,
    purgeKeyFile: join(dataDir, PURGE_KEY_FILE),
  };
}

/**
 * The purge key as the settings give it: the key itself, or the origin's file, read whenever a purge comes (the
 * origin writes it at its first start, which may come after the proxy's); null while there is none.
 */
export function purgeKeyOf({ purgeKey, purgeKeyFile }: Pick<HlsProxySettings, 'purgeKey' | 'purgeKeyFile'>): () => string | null {
  if (purgeKey !== undefined && purgeKey !== '') return () => purgeKey;
  if (purgeKeyFile === undefined) return () => null;
  return () => {
    try {
      const stored: unknown = JSON.parse(readFileSync(purgeKeyFile, 'utf8'));
      const key = typeof stored === 'object' && stored !== null ? (stored as { key?: unknown }).key : undefined;
      return typeof key === 'string' && key !== '' ? key : null;
    } catch {
      return null;
    }
  };
}
