import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatCacheImpl } from '../cache/chat_cache_impl';
import { memoryTextStore } from '../cache/text_store';
import { ChatRequest, type ChatMethod } from './chat_request';
import { type FunnelContext, sendThroughFunnel } from './chat_send';

interface Sent {
  url: string;
  method: string;
  headers: Headers;
  body: BodyInit | null | undefined;
}

const secret = 'chat-token-5ecret';
let sent: Sent[];
let debug: { mock: { calls: unknown[][] }; mockRestore(): void };

beforeEach(() => {
  sent = [];
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  debug.mockRestore();
});

/** A fetch that records what went out and answers with `answer`, or fails with what `answer` throws. */
function fakeFetch(answer: () => Response | Promise<Response> = () => new Response('{"result":{"data":{}}}', { status: 200 })): typeof fetch {
  return async (input, init) => {
    sent.push({ url: String(input), method: init?.method ?? 'GET', headers: new Headers(init?.headers), body: init?.body });
    return answer();
  };
}

async function openedCache(now: () => Date = () => new Date()) {
  const cache = new ChatCacheImpl({ open: () => memoryTextStore(), now });
  await cache.init();
  return cache;
}

const url = (path = '/channels', query = '') => new URL(`https://chat.example.test/chat-api${path}${query}`);
const cacheable = (path?: string, query?: string) => new ChatRequest('GET', url(path, query), { headers: { 'x-chat-cache': 'true' } });
const context = (overrides: Partial<FunnelContext> = {}): FunnelContext => ({ fetch: fakeFetch(), cache: null, token: secret, language: 'es', ...overrides });

describe('the funnel signs every request with the chat token', () => {
  it.each<ChatMethod>(['GET', 'POST', 'DELETE'])('a %s carries the token as the bearer and nowhere else', async (method) => {
    await sendThroughFunnel(new ChatRequest(method, url()), context());
    expect(sent[0]?.headers.get('Authorization')).toBe(`Bearer ${secret}`);
    const elsewhere = [...(sent[0]?.headers.entries() ?? [])].filter(([name, value]) => name.toLowerCase() !== 'authorization' && value.includes(secret));
    expect(elsewhere).toEqual([]);
    expect(sent[0]?.headers.has('zuvonian_id')).toBe(false);
  });

  it.each([null, '', '   '])('without a usable token (%j) neither header is sent', async (token) => {
    await sendThroughFunnel(new ChatRequest('GET', url()), context({ token }));
    expect(sent[0]?.headers.has('Authorization')).toBe(false);
    expect(sent[0]?.headers.has('zuvonian_id')).toBe(false);
  });

  it('a header the request brought is overwritten by the token', async () => {
    await sendThroughFunnel(new ChatRequest('GET', url(), { headers: { Authorization: 'Bearer stale' } }), context());
    expect(sent[0]?.headers.get('Authorization')).toBe(`Bearer ${secret}`);
  });

  it('no log line carries the token, answered or failed', async () => {
    await sendThroughFunnel(cacheable(), context());
    await expect(sendThroughFunnel(new ChatRequest('POST', url()), context({ fetch: fakeFetch(() => Promise.reject(new TypeError('offline'))) }))).rejects.toThrow();
    expect(debug).toHaveBeenCalled();
    expect(JSON.stringify(debug.mock.calls.map((call: unknown[]) => call.map(String)))).not.toContain(secret);
  });
});

describe('language and content type', () => {
  it('sends the language, but keeps a language the request already names', async () => {
    await sendThroughFunnel(new ChatRequest('GET', url()), context({ language: 'pt' }));
    await sendThroughFunnel(new ChatRequest('GET', url(), { headers: { 'x-locale': 'en' } }), context({ language: 'pt' }));
    await sendThroughFunnel(new ChatRequest('GET', url()), context({ language: ' ' }));
    expect(sent.map((request) => request.headers.get('X-Locale'))).toEqual(['pt', 'en', null]);
  });

  it.each([
    ['a body-less POST', new ChatRequest('POST', url()), 'application/json'],
    ['a POST with a JSON text body', new ChatRequest('POST', url(), { body: '{"a":1}' }), 'text/plain; charset=utf-8'],
    ['a GET', new ChatRequest('GET', url()), null],
    ['a DELETE', new ChatRequest('DELETE', url()), null],
  ])('%s goes out as %s', async (_, request, type) => {
    await sendThroughFunnel(request, context());
    expect(sent[0]?.headers.get('Content-Type')).toBe(type);
  });

  it('a multipart upload leaves its type to fetch, which adds the boundary', async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1, 2, 3])]), 'a.jpg');
    await sendThroughFunnel(new ChatRequest('POST', url(), { body: form }), context());
    expect(sent[0]?.headers.has('Content-Type')).toBe(false);
    expect(sent[0]?.body).toBe(form);
    const multipart = new Request('https://x.test', { method: 'POST', body: form });
    expect(multipart.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
  });
});

describe('answers of cacheable requests are kept and served while the network is unreachable', () => {
  const offline = () => fakeFetch(() => Promise.reject(new TypeError('Failed to fetch')));

  it('a 2xx answer is kept under the full URL and served, body and status, when the network fails', async () => {
    const cache = await openedCache();
    const request = () => cacheable('/channels', '?payload=%7B%22limit%22%3A50%7D');
    await sendThroughFunnel(request(), context({ cache, fetch: fakeFetch(() => new Response('{"result":{"data":"é"}}', { status: 201 })) }));
    const answer = await sendThroughFunnel(request(), context({ cache, fetch: offline() }));
    expect(answer.status).toBe(201);
    expect(answer.body).toBe('{"result":{"data":"é"}}');
    expect(cache.get(request().url.href)).toMatchObject({ statusCode: 201, isRedirect: false, persistentConnection: true, reasonPhrase: null, headers: {} });
  });

  it.each([
    ['an error status', () => new Response('{"result":{"error":"nope"}}', { status: 404 }), { 'x-chat-cache': 'true' }],
    ['a request not marked cacheable', () => new Response('{}', { status: 200 }), {} as Record<string, string>],
  ])('%s is not kept', async (_, answer, headers) => {
    const cache = await openedCache();
    await sendThroughFunnel(new ChatRequest('GET', url(), { headers }), context({ cache, fetch: fakeFetch(answer) }));
    expect(cache.get(url().href)).toBeNull();
  });

  it('an answer that comes after the cache was cleared (a sign-out) is not kept', async () => {
    const cache = await openedCache();
    let answer!: (response: Response) => void;
    const asked = sendThroughFunnel(cacheable(), context({ cache, fetch: fakeFetch(() => new Promise((resolve) => (answer = resolve))) }));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await cache.clear();
    answer(new Response('{"result":{"data":"the last user\'s channels"}}', { status: 200 }));
    await asked;
    expect(cache.get(cacheable().url.href)).toBeNull();
    // What is asked after the clear is kept as before.
    await sendThroughFunnel(cacheable(), context({ cache }));
    expect(cache.get(cacheable().url.href)).not.toBeNull();
  });

  it('an error status is never replaced by a cached answer', async () => {
    const cache = await openedCache();
    await sendThroughFunnel(cacheable(), context({ cache }));
    const answer = await sendThroughFunnel(cacheable(), context({ cache, fetch: fakeFetch(() => new Response('down', { status: 503 })) }));
    expect(answer.status).toBe(503);
  });

  it.each([
    ['a failure other than the network', () => Promise.reject(new DOMException('The operation was aborted', 'AbortError'))],
    ['a thrown programming error', () => Promise.reject(new Error('broken'))],
  ])('%s is not answered from the cache', async (_, failure) => {
    const cache = await openedCache();
    await sendThroughFunnel(cacheable(), context({ cache }));
    await expect(sendThroughFunnel(cacheable(), context({ cache, fetch: fakeFetch(failure) }))).rejects.toThrow();
  });

  it('offline, another URL or a request not marked cacheable fails', async () => {
    const cache = await openedCache();
    await sendThroughFunnel(cacheable('/channels'), context({ cache }));
    await expect(sendThroughFunnel(cacheable('/channels/unread/count'), context({ cache, fetch: offline() }))).rejects.toThrow(TypeError);
    await expect(sendThroughFunnel(new ChatRequest('GET', url('/channels')), context({ cache, fetch: offline() }))).rejects.toThrow(TypeError);
  });

  it('an upload that takes longer than the connection time-out to answer is not cut off', async () => {
    vi.useFakeTimers();
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(8)]), 'take.mp4');
    let aborted = false;
    const slow: typeof fetch = (_, init) => {
      init?.signal?.addEventListener('abort', () => (aborted = true));
      return new Promise((resolve) => setTimeout(() => resolve(new Response('{}', { status: 201 })), 60_000));
    };
    const answer = sendThroughFunnel(new ChatRequest('POST', url('/channels/messaging/s1/file'), { body: form }), context({ fetch: slow }));
    await vi.advanceTimersByTimeAsync(60_000);
    expect((await answer).status).toBe(201);
    expect(aborted).toBe(false);
  });

  it('a server that does not answer within the connection time-out counts as offline', async () => {
    vi.useFakeTimers();
    const cache = await openedCache();
    await sendThroughFunnel(cacheable(), context({ cache }));
    const hanging: typeof fetch = (_, init) =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    const answer = sendThroughFunnel(cacheable(), context({ cache, fetch: hanging }));
    await vi.advanceTimersByTimeAsync(4_999);
    let settled = false;
    void answer.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await answer).status).toBe(200);
  });
});
