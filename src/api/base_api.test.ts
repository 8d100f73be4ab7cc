// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { AuthToken } from '../auth/domain/entity/auth_token';
import { BaseApi } from './base_api';
import { RetryableClient } from './retryable_client';
import { expiredTokenBody, type Scripted, scriptedFetch } from './test_fetch';
import { TransportError } from './transport_error';

/**
 * Runs BaseApi against scripted answers to pin down its retries, time-outs and token renewal. Each
 * test builds its own client here, which feeds a scripted fetch to a RetryableClient and hands
 * back the requests sent, the waits asked for and the refresh spy. The token reader keeps
 * returning the token it was given, even after a refresh.
 */
function client(script: Scripted[], token: AuthToken | null = null) {
  const scripted = scriptedFetch(script);
  const waits: number[] = [];
  const refresh = vi.fn(async () => new AuthToken('fresh', 'r2'));
  const api = new BaseApi({
    defaultBaseUrl: 'http://api.test',
    tokens: { read: async () => token, refresh },
    client: new RetryableClient({
      fetch: scripted.fetch,
      wait: async (ms) => void waits.push(ms),
      // 0.5 gives a jitter factor of 0.75 + 0.5 × 0.5 = 1, so the waits are exact: 200 × 2^1 = 400
      // ms before the first repeat.
      random: () => 0.5,
      log: () => undefined,
      answerStartTimeoutMs: 20,
    }),
  });
  return { api, requests: scripted.requests, waits, refresh };
}

describe('BaseApi', () => {
  it('throws after five server errors, waiting 0.4, 0.8, 1.6 and 3.2 s', async () => {
    const { api, requests, waits } = client([{ status: 500 }]);
    const failure = await api.get('http://api.test/x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).answer).toBeNull();
    expect(requests.length).toBe(5);
    expect(waits).toEqual([400, 800, 1600, 3200]);
  });

  it('repeats a POST after a failed connection, then returns the answer', async () => {
    const { api, requests } = client(['connection-failure', { status: 201, body: 'made' }]);
    const response = await api.post('http://api.test/x', { body: '{"a":1}' });
    expect([response.statusCode, response.body, requests.length]).toEqual([201, 'made', 2]);
    // Each try builds a new Request from the same string, since the body of a Request can be read
    // just once.
    expect(await requests[1]?.text()).toBe('{"a":1}');
  });

  it('lets a time-out on every try reach the caller', async () => {
    const { api } = client(['hang']);
    await expect(api.get('http://api.test/x')).rejects.toMatchObject({ kind: 'timeout' });
  });

  it('refreshes an expired token and repeats once', async () => {
    const { api, requests, refresh } = client(
      [{ status: 401, body: expiredTokenBody }, { status: 200, body: 'ok' }],
      new AuthToken('stale', 'r'),
    );
    api.setAuthHeader('user-1');
    expect((await api.get('http://api.test/x')).body).toBe('ok');
    expect(refresh).toHaveBeenCalledWith('user-1', 'stale');
    // The reader still returns the stale token here, so the repeat must carry the token that
    // refresh resolved with.
    expect(requests[1]?.headers.get('authorization')).toBe('Bearer fresh');
  });
});
