/*
 * Checks how loadSettings turns environment strings into typed settings, falls back to defaults,
 * and throws on unusable values.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings } from './config';

describe('settings', () => {
  it('reads the environment over the defaults', () => {
    const settings = loadSettings(
      {},
      {
        PORT: '9000',
        HOST: '0.0.0.0',
        ZUVONIA_DATA_DIR: '/tmp/zv',
        ZUVONIA_TEST_MODE: '1',
        PUSHER_APP_KEY: 'k',
        ZUVONIA_PUBLIC_BASE_URL: 'https://zuvonia.test/',
        HLS_PROXY_PORT: '19001',
      },
    );
    expect(settings).toMatchObject({
      port: 9000,
      host: '0.0.0.0',
      dataDir: '/tmp/zv',
      testMode: true,
      pusherAppKey: 'k',
      publicBaseUrl: 'https://zuvonia.test',
      hlsProxyPort: 19001,
    });
    // The explicit empty environment keeps the machine's own variables out; leaving it off would
    // read process.env.
    expect(loadSettings({}, {})).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      testMode: false,
      publicBaseUrl: null,
      accessTokenTtlSeconds: 900,
      hlsProxyPort: 9001,
    });
  });

  it('stops at start-up on values that would fail later, far from their cause', () => {
    // "eighty" parses to NaN, 70000 is whole but above 65535, and "zuvonia.test" lacks a scheme,
    // so it is no absolute URL.
    for (const env of [{ PORT: 'eighty' }, { PORT: '70000' }, { HLS_PROXY_PORT: '70000' }, { ZUVONIA_PUBLIC_BASE_URL: 'zuvonia.test' }]) {
      expect(() => loadSettings({}, env), JSON.stringify(env)).toThrow();
    }
  });
});
