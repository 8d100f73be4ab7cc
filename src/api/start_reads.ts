import type { Response } from './response';

/** What a read's caller gives the client besides its URL, before the client fills it in. */
export interface StartReadOptions {
  headers?: Record<string, string>;
  queryParams?: Record<string, string>;
  maxRetries?: number;
}

/** A read as its caller asked for it: the URL and the options before the client filled them in. */
export interface StartRead {
  url: string;
  options: StartReadOptions;
}

/** A request as the client sends it, as far as telling two requests apart needs. */
export interface StartReadCall {
  method: string;
  address: string;
  headers: Record<string, string>;
  signal: AbortSignal;
}

/**
 * A start on a slow phone answers these out of the answers already under way for so long; older ones are
 * asked anew, as a busy start may take that long to reach the screen that reads them.
 */
export const START_READS_FRESH_MS = 30_000;

interface Early {
  call: StartReadCall;
  answer: Promise<Response>;
  askedAt: number;
}

const sameHeaders = (a: Record<string, string>, b: Record<string, string>) => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
};

/**
 * The reads a signed-in start makes before its first render, noted at one start and asked for at the next
 * one as soon as the user is known, long before the code that makes them has arrived. A read then takes the
 * answer under way instead of asking again: once, and only when it is the same request (address and every
 * header, the token among them) of the same signed-in span.
 */
export class StartReads {
  private early: Early[] = [];
  private noted: StartRead[] | null = null;

  /** Notes every read the client is asked for until the answered function is called, which answers them. */
  note(): () => StartRead[] {
    const noted: StartRead[] = [];
    this.noted = noted;
    return () => {
      if (this.noted === noted) this.noted = null;
      return noted;
    };
  }

  asked(url: string, options: StartReadOptions): void {
    // A copy: the client fills the caller's headers in place.
    this.noted?.push({ url, options: structuredClone(options) });
  }

  keep(call: StartReadCall, answer: Promise<Response>, now = Date.now()): void {
    // Untaken, a failure is nobody's: the read that would have taken it asks again.
    answer.catch(() => undefined);
    this.early.push({ call, answer, askedAt: now });
  }

  /** The answer under way for this very request, handed out once; null when there is none. */
  take(call: StartReadCall, now = Date.now()): Promise<Response> | null {
    this.early = this.early.filter((early) => !early.call.signal.aborted && now - early.askedAt <= START_READS_FRESH_MS);
    const index = this.early.findIndex(
      ({ call: early }) =>
        early.method === call.method &&
        early.address === call.address &&
        early.signal === call.signal &&
        sameHeaders(early.headers, call.headers),
    );
    if (index < 0) return null;
    const [found] = this.early.splice(index, 1);
    return found?.answer ?? null;
  }
}

/** Where the reads of the last start are kept: the preferences store, which sign-out clears. */
export const startReadsKey = 'zuvonia.startReads';

const preferences = (): Storage | null => (typeof localStorage === 'undefined' ? null : localStorage);

export function rememberStartReads(userId: string, reads: StartRead[], store: Storage | null = preferences()): void {
  try {
    store?.setItem(startReadsKey, JSON.stringify({ userId, reads }));
  } catch {
    // Storage full or refused: the next start asks for them once its code has arrived, as without the note.
  }
}

/** The reads the last start of `userId` made; none for another user or an unreadable note. */
export function rememberedStartReads(userId: string, store: Storage | null = preferences()): StartRead[] {
  try {
    const kept = JSON.parse(store?.getItem(startReadsKey) ?? 'null') as { userId?: unknown; reads?: unknown } | null;
    if (kept?.userId !== userId || !Array.isArray(kept.reads)) return [];
    return kept.reads.filter(
      (read): read is StartRead =>
        typeof read === 'object' && read !== null && typeof (read as StartRead).url === 'string' && typeof (read as StartRead).options === 'object',
    );
  } catch {
    return [];
  }
}
