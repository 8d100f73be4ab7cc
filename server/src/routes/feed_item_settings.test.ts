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

const user = (index: number) => users[index] as Caller;
const item = (index: number) => itemIds[index] as string;
const call = (method: string, path: string, by: Caller | null, body?: unknown) =>
  server.call(method, `/api${path}`, { token: by?.accessToken, body });
const sessionOf = (itemId: string) =>
  server.db.prepare<[string], string>('SELECT session_id FROM feed_items WHERE id = ?').pluck().get(itemId) as string;
const ownerOf = (sessionId: string) =>
  server.db.prepare<[string], string>('SELECT user_id FROM sessions WHERE id = ?').pluck().get(sessionId) as string;
const curatedFeedId = () =>
  server.db.prepare<[], string>("SELECT id FROM feeds WHERE owner_id IS NULL AND type <> 'for_all' ORDER BY created_at, id").pluck().get() as string;
const inFeed = (feedId: string, itemId: string) =>
  server.db.prepare<[string, string], number>('SELECT COUNT(*) FROM feed_items WHERE feed_id = ? AND session_id = ? AND is_repost = 0').pluck().get(feedId, sessionOf(itemId));
const listCurators = (...callers: Caller[]) =>
  server.call('POST', '/api/test/remote-config', { body: { featured_feed_curators: callers.map((caller) => ({ id: caller.id })) } });

beforeAll(async () => {
  server = await startTestServer();
  const { body } = await server.call('POST', '/api/test/feed/seed', { body: { users: 3, sessions: 6 } });
  users = dataOf<{ users: Caller[] }>(body).users;
  itemIds = dataOf<{ id: string }[]>((await call('GET', '/feed/for_all/items?limit=10', user(0))).body).map((i) => i.id);
});
afterAll(() => server.close());

describe('adding items to curated feeds', () => {
  it('lets a listed curator add and remove an item, and the membership read shows it', async () => {
    const curator = await createTestUser(server, 'listed-curator');
    await listCurators(curator);
    const feedId = curatedFeedId();
    await call('DELETE', `/feed/custom/${feedId}/disassociate/item`, curator, { item_id: item(1) });
    expect(inFeed(feedId, item(1))).toBe(0);
    expect((await call('PUT', `/feed/custom/${feedId}/associate/item`, curator, { item_id: item(1) })).status).toBe(200);
    expect(inFeed(feedId, item(1))).toBe(1);
    server.db.prepare('UPDATE users SET photo = ? WHERE id = ?').run('https://photos.test/curator.jpg', curator.id);
    type Membership = { feed_id: string; is_added: boolean; added_by: { photo: string } | null };
    const memberships = dataOf<Membership[]>((await call('GET', `/feed/item/by_id/${item(1)}/custom_feeds`, curator)).body);
    // Who added it shows beside the pick; a feed that does not hold the item names nobody.
    expect(memberships.find((feed) => feed.feed_id === feedId)).toMatchObject({ is_added: true, added_by: { photo: 'https://photos.test/curator.jpg' } });
    expect(memberships.filter((feed) => !feed.is_added).every((feed) => feed.added_by === null)).toBe(true);
    expect((await call('DELETE', `/feed/custom/${feedId}/disassociate/item`, curator, { item_id: item(1) })).status).toBe(200);
    expect(inFeed(feedId, item(1))).toBe(0);
  });

  it.each([
    ['a user the configuration does not list', 'stranger', 'curated', (): string => item(0), 403],
    ['another user’s stage, which no curator may fill', 'curator', 'stage', (): string => item(0), 403],
    ['an item that does not exist', 'curator', 'curated', (): string => '00000000-0000-4000-8000-000000000999', 404],
    ['a malformed item id', 'curator', 'curated', (): string => 'nope', 400],
  ] as const)('refuses %s', async (_, who, feed, itemId, status) => {
    const curator = await createTestUser(server, `curator-${status}-${feed}`);
    const stranger = await createTestUser(server, `stranger-${status}-${feed}`);
    await listCurators(curator);
    const stage = server.db.prepare<[], string>("SELECT id FROM feeds WHERE type = 'my_stage'").pluck().get() as string;
    const feedId = feed === 'stage' ? stage : curatedFeedId();
    const by = who === 'curator' ? curator : stranger;
    for (const [method, action] of [['PUT', 'associate'], ['DELETE', 'disassociate']] as const)
      expect((await call(method, `/feed/custom/${feedId}/${action}/item`, by, { item_id: itemId() })).status).toBe(status);
  });

  it('refuses the curator an item of a private session they may not read', async () => {
    const curator = await createTestUser(server, 'curator-private');
    await listCurators(curator);
    server.db.prepare("UPDATE sessions SET privacy = 'private' WHERE id = ?").run(sessionOf(item(4)));
    expect((await call('PUT', `/feed/custom/${curatedFeedId()}/associate/item`, curator, { item_id: item(4) })).status).toBe(404);
    expect((await call('PUT', `/feed/custom/${curatedFeedId()}/associate/item`, null, { item_id: item(4) })).status).toBe(401);
  });
});

describe('the owner\'s item settings', () => {
  it('lets only the owner hide, unpost or change the visibility; a participant gets 403', async () => {
    const sessionId = sessionOf(item(2));
    const owner = users.find((candidate) => candidate.id === ownerOf(sessionId)) as Caller;
    const participant = await createTestUser(server, 'settings-participant');
    server.db.prepare('INSERT INTO session_participants (session_id, user_id, created_at) VALUES (?, ?, ?)').run(sessionId, participant.id, new Date().toISOString());
    for (const action of ['hide', 'unpublish', 'privacy/private'])
      expect((await call('POST', `/session/${sessionId}/${action}`, participant)).status).toBe(403);
    expect((await call('POST', `/session/${sessionId}/privacy/secret`, owner)).status).toBe(400);
    expect((await call('POST', `/session/${sessionId}/hide`, owner)).status).toBe(200);
  });

  it('lets a reader fork a public session and refuses a stranger a private one', async () => {
    const stranger = await createTestUser(server, 'fork-stranger');
    expect((await call('POST', `/session/${sessionOf(item(3))}/fork`, stranger)).status).toBeLessThan(300);
    const privateSession = sessionOf(item(5));
    server.db.prepare("UPDATE sessions SET privacy = 'private' WHERE id = ?").run(privateSession);
    expect((await call('POST', `/session/${privateSession}/fork`, stranger)).status).toBe(404);
  });
});
