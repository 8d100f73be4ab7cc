import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestUser, startTestServer, type TestServer } from '../test_server';
import { addFeedItem, stageFeedId } from './feed_rows';
import { dataOf, errorOf } from './session_fixtures';

interface Caller {
  id: string;
  accessToken: string;
}

let server: TestServer;
let users: Caller[];
let itemIds: string[];
let stranger: Caller;

beforeAll(async () => {
  server = await startTestServer();
  const { body } = await server.call('POST', '/api/test/feed/seed', { body: { users: 3, sessions: 4 } });
  users = dataOf<{ users: Caller[] }>(body).users;
  const { body: page } = await server.call('GET', '/api/feed/for_all/items?limit=10', { token: users[0]?.accessToken ?? '' });
  itemIds = dataOf<{ id: string }[]>(page).map((item) => item.id);
  stranger = await createTestUser(server, 'stranger_reports');
});
afterAll(() => server.close());

const user = (index: number) => users[index] as Caller;
const item = (index: number) => itemIds[index] as string;
const call = async (method: 'GET' | 'POST', path: string, by: Caller, body?: unknown) => {
  const { status, body: answer } = await server.call(method, `/api${path}`, { token: by.accessToken, body });
  return { status, body: answer, error: errorOf(answer) };
};
const share = (by: Caller, itemId: string, sharer = by.id) =>
  call('POST', '/share', by, { content_type: 'feed_item', content_type_id: itemId, created_at: new Date().toISOString(), user: { id: sharer } });
const shares = async (itemId: string, by: Caller) => dataOf<{ shares: number }>((await call('GET', `/share/feed_item/${itemId}/info`, by)).body).shares;
const sessionOf = (itemId: string) =>
  server.db.prepare<[string], string>('SELECT session_id FROM feed_items WHERE id = ?').pluck().get(itemId) ?? '';
const storedReports = (contentId: string) =>
  server.db.prepare<[string], { reporter_id: string; reason: string; metadata: string }>(
    'SELECT reporter_id, reason, metadata FROM content_reports WHERE content_id = ?',
  ).all(contentId);

describe('shares over HTTP', () => {
  it('counts each share of the caller and answers its id with 201', async () => {
    expect(await shares(item(0), user(1))).toBe(0);
    const first = await share(user(1), item(0));
    expect(first.status).toBe(201);
    expect(dataOf<{ share_id: string }>(first.body).share_id).toMatch(/^[0-9a-f-]{36}$/);
    await share(user(2), item(0));
    expect(await shares(item(0), user(0))).toBe(2);
  });

  it('counts a user once per session, however often and through whichever of its items they share it', async () => {
    const sessionId = sessionOf(item(2));
    // The same session as a repost on somebody's stage.
    const otherItem = addFeedItem(server.db, stageFeedId(server.db, user(2).id), sessionId, new Date().toISOString(), { isRepost: true });
    const first = dataOf<{ share_id: string }>((await share(user(1), item(2))).body).share_id;
    for (let i = 0; i < 5; i += 1) {
      const again = await share(user(1), item(2));
      expect([again.status, dataOf<{ share_id: string }>(again.body).share_id]).toEqual([201, first]);
    }
    expect((await share(user(1), otherItem)).status).toBe(201);
    expect(await shares(item(2), user(0))).toBe(1);
  });

  it.each([
    ['a share naming another user', (by: Caller) => share(by, item(1), user(0).id), 403],
    ['an unknown item', (by: Caller) => share(by, randomUUID()), 404],
    ['a malformed item id', (by: Caller) => share(by, 'not-an-id'), 400],
    ['another content type', (by: Caller) => call('POST', '/share', by, { content_type: 'comment', content_type_id: item(1), user: { id: by.id } }), 400],
  ])('refuses %s and leaves the count alone', async (_name, send, status) => {
    expect((await send(user(1))).status).toBe(status);
    expect(await shares(item(1), user(1))).toBe(0);
  });

  it('neither counts nor records shares of a session the caller may not read', async () => {
    server.db.prepare("UPDATE sessions SET privacy = 'private' WHERE id = ?").run(sessionOf(item(3)));
    expect((await share(stranger, item(3))).status).toBe(404);
    expect((await call('GET', `/share/feed_item/${item(3)}/info`, stranger)).status).toBe(404);
  });
});

describe('content reports over HTTP', () => {
  it('stores one report per reporter and content and refuses the same again with 409', async () => {
    const sessionId = sessionOf(item(0));
    expect((await call('POST', `/report/session/${sessionId}`, user(1), { reason: 'spam', metadata: {} })).status).toBe(200);
    const again = await call('POST', `/report/session/${sessionId}`, user(1), { reason: 'violence', metadata: {} });
    expect(again.status).toBe(409);
    expect((await call('POST', `/report/session/${sessionId}`, user(2), { reason: 'violence', metadata: {} })).status).toBe(200);
    expect(storedReports(sessionId).map((r) => [r.reporter_id, r.reason]).sort()).toEqual([[user(1).id, 'spam'], [user(2).id, 'violence']].sort());
  });

  it.each([
    ['an unknown content type', 'video', 'spam', 400],
    ['a reason the type does not offer', 'session', 'hacked', 400],
    ['an unknown reason', 'profile', 'boring', 400],
    ['a malformed id', 'profile', 'hacked', 400, 'not-a-uuid'],
    ['unknown content', 'profile', 'hacked', 404, '00000000-0000-4000-8000-000000000999'],
    ['unknown content of another kind', 'circle-post', 'spam', 404, '00000000-0000-4000-8000-000000000998'],
  ])('refuses %s and stores nothing', async (_name, type, reason, status, id = user(0).id) => {
    expect((await call('POST', `/report/${type}/${id}`, user(1), { reason, metadata: {} })).status).toBe(status);
    expect(storedReports(id)).toEqual([]);
  });

  it('records a comment\'s author and body from the comment, not from what the client says', async () => {
    const created = await call('POST', '/comment', user(0), { content_type: 'feed_item', content_type_id: item(2), body: 'the real words' });
    const commentId = dataOf<{ comment_id: string }>(created.body).comment_id;
    const forged = { author_id: user(2).id, author_username: 'someone', comment_body: 'forged words', session_id: randomUUID() };
    expect((await call('POST', `/report/comment/${commentId}`, user(1), { reason: 'rulesInfringement', metadata: forged })).status).toBe(200);
    const [stored] = storedReports(commentId);
    expect(JSON.parse(stored?.metadata ?? '{}')).toMatchObject({ author_id: user(0).id, comment_body: 'the real words', session_id: sessionOf(item(2)) });
  });

  it('lets only the members of a chat message\'s channel report it', async () => {
    const now = new Date().toISOString();
    const channelId = randomUUID();
    const messageId = randomUUID();
    server.db.prepare("INSERT INTO chat_channels (id, type, created_at, updated_at) VALUES (?, 'group', ?, ?)").run(channelId, now, now);
    for (const member of [user(0), user(1)]) {
      server.db.prepare('INSERT INTO chat_channel_members (channel_id, user_id, created_at) VALUES (?, ?, ?)').run(channelId, member.id, now);
    }
    server.db.prepare("INSERT INTO chat_messages (id, channel_id, user_id, type, text, created_at, updated_at) VALUES (?, ?, ?, 'regular', 'hi', ?, ?)")
      .run(messageId, channelId, user(0).id, now, now);
    expect((await call('POST', `/report/chat-message/${messageId}`, stranger, { reason: 'spam' })).status).toBe(404);
    expect((await call('POST', `/report/chat-message/${messageId}`, user(1), { reason: 'spam' })).status).toBe(200);
    expect(storedReports(messageId).map((r) => r.reporter_id)).toEqual([user(1).id]);
  });
});
