import { attemptFetch, realWait, type Wait } from './fetch_attempt';
import { type RawAnswer, TransportError } from './transport_error';

export interface RetryableRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** Kinds that can be sent again unchanged on every try. */
  body?: string | Uint8Array<ArrayBuffer> | Blob | FormData | URLSearchParams;
  /** Ends the request, and any repeat of it, when aborted. */
  signal?: AbortSignal;
}

export interface RetryableClientSettings {
  fetch: typeof fetch;
  wait: Wait;
  random: () => number;
  log: (line: string) => void;
  answerStartTimeoutMs: number;
}

const tries = 5;

/** 200 ms × 2^n before repeat n, jittered by ±25 %, never more than 30 s. */
export function backoffMs(repeat: number, random: () => number): number {
  return Math.min(30_000, 200 * 2 ** repeat * (0.75 + random() * 0.5));
}

/**
 * The transport of the second kind of main-API client: up to five tries on failed connections, time-outs and
 * server errors. fetch follows redirects itself (up to its own limit) and keeps connections alive; multipart
 * bodies get their boundary in "content-type" from fetch.
 */
export class RetryableClient {
  private readonly settings: RetryableClientSettings;
  private readonly inFlight = new Set<AbortController>();
  private closed = false;

  constructor(settings: Partial<RetryableClientSettings> = {}) {
    this.settings = {
      fetch: (input, init) => fetch(input, init),
      wait: realWait,
      random: Math.random,
      log: (line) => console.debug(`[RetryableClient] ${line}`),
      answerStartTimeoutMs: 3000,
      ...settings,
    };
  }

  async send(request: RetryableRequest): Promise<RawAnswer> {
    for (let attempt = 1; ; attempt++) {
      if (this.closed) throw new Error('the client is closed');
      try {
        const answer = await this.once(request);
        if (answer.status < 500) return answer;
        // The last server error reaches the caller without its answer.
        throw new TransportError('serverError', `${request.method} ${request.url} answered ${answer.status}`);
      } catch (error) {
        if (!(error instanceof TransportError) || attempt >= tries || request.signal?.aborted) throw error;
        await this.settings.wait(backoffMs(attempt, this.settings.random));
        this.settings.log(`retrying on ${request.url}`);
      }
    }
  }

  close(): void {
    this.closed = true;
    for (const controller of this.inFlight) controller.abort();
    this.inFlight.clear();
  }

  private async once(request: RetryableRequest): Promise<RawAnswer> {
    const controller = new AbortController();
    this.inFlight.add(controller);
    try {
      return await attemptFetch(
        this.settings.fetch,
        (signal) =>
          new Request(request.url, {
            method: request.method,
            headers: request.headers,
            body: request.body ?? null,
            signal: AbortSignal.any([signal, controller.signal, ...(request.signal ? [request.signal] : [])]),
            redirect: 'follow',
            keepalive: false,
          }),
        { headersTimeoutMs: this.settings.answerStartTimeoutMs },
      );
    } finally {
      this.inFlight.delete(controller);
    }
  }
}
