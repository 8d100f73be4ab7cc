import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestUser, startTestServer, type TestServer } from '../test_server';
import { dataOf } from './session_fixtures';

interface Caller {
  id: string;
  accessToken: string;
}

const SHARED = '2026-02-01T10:00:00.000Z';
const FANS = 25;

let server: TestServer;
let owner: Caller;
let itemId: string;
let fans: Caller[];

beforeAll(async () => {
  server = await startTestServer();
  const { body } = await server.call('POST', '/api/test/feed/seed', { body: { users: 2, sessions: 2 } });
  owner = dataOf<{ users: Caller[] }>(body).users[0] as Caller;
  const page = await server.call('GET', '/api/feed/for_all/items?limit=1', { token: owner.accessToken });
  itemId = (dataOf<{ id: string }[]>(page.body)[0] as { id: string }).id;
  fans = [];
  for (let n = 0; n < FANS; n += 1) fans.push(await createTestUser(server, `fan_${n}_pages`));
  for (const fan of fans) {
    const as = { token: fan.accessToken };
    await server.call('POST', '/api/comment', { ...as, body: { content_type: 'feed_item', content_type_id: itemId, body: 'Nice groove' } });
    await server.call('PUT', `/api/user/${owner.id}/follow`, as);
    await server.call('POST', '/api/like', { ...as, body: { content_type: 'feed_item', content_type_id: itemId, metadata: { liked_at_in_seconds: 0 } } });
  }
  // Everything at one instant, as an import or a burst within one millisecond leaves it.
  server.db.prepare('UPDATE comments SET created_at = ? WHERE feed_item_id = ?').run(SHARED, itemId);
  server.db.prepare('UPDATE follows SET created_at = ? WHERE followed_id = ?').run(SHARED, owner.id);
  server.db.prepare('UPDATE feed_item_likes SET created_at = ? WHERE feed_item_id = ?').run(SHARED, itemId);
}, 60_000);
afterAll(() => server.close());

interface Lister {
  path: () => string;
  offset: string;
  entries: (body: unknown) => { id: string; at: string }[];
}

const lists: [string, Lister][] = [
  ['comments, newest first', {
    path: () => `/api/comment/list/feed_item/${itemId}?order=desc`,
    offset: 'created_at_offset',
    entries: (body) => dataOf<{ user: { id: string }; created_at: string }[]>(body).map((c) => ({ id: c.user.id, at: c.created_at })),
  }],
  ['comments, oldest first', {
    path: () => `/api/comment/list/feed_item/${itemId}?order=asc`,
    offset: 'created_at_offset',
    entries: (body) => dataOf<{ user: { id: string }; created_at: string }[]>(body).map((c) => ({ id: c.user.id, at: c.created_at })),
  }],
  ['followers', {
    path: () => `/api/user/${owner.id}/followers?`,
    offset: 'followed_at_offset',
    entries: (body) => dataOf<{ user_id: string; followed_at: string }[]>(body).map((f) => ({ id: f.user_id, at: f.followed_at })),
  }],
  ['likers', {
    path: () => `/api/like/feed_item/${itemId}/users?`,
    offset: 'offset',
    entries: (body) => dataOf<{ id: string; first_like_at: string }[]>(body).map((l) => ({ id: l.id, at: l.first_like_at })),
  }],
];

describe('lists paged by a date', () => {
  it.each(lists)('give every one of %s that share a date across a page boundary, once', async (_name, list) => {
    const seen: string[] = [];
    let cursor = '';
    for (let pages = 0; pages < 10; pages += 1) {
      const { status, body } = await server.call('GET', `${list.path()}${cursor}`, { token: owner.accessToken });
      expect(status).toBe(200);
      const entries = list.entries(body);
      if (entries.length === 0) break;
      seen.push(...entries.map((entry) => entry.id));
      cursor = `&${list.offset}=${encodeURIComponent((entries[entries.length - 1] as { at: string }).at)}`;
    }
    // The seeded users follow each other too: the fans are among the followers, each once.
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen).toEqual(expect.arrayContaining(fans.map((fan) => fan.id)));
  });
});
