import { HlsCaching } from '@zuvonia/hls_caching';
import { locator } from '../../core/locator';
import { withCDN } from '../../utils/cdn';
import { asJsonObject, parseIsoDate, requiredText, type JsonObject } from '../../utils/json_reader';

export const msPerDay = 86_400_000;

/** How long the caching proxy keeps an item's videos unless the caller says otherwise. */
export const defaultVideoCacheTtlMs = 30 * msPerDay;

export interface FeedJsonOptions {
  /** ms */
  videoCacheTTL?: number;
  /** The caching proxy's rewrite of a stream URL; the app's proxy by default. */
  reverseProxyURL?: (url: string) => string;
  cdnBaseUrl?: string;
}

/** How one element's media URLs are turned into what the player opens. */
export class MediaUrlRewrite {
  private readonly ttlMs: number;
  private readonly proxy: (url: string) => string;

  constructor(private readonly options: FeedJsonOptions = {}) {
    this.ttlMs = Math.trunc(options.videoCacheTTL ?? defaultVideoCacheTtlMs);
    this.proxy = options.reverseProxyURL ?? ((url) => locator.get(HlsCaching).reverseProxyURL(url));
  }

  cdn(path: string): string {
    return withCDN(path, ...(this.options.cdnBaseUrl === undefined ? [] : [this.options.cdnBaseUrl])) ?? '';
  }

  /** CDN, then "ttlMs" as the only query (the proxy keeps a stream that long), then the proxy. */
  stream(path: string): string {
    const url = new URL(this.cdn(path));
    url.search = '';
    url.searchParams.set('ttlMs', String(this.ttlMs));
    return this.proxy(url.toString());
  }
}

export function objectAt(json: JsonObject, key: string): JsonObject {
  return asJsonObject(json[key], `"${key}"`);
}

export function requiredTextDate(json: JsonObject, key: string): Date {
  const date = parseIsoDate(requiredText(json, key));
  if (date === null) throw new TypeError(`"${key}" is not an ISO-8601 date`);
  return date;
}

/** Absent, not text or not a date: none. */
export function lenientTextDate(json: JsonObject, key: string): Date | null {
  const value = json[key];
  return typeof value === 'string' ? parseIsoDate(value) : null;
}

export function requiredList(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is missing or not a list`);
  return value;
}

/** Text when present; a value of another kind is an error. */
export function textIfPresent(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
  return value;
}
