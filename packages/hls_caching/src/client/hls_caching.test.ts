import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HlsCaching } from './hls_caching.ts';
import { fetchHttpClient } from './http_client.ts';

const STREAM = 'https://cdn.test/s/index.m3u8?ttlMs=172800000';
const PROXIED = 'http://127.0.0.1:9001/s/index.m3u8?__hls_origin_url=https%3A%2F%2Fcdn.test%2Fs%2Findex.m3u8&ttlMs=172800000';

interface Call {
  url: string;
  method: string;
  body: string | undefined;
  priority: RequestPriority | undefined;
}

let calls: Call[];
let proxyUp: boolean;
let caching: HlsCaching;
let errors: unknown[];
let answers: Record<string, string>;

function fakeFetch(input: string | URL | Request, init?: RequestInit): Promise<Response> {
  const url = String(input);
  calls.push({ url, method: init?.method ?? 'GET', body: typeof init?.body === 'string' ? init.body : undefined, priority: init?.priority });
  if (!proxyUp) return Promise.reject(new TypeError('Failed to fetch'));
  if (url.endsWith('/healthcheck')) return Promise.resolve(new Response('alive'));
  if (url.endsWith('/default-headers')) return Promise.resolve(new Response(null, { status: 204 }));
  return Promise.resolve(new Response(answers[url] ?? ''));
}

const healthChecks = () => calls.filter((call) => call.url === 'http://127.0.0.1:9001/healthcheck').length;

beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
  errors = [];
  answers = {};
  proxyUp = true;
  caching = new HlsCaching({ onError: (error) => errors.push(error) });
  caching.httpClient = fetchHttpClient(fakeFetch);
});

afterEach(() => {
  caching.dispose();
  vi.useRealTimers();
});

describe('reverseProxyURL', () => {
  it('refuses to rewrite before the server is started', () => {
    expect(() => caching.reverseProxyURL(STREAM)).toThrow('Server not initialized');
  });

  it('rewrites through the proxy once healthy and leaves empty and already proxied URLs alone', async () => {
    await caching.startServer();
    expect(caching.reverseProxyURL(STREAM)).toBe(PROXIED);
    expect(caching.reverseProxyURL('')).toBe('');
    expect(caching.reverseProxyURL(PROXIED)).toBe(PROXIED);
  });

  it('hands a plain video file straight to the player, as the proxy refuses anything but playlists and segments', async () => {
    await caching.startServer();
    const file = 'https://cdn.example.com/renders/tracks/s/t/hd.mp4?ttlMs=2592000000';
    expect(caching.reverseProxyURL(file)).toBe(file);
  });

  it('still proxies a stream of the local stand-in, which is on 127.0.0.1 too', async () => {
    await caching.startServer();
    const local = new URL(caching.reverseProxyURL('http://127.0.0.1:8080/cdn/test-streams/mix/index.m3u8'));
    expect([local.port, local.searchParams.get('__hls_origin_url')]).toEqual([
      '9001',
      'http://127.0.0.1:8080/cdn/test-streams/mix/index.m3u8',
    ]);
  });

  it('checks health every second and sends URLs to the origin while the proxy is down, back when it returns', async () => {
    proxyUp = false;
    await caching.startServer();
    expect(healthChecks()).toBe(1);
    expect(caching.reverseProxyURL(STREAM)).toBe(STREAM);

    proxyUp = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(healthChecks()).toBe(2);
    expect(caching.reverseProxyURL(STREAM)).toBe(PROXIED);

    proxyUp = false;
    await vi.advanceTimersByTimeAsync(3000);
    expect(healthChecks()).toBe(5);
    expect(caching.reverseProxyURL(STREAM)).toBe(STREAM);
  });

  it('asks for health at low priority, so the checks every second never hold back what the page shows', async () => {
    await caching.startServer();
    caching.reverseProxyURL(STREAM);
    await vi.advanceTimersByTimeAsync(2000);
    expect(healthChecks()).toBe(3);
    expect(calls.filter((call) => call.url.endsWith('/healthcheck')).every((call) => call.priority === 'low')).toBe(true);
  });

  it('counts a proxy that never answers as down', async () => {
    caching.httpClient = { get: () => new Promise(() => undefined), postJson: () => new Promise(() => undefined) };
    void caching.startServer();
    await vi.advanceTimersByTimeAsync(1500);
    expect(caching.isHealthy).toBe(false);
  });
});

describe('default headers', () => {
  it('hands them to the proxy, and again to a proxy that came back after being down', async () => {
    await caching.startServer();
    caching.configureDefaultHeaders({ 'Accept-Version': 'v2' });
    proxyUp = false;
    await vi.advanceTimersByTimeAsync(1000);
    proxyUp = true;
    await vi.advanceTimersByTimeAsync(1000);
    const posts = calls.filter((call) => call.method === 'POST');
    expect(posts.map((call) => [call.url, call.body])).toEqual([
      ['http://127.0.0.1:9001/default-headers', '{"Accept-Version":"v2"}'],
      ['http://127.0.0.1:9001/default-headers', '{"Accept-Version":"v2"}'],
    ]);
    expect(errors).toEqual([]);
  });
});

describe('preload', () => {
  it('fetches the playlist and the segments of its first two seconds through the proxy', async () => {
    await caching.startServer();
    answers[PROXIED] = [
      '#EXTM3U',
      '#EXTINF:1.5,',
      'http://127.0.0.1:9001/s/a.ts?__hls_origin_url=https%3A%2F%2Fcdn.test%2Fs%2Fa.ts',
      '#EXTINF:1.5,',
      'http://127.0.0.1:9001/s/b.ts?__hls_origin_url=https%3A%2F%2Fcdn.test%2Fs%2Fb.ts',
      '#EXTINF:1.5,',
      'http://127.0.0.1:9001/s/c.ts?__hls_origin_url=https%3A%2F%2Fcdn.test%2Fs%2Fc.ts',
    ].join('\n');
    await caching.preload(STREAM);
    const fetched = calls.filter((call) => !call.url.endsWith('/healthcheck')).map((call) => new URL(call.url).pathname);
    expect(fetched).toEqual(['/s/index.m3u8', '/s/a.ts', '/s/b.ts']);
  });

  it('fetches nothing while the proxy is down, since nothing would be kept', async () => {
    proxyUp = false;
    await caching.startServer();
    await caching.preload(STREAM);
    expect(calls.every((call) => call.url.endsWith('/healthcheck'))).toBe(true);
  });

  it('fails when a segment GET fails', async () => {
    await caching.startServer();
    answers[PROXIED] = '#EXTINF:1,\nhttp://127.0.0.1:9001/s/a.ts';
    caching.httpClient = {
      ...fetchHttpClient(fakeFetch),
      get: (url, options) => (url.includes('a.ts') ? Promise.reject(new Error('reset')) : fetchHttpClient(fakeFetch).get(url, options)),
    };
    await expect(caching.preload(STREAM)).rejects.toThrow('reset');
  });
});
