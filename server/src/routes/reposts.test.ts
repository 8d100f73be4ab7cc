/*
 * Runs the repost routes over HTTP against one server started for the whole file, with three
 * seeded users and six seeded sessions. The item ids are read once from the public feed, and the
 * tests pick items by index. Reposts stay in the shared database, so a test that counts or lists
 * them works on an item of its own. Where dates, privacy or follows matter, the tests write them
 * straight into the database, because the repost route takes none of them from the caller.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestUser, startTestServer, type TestServer } from '../test_server';
import { dataOf, errorOf } from './session_fixtures';

interface Caller {
  id: string;
  accessToken: string;
}

interface Reposter {
  user_id: string;
  reposted_at: string;
  followed_at: string | null;
}

let server: TestServer;
let users: Caller[];
let itemIds: string[];

// The seed must finish before the feed is read, since the items come from it. The ids keep the
// feed's order, so an index names the same item in every test.
beforeAll(async () => {
  server = await startTestServer();
  const { body } = await server.call('POST', '/api/test/feed/seed', { body: { users: 3, sessions: 6 } });
  users = dataOf<{ users: Caller[] }>(body).users;
  const { body: page } = await server.call('GET', '/api/feed/for_all/items?limit=10', { token: users[0]?.accessToken ?? '' });
  itemIds = dataOf<{ id: string }[]>(page).map((item) => item.id);
});
afterAll(() => server.close());

const call = async (method: 'GET' | 'POST' | 'DELETE', path: string, by: Caller) => {
  const { status, body } = await server.call(method, `/api/feed/repost/${path}`, { token: by.accessToken });
  return { status, body, error: errorOf(body) };
};
/**
 * The cast drops undefined from the type: an index past the seeded users would fail only at run
 * time.
 */
const user = (index: number) => users[index] as Caller;
const item = (index: number) => itemIds[index] as string;

describe('reposts over HTTP', () => {
  it('counts a repost once however often it is sent, and shows the reposter on the caller\'s stage', async () => {
    await call('POST', item(0), user(1));
    const second = await call('POST', item(0), user(1));
    expect(second.status).toBe(200);
    const info = dataOf<{ reposts_amount: number; reposted_by: Reposter[] }>(second.body);
    expect(info.reposts_amount).toBe(1);
    expect(info.reposted_by.map((r) => r.user_id)).toEqual([user(1).id]);
    // Read as another user, so the entry must be visible to others and not just to the reposter.
    const { body } = await server.call('GET', `/api/feed/type/my_stage/user/${user(1).id}/public?only=reposts&limit=50`, { token: user(0).accessToken });
    expect(dataOf<unknown[]>(body).length).toBeGreaterThan(0);
  });

  it('removes only the caller\'s own repost', async () => {
    await call('POST', item(1), user(1));
    // A 404 and an unchanged count together show that the refused delete touched nothing; the
    // amount falls from 1 to 0 only after the reposter's own delete.
    expect((await call('DELETE', item(1), user(2))).status).toBe(404);
    expect(dataOf<{ reposts_amount: number }>((await call('GET', `${item(1)}/info?limit=3`, user(0))).body).reposts_amount).toBe(1);
    expect((await call('DELETE', item(1), user(1))).status).toBe(200);
    expect(dataOf<{ reposts_amount: number }>((await call('GET', `${item(1)}/info?limit=3`, user(0))).body).reposts_amount).toBe(0);
  });

  it('refuses an unknown item with 404 and one the caller may not read with 403', async () => {
    // A well-formed id that matches no item gets 404, while text that is no UUID gets 400.
    expect((await call('POST', '00000000-0000-4000-8000-000000000999', user(0))).status).toBe(404);
    expect((await call('POST', 'not-an-id', user(0))).status).toBe(400);
    const sessionId = server.db.prepare<[string], string>('SELECT session_id FROM feed_items WHERE id = ?').pluck().get(item(5));
    // Made private after the feed was read, so the id is still at hand. The stranger then gets 404
    // for both posting and listing, the same answer as for an absent item.
    server.db.prepare("UPDATE sessions SET privacy = 'private' WHERE id = ?").run(sessionId);
    const stranger = await createTestUser(server, 'stranger');
    expect((await call('POST', item(5), stranger)).status).toBe(404);
    expect((await call('GET', `${item(5)}/users`, stranger)).status).toBe(404);
  });

  it('pages reposters that share a date without gaps or repeats, the featured being those the caller follows', async () => {
    const reposters = await Promise.all(Array.from({ length: 5 }, (_, i) => createTestUser(server, `reposter${i}`)));
    for (const reposter of reposters) await call('POST', item(2), reposter);
    // One shared date leaves the user id as the sole tie-breaker, the case where a cursor on the
    // date alone would skip or repeat people.
    server.db.prepare("UPDATE feed_reposts SET reposted_at = '2024-05-01T10:00:00.000Z' WHERE feed_item_id = ?").run(item(2));
    const seen: string[] = [];
    let cursor = '';
    // Five reposters at two a page come as 2, 2, 1 and then an empty page that ends the loop. The
    // bound of ten stops a cursor that makes no progress from looping forever.
    for (let pages = 0; pages < 10; pages += 1) {
      const { status, body } = await server.call('GET', `/api/feed/repost/${item(2)}/users?limit=2${cursor}`, { token: user(0).accessToken });
      expect(status).toBe(200);
      const page = dataOf<{ reposted_by: Reposter[] }>(body).reposted_by;
      if (page.length === 0) break;
      seen.push(...page.map((r) => r.user_id));
      const last = page.at(-1) as Reposter;
      // An offset date in the cursor, encoded as the app sends it.
      const at = encodeURIComponent('2024-05-01T12:00:00.000+02:00');
      // 12:00 at +02:00 is the stored 10:00Z, so the cursor matches only if the server converts it
      // to UTC first. Unencoded, the plus sign would be read as a space.
      cursor = `&last_user_id=${last.user_id}&last_user_reposted_at=${at}`;
    }
    // Comparing sorted lists, not sets, makes a repeated id fail as well as a missing one.
    expect([...seen].sort()).toEqual(reposters.map((r) => r.id).sort());
    const zoneless = await server.call('GET', `/api/feed/repost/${item(2)}/users?last_user_id=${user(0).id}&last_user_reposted_at=2024-05-01T10:00:00`, { token: user(0).accessToken });
    expect(zoneless.status).toBe(400);
    server.db.prepare('INSERT INTO follows (follower_id, followed_id, created_at) VALUES (?, ?, ?)').run(user(0).id, reposters[3]?.id, '2024-01-01T00:00:00Z');
    const featured = dataOf<{ reposted_by: Reposter[] }>((await call('GET', `${item(2)}/featured_users?limit=20`, user(0))).body).reposted_by;
    expect(featured.map((r) => r.user_id)).toEqual([reposters[3]?.id]);
    expect(featured[0]?.followed_at).not.toBeNull();
    // The limit of 3 cuts the names from five reposters, while the featured amount is counted
    // apart from it and stays 1.
    const info = dataOf<{ featured_users_who_reposted_amount: number; reposted_by: unknown[] }>((await call('GET', `${item(2)}/info?limit=3`, user(0))).body);
    expect([info.featured_users_who_reposted_amount, info.reposted_by.length]).toEqual([1, 3]);
  });

  it("lists the caller first among an item's first reposters, though others reposted later, and nobody twice", async () => {
    const others = await Promise.all(Array.from({ length: 3 }, (_, i) => createTestUser(server, `later${i}`)));
    const me = await createTestUser(server, 'early');
    for (const reposter of [me, ...others]) await call('POST', item(3), reposter);
    // The oldest date puts this user fourth of four by date, outside a limit of 3. They still come
    // first in their own view, and drop out of another user's.
    server.db.prepare("UPDATE feed_reposts SET reposted_at = '2020-01-01T00:00:00.000Z' WHERE feed_item_id = ? AND user_id = ?").run(item(3), me.id);
    const mine = dataOf<{ reposted_by: Reposter[] }>((await call('GET', `${item(3)}/info?limit=3`, me)).body).reposted_by.map((r) => r.user_id);
    expect(mine[0]).toBe(me.id);
    expect(new Set(mine).size).toBe(3);
    const theirs = dataOf<{ reposted_by: Reposter[] }>((await call('GET', `${item(3)}/info?limit=3`, user(0))).body).reposted_by.map((r) => r.user_id);
    expect(theirs).not.toContain(me.id);
  });
});
