import { timingSafeEqual } from 'node:crypto';
import type { TokenService } from '../auth/tokens';

/** Where the chat API serves a conversation's files; below it, the channel, the upload's folder and the name. */
export const CHAT_FILES_ROUTE = '/chat-api/files/';
/** Where those files are kept among the stored files (never served by the CDN). */
export const CHAT_FILES_FOLDER = 'chat_files';

/** A signed address opens its file for 6 to 7 hours: long enough for a conversation left open, short after a removal. */
const VALID_MS = 6 * 60 * 60 * 1000;
/** Expiries are rounded up to the hour, so the same file keeps one address for an hour and browsers cache it. */
const ROUNDING_MS = 60 * 60 * 1000;

const pathOf = (url: string): string | null => {
  try {
    return new URL(url).pathname;
  } catch {
    return null;
  }
};

/** The stored address of an upload, without any signature a client copied along with it. */
export function unsignedAddress(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

/**
 * The addresses of chat files that one reader may open without a token for a while: the reader is part of the
 * signature, so the file is served only while that reader is still a member of its conversation.
 */
export class ChatFileAddresses {
  constructor(
    private readonly tokens: TokenService,
    private readonly now: () => number = Date.now,
  ) {}

  private signature(path: string, expires: number, readerId: string): string {
    return this.tokens.signAddress(`${path}\n${expires}\n${readerId}`);
  }

  /** The stored address signed for the reader; an address that is not one of ours comes back as it is. */
  signed(url: string, readerId: string): string {
    const base = unsignedAddress(url);
    const path = pathOf(base);
    if (path === null || !path.startsWith(CHAT_FILES_ROUTE)) return url;
    const expires = Math.ceil((this.now() + VALID_MS) / ROUNDING_MS) * (ROUNDING_MS / 1000);
    const query = new URLSearchParams({ u: readerId, expires: String(expires), sig: this.signature(path, expires, readerId) });
    return `${base}?${query.toString()}`;
  }

  /** The reader an address of this path was signed for, when the signature holds and has not expired. */
  readerOf(path: string, query: Record<string, unknown>): string | null {
    const { u, expires, sig } = query;
    if (typeof u !== 'string' || typeof expires !== 'string' || typeof sig !== 'string') return null;
    if (!/^\d{1,12}$/.test(expires) || Number(expires) * 1000 < this.now()) return null;
    const expected = Buffer.from(this.signature(path, Number(expires), u));
    const given = Buffer.from(sig);
    return expected.length === given.length && timingSafeEqual(expected, given) ? u : null;
  }
}
