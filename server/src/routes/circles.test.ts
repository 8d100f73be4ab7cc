/*
 * Checks circle reading, translation, open and common events, seeding and the wait list against a
 * running test server, mostly over HTTP and in places directly on its database. One server and
 * four users are set up once and shared by the whole file, together with a private circle and a
 * public one. Nothing is reset between tests, so circles seeded by an earlier test remain for
 * later ones. Several expectations depend on that: they name exact lists, and a new public circle
 * or an open event that member can read may change them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestUser, startTestServer, type TestServer } from '../test_server';
import { openPostsInCommon } from './circle_rows';
import { dataOf } from './session_fixtures';

interface Caller {
  id: string;
  accessToken: string;
}

interface CircleJson {
  id: string;
  name: string;
  subscribed: boolean;
  is_founder: boolean;
  is_moderator: boolean;
  membership_type: string;
  members_count: number;
  privacy: string;
  user_id: string;
  user_username: string;
}

interface PostJson {
  id: string;
  title: string;
  subscribed: boolean;
  featured: boolean;
  closed_at: string | null;
  source: string;
  circle: CircleJson;
}

let server: TestServer;
let founder: Caller;
let moderator: Caller;
let member: Caller;
let stranger: Caller;
let privateCircle: { id: string; post_ids: string[] };

/**
 * 3,600,000 milliseconds are one hour, far enough from now that a slow run does not carry an event
 * across its closing time.
 */
const inAnHour = () => new Date(Date.now() + 3_600_000).toISOString();
const anHourAgo = () => new Date(Date.now() - 3_600_000).toISOString();

/**
 * Asserts the 201 itself, so a rejected seed fails here and not later as a puzzling empty list.
 * Tests of refused seeds call the route directly instead.
 */
async function seed(body: unknown) {
  const { status, body: answer } = await server.call('POST', '/api/test/circles', { body });
  expect(status).toBe(201);
  return dataOf<{ id: string; post_ids: string[] }>(answer);
}

/**
 * Data is unwrapped for status 200 and is null otherwise, so tests of refusals can look at the
 * status without parsing an error body.
 */
const get = async <T>(path: string, by: Caller, headers?: Record<string, string>) => {
  const { status, body } = await server.call('GET', path, { token: by.accessToken, headers });
  return { status, data: status === 200 ? dataOf<T>(body) : null };
};

beforeAll(async () => {
  server = await startTestServer();
  founder = await createTestUser(server, 'founder');
  moderator = await createTestUser(server, 'moderator');
  member = await createTestUser(server, 'member');
  stranger = await createTestUser(server, 'stranger');
  // The founder is not listed among the members yet counts as one, which is why this circle is
  // later expected to have 3 members from 2 entries.
  privateCircle = await seed({
    name: 'Night owls',
    founder_id: founder.id,
    privacy: 'private',
    members: [
      { user_id: moderator.id, role: 'moderator' },
      { user_id: member.id, role: 'member' },
    ],
    posts: [{ title: 'Owls jam', participants: [founder.id, member.id] }],
  });
  // No members are given, so moderator, as founder, is the one person in this circle. The others
  // take part in or wrote its events without belonging to it, which later tests use to tell
  // participation, authorship and membership apart.
  await seed({
    name: 'Open mic',
    founder_id: moderator.id,
    posts: [
      { title: 'Finished', closed_at: anHourAgo(), participants: [member.id] },
      { title: 'Closing soon', closed_at: inAnHour(), participants: [member.id, founder.id] },
      { title: 'Promoted', featured: true, author_id: member.id },
    ],
  });
});
afterAll(() => server.close());

describe('circles list', () => {
  it('shows a private circle to its members only, their own circles first, each reading their own role', async () => {
    // Each row holds the caller, the expected names in order, and their view of the private
    // circle, where null means it must be absent. Founder and moderator see opposite orders
    // because each founded a different one of the two circles.
    const cases: [Caller, string[], Partial<CircleJson> | null][] = [
      [founder, ['Night owls', 'Open mic'], { is_founder: true, membership_type: 'founder', subscribed: true }],
      [moderator, ['Open mic', 'Night owls'], { is_moderator: true, is_founder: false, membership_type: 'moderator' }],
      [member, ['Night owls', 'Open mic'], { is_moderator: false, membership_type: 'member', subscribed: true }],
      [stranger, ['Open mic'], null],
    ];
    for (const [caller, names, privateView] of cases) {
      const { status, data } = await get<CircleJson[]>('/api/circle?limit=10', caller, { 'Accept-Version': 'v4' });
      expect(status).toBe(200);
      expect(data?.map((circle) => circle.name)).toEqual(names);
      const owls = data?.find((circle) => circle.id === privateCircle.id);
      if (privateView === null) expect(owls).toBeUndefined();
      else expect(owls).toMatchObject({ ...privateView, members_count: 3, privacy: 'private', user_id: founder.id, user_username: 'founder' });
    }
  });

  it('reads one circle with the caller\'s own role, a private one to its members and founder only', async () => {
    const cases: [Caller, number, Partial<CircleJson> | null][] = [
      [founder, 200, { is_founder: true, subscribed: true }],
      [member, 200, { is_founder: false, subscribed: true }],
      [stranger, 404, null],
    ];
    for (const [caller, status, view] of cases) {
      const answer = await get<{ circle: CircleJson }>(`/api/circle/${privateCircle.id}`, caller);
      expect(answer.status).toBe(status);
      if (view !== null) expect(answer.data?.circle).toMatchObject({ ...view, id: privateCircle.id, privacy: 'private' });
    }
    // The first id is well formed but unknown and gives 404; the second is not an id and gives
    // 400. A stranger's 404 above is the same answer as for a circle that does not exist.
    expect((await get('/api/circle/00000000-0000-4000-8000-000000000bad', founder)).status).toBe(404);
    expect((await get('/api/circle/not-an-id', founder)).status).toBe(400);
  });

  it('reads a public circle to a stranger as not joined', async () => {
    const { data } = await get<CircleJson[]>('/api/circle', stranger);
    // The membership type reads "member" even for someone who has not joined, so subscribed is the
    // field that tells. Taking the first entry works because Open mic is the one circle the
    // stranger can see at this point; its count of 1 is its founder.
    expect(data?.[0]).toMatchObject({ subscribed: false, is_founder: false, membership_type: 'member', members_count: 1 });
  });

  it('refuses a caller without a token, another version and a bad limit', async () => {
    // These go through server.call because the get helper sends a token with each request.
    expect((await server.call('GET', '/api/circle')).status).toBe(401);
    expect((await server.call('GET', '/api/circle/post')).status).toBe(401);
    expect((await get('/api/circle', founder, { 'Accept-Version': 'v2' })).status).toBe(400);
    for (const limit of ['0', '51', 'ten', '-1']) expect((await get(`/api/circle?limit=${limit}`, founder)).status).toBe(400);
  });
});

describe('circle translation', () => {
  it('translates a circle only when asked, into the caller\'s language, where a translation is stored', async () => {
    const circle = await seed({ name: 'Sunday choir', founder_id: founder.id, description: 'We sing on Sundays' });
    const stored = await server.call('PUT', `/api/test/circles/${circle.id}/translations`, {
      body: { language: 'es', name: 'Coro del domingo', description: 'Cantamos los domingos' },
    });
    expect(stored.status).toBe(204);
    const asked = { 'Request-Translations': 'true' };
    // A translation needs both the request header and a stored text in the caller's language. The
    // rows drop one condition at a time: no header, then Portuguese with nothing stored, then the
    // circle's own language. The original comes back with is_original true in those three.
    const cases: [Record<string, string>, Partial<CircleJson & { description: string; is_original: boolean; language: string }>][] = [
      [{ ...asked, 'X-Locale': 'es' }, { name: 'Coro del domingo', description: 'Cantamos los domingos', is_original: false, language: 'es' }],
      [{ 'X-Locale': 'es' }, { name: 'Sunday choir', description: 'We sing on Sundays', is_original: true, language: 'en' }],
      [{ ...asked, 'X-Locale': 'pt' }, { name: 'Sunday choir', is_original: true, language: 'en' }],
      [{ ...asked, 'X-Locale': 'en' }, { name: 'Sunday choir', is_original: true, language: 'en' }],
    ];
    for (const [headers, expected] of cases) {
      const { data } = await get<{ circle: CircleJson }>(`/api/circle/${circle.id}`, stranger, headers);
      // The headers are passed as the failure message, so a failing row of the table can be told
      // from the others.
      expect(data?.circle, JSON.stringify(headers)).toMatchObject(expected);
    }
  });

  it('translates an event, in its circle\'s list and on its own, only when asked and where a translation is stored', async () => {
    const circle = await seed({ name: 'Brass band', founder_id: founder.id, privacy: 'private', posts: [{ title: 'Street parade', description: 'Bring a horn' }] });
    const [postId] = circle.post_ids;
    const stored = await server.call('PUT', `/api/test/circles/posts/${postId}/translations`, {
      body: { language: 'pt', title: 'Desfile de rua', description: 'Traga uma corneta' },
    });
    expect(stored.status).toBe(204);
    const cases: [Record<string, string>, Partial<PostJson & { description: string; is_original: boolean; language: string }>][] = [
      [{ 'Request-Translations': 'true', 'X-Locale': 'pt-BR' }, { title: 'Desfile de rua', description: 'Traga uma corneta', is_original: false, language: 'pt' }],
      [{ 'X-Locale': 'pt' }, { title: 'Street parade', description: 'Bring a horn', is_original: true, language: 'en' }],
      [{ 'Request-Translations': 'true', 'X-Locale': 'es' }, { title: 'Street parade', is_original: true }],
    ];
    // The same expectation is applied to the single event and to its circle's list, so the two
    // ways of reading cannot drift apart. The founder asks because the circle is private.
    for (const [headers, expected] of cases) {
      const one = await get<PostJson>(`/api/circle/post/${postId}`, founder, headers);
      const list = await get<PostJson[]>(`/api/circle/${circle.id}/post?source=all`, founder, headers);
      expect(one.data, JSON.stringify(headers)).toMatchObject(expected);
      expect(list.data?.[0], JSON.stringify(headers)).toMatchObject(expected);
    }
  });
});

describe('open events', () => {
  it('lists events whose closing date has not passed, promoted first, private ones to members only', async () => {
    const titles = async (caller: Caller) => (await get<PostJson[]>('/api/circle/post', caller)).data?.map((post) => post.title);
    // Finished is missing because its date has passed, Promoted leads because it is featured, and
    // Owls jam is hidden from the stranger as part of a private circle. The member sees it in the
    // next line.
    expect(await titles(stranger)).toEqual(['Promoted', 'Closing soon']);
    expect(await titles(member)).toEqual(['Promoted', 'Closing soon', 'Owls jam']);
  });

  it('tells each reader whether they take part, and names events by their leaders official', async () => {
    const { data } = await get<PostJson[]>('/api/circle/post', member);
    const byTitle = new Map(data?.map((post) => [post.title, post]));
    // Owls jam was seeded without an author and reads as official. Promoted names member as its
    // author, who has no role in Open mic, so it reads as community; writing an event does not
    // count as taking part either.
    expect(byTitle.get('Owls jam')).toMatchObject({ subscribed: true, source: 'official', circle: { id: privateCircle.id, subscribed: true } });
    expect(byTitle.get('Promoted')).toMatchObject({ subscribed: false, featured: true, source: 'community' });
    // Listed as open, it reads as open everywhere: its closing, set for later, is not told until it comes.
    expect(byTitle.get('Closing soon')?.closed_at).toBeNull();
  });

  it('tells a closed event by its closing date', async () => {
    // Seeding Open mic did not keep its id, so it is found through an event in the open list. The
    // circle's own list then includes Finished, placed last and the one entry with a closing date
    // told.
    const circleId = (await get<PostJson[]>('/api/circle/post', member)).data?.find((post) => post.title === 'Closing soon')?.circle.id ?? '';
    const all = (await get<PostJson[]>(`/api/circle/${circleId}/post`, member)).data ?? [];
    expect(all.map((post) => [post.title, post.closed_at === null])).toEqual([
      ['Promoted', true],
      ['Closing soon', true],
      ['Finished', false],
    ]);
  });
});

describe('events in common', () => {
  it('keeps the open events every user takes part in and may read', async () => {
    const titlesOf = (ids: string[]) =>
      openPostsInCommon(server.db, ids, { limit: 20 }).map((post) => post.title);
    // Finished is left out although member takes part in it, since it has closed. Promoted is left
    // out because member wrote it without joining.
    expect(titlesOf([member.id])).toEqual(['Closing soon', 'Owls jam']);
    expect(titlesOf([member.id, founder.id])).toEqual(['Closing soon', 'Owls jam']);
    // The result is an intersection: the stranger takes part in nothing, so adding them empties
    // it.
    expect(titlesOf([member.id, founder.id, stranger.id])).toEqual([]);
    // Those who run a circle take part in its events without joining them.
    expect(titlesOf([moderator.id])).toEqual(['Promoted', 'Closing soon', 'Owls jam']);
    expect(titlesOf([member.id, founder.id, moderator.id])).toEqual(['Closing soon', 'Owls jam']);
    // No users gives no events, not the whole list, which a condition that holds for "every user"
    // of an empty set could otherwise return.
    expect(titlesOf([])).toEqual([]);
    // A page of one returns Closing soon; using its id as the cursor must continue with Owls jam,
    // without repeating the first event.
    const [newest] = openPostsInCommon(server.db, [member.id], { limit: 1 });
    expect(openPostsInCommon(server.db, [member.id], { limit: 20, afterPostId: newest?.id }).map((post) => post.title)).toEqual(['Owls jam']);
  });

  it('drops a private circle\'s events for a user who left it', async () => {
    const leaver = await createTestUser(server, 'leaver');
    const circle = await seed({
      name: 'Closed room',
      founder_id: founder.id,
      privacy: 'private',
      members: [{ user_id: leaver.id, role: 'member' }],
      posts: [{ title: 'Room jam', participants: [leaver.id] }],
    });
    expect(openPostsInCommon(server.db, [leaver.id], { limit: 20 }).map((post) => post.title)).toEqual(['Room jam']);
    // Deletes the circle membership row directly, whereas the leaving route also ends event
    // participation. The lookup therefore has to check membership itself and not rely on
    // participation rows having been cleaned up.
    server.db.prepare('DELETE FROM circle_members WHERE circle_id = ? AND user_id = ?').run(circle.id, leaver.id);
    expect(openPostsInCommon(server.db, [leaver.id], { limit: 20 })).toEqual([]);
  });
});

describe('circle seeding', () => {
  it('refuses unknown or malformed users, a second founder and an unreadable closing date', async () => {
    // A well-formed id that matches no user gives 404, while malformed input gives 400. The third
    // row shows that the founder role comes from founder_id alone and cannot be handed out in the
    // member list.
    const cases: [unknown, number][] = [
      [{ name: 'X', founder_id: '00000000-0000-4000-8000-000000000999' }, 404],
      [{ name: 'X', founder_id: 'nobody' }, 400],
      [{ name: 'X', founder_id: founder.id, members: [{ user_id: member.id, role: 'founder' }] }, 400],
      [{ name: '', founder_id: founder.id }, 400],
      [{ name: 'X', founder_id: founder.id, posts: [{ title: 'Soon', closed_at: 'tomorrow' }] }, 400],
    ];
    for (const [body, status] of cases) expect((await server.call('POST', '/api/test/circles', { body })).status).toBe(status);
  });
});

describe('circles wait list', () => {
  it('adds the caller once, answers their own place only, and tells "not on it" without a failing status', async () => {
    const waiting = await createTestUser(server, 'waiting');
    const check = async (by: Caller) => (await server.call('GET', '/api/circle/waitlist', { token: by.accessToken })).status;
    expect(await check(waiting)).toBe(204);
    // The second POST must succeed like the first, so joining again is harmless to a client that
    // retries. The checks around it show 204 for someone not on the list and 200 for someone who
    // is.
    for (let i = 0; i < 2; i += 1) expect((await server.call('POST', '/api/circle/waitlist', { token: waiting.accessToken })).status).toBe(200);
    expect(await check(waiting)).toBe(200);
    expect(await check(stranger)).toBe(204);
    for (const method of ['GET', 'POST'] as const) expect((await server.call(method, '/api/circle/waitlist')).status).toBe(401);
  });
});
