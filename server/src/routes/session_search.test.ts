import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestUser } from '../test_server';
import { addPlayableTrack, callerIn, dataOf, errorOf, newSession, startSessionWorld, type SessionWorld, type TestUser } from './session_fixtures';
import { stageFeedId } from './feed_rows';

let world: SessionWorld;
let call: ReturnType<typeof callerIn>;

beforeAll(async () => {
  world = await startSessionWorld();
  call = callerIn(world);
});
afterAll(() => world.server.close());

async function published(name: string, change?: string): Promise<string> {
  const id = await newSession(world, name);
  if (change !== undefined) world.server.db.prepare(`UPDATE sessions SET ${change} WHERE id = ?`).run(id);
  await addPlayableTrack(world.server, id, world.owner.id);
  await call('POST', `/api/session/${id}/publish`, world.owner);
  const stream = world.server.db.prepare<[string], string | null>('SELECT video_published_stream_url FROM sessions WHERE id = ?').pluck();
  for (let waited = 0; stream.get(id) === null; waited += 20) {
    if (waited > 30_000) throw new Error(`session ${name} was not published`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return id;
}

/** A found session is its feed element, with what the search reads of it. */
interface Result {
  id: string;
  created_at: string;
  participants: { user_id: string; photo: string }[];
  belongs_to_user_custom_feed: boolean;
  feed_data: {
    content: {
      session: { id: string; name: string; user_id: string; is_featured: boolean; parent_id: string; artists: { name: string }[]; tags: { name: string }[] };
      tracks: { created_at: string; video_thumbnail_url: string }[];
    };
  };
}

const sessionIdOf = (result: Result) => result.feed_data.content.session.id;

async function search(by: TestUser, text: string, extra = ''): Promise<Result[]> {
  const response = await call('GET', `/api/session/search?text=${encodeURIComponent(text)}&limit=20${extra}`, by);
  expect(response.status).toBe(200);
  return dataOf<Result[]>(response.body);
}

describe('searching published sessions by title', () => {
  let open: string;
  let privateOne: string;
  let hidden: string;
  let unposted: string;

  beforeAll(async () => {
    // Rendered side by side, as the stand-in's render queue allows.
    [open, privateOne, hidden] = await Promise.all([
      published('Quartz Lullaby'),
      published('Quartz Lullaby private', "privacy = 'private'"),
      published('Quartz Lullaby hidden'),
    ]);
    world.server.db.prepare('UPDATE sessions SET hidden = 1 WHERE id = ?').run(hidden);
    unposted = await newSession(world, 'Quartz Lullaby draft');
  }, 60_000);

  it("never shows a stranger another user's private, hidden or unposted session", async () => {
    const ids = (await search(world.stranger, 'quartz lull')).map(sessionIdOf);
    expect(ids).toEqual([open]);
    expect(ids).not.toContain(unposted);
  });

  it('shows a member the private and hidden sessions they belong to, with their feed elements', async () => {
    const results = await search(world.member, 'Quartz');
    expect(results.map(sessionIdOf).sort()).toEqual([open, privateOne, hidden].sort());
    for (const result of results) {
      const { session, tracks } = result.feed_data.content;
      expect(session).toMatchObject({ user_id: world.owner.id, is_featured: false, parent_id: '' });
      expect(session.name.startsWith('Quartz Lullaby')).toBe(true);
      expect(result.participants.map((participant) => participant.user_id)).toContain(world.owner.id);
      expect(tracks.length).toBeGreaterThan(0);
      expect(tracks.every((track) => track.video_thumbnail_url !== '' && !Number.isNaN(Date.parse(track.created_at)))).toBe(true);
      expect(Number.isNaN(Date.parse(result.created_at))).toBe(false);
      expect(result.belongs_to_user_custom_feed).toBe(false);
    }
  });

  it('takes "&", "#" and "%" as the characters of the title', async () => {
    const odd = await published('Rock & Roll #1 100%');
    expect((await search(world.stranger, '& Roll #1')).map(sessionIdOf)).toEqual([odd]);
    expect((await search(world.stranger, '%')).map(sessionIdOf)).toEqual([odd]);
    expect(await search(world.stranger, '   ')).toEqual([]);
  });

  it('pages with limit and offset and refuses a limit above 20', async () => {
    expect(await search(world.stranger, 'Quartz', '&offset=1')).toEqual([]);
    const response = await call('GET', '/api/session/search?text=a&limit=21', world.stranger);
    expect(response.status).toBe(400);
    expect((await world.server.call('GET', '/api/session/search?text=a')).status).toBe(401);
  });

  it("marks results in the caller's own playlist, and refuses to tell about another user's", async () => {
    const [found] = await search(world.stranger, 'quartz lull');
    const made = await call('POST', '/api/feed/custom', world.stranger, { type: 'setlist', translations: { global: { title: 'Mine' } }, items: [{ id: found?.id }] });
    expect(made.status).toBe(201);
    const playlist = dataOf<{ id: string }>(made.body).id;
    const empty = await call('POST', '/api/feed/custom', world.stranger, { type: 'setlist', translations: { global: { title: 'Empty' } } });
    const emptyId = dataOf<{ id: string }>(empty.body).id;
    const flag = async (feed: string) =>
      (await search(world.stranger, 'quartz lull', `&feed_id_for_checking_belongingness=${feed}`)).map((result) => result.belongs_to_user_custom_feed);
    expect(await flag(playlist)).toEqual([true]);
    expect(await flag(emptyId)).toEqual([false]);
    const stage = stageFeedId(world.server.db, world.stranger.id);
    expect(await flag(stage)).toEqual([false]);
    const another = await call('GET', `/api/session/search?text=quartz&feed_id_for_checking_belongingness=${playlist}`, world.member);
    expect(another.status).toBe(403);
    const unknown = await call('GET', '/api/session/search?text=quartz&feed_id_for_checking_belongingness=nothing', world.stranger);
    expect(unknown.status).toBe(404);
  });

  it('forks a readable result for a stranger and refuses to fork a private one', async () => {
    const forked = await call('POST', `/api/session/${open}/fork`, world.stranger);
    expect(forked.status).toBe(201);
    const refused = await call('POST', `/api/session/${privateOne}/fork`, world.stranger);
    expect(refused.status).toBe(404);
    expect(errorOf(refused.body)).toBe('SESSION_NOT_FOUND');
  });
});

describe('places', () => {
  const names = async (query: string, language?: string) => {
    const response = await world.server.call('GET', `/api/location/search?${query}`, {
      token: world.member.accessToken,
      headers: language === undefined ? {} : { 'X-Locale': language },
    });
    return { status: response.status, names: response.status === 200 ? dataOf<{ name: string }[]>(response.body).map((place) => place.name) : [] };
  };

  it('finds the towns of the world by the start of a name, whatever the accents and case, the largest first', async () => {
    expect((await names(`text=${encodeURIComponent('sao pa')}`)).names[0]).toBe('São Paulo, Brazil');
    expect((await names('text=Recife')).names[0]).toBe('Recife, Brazil');
    // A word inside the name counts; a piece of a word does not.
    expect((await names('text=paulo')).names).toContain('São Paulo, Brazil');
    expect((await names('text=ecife')).names).not.toContain('Recife, Brazil');
    expect((await names('text=%20%20')).names).toEqual([]);
    expect((await names('text=qqxzzv')).names).toEqual([]);
  });

  it("names the country in the asker's language, and narrows the places to the region or country after a comma", async () => {
    expect((await names('text=Recife', 'pt')).names[0]).toBe('Recife, Brasil');
    expect((await names('text=Recife', 'es')).names[0]).toBe('Recife, Brasil');
    const inMaine = (await names(`text=${encodeURIComponent('lisbon, me')}`)).names;
    expect(inMaine[0]).toBe('Lisbon, ME, United States');
    expect(inMaine.every((name) => name.endsWith(', ME, United States'))).toBe(true);
    expect((await names(`text=${encodeURIComponent('lisbon, port')}`)).names).toEqual(['Lisbon, Portugal']);
    expect((await names(`text=${encodeURIComponent('lisbon, estados')}`, 'es')).names).toContain('Lisbon, ME, Estados Unidos');
  });

  it('pages the places, one entry for names that would read alike', async () => {
    const all = (await names('text=Springfield&limit=50')).names;
    expect(new Set(all).size).toBe(all.length);
    expect((await names('text=Springfield&limit=2&offset=1')).names).toEqual(all.slice(1, 3));
  });

  it.each(['limit=0', 'limit=51', 'offset=-1', 'limit=x'])('refuses %s', async (query) => {
    expect((await names(`text=a&${query}`)).status).toBe(400);
  });

  it('answers nobody without a token', async () => {
    expect((await world.server.call('GET', '/api/location/search?text=a')).status).toBe(401);
  });
});

describe('tags, artists and song titles', () => {
  it.each(['tag', 'artist'])('creates a %s once per name whatever its case, trimmed', async (kind) => {
    const user = await createTestUser(world.server, `${kind}-maker`);
    const first = await world.server.call('POST', `/api/${kind}`, { token: user.accessToken, body: [{ id: 'mine', name: '  Bossa Nova ' }] });
    expect(first.status).toBe(201);
    const [created] = dataOf<{ id: string; name: string }[]>(first.body);
    expect(created?.name).toBe('Bossa Nova');
    expect(created?.id).not.toBe('mine');
    const again = await call('POST', `/api/${kind}`, world.stranger, [{ id: '', name: 'bossa nova' }]);
    expect(dataOf(again.body)).toEqual([created]);
    const found = await call('GET', `/api/${kind}/search?text=${encodeURIComponent('ossa n')}`, world.member);
    expect(dataOf(found.body)).toEqual([created]);
  });

  it.each([
    ['a name of blanks', [{ id: '', name: '   ' }]],
    ['a name over 50 characters', [{ id: '', name: 'x'.repeat(51) }]],
    ['no entry', []],
  ])('refuses %s', async (_name, body) => {
    const response = await call('POST', '/api/tag', world.member, body);
    expect(response.status).toBe(400);
  });

  it('answers nobody without a token', async () => {
    expect((await world.server.call('POST', '/api/artist', { body: [{ id: '', name: 'A' }] })).status).toBe(401);
    expect((await world.server.call('GET', '/api/tag/search?text=a')).status).toBe(401);
  });

  it('suggests song titles of public posted sessions only', async () => {
    await published('Zephyr Waltz');
    await published('Zephyr Secret', "privacy = 'private'");
    await newSession(world, 'Zephyr Draft');
    const response = await call('GET', '/api/song/search?text=zephyr', world.stranger);
    expect(dataOf<{ name: string }[]>(response.body).map((song) => song.name)).toEqual(['Zephyr Waltz']);
  });
});
