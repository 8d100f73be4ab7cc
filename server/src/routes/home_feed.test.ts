import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test_server';
import { dataOf } from './session_fixtures';

interface Caller {
  id: string;
  accessToken: string;
}

let server: TestServer;
let users: Caller[];

const user = (index: number) => users[index] as Caller;
const call = (path: string, by: Caller | null) =>
  server.call('GET', `/api${path}`, { token: by?.accessToken });

beforeAll(async () => {
  server = await startTestServer();
  const { body } = await server.call('POST', '/api/test/feed/seed', { body: { users: 2, sessions: 3 } });
  users = dataOf<{ users: Caller[] }>(body).users;
});
afterAll(() => server.close());

describe('home feed reads', () => {
  it("gives anyone a user's public profile, without its e-mail address", async () => {
    const profile = await call(`/user/${user(1).id}`, user(0));
    expect(profile.status).toBe(200);
    expect(dataOf<object>(profile.body)).toMatchObject({ id: user(1).id, badges: [] });
    expect(dataOf<object>(profile.body)).not.toHaveProperty('email');
  });

  it("lists the caller's own playlists newest first with their counts, and counts the missions in the awards", async () => {
    const listed = async () =>
      dataOf<{ translations: { en: { title: string } }; items_count: number }[]>(
        (await call(`/feed/user/${user(0).id}/custom`, user(0))).body,
      ).map((setlist) => ({ title: setlist.translations.en.title, count: setlist.items_count }));
    const before = await listed();
    const create = (title: string) =>
      server.call('POST', '/api/feed/custom', { token: user(0).accessToken, body: { type: 'setlist', translations: { global: { title } } } });
    expect((await create('Warm-ups')).status).toBe(201);
    expect((await create('Gig night')).status).toBe(201);
    const theirs = await server.call('POST', '/api/feed/custom', { token: user(1).accessToken, body: { type: 'setlist', translations: { global: { title: 'Not yours' } } } });
    expect(theirs.status).toBe(201);
    const own = await listed();
    expect(own.slice(0, 2).map(({ title, count }) => [title, count])).toEqual([['Gig night', 0], ['Warm-ups', 0]]);
    expect(own.slice(2)).toEqual(before);
    const awards = await server.call('GET', `/api/user/${user(0).id}/awards`, { token: user(0).accessToken, headers: { 'x-locale': 'es' } });
    const stickers = dataOf<{ stickers: { id: string; title: string; actions: number; required_actions: number }[] }>(awards.body).stickers;
    const collector = stickers.find((sticker) => sticker.id === 'song_collector');
    expect(collector).toMatchObject({ title: 'Coleccionista de canciones', actions: Math.min(own.length, 3), required_actions: 3 });
  });

  it.each([
    ['no token', '/user/{0}', null, 401],
    ['a profile id that is no id', '/user/nobody', 0, 400],
    ['the retired profile read', '/users/{0}/profile', 0, 404],
    ['the retired awards read', '/awards/users/{0}', 0, 404],
    ['a banner without a token', '/banner', null, 401],
  ] as const)('refuses %s', async (_name, path, by, status) => {
    const response = await call(
      path.replace('{0}', user(0).id).replace('{1}', user(1).id),
      by === null ? null : user(by),
    );
    expect(response.status).toBe(status);
  });

  it("answers the caller's own streaks in the awards, and the test route refuses an unknown user", async () => {
    server.db
      .prepare(
        `INSERT INTO award_streaks (user_id, kind, frequency, streak_count, streak_required, streak_max, next_streak_at)
         VALUES (?, 'supporter', 'daily', 3, 5, 4, '2026-12-27T10:00:00.000Z')`,
      )
      .run(user(0).id);
    const awards = dataOf<{ streaks: Record<string, unknown>[] }>((await call(`/user/${user(0).id}/awards`, user(0))).body);
    expect(awards.streaks).toEqual([
      {
        kind: 'supporter',
        frequency: 'daily',
        streak_count: 3,
        streak_required: 5,
        streak_max: 4,
        next_streak_at: '2026-12-27T10:00:00.000Z',
        last_streak_at: null,
      },
      expect.objectContaining({ kind: 'creator', streak_count: 0 }),
      expect.objectContaining({ kind: 'player', streak_count: 0 }),
    ]);
    const unknown = await server.call('PUT', '/api/test/award_streaks', { body: { user_email: 'nobody@zuvonia.test', streaks: [] } });
    expect(unknown.status).toBe(404);
  });

  it('answers a null banner while none is up, then the newest one with arguments that are not JSON as none', async () => {
    const none = await call('/banner', user(0));
    expect([none.status, dataOf(none.body)]).toEqual([200, null]);
    const insert = server.db.prepare(
      'INSERT INTO home_banners (id, image, router_path, router_arguments, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    insert.run('old', '/cdn/old.png', '/awards', null, '2024-01-01T00:00:00.000Z');
    insert.run('new', '/cdn/new.png', '/view/s1', '{broken', '2024-02-01T00:00:00.000Z');
    const response = await call('/banner', user(0));
    expect(response.status).toBe(200);
    expect(dataOf(response.body)).toEqual({ image: '/cdn/new.png', router_path: '/view/s1', router_path_arguments: null });
    insert.run('newer', '/cdn/newer.png', '/awards', '{"tab":1}', '2024-03-01T00:00:00.000Z');
    expect(dataOf((await call('/banner', user(0))).body)).toEqual({ image: '/cdn/newer.png', router_path: '/awards', router_path_arguments: { tab: 1 } });
  });
});
