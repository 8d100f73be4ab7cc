import { timingSafeEqual } from 'node:crypto';
import type { TokenService } from '../auth/tokens';
import { subjectKey, subjectOf } from './stored_media_paths';

/** The signed form of a stored path: "m/<reader>/<expires>/<signature>/<path>" below the CDN. */
export const SIGNED_PREFIX = 'm';

/** An address opens its subject for a day to a day and six hours: long enough for a feed left open overnight. */
const VALID_MS = 24 * 60 * 60 * 1000;
/**
 * Expiries are rounded up to six hours, so a reader keeps one address for a file that long: the caching proxy
 * and the browser key their copies by it, and a new address is a new download.
 */
const ROUNDING_MS = 6 * 60 * 60 * 1000;

/**
 * A stored path as the server writes it into what it answers: below the CDN ("/cdn/uploads/...", any origin
 * before it), or a render's on its own at the start of a text ("renders/...", which the app puts below its CDN
 * address). Either way it ends where a path's characters do (a quote, a query, a fragment, an escape).
 */
const STORED_ADDRESS = /(\/cdn\/)((?:renders|uploads)\/[\w.\-/]+)|(")(renders\/[\w.\-/]+)/g;

/**
 * Media addresses signed for their reader. The CDN checks at every request that the reader named in the
 * address may still read what the file belongs to (a session, a take): the signature only proves who was given
 * the address, and the expiry bounds how long a copied address speaks for them. The reader's right is the rule
 * of the content itself, so making a session private, unpublishing, deleting it or removing a member takes
 * effect on its media at once, without waiting for any address to expire.
 */
export class MediaAddresses {
  constructor(
    private readonly tokens: TokenService,
    private readonly now: () => number = Date.now,
  ) {}

  private signature(key: string, readerId: string, expires: number): string {
    return this.tokens.signAddress(`media\n${key}\n${readerId}\n${expires}`);
  }

  /** The signed form of a stored path for `readerId`; a path that names no subject comes back as it is. */
  signedPath(path: string, readerId: string): string {
    const subject = subjectOf(path);
    const key = subject === null ? null : subjectKey(subject);
    if (key === null) return path;
    const expires = Math.ceil((this.now() + VALID_MS) / ROUNDING_MS) * (ROUNDING_MS / 1000);
    return `${SIGNED_PREFIX}/${readerId}/${expires}/${this.signature(key, readerId, expires)}/${path}`;
  }

  /** Every stored media address in a text (an answer's JSON, a realtime event) signed for `readerId`. */
  signText(text: string, readerId: string): string {
    if (!text.includes('renders/') && !text.includes('uploads/')) return text;
    return text.replace(
      STORED_ADDRESS,
      (_match, cdn: string | undefined, below: string | undefined, quote: string | undefined, render: string | undefined) =>
        `${cdn ?? quote ?? ''}${this.signedPath(below ?? render ?? '', readerId)}`,
    );
  }

  /** The reader an address of `path` was signed for, when its signature holds and it has not expired. */
  readerOf(path: string, readerId: string, expires: string, signature: string): string | null {
    const subject = subjectOf(path);
    const key = subject === null ? null : subjectKey(subject);
    if (key === null || !/^\d{1,12}$/.test(expires) || Number(expires) * 1000 < this.now()) return null;
    const expected = Buffer.from(this.signature(key, readerId, Number(expires)));
    const given = Buffer.from(signature);
    return expected.length === given.length && timingSafeEqual(expected, given) ? readerId : null;
  }
}
