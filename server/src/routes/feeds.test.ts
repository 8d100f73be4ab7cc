import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestUser, startTestServer, type TestServer } from '../test_server';
import { addPlayableTrack, dataOf, errorOf } from './session_fixtures';
import { AUDIO_SETUP_FEED_ID, TUTORIAL_FEED_IDS } from './feed_rows';

interface SeededUser {
  id: string;
  username: string;
  accessToken: string;
}

interface Seed {
  users: SeededUser[];
  sessionIds: string[];
  curatedFeedId: string;
  privateFeed: { id: string; ownerId: string };
}

interface Element {
  id: string;
  updated_at: string;
  feed: { id: string; type: string };
  feed_data: { content: { session: { id: string; user_id: string; video_published_stream_url: string }; tracks: unknown[] } };
}

let server: TestServer;
let seed: Seed;
let viewer: SeededUser;

beforeAll(async () => {
  server = await startTestServer();
  const { status, body } = await server.call('POST', '/api/test/feed/seed', { body: { users: 3, sessions: 95, days: 40 } });
  expect(status).toBe(201);
  seed = dataOf<Seed>(body);
  viewer = seed.users[0] as SeededUser;
});
afterAll(() => server.close());

async function page(path: string, query: Record<string, string> = {}, by: SeededUser = viewer) {
  const search = new URLSearchParams(query).toString();
  const { status, body } = await server.call('GET', `/api${path}${search ? `?${search}` : ''}`, { token: by.accessToken });
  return { status, items: status === 200 ? dataOf<Element[]>(body) : [], error: errorOf(body) };
}

/** Every page of a feed, each asked after the last item of the one before. */
async function walk(path: string, options: Record<string, string> = {}, by: SeededUser = viewer): Promise<Element[][]> {
  const pages: Element[][] = [];
  let cursor: Record<string, string> = {};
  for (;;) {
    const { status, items } = await page(path, { limit: '20', ...options, ...cursor }, by);
    expect(status).toBe(200);
    if (items.length === 0) return pages;
    pages.push(items);
    const last = items[items.length - 1] as Element;
    cursor = { last_item_id: last.id, last_item_updated_at: last.updated_at };
    if (pages.length > 20) throw new Error('the feed never ends');
  }
}

const idsOf = (items: Element[]) => items.map((item) => item.id);

describe('feed pages by cursor', () => {
  it('walks a 95-item feed with shared times page by page, each item once, newest first', async () => {
    const pages = await walk('/feed/for_all/items');
    const items = pages.flat();
    expect(pages.map((p) => p.length)).toEqual([20, 20, 20, 20, 15]);
    expect(new Set(idsOf(items)).size).toBe(95);
    expect(new Set(items.map((item) => item.updated_at)).size).toBeLessThan(95);
    for (let i = 1; i < items.length; i += 1) {
      const [a, b] = [items[i - 1] as Element, items[i] as Element];
      expect(a.updated_at > b.updated_at || (a.updated_at === b.updated_at && a.id > b.id)).toBe(true);
    }
    expect(items[0]?.feed_data.content.session.video_published_stream_url).toMatch(/^generated\/published\/[a-z-]+\/master\.m3u8$/);
  });

  it('keeps a shuffled order across the pages of one walk and deals a new one at the next first page', async () => {
    const first = (await walk('/feed/for_all/items', { shuffle: 'true' })).flat();
    expect(new Set(idsOf(first)).size).toBe(95);
    const plain = (await walk('/feed/for_all/items')).flat();
    expect(idsOf(first)).not.toEqual(idsOf(plain));
    const second = (await walk('/feed/for_all/items', { shuffle: 'true' })).flat();
    expect(new Set(idsOf(second)).size).toBe(95);
    expect(idsOf(second)).not.toEqual(idsOf(first));
  });

  it('leaves out items whose item or session the caller viewed, by the views route or a "viewed" event', async () => {
    const other = seed.users[1] as SeededUser;
    const all = (await walk('/feed/for_all/items', {}, other)).flat();
    const [byItem, bySession, byEvent] = all as [Element, Element, Element];
    const viewedAt = new Date().toISOString();
    const views = [
      { content_type: 'session', content_type_id: byItem.id, viewed_at: viewedAt },
      { content_type: 'session', content_type_id: bySession.feed_data.content.session.id, viewed_at: viewedAt },
    ];
    expect((await server.call('POST', '/api/views', { token: other.accessToken, body: views })).status).toBe(200);
    const event = { name: 'viewed', parameters: { contentType: 'session', contentTypeId: byEvent.id } };
    expect((await server.call('POST', '/api/local/analytics', { token: other.accessToken, body: event })).status).toBe(201);

    const hidden: Record<string, string>[] = [{ hide_viewed_items: 'true' }, { hide_viewed_items: 'true', shuffle: 'true' }];
    for (const options of hidden) {
      const shown = idsOf((await walk('/feed/for_all/items', options, other)).flat());
      expect(shown).toHaveLength(92);
      expect(shown).not.toContain(byItem.id);
      expect(shown).not.toContain(bySession.id);
      expect(shown).not.toContain(byEvent.id);
    }
    expect((await walk('/feed/for_all/items', {}, viewer)).flat()).toHaveLength(95);
  });

  it('still fills pages for a caller who viewed nearly everything, the unviewed few in order', async () => {
    const heavy = seed.users[2] as SeededUser;
    const all = (await walk('/feed/for_all/items', {}, heavy)).flat();
    const kept = new Set(idsOf(all.filter((_item, index) => index % 19 === 7)));
    const views = all
      .filter((item) => !kept.has(item.id))
      .map((item) => ({ content_type: 'session', content_type_id: item.id, viewed_at: new Date().toISOString() }));
    expect((await server.call('POST', '/api/views', { token: heavy.accessToken, body: views })).status).toBe(200);
    const shown = (await walk('/feed/for_all/items', { hide_viewed_items: 'true', limit: '2' }, heavy)).flat();
    expect(idsOf(shown)).toEqual(idsOf(all).filter((id) => kept.has(id)));
    const shuffled = (await walk('/feed/for_all/items', { hide_viewed_items: 'true', shuffle: 'true', limit: '2' }, heavy)).flat();
    expect(new Set(idsOf(shuffled))).toEqual(kept);
  });

  it('serves the user feeds: following, "for you" without the own sessions, a stage split into posts and reposts', async () => {
    const following = (await walk('/feed/type/following/user')).flat();
    expect(following.length).toBeGreaterThan(0);
    expect(following.every((item) => item.feed_data.content.session.user_id !== viewer.id)).toBe(true);
    const forYou = (await walk('/feed/for_you')).flat();
    expect(forYou.every((item) => item.feed_data.content.session.user_id !== viewer.id)).toBe(true);
    const owner = seed.users[1] as SeededUser;
    const stage = (await walk(`/feed/type/my_stage/user/${owner.id}/public`)).flat();
    const posts = (await walk(`/feed/type/profile/user/${owner.id}/public`, { only: 'posts' })).flat();
    const reposts = (await walk(`/feed/type/profile/user/${owner.id}/public`, { only: 'reposts' })).flat();
    expect(posts.length + reposts.length).toBe(stage.length);
    expect(reposts.length).toBeGreaterThan(0);
    expect(posts.every((item) => item.feed_data.content.session.user_id === owner.id)).toBe(true);
  });
});

describe('feed rights and bad input', () => {
  it('shows a private feed to its owner only and a public curated feed to anybody', async () => {
    const owner = seed.users.find((user) => user.id === seed.privateFeed.ownerId) as SeededUser;
    const stranger = seed.users.find((user) => user.id !== owner.id) as SeededUser;
    expect((await page(`/feed/by_id/${seed.privateFeed.id}`, {}, owner)).status).toBe(200);
    expect((await page(`/feed/by_id/${seed.privateFeed.id}`, {}, stranger)).status).toBe(403);
    expect((await page(`/feed/by_id/${seed.curatedFeedId}`, {}, stranger)).items.length).toBeGreaterThan(0);
  });

  it('serves the help collections: each language\'s tutorials by id, and the audio setups by their type', async () => {
    for (const id of TUTORIAL_FEED_IDS) expect((await page(`/feed/by_id/${id}`)).items.length).toBeGreaterThan(0);
    const setups = await page('/feed/audio_setup/items');
    expect(setups.items.length).toBeGreaterThan(0);
    expect(setups.items.every((item) => item.feed.id === AUDIO_SETUP_FEED_ID)).toBe(true);
  });

  it('answers the fifth version of a feed by id with its record, titles and owner, and its first page, under the same rights', async () => {
    const owner = seed.users.find((user) => user.id === seed.privateFeed.ownerId) as SeededUser;
    const stranger = seed.users.find((user) => user.id !== owner.id) as SeededUser;
    const v5 = (id: string, by: SeededUser) => server.call('GET', `/api/feed/by_id/${id}`, { token: by.accessToken, headers: { 'accept-version': 'v5' } });
    const curated = await v5(seed.curatedFeedId, stranger);
    expect(curated.status).toBe(200);
    const record = dataOf<{ id: string; type: string; translations: Record<string, { title: string }>; items: unknown[] }>(curated.body);
    expect([record.id, record.type, record.translations.en?.title, record.translations.es?.title]).toEqual([seed.curatedFeedId, 'featured', 'Staff selection', 'Selección del equipo']);
    expect(record.items.length).toBeGreaterThan(0);
    const mine = dataOf<{ user: { user_id: string }; translations: Record<string, { title: string }> }>((await v5(seed.privateFeed.id, owner)).body);
    expect([mine.user.user_id, mine.translations.en?.title]).toEqual([owner.id, 'My practice list']);
    expect((await v5(seed.privateFeed.id, stranger)).status).toBe(403);
  });

  it('answers a single item of a private published session to its owner and members, not to a stranger', async () => {
    const owner = await createTestUser(server, 'item-owner');
    const member = await createTestUser(server, 'item-member');
    const stranger = await createTestUser(server, 'item-stranger');
    const created = await server.call('POST', '/api/session', { token: owner.accessToken, body: { name: 'Private song' } });
    const sessionId = dataOf<{ session_id: string }>(created.body).session_id;
    server.db.prepare('INSERT INTO session_participants (session_id, user_id, created_at) VALUES (?, ?, ?)').run(sessionId, member.id, new Date().toISOString());
    const item = (by: { accessToken: string }) => server.call('GET', `/api/feed/item/session/${sessionId}`, { token: by.accessToken });
    expect((await item(owner)).status).toBe(404);

    server.db.prepare("UPDATE sessions SET privacy = 'private' WHERE id = ?").run(sessionId);
    await addPlayableTrack(server, sessionId, owner.id);
    await server.call('POST', `/api/session/${sessionId}/publish`, { token: owner.accessToken });
    await expect.poll(async () => (await item(owner)).status, { timeout: 30_000 }).toBe(200);
    expect((await item(member)).status).toBe(200);
    expect((await item(stranger)).status).toBe(404);
    const forAll = (await walk('/feed/for_all/items')).flat();
    expect(forAll.some((element) => element.feed_data.content.session.id === sessionId)).toBe(false);
  });

  it.each([
    ['private', { stranger: 404, member: 200, founder: 200 }],
    ['public', { stranger: 200, member: 200, founder: 200 }],
  ] as const)("answers a session posted to a %s circle's event by the circle's membership", async (privacy, expected) => {
    const founder = await createTestUser(server, `circle-founder-${privacy}`);
    const member = await createTestUser(server, `circle-member-${privacy}`);
    const stranger = await createTestUser(server, `circle-stranger-${privacy}`);
    const seeded = await server.call('POST', '/api/test/circles', {
      body: { name: 'Band room', founder_id: founder.id, privacy, members: [{ user_id: member.id, role: 'member' }], posts: [{ title: 'Jam' }] },
    });
    const postId = dataOf<{ post_ids: string[] }>(seeded.body).post_ids[0];
    const created = await server.call('POST', '/api/session', { token: founder.accessToken, body: { name: 'Circle song' } });
    const sessionId = dataOf<{ session_id: string }>(created.body).session_id;
    server.db.prepare('UPDATE sessions SET post = ? WHERE id = ?').run(JSON.stringify({ id: postId }), sessionId);
    await addPlayableTrack(server, sessionId, founder.id);
    await server.call('POST', `/api/session/${sessionId}/publish`, { token: founder.accessToken });
    const item = async (by: { accessToken: string }) =>
      (await server.call('GET', `/api/feed/item/session/${sessionId}`, { token: by.accessToken })).status;
    await expect.poll(() => item(founder), { timeout: 30_000 }).toBe(expected.founder);
    expect({ stranger: await item(stranger), member: await item(member), founder: await item(founder) }).toEqual(expected);
  });

  it.each([
    ['a limit of 0', '/feed/for_all/items?limit=0', 400],
    ['a limit above 50', '/feed/for_all/items?limit=51', 400],
    ['a limit that is no number', '/feed/for_all/items?limit=ten', 400],
    ['a cursor date without its zone', '/feed/for_all/items?last_item_id=00000000-0000-4000-8000-000000000001&last_item_updated_at=2024-05-01T10:00:00.000', 400],
    ['half a cursor', '/feed/for_all/items?last_item_updated_at=2024-05-01T10:00:00.000Z', 400],
    ['an option that is neither true nor false', '/feed/for_all/items?shuffle=yes', 400],
    ['a feed type with other characters', '/feed/For%20All/items', 400],
    ['an unknown feed type', '/feed/popular/items', 404],
    ['a feed id that is no id', '/feed/by_id/..%2Fsecrets', 400],
    ['an unknown feed id', '/feed/by_id/00000000-0000-4000-8000-000000000bad', 404],
    ['an unknown public filter', `/feed/type/profile/user/00000000-0000-4000-8000-000000000bad/public?only=likes`, 400],
    ['an unknown user', '/feed/type/profile/user/00000000-0000-4000-8000-000000000bad/public', 404],
    ["another user's private collection through the public path", () => `/feed/type/setlist/user/${seed.privateFeed.ownerId}/public`, 404],
    ['a collection type a user has none of', () => `/feed/type/playlist/user/${seed.privateFeed.ownerId}/public`, 404],
    ['an unknown session', '/feed/item/session/00000000-0000-4000-8000-000000000bad', 404],
  ] as Array<[string, string | (() => string), number]>)('refuses %s', async (_name, path, status) => {
    const shown = typeof path === 'string' ? path : path();
    expect((await server.call('GET', `/api${shown}`, { token: viewer.accessToken })).status).toBe(status);
  });

  it('answers nobody without a token', async () => {
    expect((await server.call('GET', '/api/feed/for_all/items')).status).toBe(401);
  });
});

describe('generated media of seeded feeds', () => {
  it('is made on first request for an instrument set, with a rendition per instrument, and serves no other path', async () => {
    const master = await fetch(`${server.baseUrl}/cdn/generated/published/vocals-bass/master.m3u8`);
    const text = await master.text();
    expect(text.match(/NAME="([a-z]+)"/g)).toEqual(['NAME="default"', 'NAME="vocals"', 'NAME="bass"']);
    expect(text).toContain('DEFAULT=YES,AUTOSELECT=YES,URI="audio_default/index.m3u8"');
    const rendition = await fetch(`${server.baseUrl}/cdn/generated/published/vocals-bass/audio_bass/index.m3u8`);
    expect((await rendition.text()).match(/#EXTINF:2\.0/g)?.length).toBeGreaterThanOrEqual(3);
    expect((await fetch(`${server.baseUrl}/cdn/generated/published/bass-vocals/master.m3u8`)).status).toBe(404);
    expect((await fetch(`${server.baseUrl}/cdn/generated/published/vocals-bass/../../secrets.json`)).status).toBe(404);
  }, 30_000);
});
