import { attemptFetch, realWait, type Wait } from '../../../api/fetch_attempt';
import type { RawAnswer } from '../../../api/transport_error';

export interface RefreshClientSettings {
  fetch: typeof fetch;
  wait: Wait;
}

const retries = 5;

/** 800 ms × 1.5^n before retry n (n = 0 to 4). */
export function refreshWaitMs(retry: number): number {
  return 800 * 1.5 ** retry;
}

/**
 * The refresh's own retrying transport, apart from the main-API client so a refresh never goes through the
 * refresh logic itself. Retries while the server answers 500 or 406; a failure without an answer is final.
 */
export class RefreshClient {
  private readonly settings: RefreshClientSettings;

  constructor(settings: Partial<RefreshClientSettings> = {}) {
    this.settings = { fetch: (input, init) => fetch(input, init), wait: realWait, ...settings };
  }

  async post(url: string, headers: Record<string, string>): Promise<RawAnswer> {
    for (let retry = 0; ; retry++) {
      const answer = await attemptFetch(
        this.settings.fetch,
        (signal) => new Request(url, { method: 'POST', headers, signal }),
        // No deadline of its own beyond the platform's: a refresh is never cut short here.
        { headersTimeoutMs: 2 ** 31 - 1 },
      );
      if ((answer.status !== 500 && answer.status !== 406) || retry >= retries) return answer;
      await this.settings.wait(refreshWaitMs(retry));
    }
  }
}
