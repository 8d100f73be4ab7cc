import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestUser } from '../test_server';
import { callerIn, dataOf, errorOf, newSession, startSessionWorld, type SessionWorld } from './session_fixtures';

let world: SessionWorld;
let call: ReturnType<typeof callerIn>;
beforeEach(async () => {
  world = await startSessionWorld();
  call = callerIn(world);
});
afterEach(async () => world.server.close());

const inviteCount = () => world.server.db.prepare('SELECT COUNT(*) FROM external_invites').pluck().get() as number;

async function invite(by: SessionWorld['owner'], body: Record<string, unknown>): Promise<string> {
  const answer = await call('POST', '/api/invite/external', by, body);
  expect(answer.status).toBe(201);
  return dataOf<{ external_invite_id: string }>(answer.body).external_invite_id;
}

describe('making an external invite', () => {
  it('lets the owner and a member invite to a session, and anybody to the app or their own profile', async () => {
    const sessionId = await newSession(world);
    const byOwner = await invite(world.owner, { id: '', content_type: 'session', content_type_id: sessionId });
    await invite(world.member, { id: '', content_type: 'session', content_type_id: sessionId });
    const plain = await invite(world.stranger, { id: '', content_type: '', content_type_id: null });
    await invite(world.stranger, { id: '', content_type: 'profile', content_type_id: world.stranger.id });
    const read = await call('GET', `/api/invite/external/${byOwner}`, world.stranger);
    expect(dataOf(read.body)).toEqual({ id: byOwner, content_type: 'session', content_type_id: sessionId });
    expect(dataOf((await call('GET', `/api/invite/external/${plain}`, world.owner)).body)).toEqual({ id: plain, content_type: '', content_type_id: null });
  });

  it.each([
    ["a stranger's session invite", 'stranger', 'session', 'session', 404],
    ["somebody else's profile", 'stranger', 'profile', 'owner', 403],
    ['an unknown content type', 'owner', 'circle', 'session', 400],
    ['a content id that is no UUID', 'owner', 'session', 'x', 400],
    ['a session that does not exist', 'owner', 'session', 'missing', 404],
  ] as const)('refuses %s and stores nothing', async (_case, by, contentType, target, status) => {
    const sessionId = await newSession(world);
    const ids: Record<string, string> = {
      session: sessionId,
      owner: world.owner.id,
      x: "1' OR 1=1 --",
      missing: '00000000-0000-4000-8000-000000000001',
    };
    const before = inviteCount();
    const answer = await call('POST', '/api/invite/external', world[by], { content_type: contentType, content_type_id: ids[target] });
    expect(answer.status).toBe(status);
    expect(inviteCount()).toBe(before);
  });

  it('asks for a signed-in caller', async () => {
    const answer = await world.server.call('POST', '/api/invite/external', { body: { content_type: '' } });
    expect(answer.status).toBe(401);
  });
});

describe('reading and accepting an external invite', () => {
  const membership = (sessionId: string, userId: string) =>
    world.server.db.prepare('SELECT COUNT(*) FROM session_participants WHERE session_id = ? AND user_id = ?').pluck().get(sessionId, userId);

  it('makes the invited user a member of the session once, however often they accept', async () => {
    const sessionId = await newSession(world);
    const id = await invite(world.member, { content_type: 'session', content_type_id: sessionId });
    for (let i = 0; i < 2; i += 1) expect((await call('POST', `/api/invite/external/${id}/accept`, world.stranger)).status).toBe(200);
    expect(membership(sessionId, world.stranger.id)).toBe(1);
    const opened = await call('GET', `/api/session/${sessionId}`, world.stranger);
    expect(opened.status).toBe(200);
    expect(JSON.stringify(opened.body)).toContain(world.stranger.id);
  });

  it.each([
    ['whose inviter has left the session since', (sessionId: string) =>
      world.server.db.prepare('DELETE FROM session_participants WHERE session_id = ? AND user_id = ?').run(sessionId, world.member.id)],
    ['to a session posted since', (sessionId: string) =>
      world.server.db.prepare("UPDATE sessions SET publish_finished_at = '2024-01-01T00:00:00.000Z' WHERE id = ?").run(sessionId)],
    ['to a session deleted since', (sessionId: string) => world.server.db.prepare('DELETE FROM sessions WHERE id = ?').run(sessionId)],
  ])('adds nobody through an invite %s, and says so', async (_case, change) => {
    const sessionId = await newSession(world);
    const id = await invite(world.member, { content_type: 'session', content_type_id: sessionId });
    change(sessionId);
    const answer = await call('POST', `/api/invite/external/${id}/accept`, world.stranger);
    expect([answer.status, errorOf(answer.body)]).toEqual([409, 'SESSION_NOT_JOINABLE']);
    expect(membership(sessionId, world.stranger.id)).toBe(0);
  });

  it('is used up by the first who accepts it: a second person is refused, the inviter and the first may open it again', async () => {
    const sessionId = await newSession(world);
    const id = await invite(world.member, { content_type: 'session', content_type_id: sessionId });
    const second = await createTestUser(world.server, 'second');
    expect((await call('POST', `/api/invite/external/${id}/accept`, world.stranger)).status).toBe(200);
    const refused = await call('POST', `/api/invite/external/${id}/accept`, second);
    expect([refused.status, errorOf(refused.body)]).toEqual([409, 'INVITE_USED']);
    expect(membership(sessionId, second.id)).toBe(0);
    for (const again of [world.stranger, world.member]) expect((await call('POST', `/api/invite/external/${id}/accept`, again)).status).toBe(200);
  });

  it.each([
    ['GET', ''],
    ['POST', '/accept'],
  ])('answers %s of an unknown invite with 404, a malformed id with 400, and a signed-out caller with 401', async (method, suffix) => {
    expect((await call(method, `/api/invite/external/00000000-0000-4000-8000-000000000002${suffix}`, world.owner)).status).toBe(404);
    expect((await call(method, `/api/invite/external/..%2Fsession${suffix}`, world.owner)).status).toBe(400);
    const id = await invite(world.owner, {});
    expect((await world.server.call(method, `/api/invite/external/${id}${suffix}`, {})).status).toBe(401);
  });
});

describe('the contacts import sticker', () => {
  it('is given once per user however often the contacts are imported', async () => {
    for (let i = 0; i < 2; i += 1) {
      expect((await call('POST', '/api/awards/assign/sticker/import_contacts', world.owner)).status).toBe(200);
    }
    const gifts = world.server.db.prepare("SELECT user_id FROM sticker_gifts WHERE sticker_id = 'import_contacts'").pluck().all();
    expect(gifts).toEqual([world.owner.id]);
  });
});
