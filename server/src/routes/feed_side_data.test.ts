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
let privateItem: string;

const user = (index: number) => users[index] as Caller;
const item = (index: number) => itemIds[index] as string;
const call = (method: string, path: string, by: Caller | null, body?: unknown, headers?: Record<string, string>) =>
  server.call(method, `/api${path}`, { token: by?.accessToken, body, headers });

beforeAll(async () => {
  server = await startTestServer();
  const { body } = await server.call('POST', '/api/test/feed/seed', { body: { users: 3, sessions: 6 } });
  users = dataOf<{ users: Caller[] }>(body).users;
  itemIds = dataOf<{ id: string }[]>((await call('GET', '/feed/for_all/items?limit=10', user(0))).body).map((i) => i.id);
  privateItem = item(5);
  const sessionId = server.db.prepare<[string], string>('SELECT session_id FROM feed_items WHERE id = ?').pluck().get(privateItem);
  server.db.prepare("UPDATE sessions SET privacy = 'private' WHERE id = ?").run(sessionId);
});
afterAll(() => server.close());

describe('claps on a feed item', () => {
  it('lists everyone\'s claps and the caller\'s own, in the order given', async () => {
    await call('POST', '/test/likes', null, { feed_item_id: item(0), user_id: user(1).id, seconds: [12, 3] });
    await call('POST', '/test/likes', null, { feed_item_id: item(0), user_id: user(2).id, seconds: [12] });
    type LikeJson = { user: { id: string }; metadata: { liked_at_in_seconds: number }; content_type_id: string };
    const all = dataOf<LikeJson[]>((await call('GET', `/like/feed_item/${item(0)}`, user(0))).body);
    expect(all.map((like) => [like.user.id, like.metadata.liked_at_in_seconds])).toEqual([
      [user(1).id, 12],
      [user(1).id, 3],
      [user(2).id, 12],
    ]);
    const mine = dataOf<LikeJson[]>((await call('GET', `/like/feed_item/${item(0)}/me`, user(2))).body);
    expect(mine.map((like) => like.metadata.liked_at_in_seconds)).toEqual([12]);
  });

  it.each([
    ['no token', null, (): string => item(0), 401],
    ['a malformed id', 0, (): string => 'nope', 400],
    ['an unknown item', 0, (): string => '00000000-0000-4000-8000-000000000999', 404],
  ] as const)('refuses %s', async (_, by, id, status) => {
    expect((await call('GET', `/like/feed_item/${id()}`, by === null ? null : user(by))).status).toBe(status);
  });

  it('hides the claps of an item the caller may not read', async () => {
    const stranger = await createTestUser(server, 'clap-stranger');
    expect((await call('GET', `/like/feed_item/${privateItem}`, stranger)).status).toBe(404);
    expect((await call('GET', `/like/feed_item/${privateItem}/me`, stranger)).status).toBe(404);
  });
});

describe('custom feeds', () => {
  const body = (title: string, extra: Record<string, unknown> = {}) => ({ type: 'setlist', translations: { global: { title } }, ...extra });

  it('makes a setlist owned by the caller, with its first item', async () => {
    const created = await call('POST', '/feed/custom', user(1), body('Warm-up', { user: { user_id: user(1).id }, items: [{ id: item(1) }] }));
    expect(created.status).toBe(201);
    const { id } = dataOf<{ id: string }>(created.body);
    const feed = server.db.prepare<[string], { owner_id: string; type: string }>('SELECT owner_id, type FROM feeds WHERE id = ?').get(id);
    expect(feed).toEqual({ owner_id: user(1).id, type: 'setlist' });
    expect(server.db.prepare<[string], number>('SELECT COUNT(*) FROM feed_items WHERE feed_id = ?').pluck().get(id)).toBe(1);
  });

  it.each([
    ['for another user', () => body('Theirs', { user: { user_id: user(2).id } }), 403],
    ['without a title', () => ({ type: 'setlist', translations: { global: {} } }), 400],
    ['with a blank title', () => body('   '), 400],
    ['with a title over 100 characters', () => body('x'.repeat(101)), 400],
    ['with an unknown first item', () => body('Lost', { items: [{ id: '00000000-0000-4000-8000-000000000999' }] }), 404],
    ['with a first item the caller may not read', () => body('Peek', { items: [{ id: privateItem }] }), 404],
  ])('refuses a setlist %s and stores nothing', async (_, make, status) => {
    const before = server.db.prepare("SELECT COUNT(*) FROM feeds WHERE type = 'setlist'").pluck().get();
    const stranger = await createTestUser(server, `maker-${status}-${Math.random().toString(36).slice(2, 8)}`);
    expect((await call('POST', '/feed/custom', stranger, make())).status).toBe(status);
    expect(server.db.prepare("SELECT COUNT(*) FROM feeds WHERE type = 'setlist'").pluck().get()).toBe(before);
  });

  it('gives the titles of a feed kind per language, and 404 for an unknown kind', async () => {
    const titles = dataOf<{ locale_iso_639_1: string; title: string }[]>((await call('GET', '/feed/custom/setlist/translations', user(0))).body);
    expect(titles.map((t) => t.locale_iso_639_1)).toEqual(['en', 'es', 'pt']);
    // The help section opens the community's audio setups by their kind alone.
    const setups = dataOf<{ title: string }[]>((await call('GET', '/feed/custom/audio_setup/translations', user(0))).body);
    expect(setups[0]?.title).toBe('Community audio setups');
    expect((await call('GET', '/feed/custom/constructor/translations', user(0))).status).toBe(404);
  });
});

describe('curated-feed membership', () => {
  it('shows curators which curated feeds hold an item, and nobody else', async () => {
    // The seed's first user curates the home collections.
    type Membership = { feed_id: string; is_added: boolean; added_at: string | null; translations: { en?: { title: string } } };
    const answer = await call('GET', `/feed/item/by_id/${item(0)}/custom_feeds`, user(0), undefined, { 'X-locale': 'es' });
    expect(answer.status).toBe(200);
    const feeds = dataOf<Membership[]>(answer.body);
    expect(feeds.length).toBeGreaterThan(0);
    expect(feeds.every((feed) => feed.is_added === (feed.added_at !== null) && feed.translations.en?.title !== undefined)).toBe(true);
    expect(feeds.some((feed) => feed.is_added)).toBe(true);
    expect((await call('GET', `/feed/item/by_id/${item(0)}/custom_feeds`, user(1))).status).toBe(403);
    expect((await call('GET', `/feed/item/by_id/${item(0)}/custom_feeds`, null)).status).toBe(401);
    // Recommendations of one's own make nobody a curator.
    await call('POST', '/kyc/profile', user(1), { instruments: [{ instrument_id: 'drums', skill_level: 2 }], genres: [] });
    expect((await call('GET', '/feed/collection/kyc-recommended-feeds/user', user(1))).status).toBe(200);
    expect((await call('GET', `/feed/item/by_id/${item(0)}/custom_feeds`, user(1))).status).toBe(403);
  });
});

describe('missions', () => {
  it('counts the caller\'s own setlists, follows and finished practice, in the caller\'s language', async () => {
    const newcomer = await createTestUser(server, 'mission-newcomer');
    await call('POST', '/feed/custom', newcomer, { type: 'setlist', translations: { global: { title: 'One' } } });
    type Mission = { id: string; title: string; actions: number; required_actions: number; router_path: string };
    const missions = dataOf<Mission[]>((await call('GET', '/awards/missions', newcomer, undefined, { 'X-Locale': 'pt' })).body);
    const byId = new Map(missions.map((mission) => [mission.id, mission]));
    expect(byId.get('song_collector')).toMatchObject({ actions: 1, required_actions: 3, title: 'Colecionador de músicas' });
    expect(byId.get('music_socializer')?.actions).toBe(0);
    expect(byId.get('dedication-maestro')?.actions).toBe(0);
    // The first-take mission leads into the guided first recording and counts its stored takes.
    expect(byId.get('smart-start')).toMatchObject({ actions: 0, required_actions: 1, router_path: '/recording-tutorial' });
    server.db.prepare('INSERT INTO practice_periods (user_id, started_at, ended_at) VALUES (?, ?, ?)').run(newcomer.id, '2024-01-01T10:00:00Z', '2024-01-01T10:05:00Z');
    const after = dataOf<Mission[]>((await call('GET', '/awards/missions', newcomer)).body);
    expect(after.find((mission) => mission.id === 'dedication-maestro')).toMatchObject({ actions: 1, title: 'Dedication maestro' });
    expect((await call('GET', '/awards/missions', null)).status).toBe(401);
  });
});
