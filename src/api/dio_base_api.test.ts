// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthToken } from '../auth/domain/entity/auth_token';
import type { AuthTokenAccess } from './base';
import { DioBaseApi } from './dio_base_api';
import { dioBuilder } from './http_engine';
import { extractBodyFromApiResponse } from './response';
import { expiredTokenBody, type Scripted, scriptedFetch } from './test_fetch';
import { locator } from '../core/locator';
import { TranslationsManagerCubit } from '../translations/presenter/translations_manager_cubit';
import { TranslationsManagerState } from '../translations/presenter/translations_manager_state';

/**
 * Checks DioBaseApi from the headers it sends to the answers and failures its callers see, with
 * fetch, waits and token storage replaced. A scripted fetch records each request, while the real
 * engine from dioBuilder decides on repeats, so the counts and waits show its retry rules at work.
 * The token tests follow two routes to a renewal: after a 401 for an expired token, and ahead of a
 * request whose token is about to end. The last group covers unpacking the response envelope on
 * its own.
 */
const base = 'http://api.test';

/**
 * Keeps the token in a variable that refresh replaces, so reads after a successful refresh see the
 * renewed token, as they would with real storage. A refresh made to reject for one call skips that
 * assignment and leaves the old token in place.
 */
function tokenAccess(token: AuthToken | null, renewed = new AuthToken('fresh', 'r2')) {
  let stored = token;
  const refresh = vi.fn(async () => {
    stored = renewed;
    return renewed;
  });
  const access: AuthTokenAccess = { read: async () => stored, refresh };
  return { access, refresh };
}

function client(script: Scripted[] | ((request: Request) => Scripted), token: AuthToken | null = null) {
  const scripted = scriptedFetch(script);
  const waits: number[] = [];
  const { access, refresh } = tokenAccess(token);
  const api = new DioBaseApi({
    defaultBaseUrl: base,
    tokens: access,
    // DioBaseApi builds an engine for each request, so the retry limit has to be passed through; a
    // fixed number here would hide the difference between GET and POST.
    engineBuilder: (maxRetries) =>
      dioBuilder(maxRetries, {
        fetch: scripted.fetch,
        wait: async (ms) => void waits.push(ms),
        log: () => undefined,
        connectTimeoutMs: 20,
        receiveTimeoutMs: 20,
      }),
  });
  return { api, requests: scripted.requests, waits, refresh };
}

// Drops the translations holder that a test registered, so that later tests do not start with a
// translation running.
afterEach(() => locator.reset());

/** A holder whose state says a translated operation runs. */
function translating(): TranslationsManagerCubit {
  // The cast lets an object with nothing but a state stand for the whole cubit; code that reads
  // any other member of it would get undefined.
  return { state: new TranslationsManagerState(true, 1) } as unknown as TranslationsManagerCubit;
}

describe('DioBaseApi headers', () => {
  // A null in the expected column means the header must be absent, because Headers.get returns
  // null for a missing name. Names match in any case, and two spellings of one name would be
  // joined into "v3, v2", so expecting exactly "v3" also proves that the default was not sent
  // beside it.
  it.each<{ name: string; given: Record<string, string>; token: AuthToken | null; expected: Record<string, string | null> }>([
    {
      name: 'a caller version wins over v2',
      given: { 'Accept-Version': 'v3' },
      token: new AuthToken('abc', 'r'),
      expected: { 'accept-version': 'v3', authorization: 'Bearer abc', 'content-type': 'application/json' },
    },
    {
      name: 'a caller authorization is kept',
      given: { Authorization: 'Bearer mine' },
      token: new AuthToken('abc', 'r'),
      expected: { authorization: 'Bearer mine', 'accept-version': 'v2' },
    },
    {
      name: 'signed out with a known user id sends zuvonian_id and no authorization',
      given: {},
      token: null,
      expected: { zuvonian_id: 'user-1', authorization: null },
    },
  ])('$name', async ({ given, token, expected }) => {
    const { api, requests } = client([{ status: 200, body: '{}' }], token);
    api.setAuthHeader('user-1');
    await api.get(`${base}/views`, { headers: { ...given } });
    const sent = requests[0]?.headers;
    for (const [name, value] of Object.entries(expected)) expect(sent?.get(name), name).toBe(value);
  });

  it('sends X-Locale and Request-Translations only when a language is set and a translation runs', async () => {
    const { api, requests } = client([{ status: 200 }]);
    await api.get(`${base}/a`);
    api.setLanguageCode('pt');
    // The first request went out with no holder registered, so a missing holder has to count as no
    // translation running instead of failing the request.
    locator.registerSingleton(TranslationsManagerCubit, translating());
    await api.get(`${base}/b`);
    expect([requests[0]?.headers.get('x-locale'), requests[0]?.headers.get('request-translations')]).toEqual([null, null]);
    expect([requests[1]?.headers.get('x-locale'), requests[1]?.headers.get('request-translations')]).toEqual(['pt', 'true']);
  });

  it('replaces the query with queryParams and keeps a custom base URL', async () => {
    const { api, requests } = client([{ status: 200 }]);
    api.customBaseUrl = 'http://other.test/api';
    await api.get(`${api.baseUrl}/views?old=1`, { queryParams: { contentTypeIds: 'a b' } });
    // The whole old query is replaced, so old=1 is gone, and URLSearchParams writes the space in
    // "a b" as a plus sign.
    expect(requests[0]?.url).toBe('http://other.test/api/views?contentTypeIds=a+b');
  });
});

describe('DioBaseApi retries and failures', () => {
  it('returns a GET answered 503 six times as 503 after waits of 1, 3, 5, 5 and 5 s', async () => {
    const { api, requests, waits } = client([{ status: 503, body: 'busy' }]);
    const response = await api.get(`${base}/x`);
    expect([response.statusCode, response.body, requests.length]).toEqual([503, 'busy', 6]);
    // Five repeats follow the first try. The wait table has three entries and its last one serves
    // every later repeat, so repeats 4 and 5 also wait 5000 ms. The sixth 503 is past the limit
    // and is returned as an answer.
    expect(waits).toEqual([1000, 3000, 5000, 5000, 5000]);
  });

  it('never repeats a POST', async () => {
    const { api, requests, waits } = client([{ status: 503 }]);
    expect((await api.post(`${base}/x`, { body: '{}' })).statusCode).toBe(503);
    // 503 is a status the engine does repeat, so a single request shows that the limit passed for
    // a POST is 0.
    expect([requests.length, waits.length]).toEqual([1, 0]);
  });

  // Both steps leave the engine with a TransportError that holds no answer, which perform turns
  // into status 0. The hanging case uses real timers: each try ends after 20 + 20 = 40 ms, so six
  // tries take about 240 ms.
  it.each(['hang', 'connection-failure'] as const)('gives status 0 with no body when every try meets %s', async (step) => {
    const { api, requests } = client([step]);
    const response = await api.get(`${base}/x`);
    expect([response.statusCode, response.body, response.headers, requests.length]).toEqual([0, '', {}, 6]);
  });

  it('returns a 4xx at once, without repeating it', async () => {
    const { api, requests } = client([{ status: 404, body: 'nope' }]);
    const response = await api.put(`${base}/x`, { body: '{}' });
    // The engine throws for a 404, as it is neither 2xx nor at least 500; perform then takes
    // status and body back out of the error.
    expect([response.statusCode, response.body, requests.length]).toEqual([404, 'nope', 1]);
  });

  it('lets a malformed header value reach the caller instead of passing for no answer', async () => {
    const { api } = client([{ status: 200 }]);
    // The Request is built before the try block of attemptFetch, so its TypeError is not wrapped
    // in a TransportError and passes through both the engine and perform.
    await expect(api.get(`${base}/x`, { headers: { 'X-Bad': 'line\nbreak' } })).rejects.toThrow(TypeError);
  });
});

describe('DioBaseApi expired token', () => {
  const expired: Scripted = { status: 401, body: expiredTokenBody };

  it('refreshes once and repeats with the new token', async () => {
    // The answer depends on the token and not on the order of requests, so a repeat that still
    // carried the stale token would be refused again.
    const { api, requests, refresh } = client(
      (request) => (request.headers.get('authorization') === 'Bearer fresh' ? { status: 200, body: 'ok' } : expired),
      new AuthToken('stale', 'r1'),
    );
    api.setAuthHeader('user-1');
    const response = await api.delete(`${base}/x`, { headers: { 'Accept-Version': 'v3' } });
    expect([response.statusCode, response.body]).toEqual([200, 'ok']);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(requests[1]?.headers.get('accept-version')).toBe('v3');
  });

  it('does not refresh again when the server refuses the fresh token too', async () => {
    const { api, requests, refresh } = client([expired], new AuthToken('stale', 'r1'));
    api.setAuthHeader('user-1');
    expect((await api.get(`${base}/x`)).statusCode).toBe(401);
    // The script refuses both tokens; without a limit of one renewal per request this would go on
    // refreshing.
    expect([refresh.mock.calls.length, requests.length]).toEqual([1, 2]);
  });

  it('returns the 401 unchanged while no user id is known', async () => {
    const { api, refresh } = client([expired], new AuthToken('stale', 'r1'));
    expect((await api.get(`${base}/x`)).statusCode).toBe(401);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('fails the request with the refresh failure and does not repeat it', async () => {
    const { api, requests, refresh } = client([expired], new AuthToken('stale', 'r1'));
    // The rejection replaces the spy's own behaviour for one call only.
    refresh.mockRejectedValueOnce(new Error('refresh refused'));
    api.setAuthHeader('user-1');
    await expect(api.get(`${base}/x`)).rejects.toThrow('refresh refused');
    expect(requests.length).toBe(1);
  });
});

describe('DioBaseApi access token about to end', () => {
  const now = Date.parse('2030-01-01T12:00:00Z');
  /** A token with the claims the stand-in signs; only its claims are read here. */
  const jwt = (claims: Record<string, number>) =>
    ['{"alg":"HS256"}', JSON.stringify(claims)].map((part) => Buffer.from(part).toString('base64url')).join('.') + '.sig';
  // Token claims count in seconds, while Date.parse gives milliseconds.
  const at = (secondsFromNow: number) => now / 1000 + secondsFromNow;

  afterEach(() => vi.useRealTimers());

  // The third token lives 46 + 14 = 60 s, so the 14 s left are just under its quarter of 15 s. The
  // fourth lives 900 s and has 840 s left, so it is kept. A token without readable claims is sent
  // as it is.
  it.each([
    ['ends within the minute', jwt({ iat: at(-900), exp: at(50) }), true],
    ['is past its end', jwt({ iat: at(-900), exp: at(-5) }), true],
    ['lives a minute and has a quarter of it left', jwt({ iat: at(-46), exp: at(14) }), true],
    ['has minutes left', jwt({ iat: at(-60), exp: at(840) }), false],
    ['names no end', 'opaque-token', false],
  ])('renews a token that %s before the request goes, instead of being refused for it', async (_case, access, renewed) => {
    // Only Date is faked: setTimeout stays real, so the engine's deadlines still run.
    vi.useFakeTimers({ toFake: ['Date'], now });
    const { api, requests, refresh } = client(() => ({ status: 200, body: 'ok' }), new AuthToken(access, 'r1'));
    api.setAuthHeader('user-1');
    expect((await api.get(`${base}/x`)).statusCode).toBe(200);
    expect(refresh.mock.calls).toEqual(renewed ? [['user-1', access]] : []);
    // Exactly one request is expected, which shows that the renewal came before sending and not as
    // a reaction to a 401.
    expect(requests.map((request) => request.headers.get('authorization'))).toEqual([`Bearer ${renewed ? 'fresh' : access}`]);
  });

  it('sends the request with the token it has when the renewal fails', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now });
    const ending = jwt({ iat: at(-900), exp: at(30) });
    const { api, requests, refresh } = client(() => ({ status: 200, body: 'ok' }), new AuthToken(ending, 'r1'));
    refresh.mockRejectedValueOnce(new Error('no network'));
    api.setAuthHeader('user-1');
    // A failed early renewal is not fatal, since the token still has 30 s to live; after a 401 the
    // same failure rejects the request.
    expect((await api.get(`${base}/x`)).statusCode).toBe(200);
    expect(requests.map((request) => request.headers.get('authorization'))).toEqual([`Bearer ${ending}`]);
  });
});

describe('extractBodyFromApiResponse', () => {
  it.each([
    ['the data of the envelope', '{"result":{"data":{"a":1}}}', { a: 1 }],
    ['the whole body without "result"', '{"a":2}', { a: 2 }],
    ['a null payload', '{"result":{"data":null}}', null],
  ])('reads %s', (_name, body, expected) => {
    // The null case depends on checking that the "data" key exists: testing its value instead
    // would hand back the whole envelope.
    expect(extractBodyFromApiResponse(body)).toEqual(expected);
  });

  it('fails on a body that is not JSON', () => {
    expect(() => extractBodyFromApiResponse('<html>')).toThrow(SyntaxError);
  });
});
