/*
 * Exercises the limits on bringing people into sessions and group chats, and on creating sessions,
 * invitations and reports, by sending requests to a real test server and then checking its
 * database. Each test starts its own world, a server with its users and with settings lowered so
 * that a bound is reached after one to three steps. Requests go through callers built from that
 * world, and some tests edit rows directly to put a session in a given state or to age a record.
 * Worlds and realtime clients collect in two shared lists, which are emptied after every test.
 */
import type Pusher from 'pusher-js';
import { afterEach, describe, expect, it } from 'vitest';
import type { ServerSettings } from '../config';
import { createTestUser } from '../test_server';
import { chatCaller, withChatToken } from './chat_fixtures';
import { toChatId } from './chat_auth';
import { signedInClient, subscribe } from './realtime_fixtures';
import { addPlayableTrack, callerIn, dataOf, errorOf, newSession, publishSession, startSessionWorld, type SessionWorld } from './session_fixtures';

const worlds: SessionWorld[] = [];
const clients: Pusher[] = [];
// Clients disconnect before their servers close. Taking the entries out with splice(0) leaves both
// lists empty, so the next test doesn't tear down the same things again.
afterEach(async () => {
  for (const client of clients.splice(0)) client.disconnect();
  for (const world of worlds.splice(0)) await world.server.close();
});

/**
 * Registers the world for teardown as soon as it starts. A test that called startSessionWorld
 * itself would leave its server running.
 */
async function worldWith(settings: Partial<ServerSettings> = {}): Promise<SessionWorld> {
  const world = await startSessionWorld(settings);
  worlds.push(world);
  return world;
}

/**
 * Returns plain user ids, because pluck keeps just the first column. The query sets no order, so
 * compare by content or length when more than one member is expected.
 */
const participants = (world: SessionWorld, sessionId: string) =>
  world.server.db.prepare<[string], string>('SELECT user_id FROM session_participants WHERE session_id = ?').pluck().all(sessionId);

describe('adding bandmates', () => {
  it('puts nobody in a posted session, which its members could no longer leave', async () => {
    const world = await worldWith();
    const call = callerIn(world);
    const sessionId = await newSession(world);
    // Only the start of publishing is stamped, with no finish time, and that is already enough for
    // an addition to be refused as SESSION_POSTED.
    world.server.db.prepare("UPDATE sessions SET publish_started_at = '2024-01-01T00:00:00.000Z' WHERE id = ?").run(sessionId);
    const answer = await call('POST', `/api/session/${sessionId}/participant`, world.owner, [{ user_id: world.stranger.id }]);
    expect([answer.status, errorOf(answer.body)]).toEqual([409, 'SESSION_POSTED']);
    expect(participants(world, sessionId)).not.toContain(world.stranger.id);
  });

  // The one added to a draft may find it posted before they recorded anything: nothing of theirs holds them.
  it.each<[string, { posted: boolean; take?: 'own' | 'inherited'; left: boolean }]>([
    ['a draft', { posted: false, left: true }],
    ['a draft they recorded in', { posted: false, take: 'own', left: true }],
    ['a session posted before they recorded in it', { posted: true, left: true }],
    ['a posted version whose only takes of theirs came from its parent', { posted: true, take: 'inherited', left: true }],
    ['a session posted with their take in its mix', { posted: true, take: 'own', left: false }],
  ])('%s: the one added to it may leave unless their own take was posted in it', async (_what, { posted, take, left }) => {
    const world = await worldWith();
    const call = callerIn(world);
    const sessionId = await newSession(world);
    expect((await call('POST', `/api/session/${sessionId}/participant`, world.owner, [{ user_id: world.stranger.id }])).status).toBe(201);
    // The take must exist before publishSession runs below, or it would not be among the takes the
    // session was posted with.
    const takeId = take === undefined ? null : await addPlayableTrack(world.server, sessionId, world.stranger.id);
    // The flag is what separates the two posted cases with a take: an inherited one lets its
    // player leave, their own one holds them.
    if (take === 'inherited') world.server.db.prepare('UPDATE tracks SET inherited = 1 WHERE id = ?').run(takeId);
    if (posted) await publishSession(world, sessionId);
    // Asked as the member rather than the one who leaves, so the list shows what somebody else
    // sees before and after.
    const featuring = async () =>
      dataOf<{ session: { id: string } }[]>((await call('GET', `/api/session/featuring/${world.stranger.id}`, world.member)).body).map(({ session }) => session.id);
    if (posted) expect(await featuring()).toEqual([sessionId]);
    const socket = await signedInClient(world.server, world.stranger, clients);
    // Subscribing while still a participant matters: the probe further down shows whether leaving
    // also ends a subscription that was already open.
    expect((await subscribe(socket, `private-session.${sessionId}`)).status).toBe(200);

    const answer = await call('DELETE', `/api/session/${sessionId}/participant/${world.stranger.id}`, world.stranger);
    expect([answer.status, errorOf(answer.body)]).toEqual(left ? [200, undefined] : [409, 'SESSION_POSTED']);
    expect(participants(world, sessionId).includes(world.stranger.id)).toBe(!left);
    // The expected result is 0 once the person has left and 1 when the leave was refused, with
    // this one socket subscribed to the channel.
    expect(world.server.realtime.trigger(`private-session.${sessionId}`, 'test.probe', {})).toBe(left ? 0 : 1);
    if (posted) expect(await featuring()).toEqual(left ? [] : [sessionId]);
    // A draft's takes go with the one who leaves; a posted session keeps every take it was posted with.
    const takeLeft = world.server.db.prepare<[string], string | null>('SELECT deleted_at FROM tracks WHERE id = ?').pluck();
    // A null deleted_at means the take is still there. In the inherited case the person leaves and
    // the take stays, so leaving and losing takes are separate outcomes.
    if (takeId !== null) expect(takeLeft.get(takeId) === null).toBe(posted);
  });

  it('keeps a session within its members, all of an addition or none', async () => {
    const world = await worldWith({ maxSessionMembers: 3 });
    const call = callerIn(world);
    const sessionId = await newSession(world);
    const dana = await createTestUser(world.server, 'dana');
    // The session starts with two members, so adding two would make 4 against a maximum of 3. One
    // of them would fit, yet neither goes in.
    const both = await call('POST', `/api/session/${sessionId}/participant`, world.owner, [{ user_id: world.stranger.id }, { user_id: dana.id }]);
    expect([both.status, errorOf(both.body)]).toEqual([409, 'SESSION_FULL']);
    expect(participants(world, sessionId)).toHaveLength(2);
    // A third member brings the session exactly to the maximum, which is still allowed.
    expect((await call('POST', `/api/session/${sessionId}/participant`, world.owner, [{ user_id: dana.id }])).status).toBe(201);
  });
});

/**
 * One row of the table below: a setting lowered to 2, the code expected once it is passed, and a
 * way to add one to the count. Calls to make must keep charging the same person, while n keeps the
 * names of new accounts and titles apart.
 */
interface Bound {
  settings: Partial<ServerSettings>;
  error: string;
  /** The `n`-th creation by the same user (from 0). */
  make: (world: SessionWorld, n: number) => Promise<{ status: number; headers: Headers; body: unknown }>;
}

const bounds: [string, Bound][] = [
  [
    'bandmates one user adds',
    {
      settings: { bandmatesAddedPerDay: 2 },
      error: 'TOO_MANY_BANDMATES_ADDED',
      // A new session and a new person each time keep the session's size and the added person's
      // own count low, so only the owner's count reaches the bound.
      make: async (world, n) => {
        const sessionId = await newSession(world, `Song ${n}`);
        const someone = await createTestUser(world.server, `added_${n}`);
        return callerIn(world)('POST', `/api/session/${sessionId}/participant`, world.owner, [{ user_id: someone.id }]);
      },
    },
  ],
  [
    'group chats one user starts',
    {
      settings: { groupChatsPerDay: 2 },
      error: 'TOO_MANY_GROUP_CHATS',
      // The same two members are entered each time, so their counts grow along with the maker's.
      // The error code is what shows that the maker's bound answered.
      make: async (world, n) =>
        chatCaller(world)('POST', '/channels/group/query', await withChatToken(world, world.stranger), {
          body: { name: `Band ${n}`, members: [toChatId(world.owner.id), toChatId(world.member.id)] },
        }),
    },
  ],
  [
    'new group chats others put one person in, each maker a fresh account',
    {
      settings: { groupChatsEnteredPerDay: 2 },
      error: 'TOO_MANY_GROUP_CHATS_FOR_MEMBER',
      // Each maker starts a single group and stays below any bound of their own; what adds up is
      // the entries of the owner and the member.
      make: async (world, n) =>
        chatCaller(world)('POST', '/channels/group/query', await withChatToken(world, await createTestUser(world.server, `maker_${n}`)), {
          body: { name: `Band ${n}`, members: [toChatId(world.owner.id), toChatId(world.member.id)] },
        }),
    },
  ],
  [
    'sessions others put one person in, each maker a fresh account',
    {
      settings: { sessionsEnteredPerDay: 2 },
      error: 'TOO_MANY_SESSIONS_FOR_MEMBER',
      // Every session has its own maker, so the stranger's entries are the count that grows: two
      // are accepted and the third is refused.
      make: async (world, n) => {
        const maker = await createTestUser(world.server, `session_maker_${n}`);
        const made = await callerIn(world)('POST', '/api/session', maker, { name: `Jam ${n}` });
        return callerIn(world)('POST', `/api/session/${dataOf<{ session_id: string }>(made.body).session_id}/participant`, maker, [{ user_id: world.stranger.id }]);
      },
    },
  ],
  [
    'sessions one account makes, versions of others\' sessions among them',
    {
      settings: { sessionsPerDay: 2 },
      error: 'TOO_MANY_SESSIONS',
      // The first call makes a plain session and the later ones fork somebody else's. One session
      // plus one fork fills the bound of 2, so the second fork is refused.
      make: async (world, n) =>
        n === 0
          ? callerIn(world)('POST', '/api/session', world.member, { name: 'Mine' })
          : callerIn(world)('POST', `/api/session/${await newSession(world, `Theirs ${n}`)}/fork`, world.member),
    },
  ],
  [
    'invitations one user makes',
    { settings: { invitesPerDay: 2 }, error: 'TOO_MANY_INVITES', make: (world) => callerIn(world)('POST', '/api/invite/external', world.stranger, {}) },
  ],
  [
    'reports one user sends',
    {
      settings: { reportsPerDay: 2 },
      error: 'TOO_MANY_REPORTS',
      // A different profile is reported each time, so the count runs across targets and not per
      // reported user.
      make: async (world, n) => {
        const reported = await createTestUser(world.server, `reported_${n}`);
        return callerIn(world)('POST', `/api/report/profile/${reported.id}`, world.stranger, { reason: 'other' });
      },
    },
  ],
];

describe('what one user does to others is bounded per day', () => {
  it.each(bounds)('%s: past the bound the answer is 429 with the wait', async (_name, { settings, error, make }) => {
    const world = await worldWith(settings);
    // Creations 0 and 1 fill the bound and number 2 is refused, so every row of the table has to
    // set its bound to exactly 2.
    for (let n = 0; n < 2; n += 1) expect((await make(world, n)).status).toBeLessThan(300);
    const refused = await make(world, 2);
    expect([refused.status, errorOf(refused.body)]).toEqual([429, error]);
    // The header is in seconds. A missing one would become 0 here and fail the lower check. The
    // first creation was moments ago, so the wait should be just under 86,400.
    const wait = Number(refused.headers.get('retry-after'));
    expect(wait).toBeGreaterThan(23 * 60 * 60);
    expect(wait).toBeLessThanOrEqual(24 * 60 * 60);
    // Another user is not held back by the first one's count.
    const other = await worldWith(settings);
    expect((await make(other, 0)).status).toBeLessThan(300);
  });
});

describe('the bounds on new group chats', () => {
  it('are freed by no deletion, refuse the whole group past a member\'s bound, and hold each person apart', async () => {
    const world = await worldWith({ groupChatsPerDay: 2, groupChatsEnteredPerDay: 1 });
    const chat = chatCaller(world);
    const maker = await withChatToken(world, world.stranger);
    const other = await withChatToken(world, await createTestUser(world.server, 'other'));
    const group = (by: typeof maker, members: string[]) =>
      chat('POST', '/channels/group/query', by, { body: { name: 'Band', members: members.map(toChatId) } });
    // Counts the group rows that remain, so a deleted group drops out of this number while it
    // still counts towards the day's bounds.
    const groups = () => world.server.db.prepare<[], number>("SELECT COUNT(*) FROM chat_channels WHERE type = 'group'").pluck().get();

    const first = await group(maker, [world.owner.id]);
    expect(first.status).toBe(201);
    expect((await chat('DELETE', `/channels/group/${dataOf<{ channel: { id: string } }>(first.body).channel.id}`, maker)).status).toBe(200);
    // The owner was put in one group today, deleted or not: nobody else puts them in another, with anyone.
    const refused = await group(other, [world.member.id, world.owner.id]);
    expect([refused.status, errorOf(refused.body)]).toEqual([429, 'TOO_MANY_GROUP_CHATS_FOR_MEMBER']);
    // Neither the deleted group nor the refused one has a row, yet the owner was still held to
    // their bound, so that bound can't be counted from these rows.
    expect(groups()).toBe(0);
    // The member's bound is 1, so this works only because the refused group didn't count against
    // them.
    expect((await group(other, [world.member.id])).status).toBe(201);
    // The maker's own bound counts the deleted group too.
    expect((await group(maker, [other.id])).status).toBe(201);
    // Dana is new and has been put in no group, so the refusal can come only from the maker's
    // count: the deleted group and the one just made.
    const third = await group(maker, [(await createTestUser(world.server, 'dana')).id]);
    expect([third.status, errorOf(third.body)]).toEqual([429, 'TOO_MANY_GROUP_CHATS']);
    expect(groups()).toBe(2);
  });
});

describe('the bounds on sessions', () => {
  // Ages the row with the lowest rowid, so the record a test means must be the first in its table.
  // The table name is put into the SQL text because a name can't be bound as a parameter; pass
  // literals only.
  const madeAt = (world: SessionWorld, table: string, hoursAgo: number) =>
    world.server.db.prepare(`UPDATE ${table} SET created_at = ? WHERE rowid = (SELECT MIN(rowid) FROM ${table})`).run(new Date(Date.now() - hoursAgo * 3600_000).toISOString());

  it('count a deleted session, wait only until the oldest of the day leaves, and hold a version to a new session\'s body', async () => {
    const world = await worldWith({ sessionsPerDay: 2 });
    const call = callerIn(world);
    const make = () => call('POST', '/api/session', world.stranger, { name: 'Take' });
    const first = dataOf<{ session_id: string }>((await make()).body).session_id;
    expect((await call('DELETE', `/api/session/${first}`, world.stranger)).status).toBe(200);
    const second = dataOf<{ session_id: string }>((await make()).body).session_id;
    // The account is already at its bound of 2, one deleted session and one kept. Getting 400
    // instead of 429 shows that the body is checked before the count.
    for (const body of [[1, 2], 'text', { name: 'x'.repeat(201) }, { tags: 'not a list' }]) {
      const refused = await world.server.call('POST', `/api/session/${second}/fork`, { token: world.stranger.accessToken, body });
      expect(refused.status, JSON.stringify(body)).toBe(400);
    }
    // A fork with no body at all passes the body check and is stopped by the count instead.
    const full = await call('POST', `/api/session/${second}/fork`, world.stranger);
    expect([full.status, errorOf(full.body)]).toEqual([429, 'TOO_MANY_SESSIONS']);
    // The deleted one was made 23.5 hours ago: room comes in half an hour, not a day.
    madeAt(world, 'sessions_made', 23.5);
    const wait = Number((await make()).headers.get('retry-after'));
    expect(wait).toBeGreaterThan(29 * 60);
    expect(wait).toBeLessThanOrEqual(30 * 60);
    // Past 24 hours the first session no longer counts, leaving one. The fork makes two again, so
    // the next creation is refused.
    madeAt(world, 'sessions_made', 24.1);
    expect((await call('POST', `/api/session/${second}/fork`, world.stranger, {})).status).toBe(201);
    expect((await make()).status).toBe(429);
  });

  it('leave out the one added past their day, whoever adds them, and are freed by no deletion', async () => {
    const world = await worldWith({ sessionsEnteredPerDay: 1 });
    const call = callerIn(world);
    const first = await newSession(world, 'First');
    expect((await call('POST', `/api/session/${first}/participant`, world.owner, [{ user_id: world.stranger.id }])).status).toBe(201);
    expect((await call('DELETE', `/api/session/${first}`, world.owner)).status).toBe(200);
    const maker = await createTestUser(world.server, 'another_maker');
    const other = dataOf<{ session_id: string }>((await call('POST', '/api/session', maker, { name: 'Other' })).body).session_id;
    const dana = await createTestUser(world.server, 'dana');
    // Dana has room and the stranger doesn't; the whole request is refused, and the maker remains
    // the only participant.
    const refused = await call('POST', `/api/session/${other}/participant`, maker, [{ user_id: dana.id }, { user_id: world.stranger.id }]);
    expect([refused.status, errorOf(refused.body)]).toEqual([429, 'TOO_MANY_SESSIONS_FOR_MEMBER']);
    expect(participants(world, other)).toEqual([maker.id]);
    // Dana's bound is 1 as well, so this succeeds only if the refused request left no entry for
    // her.
    expect((await call('POST', `/api/session/${other}/participant`, maker, [{ user_id: dana.id }])).status).toBe(201);
    // The stranger's entry into the first session is moved back 23 hours, so it leaves the day in
    // one hour: the wait should be at most 3,600 seconds.
    madeAt(world, 'session_entries', 23);
    const wait = Number((await call('POST', `/api/session/${other}/participant`, maker, [{ user_id: world.stranger.id }])).headers.get('retry-after'));
    expect(wait).toBeGreaterThan(59 * 60);
    expect(wait).toBeLessThanOrEqual(60 * 60);
  });
});

describe('reports of what the caller may not see', () => {
  it("answer a stranger 404 for a private circle's event and for a private session, as for made-up ids", async () => {
    const world = await worldWith();
    const call = callerIn(world);
    const seeded = await world.server.call('POST', '/api/test/circles', {
      body: { name: 'Inner room', founder_id: world.owner.id, privacy: 'private', posts: [{ title: 'Closed jam' }] },
    });
    const postId = dataOf<{ post_ids: string[] }>(seeded.body).post_ids[0];
    const sessionId = await newSession(world);
    world.server.db.prepare("UPDATE sessions SET publish_finished_at = '2024-01-01T00:00:00.000Z', privacy = 'private' WHERE id = ?").run(sessionId);
    const report = (path: string, by = world.stranger) => call('POST', `/api/report/${path}`, by, { reason: 'spam' });
    // Each real but hidden id is paired with a made-up one, and both must give 404, so a stranger
    // can't learn from the answer that the thing exists.
    for (const path of [`circle-post/${postId}`, 'circle-post/00000000-0000-4000-8000-000000000001', `session/${sessionId}`, 'session/00000000-0000-4000-8000-000000000002']) {
      expect((await report(path)).status, path).toBe(404);
    }
    // The same two paths succeed for people who may see them, so the 404s above depend on the
    // caller and not on a faulty path or body.
    expect((await report(`circle-post/${postId}`, world.owner)).status).toBe(200);
    expect((await report(`session/${sessionId}`, world.member)).status).toBe(200);
  });
});
