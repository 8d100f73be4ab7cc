import { MediaUrlRewrite, type FeedJsonOptions } from './feed_json';

/**
 * A shared feed's media address as players open it: CDN base, "ttlMs" as the only query, then the caching
 * proxy. An absent or empty address stays empty: without an origin the proxy has nothing to map, and one
 * item without a stream must not fail the page it came in.
 */
export function sharedStreamUrl(path: string | null | undefined, rewrite: MediaUrlRewrite): string {
  if (path === null || path === undefined || path === '') return '';
  return rewrite.stream(path);
}

export function sharedCdnUrl(path: string | null | undefined, rewrite: MediaUrlRewrite): string {
  if (path === null || path === undefined || path === '') return '';
  return rewrite.cdn(path);
}

export { MediaUrlRewrite, type FeedJsonOptions };
