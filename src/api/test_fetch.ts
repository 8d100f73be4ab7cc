/** A scripted stand-in for fetch: each call gets the next answer of the script (the last one repeats). */
export type Scripted = { status: number; body?: string } | 'connection-failure' | 'hang';

export interface ScriptedFetch {
  fetch: typeof fetch;
  requests: Request[];
}

/**
 * Every request is recorded before its answer is chosen, connection failures and hangs included,
 * so a test can count all attempts.
 */
export function scriptedFetch(script: Scripted[] | ((request: Request) => Scripted)): ScriptedFetch {
  const requests: Request[] = [];
  // The current request is already in the list, so its index is the length minus one: with two
  // answers the third call computes min(2, 1) = 1 and repeats the last. An empty script gives
  // index -1, finds nothing and hangs.
  const next = (request: Request): Scripted =>
    typeof script === 'function' ? script(request) : (script[Math.min(requests.length - 1, script.length - 1)] ?? 'hang');
  const fetchImpl = (input: RequestInfo | URL, init?: RequestInit): Promise<globalThis.Response> => {
    const request = input instanceof Request ? input : new Request(input, init);
    requests.push(request);
    const step = next(request);
    if (step === 'connection-failure') return Promise.reject(new TypeError('fetch failed'));
    if (step === 'hang') {
      // Settles only through the request's abort signal, as a stalled connection would.
      return new Promise((_resolve, reject) => {
        request.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    return Promise.resolve(new globalThis.Response(step.body ?? '', { status: step.status }));
  };
  return { fetch: fetchImpl, requests };
}

export const expiredTokenBody = JSON.stringify({ result: { error: 'AUTHORIZATION_NOT_ALLOWED' } });
