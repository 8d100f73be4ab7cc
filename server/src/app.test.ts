import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync, gzipSync as gzipOf } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './test_server';

describe('stand-in HTTP surface', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({}, (app) => {
      app.post('/api/echo', async (request) => ({ body: request.body ?? 'none' }));
      app.get('/api/boom', async () => {
        throw new Error('secret detail at /home/dev/file.ts:10');
      });
    });
  });
  afterAll(() => server.close());

  it('answers malformed JSON with the envelope instead of crashing or leaking the framework body', async () => {
    for (const body of ['{"fatal": tru', '[1,', '{"__proto__": {"x": 1}}']) {
      const answer = await server.call('POST', '/api/local/crash-reports', { body });
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual({ result: { error: 'MALFORMED_JSON' } });
    }
  });

  it('treats an empty body sent as JSON as no body, as the app sends that header on every request', async () => {
    const answer = await server.call('POST', '/api/echo', { body: '' });
    expect(answer).toMatchObject({ status: 200, body: { body: 'none' } });
  });

  it('answers unknown API routes and methods with the NOT_FOUND envelope', async () => {
    for (const [method, path] of [
      ['GET', '/api/nothing-here'],
      ['POST', '/api'],
      ['DELETE', '/elsewhere'],
    ] as const) {
      const answer = await server.call(method, path);
      expect(answer.status, `${method} ${path}`).toBe(404);
      expect(answer.body).toEqual({ result: { error: 'NOT_FOUND' } });
    }
  });

  it('hides thrown errors behind INTERNAL_ERROR without the stack', async () => {
    const answer = await server.call('GET', '/api/boom');
    expect(answer).toMatchObject({ status: 500, body: { result: { error: 'INTERNAL_ERROR' } } });
    expect(JSON.stringify(answer.body)).not.toContain('secret detail');
  });

  it('wraps health in the envelope', async () => {
    expect((await server.call('GET', '/healthz')).body).toEqual({ result: { data: { status: 'ok' } } });
  });

  it('tells the developer to build when the app is missing', async () => {
    const answer = await server.call('GET', '/studio');
    expect(answer.status).toBe(200);
    expect(String(answer.body)).toContain('npm run build');
  });

  it('admits the app headers from loopback origins and no others', async () => {
    const preflight = (origin: string) =>
      fetch(`${server.baseUrl}/api/local/analytics`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,zuvonian_id,x-chat-cache',
        },
      });
    const local = await preflight('http://localhost:5173');
    expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(local.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('zuvonian_id');
    const foreign = await preflight('https://evil.example');
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the built app', () => {
  it('serves index.html for unknown page paths but never for API paths', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'zuvonia-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>built app</title>');
    writeFileSync(join(dist, 'app.js'), 'console.log(1)');
    const server = await startTestServer({ appDistDir: dist });
    try {
      expect(String((await server.call('GET', '/profile/someone')).body)).toContain('built app');
      expect((await server.call('GET', '/app.js')).body).toBe('console.log(1)');
      expect((await server.call('GET', '/api/missing')).body).toEqual({ result: { error: 'NOT_FOUND' } });
    } finally {
      await server.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it('compresses the app, keeps hashed assets for good and has index.html revalidated, naming the proxy port', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'zuvonia-dist-'));
    mkdirSync(join(dist, 'assets'));
    const script = 'console.log("a line of the app");\n'.repeat(200);
    writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head><title>built app</title></head></html>');
    writeFileSync(join(dist, 'assets/main-Ab12_d-4.js'), script);
    writeFileSync(join(dist, 'manifest.webmanifest'), JSON.stringify({ name: 'Zuvonia'.repeat(300) }));
    const server = await startTestServer({ appDistDir: dist, hlsProxyPort: 19001 });
    // node:http, since fetch would undo the compression this looks at.
    const get = (path: string, encoding: string) =>
      new Promise<{ encoding: string | undefined; cacheControl: string | undefined; body: Buffer }>((resolve, reject) => {
        httpGet(server.baseUrl + path, { headers: { 'Accept-Encoding': encoding } }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              encoding: response.headers['content-encoding'],
              cacheControl: response.headers['cache-control'],
              body: Buffer.concat(chunks),
            }),
          );
        }).on('error', reject);
      });
    try {
      const asset = await get('/assets/main-Ab12_d-4.js', 'br');
      expect([asset.encoding, asset.cacheControl]).toEqual(['br', 'public, max-age=31536000, immutable']);
      expect(brotliDecompressSync(asset.body).toString()).toBe(script);

      // A file the build compressed itself is sent as it is.
      writeFileSync(join(dist, 'assets/main-Ab12_d-4.js.gz'), Buffer.from(gzipOf('prebuilt')));
      const prebuilt = await get('/assets/main-Ab12_d-4.js', 'gzip');
      expect([prebuilt.encoding, gunzipSync(prebuilt.body).toString()]).toEqual(['gzip', 'prebuilt']);

      const manifest = await get('/manifest.webmanifest', 'gzip');
      expect([manifest.encoding, manifest.cacheControl]).toEqual(['gzip', 'no-cache']);

      for (const path of ['/', '/index.html', '/studio/some-session']) {
        const page = await get(path, 'identity');
        // The link preview's tags aside (their own test is with the public site's).
        const html = page.body.toString().replace(/<meta (?:property|name)="(?:og:|twitter:|description)[^>]*\/>/g, '');
        expect([page.encoding, page.cacheControl, html], path).toEqual([
          undefined,
          'no-cache',
          '<!doctype html><html><head><title>built app</title><meta name="zuvonia-hls-proxy-port" content="19001" /></head></html>',
        ]);
      }
    } finally {
      await server.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
