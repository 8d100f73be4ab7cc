// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AuthToken } from '../auth/domain/entity/auth_token';
import { UserScope } from '../core/user_scope';
import { DioBaseApi } from './dio_base_api';
import { dioBuilder } from './http_engine';
import { rememberedStartReads, rememberStartReads, START_READS_FRESH_MS } from './start_reads';
import { expiredTokenBody, type Scripted, scriptedFetch } from './test_fetch';

/**
 * Follows the reads of one app start into the next: they are noted, stored for the user, sent
 * early, and handed to the callers that ask for the same thing. The server's answers carry a
 * running number, so a body tells whether it came from an early request or a new one. The other
 * tests set the limits of this reuse: a differing request, sign-out, age, an expired token, a
 * foreign server and a damaged note.
 */
const base = 'http://api.test';

/** A client whose server answers each request with its own address and a count, so a reused answer shows. */
function client(answer: (request: Request, count: number) => Scripted = (request, count) => ({ status: 200, body: `${new URL(request.url).pathname}#${count}` })) {
  let token = new AuthToken('access-1', 'refresh-1');
  let count = 0;
  // The count rises once per request reaching fetch, so "#1" marks the answer to the first one
  // sent by this client.
  const scripted = scriptedFetch((request) => answer(request, (count += 1)));
  const scope = new UserScope();
  const api = new DioBaseApi({
    defaultBaseUrl: base,
    scope,
    tokens: {
      read: async () => token,
      // The assignment also changes what read returns, so requests after a renewal carry access-2.
      refresh: async () => (token = new AuthToken('access-2', 'refresh-2')),
    },
    engineBuilder: (maxRetries) => dioBuilder(maxRetries, { fetch: scripted.fetch, wait: async () => undefined, log: () => undefined }),
  });
  api.setAuthHeader('user-1');
  return { api, requests: scripted.requests, scope };
}

/** Lets the early reads read their token and go out. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

class MemoryStorage implements Storage {
  private items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear = () => this.items.clear();
  /**
   * Storage promises null for a missing key where Map gives undefined; an empty string stays an
   * empty string.
   */
  getItem = (key: string) => this.items.get(key) ?? null;
  key = (index: number) => [...this.items.keys()][index] ?? null;
  removeItem = (key: string) => void this.items.delete(key);
  setItem = (key: string, value: string) => void this.items.set(key, value);
}

describe('reads asked early at a start', () => {
  it('notes what a start reads and, at the next start, answers the same reads out of the early requests, once', async () => {
    const store = new MemoryStorage();
    const first = client();
    const stop = first.api.startReads.note();
    await first.api.get(`${base}/user/u1`, { headers: { 'Accept-Version': 'v3' } });
    await first.api.get(`${base}/feed/items`, { queryParams: { limit: '20' } });
    // Its caller draws without it: in the next start's first wave it would hold back those it does wait for.
    await first.api.get(`${base}/banner`, { later: true });
    // Calling stop ends the noting and yields the reads gathered so far, so the read on the next
    // line is left out of the note.
    rememberStartReads('user-1', stop(), store);
    await first.api.get(`${base}/after/the/window`);

    const next = client();
    next.api.askEarly(rememberedStartReads('user-1', store));
    await settle();
    // The exact list shows that neither the banner nor the read made after the window was stored,
    // and that the order was kept.
    expect(next.requests.map((request) => request.url)).toEqual([`${base}/user/u1`, `${base}/feed/items?limit=20`]);
    // The early request went out with the caller's headers and the client's own.
    expect(next.requests[0]?.headers.get('accept-version')).toBe('v3');
    expect(next.requests[0]?.headers.get('authorization')).toBe('Bearer access-1');

    const profile = await next.api.get(`${base}/user/u1`, { headers: { 'Accept-Version': 'v3' } });
    const feed = await next.api.get(`${base}/feed/items`, { queryParams: { limit: '20' } });
    // The bodies numbered 1 and 2 belong to the early requests, and the count of 2 shows that
    // these reads sent nothing themselves.
    expect([profile.body, feed.body, next.requests.length]).toEqual(['/user/u1#1', '/feed/items#2', 2]);
    // A later read of the same (a refresh) asks the server again.
    expect((await next.api.get(`${base}/user/u1`, { headers: { 'Accept-Version': 'v3' } })).body).toBe('/user/u1#3');
  });

  it.each([
    ['another header', (api: DioBaseApi) => api.get(`${base}/user/u1`, { headers: { 'Accept-Version': 'v2' } })],
    ['another language', (api: DioBaseApi) => (api.setLanguageCode('pt'), api.get(`${base}/user/u1`, { headers: { 'Accept-Version': 'v3' } }))],
    ['another query', (api: DioBaseApi) => api.get(`${base}/user/u1`, { headers: { 'Accept-Version': 'v3' }, queryParams: { a: '1' } })],
  ])('asks the server itself for a read that differs by %s', async (_what, read) => {
    const { api, requests } = client();
    // Set before the early request, so that it goes out in English and each row differs from it in
    // just the one respect it names.
    api.setLanguageCode('en');
    api.askEarly([{ url: `${base}/user/u1`, options: { headers: { 'Accept-Version': 'v3' } } }]);
    await settle();
    // "#2" means that a second request was sent; an early answer used by mistake would read "#1".
    expect((await read(api)).body).toBe('/user/u1#2');
    expect(requests.length).toBe(2);
  });

  it('hands no early answer to a read after sign-out, nor one older than it may be', async () => {
    const signedOut = client();
    signedOut.api.askEarly([{ url: `${base}/user/u1`, options: {} }]);
    await settle();
    signedOut.scope.end();
    expect((await signedOut.api.get(`${base}/user/u1`)).body).toBe('/user/u1#2');

    const late = client();
    late.api.askEarly([{ url: `${base}/user/u1`, options: {} }]);
    await settle();
    const call = { method: 'GET' as const, address: `${base}/user/u1`, headers: {}, maxRetries: 5, signal: late.scope.signal };
    // The moment to judge by is passed in, one millisecond beyond the limit from now, so no real
    // waiting is needed.
    expect(late.api.startReads.take(call, Date.now() + START_READS_FRESH_MS + 1)).toBeNull();
  });

  it('renews an expired token for a read that takes the early answer, and repeats it once', async () => {
    const { api, requests } = client((request) =>
      request.headers.get('authorization') === 'Bearer access-1' ? { status: 401, body: expiredTokenBody } : { status: 200, body: 'fresh' },
    );
    api.askEarly([{ url: `${base}/user/u1`, options: {} }]);
    await settle();
    expect((await api.get(`${base}/user/u1`)).body).toBe('fresh');
    // Two requests prove that the early 401 was taken over: a read that ignored it would have sent
    // access-1 a second time before renewing.
    expect(requests.map((request) => request.headers.get('authorization'))).toEqual(['Bearer access-1', 'Bearer access-2']);
  });

  it('sends the token only to its own server, whatever the stored note says', async () => {
    const { api, requests } = client();
    api.askEarly([{ url: 'http://elsewhere.test/user/u1', options: {} }, { url: `${base}.elsewhere.test/x`, options: {} }]);
    await settle();
    expect(requests).toEqual([]);
  });

  it('keeps the note for the user who made it: none for another user or an unreadable note', () => {
    const store = new MemoryStorage();
    rememberStartReads('user-1', [{ url: `${base}/a`, options: {} }], store);
    expect(rememberedStartReads('user-1', store)).toEqual([{ url: `${base}/a`, options: {} }]);
    expect(rememberedStartReads('user-2', store)).toEqual([]);
    // One note is not JSON, one is JSON whose read has a number for its url, and one is a bare
    // string; each has to count as no note instead of throwing at start.
    for (const broken of ['{', '{"userId":"user-1","reads":[{"url":3}]}', '"text"']) {
      // This must be the key rememberStartReads writes to: under another one, the valid note
      // stored above would still be found and the expectation would fail.
      store.setItem('zuvonia.startReads', broken);
      expect(rememberedStartReads('user-1', store)).toEqual([]);
    }
  });
});
