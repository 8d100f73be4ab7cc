import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { migrate } from '../db/database';
import { migrations } from '../db/migrations';
import { createTestUser, startTestServer, type TestServer } from '../test_server';
import { dataOf } from './session_fixtures';

interface Caller {
  id: string;
  accessToken: string;
}

let server: TestServer;
let users: Caller[];
let sessionIds: string[];

beforeAll(async () => {
  server = await startTestServer();
  const { body } = await server.call('POST', '/api/test/feed/seed', { body: { users: 3, sessions: 6 } });
  ({ users, sessionIds } = dataOf<{ users: Caller[]; sessionIds: string[] }>(body));
});
afterAll(() => server.close());

const as = async (by: Caller, method: string, path: string, body?: unknown, headers: Record<string, string> = {}) => {
  const answer = await server.call(method, `/api${path}`, { token: by.accessToken, headers, ...(body === undefined ? {} : { body }) });
  return { status: answer.status, data: answer.status < 300 ? dataOf<Record<string, unknown>>(answer.body) : null, body: answer.body };
};
const user = (index: number) => users[index] as Caller;
const ownerOf = (sessionId: string) => server.db.prepare<[string], string>('SELECT user_id FROM sessions WHERE id = ?').pluck().get(sessionId) ?? '';
/** The session's entries in every list it is in: the latest releases, its owner's stage, reposters' stages. */
const itemsOf = (sessionId: string) =>
  server.db.prepare<[string], string>('SELECT id FROM feed_items WHERE session_id = ? ORDER BY created_at, id').pluck().all(sessionId);
const stageOf = (userId: string) =>
  server.db.prepare<[string], string>("SELECT id FROM feeds WHERE type = 'my_stage' AND owner_id = ?").pluck().get(userId) ?? '';
/** Someone who does not own the session. */
const guestOf = (sessionId: string) => users.find((candidate) => candidate.id !== ownerOf(sessionId)) as Caller;

/** What each item of a session says of its reactions, as a viewer reads them. */
async function reactionsThrough(viewer: Caller, itemId: string) {
  const [claps, comments, list, shares, reposts, clappers] = await Promise.all([
    as(viewer, 'GET', `/like/feed_item/${itemId}/info`),
    as(viewer, 'GET', `/comment/count/feed_item/${itemId}`),
    as(viewer, 'GET', `/comment/list/feed_item/${itemId}`),
    as(viewer, 'GET', `/share/feed_item/${itemId}/info`),
    as(viewer, 'GET', `/feed/repost/${itemId}/info?limit=3`),
    as(viewer, 'GET', `/like/feed_item/${itemId}/users`),
  ]);
  return {
    claps: claps.data?.likes,
    comments: comments.data?.count,
    listed: (list.data as unknown as { body: string }[]).map((comment) => comment.body),
    shares: shares.data?.shares,
    reposts: reposts.data?.reposts_amount,
    clappers: (clappers.data as unknown as { id: string }[]).map((liker) => liker.id),
  };
}

describe('one set of reactions per session', () => {
  it('counts a clap, comment, share and repost made through one item of a session on each of its other items', async () => {
    const session = sessionIds[0] ?? '';
    const fan = guestOf(session);
    const [first = ''] = itemsOf(session);
    expect((await as(fan, 'POST', '/like', { content_type: 'feed_item', content_type_id: first, metadata: { liked_at_in_seconds: 1 } })).status).toBe(201);
    expect((await as(fan, 'POST', '/comment', { content_type: 'feed_item', content_type_id: first, body: 'Lovely groove' })).status).toBe(201);
    expect((await as(fan, 'POST', '/share', { content_type: 'feed_item', content_type_id: first, user: { id: fan.id } })).status).toBe(201);
    expect((await as(fan, 'POST', `/feed/repost/${first}`)).status).toBe(200);
    // The latest releases, the owner's stage and now the fan's stage each hold the session.
    const items = itemsOf(session);
    expect(items.length).toBeGreaterThanOrEqual(3);
    for (const item of items) {
      expect(await reactionsThrough(user(2), item)).toEqual({
        claps: 1,
        comments: 1,
        listed: ['Lovely groove'],
        shares: 1,
        reposts: 1,
        clappers: [fan.id],
      });
    }
  });

  it('takes a second repost of the session through another of its items for the same one, and removes it through any', async () => {
    const session = sessionIds[1] ?? '';
    const fan = guestOf(session);
    const [first = '', second = ''] = itemsOf(session);
    expect((await as(fan, 'POST', `/feed/repost/${first}`)).data?.reposts_amount).toBe(1);
    expect((await as(fan, 'POST', `/feed/repost/${second}`)).data?.reposts_amount).toBe(1);
    const stageEntries = server.db
      .prepare<[string, string], number>('SELECT COUNT(*) FROM feed_items WHERE feed_id = ? AND session_id = ?')
      .pluck()
      .get(stageOf(fan.id), session);
    expect(stageEntries).toBe(1);
    expect((await as(fan, 'DELETE', `/feed/repost/${second}`)).status).toBe(200);
    expect((await as(user(0), 'GET', `/feed/repost/${first}/info?limit=3`)).data?.reposts_amount).toBe(0);
  });

  it('keeps what was said through an entry after the entry leaves its list', async () => {
    const session = sessionIds[2] ?? '';
    const reposter = guestOf(session);
    const [first = ''] = itemsOf(session);
    await as(reposter, 'POST', `/feed/repost/${first}`);
    const entry = server.db
      .prepare<[string, string], string>('SELECT id FROM feed_items WHERE feed_id = ? AND session_id = ? AND is_repost = 1')
      .pluck()
      .get(stageOf(reposter.id), session) ?? '';
    const fan = users.find((candidate) => candidate.id !== reposter.id) as Caller;
    await as(fan, 'POST', '/like', { content_type: 'feed_item', content_type_id: entry, metadata: { liked_at_in_seconds: 2 } });
    await as(fan, 'POST', '/comment', { content_type: 'feed_item', content_type_id: entry, body: 'Through the stage' });
    expect((await as(reposter, 'DELETE', `/feed/repost/${entry}`)).status).toBe(200);
    expect(itemsOf(session)).not.toContain(entry);
    expect(await reactionsThrough(user(0), first)).toMatchObject({ claps: 1, comments: 1, listed: ['Through the stage'], reposts: 0 });
  });
});

describe('reactions split before they belonged to the session', () => {
  it('are joined, and a session reposted twice by one user is reposted once', () => {
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    const at = migrations.findIndex((migration) => migration.id === 'reactions_of_sessions');
    migrate(db, migrations.slice(0, at));
    db.exec(`
      INSERT INTO users (id, username, created_at, updated_at) VALUES ('u1', 'one', 'x', 'x'), ('u2', 'two', 'x', 'x');
      INSERT INTO sessions (id, user_id, name, created_at, updated_at) VALUES ('s1', 'u1', 'Song', 'x', 'x');
      INSERT INTO feeds (id, type, owner_id, created_at) VALUES ('stage1', 'my_stage', 'u1', 'x');
      INSERT INTO feed_items (id, feed_id, session_id, created_at, added_at, updated_at) VALUES
        ('a', '00000000-0000-4000-8000-00000000f001', 's1', '1', '1', '1'), ('b', 'stage1', 's1', '2', '2', '2');
      INSERT INTO feed_item_likes (id, feed_item_id, user_id, liked_at_in_seconds, created_at) VALUES ('l1', 'a', 'u2', 1, 'x'), ('l2', 'b', 'u2', 2, 'x');
      INSERT INTO comments (id, feed_item_id, user_id, body, created_at) VALUES ('c1', 'a', 'u2', 'one', 'x'), ('c2', 'b', 'u2', 'two', 'x');
      INSERT INTO feed_reposts (feed_item_id, user_id, reposted_at) VALUES ('a', 'u2', '2024-01-02'), ('b', 'u2', '2024-01-01');
    `);
    migrate(db);
    const perSession = (table: string) => db.prepare(`SELECT COUNT(*) FROM ${table} WHERE session_id = 's1'`).pluck().get();
    expect([perSession('feed_item_likes'), perSession('comments'), perSession('feed_reposts')]).toEqual([2, 2, 1]);
    // The first repost is the one kept, with its date.
    expect(db.prepare('SELECT reposted_at FROM feed_reposts').pluck().all()).toEqual(['2024-01-01']);
    db.close();
  });
});

describe('"My stage"', () => {
  it('removes a repost the stage lists, and moves it to another place', async () => {
    const session = sessionIds[3] ?? '';
    const fan = guestOf(session);
    const [first = ''] = itemsOf(session);
    await as(fan, 'POST', `/feed/repost/${first}`);
    const stage = stageOf(fan.id);
    const listed = async () => (await as(fan, 'GET', `/feed/by_id/${stage}?limit=50`)).data as unknown as { id: string; feed_data: { content: { session: { id: string } } } }[];
    const entry = (await listed()).find((item) => item.feed_data.content.session.id === session)?.id ?? '';
    expect(entry).not.toBe('');
    const moved = await as(fan, 'POST', `/feed/${stage}/item/${entry}/updated_at`, { updated_at: '2020-01-01T00:00:00.000Z' });
    expect(moved.status).toBe(200);
    expect((await listed()).at(-1)?.id).toBe(entry);
    expect((await as(fan, 'DELETE', `/feed/custom/${stage}/disassociate/item`, { item_id: entry })).status).toBe(200);
    expect((await listed()).map((item) => item.id)).not.toContain(entry);
    const info = await as(fan, 'GET', `/feed/repost/${first}/info?limit=3`);
    expect(info.data).toMatchObject({ reposts_amount: 0, reposted_by: [] });
  });
});

describe('what a profile counts', () => {
  it('counts as posts what the person published, not what they saved, as the lists of posts and of the stage show', async () => {
    const saver = user(0);
    const theirs = sessionIds.find((session) => ownerOf(session) !== saver.id) ?? '';
    const stage = stageOf(saver.id);
    expect((await as(saver, 'PUT', `/feed/custom/${stage}/associate/item`, { item_id: itemsOf(theirs)[0] })).status).toBe(200);
    for (const viewer of [saver, user(1)]) {
      const counters = (await as(viewer, 'GET', `/user/${saver.id}/counters`)).data ?? {};
      const listed = async (query: string) =>
        ((await as(viewer, 'GET', `/feed/type/profile/user/${saver.id}/public?limit=50${query}`)).data as unknown as { feed_data: { content: { session: { id: string; user_id: string } } } }[]).map(
          (item) => item.feed_data.content.session,
        );
      const posts = await listed('&only=posts');
      expect(posts.every((session) => session.user_id === saver.id)).toBe(true);
      expect(posts.map((session) => session.id)).not.toContain(theirs);
      expect(counters).toMatchObject({
        post_count: posts.length,
        repost_count: (await listed('&only=reposts')).length,
        stage_count: (await listed('')).length,
      });
      expect((await listed('')).map((session) => session.id)).toContain(theirs);
    }
  });

  it('lists a session once on a stage, though saved into it and reposted, or posted and reposted, and counts it once', async () => {
    const fan = user(0);
    const theirs = sessionIds.filter((session) => ownerOf(session) !== fan.id).at(-1) ?? '';
    const own = sessionIds.find((session) => ownerOf(session) === fan.id) ?? '';
    const stage = stageOf(fan.id);
    const [theirItem = ''] = itemsOf(theirs);
    const [ownItem = ''] = itemsOf(own);
    expect((await as(fan, 'PUT', `/feed/custom/${stage}/associate/item`, { item_id: theirItem })).status).toBe(200);
    expect((await as(fan, 'POST', `/feed/repost/${theirItem}`)).status).toBe(200);
    expect((await as(fan, 'POST', `/feed/repost/${ownItem}`)).status).toBe(200);
    type Element = { is_reposted: boolean; feed_data: { content: { session: { id: string } } } };
    const sessionsOf = (elements: Element[], session: string) => elements.filter((item) => item.feed_data.content.session.id === session);
    for (const path of [`/feed/type/profile/user/${fan.id}/public?limit=50`, '/feed/type/my_stage/user?limit=50', `/feed/by_id/${stage}?limit=50`]) {
      const listed = (await as(fan, 'GET', path)).data as unknown as Element[];
      expect(sessionsOf(listed, theirs).map((item) => item.is_reposted), path).toEqual([true]);
      expect(sessionsOf(listed, own).map((item) => item.is_reposted), path).toEqual([false]);
      expect((await as(fan, 'GET', `/user/${fan.id}/counters`)).data?.stage_count).toBe(listed.length);
    }
    const reposts = (await as(fan, 'GET', `/feed/type/profile/user/${fan.id}/public?limit=50&only=reposts`)).data as unknown as Element[];
    expect([sessionsOf(reposts, theirs).length, sessionsOf(reposts, own).length]).toEqual([1, 1]);
    const setlists = (await as(fan, 'GET', `/feed/user/${fan.id}/custom`, undefined, { 'Accept-Version': 'v5' })).data as unknown as { id: string; items_count: number }[];
    const listedOnStage = ((await as(fan, 'GET', `/feed/by_id/${stage}?limit=50`)).data as unknown as Element[]).length;
    expect(setlists.find((setlist) => setlist.id === stage)?.items_count).toBe(listedOnStage);
  });

  it('has active publishes only where the viewer may see one', async () => {
    const owner = await createTestUser(server, 'quiet_owner');
    const stranger = await createTestUser(server, 'curious_viewer');
    const created = await as(owner as Caller, 'POST', '/session', { id: '', name: 'Hush', user_id: owner.id, bpm: 90, promotional: false });
    const sessionId = (created.data as { session_id: string }).session_id;
    const publish = server.db.prepare("UPDATE sessions SET publish_finished_at = ?, privacy = ? WHERE id = ?");
    const active = async (viewer: Caller) => (await as(viewer, 'GET', `/user/${owner.id}/stats`)).data?.has_active_publishes;
    publish.run(new Date().toISOString(), 'private', sessionId);
    expect([await active(owner), await active(stranger)]).toEqual([true, false]);
    publish.run(new Date().toISOString(), 'public', sessionId);
    expect([await active(owner), await active(stranger)]).toEqual([true, true]);
  });
});
