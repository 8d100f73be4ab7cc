import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_PROXY_PORT } from '../shared/proxy_url.ts';

export interface HlsProxySettings {
  port: number;
  cacheDir: string;
  allowedOrigins: string[];
  appOrigins: string[];
}

const repositoryRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../../../..');

/** The stand-in's own CDN: the only origin the proxy reaches unless told otherwise. */
export const DEFAULT_ALLOWED_ORIGINS = ['http://127.0.0.1:8080', 'http://localhost:8080'];
export const DEFAULT_APP_ORIGINS = ['http://localhost:8080', 'http://127.0.0.1:8080'];

function list(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined || value.trim() === '') return fallback;
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map((item) => new URL(item).origin);
}

function port(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_PROXY_PORT;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > 65535) throw new Error(`HLS_PROXY_PORT is not a port: ${value}`);
  return parsed;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): HlsProxySettings {
  return {
    port: port(env.HLS_PROXY_PORT),
    cacheDir: env.HLS_CACHE_DIR ?? join(repositoryRoot, '.data', 'hls_cache'),
    allowedOrigins: list(env.HLS_ALLOWED_ORIGINS, DEFAULT_ALLOWED_ORIGINS),
    appOrigins: list(env.HLS_APP_ORIGINS, DEFAULT_APP_ORIGINS),
  };
}
