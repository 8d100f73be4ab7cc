// URL shapes both sides of the proxy agree on. Browser-safe: no Node imports.

export const PROXY_HOST = '127.0.0.1';
export const DEFAULT_PROXY_PORT = 9001;
export const ORIGIN_URL_PARAM = '__hls_origin_url';
export const TTL_PARAM = 'ttlMs';
export const HEALTHCHECK_PATH = '/healthcheck';
export const DEFAULT_HEADERS_PATH = '/default-headers';
export const CACHE_STATUS_HEADER = 'X-Cache-Status';
/** Where the origin has the proxy drop the copies of what it names by tag: a POST of {"tags": [...]}. */
export const PURGE_PATH = '/purge';
/** The origin's tags of an answer, comma-separated, which its purges name. */
export const CACHE_TAG_HEADER = 'Cache-Tag';
/** The origin's word to caches like this one on how long a copy may be served (RFC 9213), which browsers ignore. */
export const CDN_CACHE_CONTROL_HEADER = 'CDN-Cache-Control';
/** The data folder's file holding the key the origin's purges carry, written by the origin at its first start. */
export const PURGE_KEY_FILE = 'hls_proxy_key.json';

const STREAM_PATH = /^\/.*\.(m3u8|ts)$/;

export function proxyBaseUrl(port: number): string {
  return `http://${PROXY_HOST}:${port}`;
}

/** Only playlists and segments are served by the proxy. */
export function isStreamPath(pathname: string): boolean {
  return STREAM_PATH.test(pathname);
}

export function isPlaylistPath(pathname: string): boolean {
  return pathname.endsWith('.m3u8');
}

function proxyUrlWithPath(pathname: string, port: number): URL {
  const proxied = new URL(proxyBaseUrl(port));
  // Assigned rather than resolved so a path starting with "//" cannot turn into a host.
  proxied.pathname = pathname;
  return proxied;
}

/**
 * A stream URL as players get it: the origin (without query) first, then the caller's own parameters, so the
 * proxy can pass them on. Kept percent-encoded: decoding it would let "&", "+" or "#" inside values break the
 * query apart.
 */
export function proxiedStreamUrl(url: URL, port: number): string {
  const proxied = proxyUrlWithPath(url.pathname, port);
  proxied.searchParams.append(ORIGIN_URL_PARAM, url.origin + url.pathname);
  for (const [name, value] of url.searchParams) proxied.searchParams.append(name, value);
  return proxied.toString();
}

/** A playlist entry through the proxy: it inherits the playlist's parameters (its "ttlMs" above all). */
export function proxiedSegmentUrl(absolute: URL, playlistUrl: URL, port: number): string {
  const proxied = proxyUrlWithPath(absolute.pathname, port);
  for (const [name, value] of playlistUrl.searchParams) proxied.searchParams.append(name, value);
  proxied.searchParams.append(ORIGIN_URL_PARAM, absolute.toString());
  return proxied.toString();
}
