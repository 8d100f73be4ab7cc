import { createHash } from 'node:crypto';
import { CACHE_TAG_HEADER, CDN_CACHE_CONTROL_HEADER } from '../shared/proxy_url.ts';

/** What an origin's answer says of keeping it. */
export interface OriginTerms {
  /** Its tags ("Cache-Tag"), by which the origin later has the copies dropped. */
  tags: string[];
  /** How long a copy may be served ("CDN-Cache-Control": "max-age", 0 for "no-store"); null when it says nothing. */
  maxAgeMs: number | null;
}

/** A tag is kept between spaces in the index, so one with a space (or anything unusual) is no tag. */
const TAG = /^[A-Za-z0-9:._-]{1,200}$/;
const MAX_TAGS = 32;

export function isCacheTag(text: string): boolean {
  return TAG.test(text);
}

/** The terms of an origin's answer, from its headers; a header that cannot be read sets no terms. */
export function originTermsOf(headers: Headers): OriginTerms {
  const tags = (headers.get(CACHE_TAG_HEADER) ?? '')
    .split(',')
    .map((tag) => tag.trim())
    .filter(isCacheTag)
    .slice(0, MAX_TAGS);
  let maxAgeMs: number | null = null;
  for (const directive of (headers.get(CDN_CACHE_CONTROL_HEADER) ?? '').split(',')) {
    const [name = '', value] = directive.trim().toLowerCase().split('=', 2);
    if (name === 'no-store') maxAgeMs = 0;
    else if (name === 'max-age' && value !== undefined && /^\d{1,10}$/.test(value) && maxAgeMs !== 0) maxAgeMs = Number(value) * 1000;
  }
  return { tags: [...new Set(tags)], maxAgeMs };
}

const CREDENTIAL_HEADERS = new Set(['authorization', 'cookie']);

/**
 * Who the proxy asks the origin as, from the headers it sends: a digest of their credentials, '' for none. A
 * copy fetched as one is served to nobody asking as another, nor to one asking as nobody.
 */
export function credentialOf(headers: Readonly<Record<string, string>>): string {
  const credentials = Object.entries(headers)
    .map(([name, value]) => [name.toLowerCase(), value] as const)
    .filter(([name]) => CREDENTIAL_HEADERS.has(name))
    .map(([name, value]) => `${name}: ${value}`)
    .sort();
  return credentials.length === 0 ? '' : createHash('sha256').update(credentials.join('\n')).digest('hex');
}
