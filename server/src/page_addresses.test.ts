import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startTestServer } from './test_server';

describe('page addresses', () => {
  it('opens the app at an address whose escapes do not decode, and still refuses such an API path', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'zuvonia-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head><title>built app</title></head></html>');
    const server = await startTestServer({ appDistDir: dist });
    try {
      const page = await server.call('GET', '/%E0%A4%A?x=1');
      expect([page.status, String(page.body).includes('built app')]).toEqual([200, true]);
      expect((await server.call('GET', '/api/%E0%A4%A')).status).toBe(400);
    } finally {
      await server.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
