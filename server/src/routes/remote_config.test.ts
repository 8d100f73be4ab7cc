import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test_server';
import { remoteConfigFileName } from './remote_config';

type Entries = Record<string, string>;
const entriesOf = (body: unknown) => (body as { result: { data: { entries: Entries } } }).result.data.entries;

let server: TestServer | undefined;
let dataDir: string | undefined;
afterEach(async () => {
  await server?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  server = undefined;
  dataDir = undefined;
});

async function start(testMode: boolean) {
  dataDir = mkdtempSync(join(tmpdir(), 'zuvonia-rc-'));
  server = await startTestServer({ dataDir, testMode });
  return { server, dir: dataDir };
}

describe('remote configuration route', () => {
  it('creates the file with every flag off on first start and serves it as text values', async () => {
    const { server: s, dir } = await start(false);
    const answer = await s.call('GET', '/api/local/remote-config');
    expect(answer.status).toBe(200);
    const entries = entriesOf(answer.body);
    expect(Object.keys(entries)).toHaveLength(26);
    expect(entries.easy_share).toBe('false');
    expect(entries.feature_flags_viewers).toBe('[]');
    expect(JSON.parse(readFileSync(join(dir, remoteConfigFileName), 'utf8')).group_chat).toBe(false);
  });

  it('applies a developer edit without a restart, and answers a broken file with an error, not a crash', async () => {
    const { server: s, dir } = await start(false);
    writeFileSync(
      join(dir, remoteConfigFileName),
      JSON.stringify({ playlists: true, feature_flags_viewers: [{ id: 'u1' }] }),
    );
    expect(entriesOf((await s.call('GET', '/api/local/remote-config')).body)).toEqual({
      playlists: 'true',
      feature_flags_viewers: '[{"id":"u1"}]',
    });
    writeFileSync(join(dir, remoteConfigFileName), '{ not json');
    const broken = await s.call('GET', '/api/local/remote-config');
    expect(broken.status).toBe(500);
    expect(broken.body).toMatchObject({ result: { error: 'REMOTE_CONFIG_INVALID' } });
  });

  it('lets test runs set values over the defaults, and only test runs', async () => {
    const { server: s } = await start(true);
    expect((await s.call('POST', '/api/test/remote-config', { body: [1] })).status).toBe(400);
    await s.call('POST', '/api/test/remote-config', { body: { easy_share: true } });
    const entries = entriesOf((await s.call('GET', '/api/local/remote-config')).body);
    expect([entries.easy_share, entries.group_chat]).toEqual(['true', 'false']);
    await s.close();
    server = undefined;

    const { server: production } = await start(false);
    expect(
      (await production.call('POST', '/api/test/remote-config', { body: { easy_share: true } })).status,
    ).toBe(404);
  });
});
