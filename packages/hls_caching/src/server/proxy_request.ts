import { ORIGIN_URL_PARAM, TTL_PARAM } from '../shared/proxy_url.ts';

/** A request the proxy refuses with a 4xx status before anything is fetched. */
export class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const DEFAULT_TTL_MS = 2_592_000_000;

/** What one stream request asks of the proxy, its own parameters read once and kept apart from the origin's. */
export interface ProxyRequest {
  /** Where the object is fetched, without any of the proxy's parameters. */
  originUrl: URL;
  /** The whole origin URL with its percent-encoding normalised: one object per distinct URL. */
  key: string;
  ttlMs: number;
  /** Whether the request named its time to live; only then is it handed on to a playlist's entries. */
  ttlGiven: boolean;
}

const PROXY_PARAMS = new Set([ORIGIN_URL_PARAM, TTL_PARAM]);
const UNRESERVED = /[A-Za-z0-9\-._~]/;

function decodedName(pair: string): string {
  const name = pair.split('=', 1)[0] ?? '';
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

/** The raw "name=value" pairs of a query, kept byte for byte: signed URLs break when re-encoded. */
function rawPairs(search: string): string[] {
  return search.replace(/^\?/, '').split('&').filter((pair) => pair !== '');
}

/** Escapes of unreserved characters decoded and the rest in upper case, so equal URLs read the same (RFC 3986). */
export function normalisePercentEncoding(text: string): string {
  return text.replace(/%([0-9A-Fa-f]{2})/g, (_escape, hex: string) => {
    const character = String.fromCharCode(Number.parseInt(hex, 16));
    return UNRESERVED.test(character) ? character : `%${hex.toUpperCase()}`;
  });
}

export function parseTtl(values: string[]): { ttlMs: number; ttlGiven: boolean } {
  if (values.length === 0) return { ttlMs: DEFAULT_TTL_MS, ttlGiven: false };
  const [value] = values;
  if (values.length > 1 || value === undefined || !/^\d{1,15}$/.test(value)) {
    throw new RequestError(400, `${TTL_PARAM} must be one whole number of milliseconds, not negative`);
  }
  return { ttlMs: Number(value), ttlGiven: true };
}

/**
 * Reads a stream request: exactly one "__hls_origin_url" and at most one "ttlMs". Both are the proxy's and are
 * stripped from the origin URL, nested copies inside it included, so no request can steer the URLs of what
 * others are served. The request's other parameters join the origin's own query, as a playlist hands its
 * parameters on to its entries; the origin's own value wins.
 */
export function parseProxyRequest(url: URL): ProxyRequest {
  const origins = url.searchParams.getAll(ORIGIN_URL_PARAM);
  const [value] = origins;
  if (origins.length !== 1 || value === undefined || value === '') {
    throw new RequestError(400, `one ${ORIGIN_URL_PARAM} is needed`);
  }
  const { ttlMs, ttlGiven } = parseTtl(url.searchParams.getAll(TTL_PARAM));
  let origin: URL;
  try {
    origin = new URL(value);
  } catch {
    throw new RequestError(400, `${ORIGIN_URL_PARAM} is not a URL`);
  }
  if (origin.protocol !== 'http:' && origin.protocol !== 'https:') throw new RequestError(400, 'not an http URL');

  const own = rawPairs(origin.search).filter((pair) => !PROXY_PARAMS.has(decodedName(pair)));
  const names = new Set(own.map(decodedName));
  const inherited = rawPairs(url.search).filter((pair) => {
    const name = decodedName(pair);
    return !PROXY_PARAMS.has(name) && !names.has(name);
  });
  const pairs = [...own, ...inherited];
  origin.hash = '';
  origin.search = pairs.length === 0 ? '' : `?${normalisePercentEncoding(pairs.join('&'))}`;
  origin.pathname = normalisePercentEncoding(origin.pathname);
  return { originUrl: origin, key: origin.toString(), ttlMs, ttlGiven };
}
