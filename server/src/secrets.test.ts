import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { loadSettings } from './config';
import { createTestUser, startTestServer } from './test_server';
import { loadSecrets } from './secrets';

const folders: string[] = [];
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zuvonia-secrets-'));
  folders.push(dir);
  return dir;
}
afterEach(() => {
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('server secrets', () => {
  it('generates the secrets once, owner-readable only, and reuses them after a restart', () => {
    const dir = tempDir();
    const first = loadSecrets(dir, {});
    const file = join(dir, 'secrets.json');
    expect(statSync(file).mode & 0o777).toBe(0o600);
    const written = readFileSync(file, 'utf8');
    const second = loadSecrets(dir, {});
    expect(readFileSync(file, 'utf8')).toBe(written);
    expect(Buffer.from(second.tokenKey).equals(Buffer.from(first.tokenKey))).toBe(true);
    expect(second.pusherAppSecret).toBe(first.pusherAppSecret);
    expect(first.tokenKey.byteLength).toBeGreaterThanOrEqual(32);
  });

  it('keeps tokens valid across a restart on the same data folder', async () => {
    const dir = tempDir();
    const settings = loadSettings(
      { port: 0, dataDir: dir, testMode: true, appDistDir: '/nonexistent-dist' },
      {},
    );
    const before = await startTestServer(settings);
    const user = await createTestUser(before, 'persisted');
    await before.close();
    const after = await buildServer(settings, { logLevel: 'silent' });
    try {
      expect(await after.tokens.verifyAccessToken(user.accessToken)).toEqual({ ok: true, userId: user.id });
    } finally {
      await after.close();
    }
  });

  it('prefers secrets from the environment and refuses a signing key too short for HS256', () => {
    const dir = tempDir();
    const key = 'k'.repeat(40);
    const fromEnv = loadSecrets(dir, { ZUVONIA_TOKEN_KEY: key, PUSHER_APP_SECRET: 'from-env' });
    expect(Buffer.from(fromEnv.tokenKey).toString()).toBe(key);
    expect(fromEnv.pusherAppSecret).toBe('from-env');
    expect(() => loadSecrets(dir, { ZUVONIA_TOKEN_KEY: 'short' })).toThrow(/at least 32 bytes/);
  });

  it('stops on a damaged secrets file without printing its content', () => {
    const dir = tempDir();
    loadSecrets(dir, {});
    const file = join(dir, 'secrets.json');
    const { tokenKey } = JSON.parse(readFileSync(file, 'utf8')) as { tokenKey: string };
    // A file that parses but lacks a secret is damage, not a reason to mint new keys silently.
    writeFileSync(file, JSON.stringify({ tokenKey }));
    expect(() => loadSecrets(dir, {})).toThrow(/not a valid secrets file/);
    expect(() => loadSecrets(dir, {})).not.toThrow(tokenKey);
  });
});
