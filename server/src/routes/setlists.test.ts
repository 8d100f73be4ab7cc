import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestUser, startTestServer, type TestServer } from '../test_server';
import { dataOf } from './session_fixtures';

interface Caller {
  id: string;
  accessToken: string;
}

let server: TestServer;
let owner: Caller;
let other: Caller;
let items: string[];

const call = (method: string, path: string, by: Caller | null, body?: unknown, headers?: Record<string, string>) =>
  server.call(method, `/api${path}`, { token: by?.accessToken, body, headers });
const create = async (by: Caller, title: string) =>
  dataOf<{ id: string }>((await call('POST', '/feed/custom', by, { type: 'setlist', translations: { global: { title } } })).body).id;
type Belonging = { feed_id: string; feed_type: string; is_added: boolean; translations: { en: { title: string } } };
const belonging = async (by: Caller, item: string) =>
  dataOf<Belonging[]>((await call('GET', `/feed/item/by_id/${item}/user_custom_feeds?ordering=DESC`, by)).body);
type Listed = { id: string; type: string; items_count: number; private: boolean };
const listed = async (of: Caller, by: Caller, version: string) =>
  dataOf<Listed[]>((await call('GET', `/feed/user/${of.id}/custom`, by, undefined, { 'Accept-Version': version })).body);
const unknownId = '00000000-0000-4000-8000-000000000999';

beforeAll(async () => {
  server = await startTestServer();
  await server.call('POST', '/api/test/feed/seed', { body: { users: 2, sessions: 3 } });
  owner = await createTestUser(server, 'setlist-owner');
  other = await createTestUser(server, 'setlist-other');
  items = dataOf<{ id: string }[]>((await call('GET', '/feed/for_all/items?limit=3', owner)).body).map((item) => item.id);
});
afterAll(() => server.close());

describe('saving into setlists', () => {
  it("lets the owner add an item once and remove it, keeping the count, and refuses everyone else's changes", async () => {
    const setlist = await create(owner, 'Road songs');
    const [first] = items as [string];
    const body = { item_id: first };
    for (let i = 0; i < 2; i += 1) expect((await call('PUT', `/feed/custom/${setlist}/associate/item`, owner, body)).status).toBe(200);
    const mine = (await listed(owner, owner, 'v4')).find((entry) => entry.id === setlist);
    expect(mine?.items_count).toBe(1);
    for (const [by, status] of [
      [other, 403],
      [null, 401],
    ] as const) {
      expect((await call('PUT', `/feed/custom/${setlist}/associate/item`, by, body)).status).toBe(status);
      expect((await call('DELETE', `/feed/custom/${setlist}/disassociate/item`, by, body)).status).toBe(status);
    }
    expect((await belonging(owner, first)).find((entry) => entry.feed_id === setlist)?.is_added).toBe(true);
    const saved = async (by: Caller) =>
      dataOf<{ id: string; belongs_to_user_custom_feed: boolean }[]>((await call('GET', '/feed/for_all/items?limit=3', by)).body).find(
        (entry) => entry.id === first,
      )?.belongs_to_user_custom_feed;
    expect([await saved(owner), await saved(other)]).toEqual([true, false]);
    for (let i = 0; i < 2; i += 1) expect((await call('DELETE', `/feed/custom/${setlist}/disassociate/item`, owner, body)).status).toBe(200);
    expect((await belonging(owner, first)).find((entry) => entry.feed_id === setlist)?.is_added).toBe(false);
  });

  it.each([
    ['a malformed feed id', 'nope', null, 400],
    ['an unknown feed', unknownId, null, 404],
    ['a malformed item id', 'own', 'x', 400],
    ['an unknown item', 'own', unknownId, 404],
  ] as const)('refuses an add with %s', async (_name, feed, item, status) => {
    const setlist = await create(owner, 'Bad input');
    const feedId = feed === 'own' ? setlist : feed;
    expect((await call('PUT', `/feed/custom/${feedId}/associate/item`, owner, { item_id: item ?? items[0] })).status).toBe(status);
  });

  it("lists only the caller's own setlists, the stage first, with what holds the item", async () => {
    const fresh = await createTestUser(server, 'setlist-newcomer');
    const [, second] = items as [string, string];
    const before = await belonging(fresh, second);
    expect(before.map((entry) => [entry.feed_type, entry.is_added, entry.translations.en.title])).toEqual([['my_stage_v2', false, 'My stage']]);
    await call('PUT', `/feed/custom/${before[0]?.feed_id}/associate/item`, fresh, { item_id: second });
    await create(other, 'Not theirs');
    const after = await belonging(fresh, second);
    expect(after.map((entry) => [entry.feed_type, entry.is_added])).toEqual([['my_stage_v2', true]]);
    const name = server.db
      .prepare<[string], string>('SELECT s.name FROM feed_items i JOIN sessions s ON s.id = i.session_id WHERE i.id = ?')
      .pluck()
      .get(second) as string;
    const found = async (by: Caller) =>
      dataOf<{ id: string; belongs_to_user_custom_feed: boolean }[]>(
        (await call('GET', `/session/search?text=${encodeURIComponent(name)}`, by)).body,
      ).find((entry) => entry.id === second)?.belongs_to_user_custom_feed;
    expect([await found(fresh), await found(other)]).toEqual([true, false]);
    expect((await belonging(other, second)).every((entry) => entry.feed_id !== before[0]?.feed_id)).toBe(true);
    expect((await call('GET', `/feed/item/by_id/${second}/user_custom_feeds`, null)).status).toBe(401);
  });
});

describe("a user's setlists", () => {
  it('lists setlists in the fourth version, adds the stage in the fifth, and shows strangers public ones only', async () => {
    const open = await create(owner, 'Open list');
    const hidden = await create(owner, 'Hidden list');
    server.db.prepare("UPDATE feeds SET privacy = 'private' WHERE id = ?").run(hidden);
    const v4 = await listed(owner, owner, 'v4');
    expect(v4.some((entry) => entry.type === 'my_stage_v2')).toBe(false);
    expect(v4.map((entry) => entry.id)).toEqual(expect.arrayContaining([open, hidden]));
    expect((await listed(owner, owner, 'v5'))[0]?.type).toBe('my_stage_v2');
    const seen = (await listed(owner, other, 'v4')).map((entry) => entry.id);
    expect([seen.includes(open), seen.includes(hidden)]).toEqual([true, false]);
    expect((await call('GET', `/feed/user/nope/custom`, owner)).status).toBe(400);
    expect((await call('GET', `/feed/user/${unknownId}/custom`, owner)).status).toBe(404);
  });

  it('renames and deletes for the owner only, never the stage, and keeps titles to 30 characters', async () => {
    const setlist = await create(owner, 'Before');
    const title = (text: string) => ({ translations: { '': { title: text } } });
    expect((await call('PUT', `/feed/custom/${setlist}`, other, title('Mine now'))).status).toBe(403);
    expect((await call('PUT', `/feed/custom/${setlist}`, null, title('Mine now'))).status).toBe(401);
    expect((await call('PUT', `/feed/custom/${setlist}`, owner, title('x'.repeat(31)))).status).toBe(400);
    // Without the title's entry there is no title to take: refused, not a server fault.
    expect((await call('PUT', `/feed/custom/${setlist}`, owner, { translations: {} })).status).toBe(400);
    expect((await call('PUT', `/feed/custom/${setlist}`, owner, title('x'.repeat(30)))).status).toBe(200);
    expect((await call('PUT', `/feed/custom/${unknownId}`, owner, title('Gone'))).status).toBe(404);
    expect((await call('POST', '/feed/custom', owner, { type: 'setlist', translations: { global: { title: 'y'.repeat(31) } } })).status).toBe(400);
    const renamed = (await belonging(owner, items[0] as string)).find((entry) => entry.feed_id === setlist);
    expect(renamed?.translations.en.title).toBe('x'.repeat(30));

    const stage = (await listed(owner, owner, 'v5'))[0]?.id as string;
    expect((await call('PUT', `/feed/custom/${stage}`, owner, title('Stage'))).status).toBe(403);
    expect((await call('DELETE', `/feed/custom/${stage}`, owner)).status).toBe(403);
    expect((await call('DELETE', `/feed/custom/${setlist}`, other)).status).toBe(403);
    expect((await call('DELETE', `/feed/custom/${setlist}`, null)).status).toBe(401);
    expect((await call('DELETE', `/feed/custom/${setlist}`, owner)).status).toBe(200);
    expect((await call('DELETE', `/feed/custom/${setlist}`, owner)).status).toBe(404);
    expect((await call('DELETE', `/feed/custom/nope`, owner)).status).toBe(400);
  });
});

describe("a playlist's cover", () => {
  const coverOf = async (setlist: string) =>
    (await listed(owner, owner, 'v5')).find((entry) => entry.id === setlist) as (Listed & { cover_url: string | null }) | undefined;
  const thumbnails = async () =>
    new Map(
      dataOf<{ id: string; feed_data: { content: { session: { thumbnail_url: string } } } }[]>((await call('GET', '/feed/for_all/items?limit=3', owner)).body).map(
        (item) => [item.id, item.feed_data.content.session.thumbnail_url],
      ),
    );

  it('is the cover of its newest session, follows a move and a removal, and is none for an empty one', async () => {
    const setlist = await create(owner, 'Covered');
    expect((await coverOf(setlist))?.cover_url).toBeNull();
    const [first, second] = items as [string, string];
    const covers = await thumbnails();
    for (const item of [first, second]) expect((await call('PUT', `/feed/custom/${setlist}/associate/item`, owner, { item_id: item })).status).toBe(200);
    expect((await coverOf(setlist))?.cover_url).toContain(new URL(covers.get(second) ?? '').pathname);
    expect((await call('POST', `/feed/${setlist}/item/${first}/updated_at`, owner, { updated_at: new Date(Date.now() + 60_000).toISOString() })).status).toBe(200);
    expect((await coverOf(setlist))?.cover_url).toContain(new URL(covers.get(first) ?? '').pathname);
    expect((await call('DELETE', `/feed/custom/${setlist}/disassociate/item`, owner, { item_id: first })).status).toBe(200);
    expect((await coverOf(setlist))?.cover_url).toContain(new URL(covers.get(second) ?? '').pathname);
  });
});

describe('ordering a setlist', () => {
  const order = async (setlist: string, by: Caller) =>
    dataOf<{ id: string; feed_data: { content: { session: { id: string } } } }[]>((await call('GET', `/feed/by_id/${setlist}?limit=20`, by)).body).map(
      (item) => item.feed_data.content.session.id,
    );
  const move = (setlist: string, item: string, by: Caller | null, at: unknown) => call('POST', `/feed/${setlist}/item/${item}/updated_at`, by, { updated_at: at });

  it("places an item by the owner's new time, names it by any of its items, and refuses others and bad input", async () => {
    const setlist = await create(owner, 'Ordered');
    for (const item of items) expect((await call('PUT', `/feed/custom/${setlist}/associate/item`, owner, { item_id: item })).status).toBe(200);
    const before = await order(setlist, owner);
    const last = before.at(-1) as string;
    const [ownId] = dataOf<{ id: string; feed_data: { content: { session: { id: string } } } }[]>((await call('GET', `/feed/by_id/${setlist}?limit=20`, owner)).body)
      .filter((item) => item.feed_data.content.session.id === last)
      .map((item) => item.id) as [string];
    const future = new Date(Date.now() + 60_000).toISOString();
    expect((await move(setlist, ownId, owner, future)).status).toBe(200);
    expect(await order(setlist, owner)).toEqual([last, ...before.slice(0, -1)]);

    // An item of the same session in another feed names the same entry; the old order comes back.
    const outside = dataOf<{ id: string; feed_data: { content: { session: { id: string } } } }[]>((await call('GET', '/feed/for_all/items?limit=3', owner)).body);
    const [{ id: outsideId, feed_data: outsideData }] = outside as [(typeof outside)[number]];
    expect((await move(setlist, outsideId, owner, new Date(Date.now() + 120_000).toISOString())).status).toBe(200);
    expect((await order(setlist, owner))[0]).toBe(outsideData.content.session.id);

    for (const [name, by, feed, item, at, status] of [
      ['another user', other, setlist, ownId, future, 403],
      ['nobody signed in', null, setlist, ownId, future, 401],
      ['a zoneless date', owner, setlist, ownId, '2026-01-01T10:00:00', 400],
      ['no date at all', owner, setlist, ownId, 'soon', 400],
      ['a malformed item id', owner, setlist, 'x', future, 400],
      ['an item not in the feed', owner, setlist, unknownId, future, 404],
      ['an unknown feed', owner, unknownId, ownId, future, 404],
    ] as const) {
      expect({ name, status: (await move(feed, item, by, at)).status }).toEqual({ name, status });
    }
  });
});
