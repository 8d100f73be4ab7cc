import { attemptFetch, realWait, type Wait } from './fetch_attempt';
import { type RawAnswer, TransportError } from './transport_error';

export interface EngineRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Ends the request, and any repeat of it, when aborted. */
  signal?: AbortSignal;
}

export interface HttpEngineSettings {
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  fetch: typeof fetch;
  wait: Wait;
  log: (line: string) => void;
}

const retriedStatuses = new Set([
  408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);

/** Waits before repeat 1, 2, 3; every later repeat waits as long as the last. */
const retryWaitsMs = [1000, 3000, 5000];

export function retryWaitMs(repeat: number): number {
  return retryWaitsMs[Math.min(repeat, retryWaitsMs.length) - 1] ?? 5000;
}

export const defaultEngineSettings = (): HttpEngineSettings => ({
  connectTimeoutMs: 5000,
  receiveTimeoutMs: 5000,
  fetch: (input, init) => fetch(input, init),
  wait: realWait,
  log: (line) => console.debug(`[DioBaseApi] ${line}`),
});

/**
 * The main client's transport: a retry stage, then server errors turned into answers. Answers are always read
 * as text, so no decoded body ever needs encoding back.
 */
export class HttpEngine {
  constructor(
    readonly maxRetries: number,
    private readonly settings: HttpEngineSettings,
  ) {
    if (maxRetries < 0) throw new RangeError('maxRetries must not be negative');
  }

  /** Resolves with a 2xx answer or, after the retries, one of 500 and more; any other outcome throws. */
  async send(request: EngineRequest): Promise<RawAnswer> {
    for (let repeat = 1; ; repeat++) {
      try {
        return await this.once(request);
      } catch (error) {
        if (!(error instanceof TransportError)) throw error;
        if (repeat <= this.maxRetries && isRetried(error) && !request.signal?.aborted) {
          await this.settings.wait(retryWaitMs(repeat));
          this.settings.log(`retry ${repeat}/${this.maxRetries} of ${request.method} ${request.url} after ${error.kind}`);
          continue;
        }
        if (error.answer && error.answer.status >= 500) return error.answer;
        throw error;
      }
    }
  }

  private async once(request: EngineRequest): Promise<RawAnswer> {
    const answer = await attemptFetch(
      this.settings.fetch,
      (signal) =>
        new Request(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body ?? null,
          signal: request.signal ? AbortSignal.any([signal, request.signal]) : signal,
        }),
      {
        // fetch cannot tell connecting from waiting for the first byte, so the header deadline spans both.
        headersTimeoutMs: this.settings.connectTimeoutMs + this.settings.receiveTimeoutMs,
        bodyIdleTimeoutMs: this.settings.receiveTimeoutMs,
      },
    );
    if (answer.status >= 200 && answer.status < 300) return answer;
    throw new TransportError('badAnswer', `${request.method} ${request.url} answered ${answer.status}`, answer);
  }
}

function isRetried(error: TransportError): boolean {
  if (error.kind !== 'badAnswer') return true;
  return error.answer === null || retriedStatuses.has(error.answer.status);
}

export type EngineBuilder = (maxRetries: number) => HttpEngine;

export function dioBuilder(maxRetries = 5, settings: Partial<HttpEngineSettings> = {}): HttpEngine {
  return new HttpEngine(maxRetries, { ...defaultEngineSettings(), ...settings });
}
