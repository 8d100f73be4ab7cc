import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestUser, startTestServer, type TestServer } from '../test_server';
import { dataOf } from './session_fixtures';

interface CollectionJson {
  slug: string;
  user: { user_id: string };
  feeds: { id: string; type: string; private: boolean; cover_url: string | null; translations: Record<string, { title: string }> }[];
}

interface ItemJson {
  participants: { user_id: string }[];
  feed_data: { content: { session: { id: string; user_id: string }; tracks: { instrument: string }[] } };
}

let server: TestServer;
let seeded: { id: string; accessToken: string }[];
let catalogue: { genres: { id: string; title: string }[] };

beforeAll(async () => {
  server = await startTestServer();
  seeded = dataOf<{ users: { id: string; accessToken: string }[] }>((await server.call('POST', '/api/test/feed/seed', { body: { users: 3, sessions: 16 } })).body).users;
  catalogue = dataOf((await server.call('GET', '/api/kyc/profile/setup', { token: seeded[0]?.accessToken ?? '' })).body);
});
afterAll(() => server.close());

const get = (path: string, token: string) => server.call('GET', `/api${path}`, { token });
const genreId = (title: string) => catalogue.genres.find((genre) => genre.title === title)?.id ?? '';

async function collection(slug: string, token: string): Promise<CollectionJson | number> {
  const { status, body } = await get(`/feed/collection/${slug}/user`, token);
  return status === 200 ? dataOf<CollectionJson>(body) : status;
}

const titles = (group: CollectionJson | number, language = 'en') =>
  typeof group === 'number' ? group : group.feeds.map((feed) => feed.translations[language]?.title);

async function itemsOf(feedId: string, token: string): Promise<ItemJson[]> {
  return dataOf<ItemJson[]>((await get(`/feed/by_id/${feedId}?limit=50`, token)).body);
}

/** Every published session of the world, with the instruments it asks for. */
async function publishedSessions(token: string) {
  const items = dataOf<ItemJson[]>((await get('/feed/for_all/items?limit=50', token)).body);
  return Promise.all(
    items.map(async (item) => {
      const session = item.feed_data.content.session;
      const groups = dataOf<{ id: string }[]>((await get(`/session/${session.id}/instrument_groups`, token)).body);
      const members = item.participants.map((member) => member.user_id);
      return { id: session.id, members, requested: groups.map((group) => group.id), takes: item.feed_data.content.tracks.map((track) => track.instrument) };
    }),
  );
}

describe("a user's own collections, made from their About me answers", () => {
  it('are none for a user who answered nothing, and for everyone but their owner', async () => {
    const newcomer = await createTestUser(server, 'quiet-one');
    expect([await collection('kyc-recommended-feeds', newcomer.accessToken), await collection('add-instruments', newcomer.accessToken)]).toEqual([404, 404]);
  });

  it("gather the community's requests for each instrument the user plays, the most skilled first, never of sessions they are in", async () => {
    const player = seeded[0] as { id: string; accessToken: string };
    const answered = await server.call('POST', '/api/kyc/profile', {
      token: player.accessToken,
      body: { instruments: [{ instrument_id: 'guitar', skill_level: 1 }, { instrument_id: 'drums', skill_level: 3 }, { instrument_id: 'bass', skill_level: 0 }], genres: [] },
    });
    expect(answered.status).toBe(201);
    const requests = await collection('add-instruments', player.accessToken);
    expect(titles(requests)).toEqual(['Drums wanted', 'Guitar wanted']);
    expect(titles(requests, 'es')).toEqual(['Se busca batería', 'Se busca guitarra']);
    expect(titles(requests, 'pt')).toEqual(['Procura-se bateria', 'Procura-se guitarra']);
    if (typeof requests === 'number') return;
    expect(requests.user.user_id).toBe(player.id);
    expect(requests.feeds.every((feed) => feed.private && feed.type === 'instrument_request' && feed.cover_url?.startsWith('/cdn/public/covers/'))).toBe(true);
    const sessions = await publishedSessions(player.accessToken);
    for (const [feed, instrument] of [[requests.feeds[0], 'drums'], [requests.feeds[1], 'guitar']] as const) {
      const shown = (await itemsOf(feed?.id ?? '', player.accessToken)).map((item) => item.feed_data.content.session.id);
      const asking = sessions.filter((session) => session.requested.includes(instrument) && !session.members.includes(player.id)).map((session) => session.id);
      expect(asking.length).toBeGreaterThan(0);
      expect(new Set(shown)).toEqual(new Set(asking));
    }
    // The feeds are the player's: another user reads neither the collection nor its feeds.
    const other = seeded[1]?.accessToken ?? '';
    expect((await get(`/feed/by_id/${requests.feeds[0]?.id}`, other)).status).toBe(403);
    expect(titles(await collection('add-instruments', other))).toBe(404);
  });

  it('recommend the sessions of each genre answered, then of each instrument played, and follow changed answers', async () => {
    const listener = await createTestUser(server, 'rock-fan');
    await server.call('POST', '/api/kyc/profile', {
      token: listener.accessToken,
      body: { instruments: [{ instrument_id: 'drums', skill_level: 2 }], genres: [genreId('Rock'), genreId('Classical')] },
    });
    const recommended = await collection('kyc-recommended-feeds', listener.accessToken);
    // No session is of classical music: a genre without sessions makes no feed.
    expect(titles(recommended)).toEqual(['Rock', 'With drums']);
    if (typeof recommended === 'number') return;
    const rock = (await itemsOf(recommended.feeds[0]?.id ?? '', listener.accessToken)).map((item) => item.feed_data.content.session.id);
    const curated = await dataOf<CollectionJson[]>((await get('/feed/collection', listener.accessToken)).body)
      .flatMap((group) => group.feeds)
      .find((feed) => feed.translations.en?.title === 'Rock');
    const rockSessions = (await itemsOf(curated?.id ?? '', listener.accessToken)).map((item) => item.feed_data.content.session.id);
    expect(new Set(rock)).toEqual(new Set(rockSessions));
    const withDrums = await itemsOf(recommended.feeds[1]?.id ?? '', listener.accessToken);
    expect(withDrums.length).toBeGreaterThan(0);
    expect(withDrums.every((item) => item.feed_data.content.tracks.some((track) => track.instrument === 'drums'))).toBe(true);
    // The same feed is found again by what it was made from; an answer taken back takes its feed away.
    await server.call('PUT', '/api/kyc/profile', { token: listener.accessToken, body: { genres: [genreId('Rock')], instruments: [] } });
    const again = await collection('kyc-recommended-feeds', listener.accessToken);
    expect(typeof again === 'number' ? again : again.feeds.map((feed) => feed.id)).toEqual([recommended.feeds[0]?.id]);
    expect((await get(`/feed/by_id/${recommended.feeds[1]?.id}`, listener.accessToken)).status).toBe(404);
    await server.call('PUT', '/api/kyc/profile', { token: listener.accessToken, body: { genres: [] } });
    expect(await collection('kyc-recommended-feeds', listener.accessToken)).toBe(404);
  });
});
