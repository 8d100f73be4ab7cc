/*
 * Serves a throwaway build, one page and one worker script, and checks that five different paths
 * answer with the same two headers. A browser isolates a page only when it gets both values.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startTestServer } from './test_server';

describe('cross-origin isolation', () => {
  it('puts the same opener and embedder policies on the page, its scripts, the API and the local sign-in page', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'zuvonia-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head><title>built app</title></head></html>');
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'assets', 'worker-AbCdEfGh.js'), 'self.onmessage = () => undefined;');
    const server = await startTestServer({ appDistDir: dist });
    try {
      const paths = ['/', '/studio/abc', '/assets/worker-AbCdEfGh.js', '/healthz', '/api/local/sign-in?provider=google&nonce=n&client_id=c&origin=http%3A%2F%2F127.0.0.1'];
      for (const path of paths) {
        const { headers } = await server.call('GET', path);
        // The path stands in both arrays so that a failed comparison names the address it came
        // from. The status is not compared.
        expect([path, headers.get('cross-origin-opener-policy'), headers.get('cross-origin-embedder-policy')]).toEqual([path, 'same-origin', 'require-corp']);
      }
    } finally {
      // The server stops before the folder it was started on is removed.
      await server.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
