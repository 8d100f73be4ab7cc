import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestUser, startTestServer, type TestServer } from '../test_server';
import { dataOf, errorOf } from './session_fixtures';

interface SeededUser {
  id: string;
  accessToken: string;
}

interface Seed {
  users: SeededUser[];
  privateFeed: { id: string; ownerId: string };
}

interface CollectionJson {
  slug: string;
  feeds: { id: string; private: boolean; user: { user_id: string } }[];
  feeds_count: number;
}

let server: TestServer;
let seed: Seed;

beforeAll(async () => {
  server = await startTestServer();
  seed = dataOf<Seed>((await server.call('POST', '/api/test/feed/seed', { body: { users: 3, sessions: 12 } })).body);
});
afterAll(() => server.close());

const by = (index: number) => (seed.users[index] as SeededUser).accessToken;

async function get(path: string, token?: string, headers?: Record<string, string>) {
  const { status, body } = await server.call('GET', `/api${path}`, { ...(token === undefined ? {} : { token }), ...(headers === undefined ? {} : { headers }) });
  return { status, body, error: errorOf(body) };
}

describe('feed collections over HTTP', () => {
  it.each([
    '/feed/collection',
    '/feed/collection/add-instruments/user',
    '/feed/collection/by_slug/recommended-stages',
    '/user/suggestion/creators',
  ])('refuses %s without a signed-in caller', async (path) => {
    expect((await get(path)).status).toBe(401);
  });

  it('shows a private feed of a collection to its owner only', async () => {
    const owner = seed.users.findIndex((user) => user.id === seed.privateFeed.ownerId);
    const other = owner === 0 ? 1 : 0;
    const feedsSeenBy = async (index: number) => {
      const groups = dataOf<CollectionJson[]>((await get('/feed/collection', by(index))).body);
      const home = groups.at(-1) as CollectionJson;
      expect(home.feeds_count).toBe(home.feeds.length);
      return home.feeds.map((feed) => feed.id);
    };
    expect(await feedsSeenBy(owner)).toContain(seed.privateFeed.id);
    expect(await feedsSeenBy(other)).not.toContain(seed.privateFeed.id);
  });

  it('names the fixed and curated feeds in Spanish and Portuguese as well as English, the Portuguese under the app\'s "pt" too', async () => {
    const groups = dataOf<{ feeds: { type: string; translations: Record<string, { title: string }> }[] }[]>((await get('/feed/collection', by(0))).body);
    const titles = new Map(groups.flatMap((group) => group.feeds).map((feed) => [feed.translations.en?.title, feed.translations]));
    for (const [en, es, pt] of [
      ['Staff selection', 'Selección del equipo', 'Seleção da equipe'],
      ["Editor's picks", 'Selección del editor', 'Destaques'],
    ]) {
      expect([titles.get(en)?.es?.title, titles.get(en)?.['pt-br']?.title, titles.get(en)?.pt?.title], en).toEqual([es, pt, pt]);
    }
  });

  it('pictures each trending stage by its owner and names it for the reader: theirs "My stage", another after its owner', async () => {
    type StageFeed = {
      type: string;
      cover_url: string | null;
      translations: Record<string, { title: string }>;
      user: { user_id: string; first_name: string; photo: string };
    };
    const groups = dataOf<{ slug: string; feeds: StageFeed[] }[]>((await get('/feed/collection', by(0))).body);
    const stages = groups.find((group) => group.slug === 'recommended-stages')?.feeds ?? [];
    expect(stages.length).toBeGreaterThanOrEqual(3);
    const readerId = (seed.users[0] as SeededUser).id;
    for (const stage of stages) {
      expect(stage.type).toBe('my_stage');
      expect(stage.user.photo).toMatch(/^\/cdn\/public\/people\//);
      expect(stage.cover_url).toBe(stage.user.photo);
      const own = stage.user.user_id === readerId;
      const { first_name: name } = stage.user;
      expect([stage.translations.en?.title, stage.translations.es?.title, stage.translations.pt?.title]).toEqual(
        own ? ['My stage', 'Mi escenario', 'Meu palco'] : [`${name}'s stage`, `Escenario de ${name}`, `Palco de ${name}`],
      );
    }
  });

  it('pages the recommended stages by position, each with its owner and a few items', async () => {
    const page = async (position: number, limit = 2) =>
      dataOf<{ feeds: { id: string; user: { user_id: string }; items: unknown[] }[] }>(
        (await get(`/feed/collection/by_slug/recommended-stages?limit=${limit}&last_item_order_position=${position}`, by(0), { 'accept-version': 'v3' })).body,
      ).feeds;
    const all = await page(0, 10);
    expect(all.length).toBeGreaterThanOrEqual(3);
    expect(all.every((stage) => stage.items.length >= 1 && stage.items.length <= 3)).toBe(true);
    expect([...(await page(0)), ...(await page(2, 8))].map((stage) => stage.id)).toEqual(all.map((stage) => stage.id));
    expect((await get('/feed/collection/by_slug/recommended-stages?last_item_order_position=-1', by(0))).status).toBe(400);
  });

  it('suggests creators the caller does not follow yet, never the caller', async () => {
    const { status, body } = await get('/user/suggestion/creators', by(0));
    expect(status).toBe(200);
    const ids = dataOf<{ user_id: string }[]>(body).map((creator) => creator.user_id);
    // The seed makes everyone follow the next two users; with three users there is no one left to suggest among them.
    expect(ids).not.toContain(seed.users[0]?.id);
    expect(ids).not.toContain(seed.users[1]?.id);
    expect(ids).not.toContain(seed.users[2]?.id);
    const newcomer = await createTestUser(server, 'newcomer');
    const suggested = dataOf<{ user_id: string; latest_published_session_thumbnail: string }[]>((await get('/user/suggestion/creators', newcomer.accessToken)).body);
    expect(suggested.map((creator) => creator.user_id)).toEqual(expect.arrayContaining(seed.users.map((user) => user.id)));
    expect(suggested.every((creator) => creator.latest_published_session_thumbnail.length > 0)).toBe(true);
  });
});
