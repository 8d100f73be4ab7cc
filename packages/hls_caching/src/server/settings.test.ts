import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ORIGIN_URL_PARAM } from '../shared/proxy_url.ts';
import { readSettings } from './settings.ts';
import { startProxy } from './start_proxy.ts';
import { startTestOrigin } from './test_origin.ts';

describe('proxy settings', () => {
  it.each([
    ['the default port', {}, ['http://127.0.0.1:8080', 'http://localhost:8080']],
    ['another PORT', { PORT: '18282' }, ['http://127.0.0.1:18282', 'http://localhost:18282']],
    ['a named HOST', { PORT: '18282', HOST: '192.168.1.5' }, ['http://127.0.0.1:18282', 'http://localhost:18282', 'http://192.168.1.5:18282']],
    ['a public address', { ZUVONIA_PUBLIC_BASE_URL: 'https://band.example/app' }, ['http://127.0.0.1:8080', 'http://localhost:8080', 'https://band.example']],
  ])('derives the stand-in origins from %s', (_name, env, origins) => {
    const settings = readSettings(env);
    expect(settings.allowedOrigins).toEqual(origins);
    expect(settings.appOrigins).toEqual(origins);
  });

  it('keeps explicit origin lists over the derived ones', () => {
    const settings = readSettings({ PORT: '18282', HLS_ALLOWED_ORIGINS: 'https://cdn.example/x', HLS_APP_ORIGINS: 'http://127.0.0.1:3000' });
    expect([settings.allowedOrigins, settings.appOrigins]).toEqual([['https://cdn.example'], ['http://127.0.0.1:3000']]);
  });

  it('keeps the cache under the data folder the stand-in uses', () => {
    expect(readSettings({ ZUVONIA_DATA_DIR: '/srv/zuvonia' }).cacheDir).toBe(join('/srv/zuvonia', 'hls_cache'));
    expect(readSettings({}).cacheDir).toMatch(/[/\\]\.data[/\\]hls_cache$/);
  });

  it.each([['PORT', '70000'], ['HLS_PROXY_PORT', 'x'], ['HLS_CACHE_MAX_BYTES', '-1']])('refuses %s=%s', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });

  it('serves a stream of a stand-in on another port to the app of that port', async () => {
    const origin = await startTestOrigin((_request, response, url) => {
      if (url.pathname.endsWith('.m3u8')) response.writeHead(200).end('#EXTM3U\n#EXTINF:2.0,\nsegment_000.ts\n#EXT-X-ENDLIST\n');
      else response.writeHead(200).end('segment');
    });
    const dataDir = await mkdtemp(join(tmpdir(), 'hls-settings-'));
    const port = new URL(origin.url).port;
    const proxy = await startProxy({ ...readSettings({ PORT: port, ZUVONIA_DATA_DIR: dataDir }), port: 0 });
    try {
      const playlist = new URL('/s/index.m3u8', proxy.server.url);
      playlist.searchParams.set(ORIGIN_URL_PARAM, `${origin.url}/s/index.m3u8`);
      const response = await fetch(playlist, { headers: { Origin: `http://localhost:${port}` } });
      expect([response.status, response.headers.get('access-control-allow-origin')]).toEqual([200, `http://localhost:${port}`]);
      const segment = (await response.text()).split('\n').find((line) => line.includes('segment_000.ts')) ?? '';
      expect((await fetch(segment)).status).toBe(200);
    } finally {
      await proxy.stop();
      await origin.close();
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});
