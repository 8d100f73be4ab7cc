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

async function start(testMode: boolean, stored?: object) {
  dataDir = mkdtempSync(join(tmpdir(), 'zuvonia-rc-'));
  if (stored) writeFileSync(join(dataDir, remoteConfigFileName), JSON.stringify(stored));
  server = await startTestServer({ dataDir, testMode });
  return { server, dir: dataDir };
}

describe('remote configuration route', () => {
  it('creates the file on first start with the built features switched on and serves it as text values', async () => {
    const { server: s, dir } = await start(false);
    const answer = await s.call('GET', '/api/local/remote-config');
    expect(answer.status).toBe(200);
    const entries = entriesOf(answer.body);
    expect(Object.keys(entries)).toHaveLength(26);
    const on = ['private_circles', 'opt_in_profile_notifications', 'easy_share', 'group_chat', 'private_sessions'];
    const off = ['track_download', 'fork_button_animation', 'new_home_v1', 'new_homepage'];
    expect([...on, ...off].map((key) => entries[key])).toEqual([...on.map(() => 'true'), ...off.map(() => 'false')]);
    expect(entries.feature_flags_viewers).toBe('[]');
    expect(JSON.parse(readFileSync(join(dir, remoteConfigFileName), 'utf8')).group_chat).toBe(true);
  });

  it("keeps an existing data folder's configuration as its operator left it", async () => {
    const stored = { private_circles: false, feature_flags_viewers: [] };
    const { server: s, dir } = await start(false, stored);
    expect(entriesOf((await s.call('GET', '/api/local/remote-config')).body)).toEqual({
      private_circles: 'false',
      feature_flags_viewers: '[]',
    });
    expect(JSON.parse(readFileSync(join(dir, remoteConfigFileName), 'utf8'))).toEqual(stored);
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
    expect([entries.easy_share, entries.group_chat]).toEqual(['true', 'true']);
    await s.call('POST', '/api/test/remote-config', { body: { group_chat: false } });
    expect(entriesOf((await s.call('GET', '/api/local/remote-config')).body).group_chat).toBe('false');
    await s.close();
    server = undefined;

    const { server: production } = await start(false);
    expect(
      (await production.call('POST', '/api/test/remote-config', { body: { easy_share: true } })).status,
    ).toBe(404);
  });
});
