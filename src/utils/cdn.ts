import { appConfig } from '../core/config';

/** Relative media paths become full CDN addresses; empty paths and full addresses pass through. */
export function withCDN(path: string | null | undefined, cdnBaseUrl: string = appConfig.cdnBaseUrl): string | null {
  if (path === null || path === undefined) return null;
  if (path === '' || path.startsWith('http')) return path;
  return `${cdnBaseUrl}/${path}`;
}
