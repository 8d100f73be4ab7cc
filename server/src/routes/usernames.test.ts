import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createTestUser, startTestServer } from '../test_server';
import { dataOf } from './session_fixtures';
import { handleOf, USERNAME } from './usernames';

describe('handles made from names', () => {
  it.each([
    ['Ana Souza', 'ana_souza'],
    ['ana.souza', 'ana_souza'],
    ['  José   Núñez-Peña ', 'jose_nunez_pena'],
    ["D'Ávila", 'davila'],
    ['Sinéad O’Connor', 'sinead_oconnor'],
    ['Jürgen Groß', 'jurgen_gross'],
    ['Søren Łukasz', 'soren_lukasz'],
    ['🎸 Rock 🎸 Star', 'rock_star'],
    ['__under__score__', 'under_score'],
    ['MC 2 Da Max', 'mc_2_da_max'],
    ['🎸🎹', ''],
    ['...', ''],
    ['Maximiliano Bartholomew Fitzgerald', 'maximiliano_bartholomew_fitzge'],
    ['Abcdefghijklmnopqrstuvwxyzabc d', 'abcdefghijklmnopqrstuvwxyzabc'],
  ])('%j becomes %j, which the app accepts', (name, handle) => {
    expect(handleOf(name)).toBe(handle);
    if (handle !== '') expect(handle).toMatch(USERNAME);
  });
});

describe('usernames of accounts', () => {
  const folder = mkdtempSync(join(tmpdir(), 'zuvonia-usernames-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('renames dotted names of a data folder at start, and the former name still opens the profile', async () => {
    const before = await startTestServer({ dataDir: folder });
    const insert = before.db.prepare(
      "INSERT INTO users (id, username, first_name, last_name, created_at, updated_at) VALUES (?, ?, ?, ?, '2026-01-01', '2026-01-01')",
    );
    insert.run('00000000-0000-4000-8000-0000000000a1', 'ana.souza', 'Ana', 'Souza');
    insert.run('00000000-0000-4000-8000-0000000000a2', 'ana_souza', 'Ana', 'Other');
    insert.run('00000000-0000-4000-8000-0000000000a3', 'kai.beats', 'Kai', 'Lima');
    await before.close();

    const server = await startTestServer({ dataDir: folder });
    try {
      const names = server.db.prepare<[], { id: string; username: string }>("SELECT id, username FROM users WHERE id LIKE '00000000-0000-4000-8000-0000000000a_' ORDER BY id").all();
      expect(names).toEqual([
        { id: '00000000-0000-4000-8000-0000000000a1', username: 'ana_souza2' },
        { id: '00000000-0000-4000-8000-0000000000a2', username: 'ana_souza' },
        { id: '00000000-0000-4000-8000-0000000000a3', username: 'kai_beats' },
      ]);
      const viewer = await createTestUser(server, 'viewer_u');
      const lookup = async (name: string) => {
        const answer = await server.call('GET', `/api/user/username/${name}`, { token: viewer.accessToken });
        return answer.status === 200 ? dataOf<{ id: string; username: string }>(answer.body) : answer.status;
      };
      expect(await lookup('ana.souza')).toMatchObject({ id: '00000000-0000-4000-8000-0000000000a1', username: 'ana_souza2' });
      expect(await lookup('ana_souza2')).toMatchObject({ id: '00000000-0000-4000-8000-0000000000a1' });
      expect(await lookup('ana_souza')).toMatchObject({ id: '00000000-0000-4000-8000-0000000000a2' });
      expect(await lookup('kai.beats')).toMatchObject({ username: 'kai_beats' });
      // Dots only ever stood between words: no other dotted text is a name.
      for (const name of ['.ana', 'ana..souza', 'ana.', '%2E%2E']) expect(await lookup(name)).toBe(400);
      expect(await lookup('nobody.here')).toBe(404);
      expect(await lookup('leo.drums')).toMatchObject({ username: 'leo_drums' });
    } finally {
      await server.close();
    }
    // Nothing is renamed twice: a second start leaves the names as they are.
    const again = await startTestServer({ dataDir: folder });
    expect(again.db.prepare('SELECT COUNT(*) FROM former_usernames').pluck().get()).toBe(6);
    await again.close();
  });
});
