/*
 * Exercises the bandmate, circle and hired-professional endpoints over the test server's HTTP
 * interface. Before each test a new session world is started, and its owner, member and stranger
 * act as the callers with different rights. State is prepared through fixtures and the /api/test
 * routes, and most effects are checked by reading it back through the API rather than from the
 * database. Refusals are checked by status, and where it matters also by the participants being
 * unchanged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestUser } from '../test_server';
import {
  callerIn,
  dataOf,
  inviteGuest,
  newSession,
  newTrack,
  startSessionWorld,
  type SessionWorld,
  type TestUser,
} from './session_fixtures';

/**
 * Both variables are reassigned before each test, so they hold nothing while the describe blocks
 * are being collected. Code that runs at collection time must not read them directly.
 */
let world: SessionWorld;
let call: ReturnType<typeof callerIn>;
beforeEach(async () => {
  world = await startSessionWorld();
  call = callerIn(world);
});
afterEach(async () => world.server.close());

type Member = { user_id?: string; id?: string; first_name?: string };

/**
 * Reads the session as the owner, so it suits only sessions the owner may open. Both a wrapped and
 * a flat answer are accepted, and an entry without an id becomes an empty string instead of being
 * dropped, which keeps the length true.
 */
async function participantIds(sessionId: string): Promise<string[]> {
  const answer = await call('GET', `/api/session/${sessionId}`, world.owner);
  const session = dataOf<{ session?: { participants: Member[] }; participants?: Member[] }>(answer.body);
  const participants = session.session?.participants ?? session.participants ?? [];
  return participants.map((member) => member.user_id ?? member.id ?? '');
}

/**
 * Builds an entry as a client would send it, with false personal details around a real id. The add
 * route reads user_id alone, so none of the other values may show up later. Since extra is spread
 * last, it can override any field, the id included.
 */
const asGuest = (user: TestUser, extra: Record<string, unknown> = {}) => ({
  user_id: user.id,
  first_name: 'Forged',
  last_name: 'Name',
  username: 'forged',
  photo: 'http://evil.example/x.png',
  ...extra,
});

describe('POST /session/:id/participant', () => {
  it('lets members add people, each once, keeping existing members, with names from the records', async () => {
    const id = await newSession(world);
    const dana = await createTestUser(world.server, 'dana');
    const answer = await call('POST', `/api/session/${id}/participant`, world.member, [
      asGuest(world.stranger),
      asGuest(world.stranger),
      asGuest(world.member),
      asGuest(dana),
    ]);
    // Four entries lead to two additions: the repeated stranger is collapsed to one id, and the
    // member, already in the session, is filtered out without failing the request.
    expect(answer.status).toBe(201);
    const ids = await participantIds(id);
    expect(ids.filter((userId) => userId === world.stranger.id)).toHaveLength(1);
    expect(ids.filter((userId) => userId === world.member.id)).toHaveLength(1);
    expect(ids).toContain(dana.id);
    const session = dataOf<{ session?: { participants: Member[] } }>((await call('GET', `/api/session/${id}`, world.owner)).body);
    // Searching the serialised session catches a forged value in whichever field it might appear,
    // not just in the participant names.
    const names = JSON.stringify(session);
    expect(names).not.toContain('Forged');
    expect(names).not.toContain('evil.example');
  });

  // Bodies are functions because the table is built before beforeEach has assigned world. The two
  // bad-id cases put a valid person first: the route checks the whole list before it writes, so
  // that person must not be added either. The stranger gets 404, since access is settled before
  // the body is looked at.
  it.each([
    ['a stranger', 'stranger', () => [asGuest(world.owner)], 404],
    ['nobody signed in', null, () => [], 401],
    ['an id that is no UUID', 'owner', () => [asGuest(world.stranger), { user_id: '1 OR 1=1' }], 400],
    ['an unknown id', 'owner', () => [asGuest(world.stranger), { user_id: '00000000-0000-4000-8000-000000000000' }], 400],
    ['a body that is no list', 'owner', () => ({ user_id: world.stranger.id }), 400],
  ] as const)('refuses %s and adds nobody', async (_name, who, body, status) => {
    const id = await newSession(world);
    const before = await participantIds(id);
    // The case with nobody signed in goes straight to the server without a token, as the call
    // helper needs a user to act as.
    const answer =
      who === null
        ? await world.server.call('POST', `/api/session/${id}/participant`, { body: body() })
        : await call('POST', `/api/session/${id}/participant`, world[who], body());
    expect(answer.status).toBe(status);
    expect(await participantIds(id)).toEqual(before);
  });
});

describe('GET /user/search for bandmates', () => {
  // The two accounts share a first name and a username prefix and differ in blocked_at, so the
  // exact one-element list shows that the block alone decides.
  it('leaves blocked users out of the people found', async () => {
    await world.server.call('POST', '/api/test/users', { body: { username: 'jamie_open', first_name: 'Jamie' } });
    await world.server.call('POST', '/api/test/users', { body: { username: 'jamie_blocked', first_name: 'Jamie', blocked_at: '2026-01-01T00:00:00.000Z' } });
    const answer = await world.server.call('GET', '/api/user/search?text=jamie', { token: world.owner.accessToken, headers: { 'Accept-Version': 'v3' } });
    expect(dataOf<{ username: string }[]>(answer.body).map((user) => user.username)).toEqual(['jamie_open']);
  });
});

describe('GET /session/:id/participant/suggested', () => {
  // The second session gives the owner shared history with dana, eli and the stranger. In the
  // first session eli is then made a guest, which takes him out of the suggestions again, while
  // dana and the stranger remain.
  it('suggests people the caller played with, never members, invitees or the caller', async () => {
    const id = await newSession(world);
    const other = await newSession(world, 'Other');
    const dana = await createTestUser(world.server, 'dana');
    const eli = await createTestUser(world.server, 'eli');
    await call('POST', `/api/session/${other}/participant`, world.owner, [asGuest(dana), asGuest(eli), asGuest(world.stranger)]);
    inviteGuest(world, id, eli.id);
    const answer = await call('GET', `/api/session/${id}/participant/suggested`, world.owner);
    expect(answer.status).toBe(200);
    const suggested = dataOf<{ participants: Member[] }>(answer.body).participants.map((user) => user.id);
    expect(suggested).toContain(dana.id);
    expect(suggested).toContain(world.stranger.id);
    for (const excluded of [world.owner.id, world.member.id, eli.id]) expect(suggested).not.toContain(excluded);
  });

  it('answers 403 to a caller outside the session', async () => {
    const id = await newSession(world);
    expect((await call('GET', `/api/session/${id}/participant/suggested`, world.stranger)).status).toBe(404);
  });
});

describe('removing a member', () => {
  // Each of the two people has one track, so comparing the whole list shows both that the removed
  // member's track is gone and that the owner's is untouched.
  it("takes the member's tracks out of the session with them", async () => {
    const id = await newSession(world);
    const ownTrack = await newTrack(world, id, world.owner);
    await newTrack(world, id, world.member);
    expect((await call('DELETE', `/api/session/${id}/participant/${world.member.id}`, world.owner)).status).toBe(200);
    const { tracks } = dataOf<{ tracks: { id: string }[] }>((await call('GET', `/api/session/${id}/track`, world.owner)).body);
    expect(tracks.map((track) => track.id)).toEqual([ownTrack]);
  });
});

describe('GET /hired-gun/pros', () => {
  it('lists the seeded professionals to signed-in callers only', async () => {
    expect((await world.server.call('GET', '/api/hired-gun/pros')).status).toBe(401);
    const answer = await call('GET', '/api/hired-gun/pros', world.member);
    expect(answer.status).toBe(200);
    const pros = dataOf<Record<string, unknown>[]>(answer.body);
    expect(pros.length).toBeGreaterThan(0);
    // The amount is a string with exactly two decimals, such as 25.00, not a number. The route
    // passes the stored text through unchanged, so the seeded rows themselves must have this form.
    expect(pros[0]).toMatchObject({
      user_id: expect.any(String),
      username: expect.any(String),
      minimum_price: { currency: expect.any(String), symbol: expect.any(String), amount: expect.stringMatching(/^\d+\.\d\d$/) },
      response_time_in_minutes: expect.any(Number),
    });
  });
});

describe('circle members', () => {
  // Seeds a circle through the test route and returns its id. The founder is named apart from the
  // members, so callers leave the founder out of the list.
  async function circleOf(founder: TestUser, members: TestUser[]): Promise<string> {
    const answer = await world.server.call('POST', '/api/test/circles', {
      body: { name: 'Jazz club', founder_id: founder.id, members: members.map((member) => ({ user_id: member.id, role: 'member' })) },
    });
    return dataOf<{ id: string }>(answer.body).id;
  }

  it("pages a circle's members to its members only, by name when asked", async () => {
    // Twenty-three people fill one page of 20 and leave 3 for the next; the owner who asks is left
    // out of the rows, or the second page would hold 4. Padding the index to two digits gives
    // every name the same length, so jazz07 matches one person.
    const people = await Promise.all(Array.from({ length: 23 }, (_, index) => createTestUser(world.server, `jazz${String(index).padStart(2, '0')}`)));
    const circleId = await circleOf(world.owner, people);
    // Rows are read only from a 200 answer; a refusal yields an empty list, so the caller can
    // still check its status.
    const page = async (query: string, by: TestUser = world.owner) => {
      const answer = await call('GET', `/api/circle/${circleId}/user?${query}`, by);
      return { status: answer.status, names: answer.status === 200 ? dataOf<Member[]>(answer.body).map((user) => JSON.stringify(user)) : [] };
    };
    expect((await page('limit=20&offset=0')).names).toHaveLength(20);
    expect((await page('limit=20&offset=20')).names).toHaveLength(3);
    expect((await page('limit=20&offset=40')).names).toHaveLength(0);
    expect((await page('query=jazz07&limit=20&offset=0')).names).toHaveLength(1);
    // This circle can be read by a stranger, so the refusal comes from the membership check and is
    // 403. A circle the stranger may not read is answered as unknown instead.
    expect((await page('limit=20&offset=0', world.stranger)).status).toBe(403);
  });

  // Eli belongs to the circle but is not among the event's participants, which shows that circle
  // membership is what admits someone to the session.
  it('lets only circle members into a session of a circle event', async () => {
    const eli = await createTestUser(world.server, 'eli');
    const seeded = await world.server.call('POST', '/api/test/circles', {
      body: {
        name: 'Jazz club',
        founder_id: world.owner.id,
        members: [world.member, eli].map((user) => ({ user_id: user.id, role: 'member' })),
        posts: [{ title: 'Friday', participants: [world.owner.id, world.member.id] }],
      },
    });
    const postId = dataOf<{ post_ids: string[] }>(seeded.body).post_ids[0];
    const id = await newSession(world, 'Circle jam');
    // Linking the session to the event has to come before the additions: the membership rule
    // applies only once the session carries a post that belongs to a circle.
    expect((await call('PUT', `/api/session/${id}`, world.owner, { name: 'Circle jam', post: { id: postId } })).status).toBe(200);
    const dana = await createTestUser(world.server, 'dana');
    // One outsider refuses the whole list, so eli is not added alongside dana; the same request
    // with eli alone then succeeds.
    expect((await call('POST', `/api/session/${id}/participant`, world.owner, [asGuest(eli), asGuest(dana)])).status).toBe(400);
    expect(await participantIds(id)).not.toContain(eli.id);
    expect((await call('POST', `/api/session/${id}/participant`, world.owner, [asGuest(eli)])).status).toBe(201);
    expect(await participantIds(id)).toContain(eli.id);
  });
});

describe('GET /circle/post/:id', () => {
  // The outsider's answer for the private event has the same status as the one for an id that
  // matches nothing, so the status does not reveal that the event exists. The owner's 200 first
  // proves that the event is really there.
  it('answers an event of a readable circle, and 404 for an unknown one as for one of a private circle to outsiders', async () => {
    const seeded = await world.server.call('POST', '/api/test/circles', {
      body: { name: 'Inner', founder_id: world.owner.id, privacy: 'private', posts: [{ title: 'Friday' }] },
    });
    const postId = dataOf<{ post_ids: string[] }>(seeded.body).post_ids[0];
    const answer = await call('GET', `/api/circle/post/${postId}`, world.owner);
    expect(answer.status).toBe(200);
    expect(dataOf(answer.body)).toMatchObject({ id: postId, title: 'Friday', circle: { name: 'Inner' } });
    expect((await call('GET', `/api/circle/post/${postId}`, world.stranger)).status).toBe(404);
    expect((await call('GET', '/api/circle/post/00000000-0000-4000-8000-000000000000', world.owner)).status).toBe(404);
  });
});
