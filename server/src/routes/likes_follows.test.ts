import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestUser, startTestServer, type TestServer } from '../test_server';
import { dataOf } from './session_fixtures';

interface Caller {
  id: string;
  accessToken: string;
}

let server: TestServer;
let users: Caller[];
let itemIds: string[];

beforeAll(async () => {
  server = await startTestServer();
  const { body } = await server.call('POST', '/api/test/feed/seed', { body: { users: 3, sessions: 4 } });
  users = dataOf<{ users: Caller[] }>(body).users;
  const { body: page } = await server.call('GET', '/api/feed/for_all/items?limit=10', { token: users[0]?.accessToken ?? '' });
  itemIds = dataOf<{ id: string }[]>(page).map((item) => item.id);
});
afterAll(() => server.close());

const user = (index: number) => users[index] as Caller;
const item = (index: number) => itemIds[index] as string;
const clap = (by: Caller, itemId: string, metadata: unknown = { liked_at_in_seconds: 3 }, contentType = 'feed_item') =>
  server.call('POST', '/api/like', { token: by.accessToken, body: { content_type: contentType, content_type_id: itemId, metadata } });
const info = async (by: Caller, itemId: string) =>
  dataOf<{ likes: number; users: number; likes_by_current_user: number }>(
    (await server.call('GET', `/api/like/feed_item/${itemId}/info`, { token: by.accessToken })).body,
  );

describe('claps over HTTP', () => {
  it('takes 50 claps of one user on an item, refuses the 51st with 409, and counts another user apart', async () => {
    const answers = await Promise.all(Array.from({ length: 51 }, () => clap(user(1), item(0))));
    expect(answers.filter((answer) => answer.status === 201)).toHaveLength(50);
    expect(answers.filter((answer) => answer.status === 409)).toHaveLength(1);
    expect(dataOf<{ like_id: string }>(answers[0]?.body).like_id).toMatch(/^[0-9a-f-]{36}$/);
    expect((await clap(user(2), item(0))).status).toBe(201);
    expect(await info(user(1), item(0))).toEqual({ likes: 51, users: 2, likes_by_current_user: 50 });
  });

  it('removes only the caller\'s claps', async () => {
    await clap(user(1), item(1));
    await clap(user(2), item(1));
    expect((await server.call('DELETE', `/api/like/feed_item/${item(1)}`, { token: user(1).accessToken })).status).toBe(200);
    expect(await info(user(2), item(1))).toEqual({ likes: 1, users: 1, likes_by_current_user: 1 });
  });

  it.each([
    ['an unknown content type', () => clap(user(1), item(2), { liked_at_in_seconds: 1 }, 'track'), 400],
    ['metadata that is not an object', () => clap(user(1), item(2), [1]), 400],
    ['a second beyond the item', () => clap(user(1), item(2), { liked_at_in_seconds: 100_000 }), 400],
    ['a negative second', () => clap(user(1), item(2), { liked_at_in_seconds: -1 }), 400],
    ['an id that is no UUID', () => clap(user(1), 'x/../1'), 400],
    ['an unknown item', () => clap(user(1), '00000000-0000-4000-8000-000000000999'), 404],
    ['no token', () => server.call('POST', '/api/like', { body: { content_type: 'feed_item', content_type_id: item(2), metadata: {} } }), 401],
  ])('refuses %s', async (_name, send, status) => {
    expect((await send()).status).toBe(status);
  });

  it('hides the claps of a session a stranger may not read', async () => {
    const sessionId = server.db.prepare<[string], string>('SELECT session_id FROM feed_items WHERE id = ?').pluck().get(item(3));
    const stranger = await createTestUser(server, 'stranger');
    server.db.prepare("UPDATE sessions SET privacy = 'private' WHERE id = ?").run(sessionId);
    expect((await clap(stranger, item(3))).status).toBe(404);
    expect((await server.call('GET', `/api/like/feed_item/${item(3)}`, { token: stranger.accessToken })).status).toBe(404);
    expect((await server.call('GET', `/api/like/feed_item/${item(3)}/info`, { token: stranger.accessToken })).status).toBe(404);
  });
});

describe('comment likes and locked private sessions over HTTP', () => {
  const sessionOf = (itemId: string) =>
    server.db.prepare<[string], string>('SELECT session_id FROM feed_items WHERE id = ?').pluck().get(itemId) as string;
  const likeComment = (by: Caller, commentId: string, method: 'POST' | 'DELETE' = 'POST') =>
    method === 'POST'
      ? server.call('POST', '/api/like', { token: by.accessToken, body: { content_type: 'comment', content_type_id: commentId, metadata: {} } })
      : server.call('DELETE', `/api/like/comment/${commentId}`, { token: by.accessToken });
  const likesOf = (commentId: string) =>
    server.db.prepare<[string], string>('SELECT user_id FROM comment_likes WHERE comment_id = ? ORDER BY user_id').pluck().all(commentId);

  it('likes a comment once per user, refuses a repeat with 409 and withdraws only the caller\'s like', async () => {
    const seeded = await server.call('POST', '/api/test/comments', { body: { feed_item_id: item(2), user_id: user(0).id, text: 'Nice' } });
    const commentId = dataOf<{ id: string }>(seeded.body).id;
    expect((await likeComment(user(1), commentId)).status).toBe(201);
    expect((await likeComment(user(1), commentId)).status).toBe(409);
    expect((await likeComment(user(2), commentId)).status).toBe(201);
    expect((await likeComment(user(1), commentId, 'DELETE')).status).toBe(200);
    expect(likesOf(commentId)).toEqual([user(2).id]);
    expect((await likeComment(user(1), '00000000-0000-4000-8000-000000000999')).status).toBe(404);
    expect((await likeComment(user(1), 'not-an-id')).status).toBe(400);
  });

  it('refuses claps and comment likes on a private session only while private sessions are offered', async () => {
    const itemId = item(2);
    const owner = server.db.prepare<[string], string>('SELECT user_id FROM sessions WHERE id = ?').pluck().get(sessionOf(itemId)) as string;
    const byOwner = users.find((candidate) => candidate.id === owner) as Caller;
    const seeded = await server.call('POST', '/api/test/comments', { body: { feed_item_id: itemId, user_id: owner, text: 'Mine' } });
    const commentId = dataOf<{ id: string }>(seeded.body).id;
    server.db.prepare("UPDATE sessions SET privacy = 'private' WHERE id = ?").run(sessionOf(itemId));
    try {
      await server.call('POST', '/api/test/remote-config', { body: { private_sessions: true } });
      expect((await clap(byOwner, itemId)).status).toBe(403);
      expect((await likeComment(byOwner, commentId)).status).toBe(403);
      await server.call('POST', '/api/test/remote-config', { body: { private_sessions: false } });
      expect((await clap(byOwner, itemId)).status).toBe(201);
    } finally {
      server.db.prepare("UPDATE sessions SET privacy = 'public' WHERE id = ?").run(sessionOf(itemId));
    }
  });

  it('shows no claps of a session that was never posted', async () => {
    const sessionId = sessionOf(item(1));
    server.db.prepare('UPDATE sessions SET publish_finished_at = NULL WHERE id = ?').run(sessionId);
    try {
      const stranger = await createTestUser(server, 'unposted');
      for (const path of ['', '/info', '/users']) {
        expect((await server.call('GET', `/api/like/feed_item/${item(1)}${path}`, { token: stranger.accessToken })).status).toBe(404);
      }
    } finally {
      server.db.prepare("UPDATE sessions SET publish_finished_at = ? WHERE id = ?").run(new Date().toISOString(), sessionId);
    }
  });
});

describe('follows over HTTP', () => {
  const follow = (method: 'PUT' | 'DELETE', by: Caller, target: string) =>
    server.call(method, `/api/user/${target}/follow`, { token: by.accessToken });
  const followInfo = async (by: Caller, target: string) =>
    dataOf<{ followers: number; following: number; is_following: boolean; is_followed: boolean }>(
      (await server.call('GET', `/api/user/${target}/follow/info`, { token: by.accessToken })).body,
    );

  it('follows once however often asked, refuses oneself and unknown users, and reads the relation from the caller', async () => {
    const [a, b] = [await createTestUser(server, 'fa'), await createTestUser(server, 'fb')];
    expect((await follow('PUT', b, a.id)).status).toBe(200);
    expect((await follow('PUT', b, a.id)).status).toBe(200);
    expect((await follow('PUT', a, a.id)).status).toBe(400);
    expect((await follow('PUT', a, '00000000-0000-4000-8000-000000000999')).status).toBe(404);
    expect((await follow('PUT', a, 'a,b')).status).toBe(400);
    expect(await followInfo(a, a.id)).toEqual({ followers: 1, following: 0, is_following: false, is_followed: false });
    expect(await followInfo(a, b.id)).toEqual({ followers: 0, following: 1, is_following: false, is_followed: true });
    const batch = await server.call('GET', `/api/user/following?user_ids=${a.id},${b.id}`, { token: b.accessToken });
    expect(dataOf(batch.body)).toEqual({ [a.id]: true, [b.id]: false });
    expect((await follow('DELETE', b, a.id)).status).toBe(200);
    expect((await follow('DELETE', b, a.id)).status).toBe(200);
    expect((await followInfo(a, a.id)).followers).toBe(0);
  });

  it('refuses a batch of more than 100 ids or one that is no UUID', async () => {
    const many = Array.from({ length: 101 }, () => user(0).id).join(',');
    expect((await server.call('GET', `/api/user/following?user_ids=${many}`, { token: user(0).accessToken })).status).toBe(400);
    expect((await server.call('GET', '/api/user/following?user_ids=x', { token: user(0).accessToken })).status).toBe(400);
    expect(dataOf((await server.call('GET', '/api/user/following?user_ids=', { token: user(0).accessToken })).body)).toEqual({});
  });

  it('pages 40 followers made in one burst as 20, 20 and 0 without repeats, each with its follow time', async () => {
    const star = await createTestUser(server, 'star');
    const fans = await Promise.all(Array.from({ length: 40 }, (_, index) => createTestUser(server, `fan${index}`)));
    await Promise.all(fans.map((fan) => follow('PUT', fan, star.id)));
    const seen: string[] = [];
    const sizes: number[] = [];
    let offset = '';
    for (let page = 0; page < 3; page += 1) {
      const query = offset === '' ? '' : `?followed_at_offset=${encodeURIComponent(offset)}`;
      const { body } = await server.call('GET', `/api/user/${star.id}/followers${query}`, { token: star.accessToken });
      const entries = dataOf<{ user_id: string; followed_at: string; is_following: boolean }[]>(body);
      sizes.push(entries.length);
      seen.push(...entries.map((entry) => entry.user_id));
      expect(entries.every((entry) => !Number.isNaN(Date.parse(entry.followed_at)))).toBe(true);
      offset = entries.at(-1)?.followed_at ?? offset;
    }
    expect(sizes).toEqual([20, 20, 0]);
    expect(new Set(seen).size).toBe(40);
    const following = await server.call('GET', `/api/user/${fans[0]?.id ?? ''}/following`, { token: star.accessToken });
    expect(dataOf<{ user_id: string }[]>(following.body).map((entry) => entry.user_id)).toEqual([star.id]);
  });
});
