import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestUser, startTestServer, type TestServer } from '../test_server';
import { chatCaller, withChatToken, type ChatUser } from './chat_fixtures';
import { isOwnCirclePhoto } from './circle_writes';
import { dataOf } from './session_fixtures';

interface Caller {
  id: string;
  accessToken: string;
  refreshToken: string;
}
type Role = 'stranger' | 'visitor' | 'member' | 'invited' | 'moderator' | 'founder' | 'removed';

let server: TestServer;
const people = {} as Record<Role, Caller>;
const UNKNOWN = '00000000-0000-4000-8000-000000000999';

const call = (method: string, path: string, by: Caller, body?: unknown) =>
  server.call(method, `/api${path}`, { token: by.accessToken, ...(body === undefined ? {} : { body }) });

/**
 * A circle where every role but the stranger and the visitor is filled: the founder, a moderator, a member, an
 * invited user and one the moderator removed. The visitor is a stranger who may read it when it is public.
 */
async function circleWithEveryone(privacy: 'public' | 'private') {
  const seeded = await server.call('POST', '/api/test/circles', {
    body: {
      name: `Room ${privacy}`,
      founder_id: people.founder.id,
      privacy,
      members: [
        { user_id: people.moderator.id, role: 'moderator' },
        { user_id: people.member.id, role: 'member' },
        { user_id: people.removed.id, role: 'member' },
      ],
      posts: [{ title: 'Jam', author_id: people.member.id, participants: [people.member.id, people.removed.id] }],
    },
  });
  const { id, post_ids: postIds } = dataOf<{ id: string; post_ids: string[] }>(seeded.body);
  await server.call('POST', `/api/test/circles/${id}/invitations`, { body: { user_id: people.invited.id } });
  expect((await call('DELETE', `/circle/${id}/member/${people.removed.id}`, people.moderator)).status).toBe(204);
  return { id, postId: postIds[0] ?? '' };
}

beforeAll(async () => {
  server = await startTestServer();
  for (const role of ['stranger', 'visitor', 'member', 'invited', 'moderator', 'founder', 'removed'] as const) {
    people[role] = await createTestUser(server, `${role}79`);
  }
});
afterAll(() => server.close());

describe('circle rights over HTTP', () => {
  it('lets each role do on a private circle only what it may', async () => {
    const { id } = await circleWithEveryone('private');
    // [what, who, method, path, status]; the rows run in order, so the removals and the deletion come last.
    const rows: [string, Role, string, string, number][] = [
      // Whoever may not see it is answered as for a circle that does not exist, the removed too.
      ['read the tab counts', 'stranger', 'GET', `/circle/${id}/count`, 404],
      ['read the tab counts', 'member', 'GET', `/circle/${id}/count`, 200],
      ['list members', 'stranger', 'GET', `/circle/${id}/members?membership_type=member`, 404],
      ['list members', 'removed', 'GET', `/circle/${id}/members?membership_type=member`, 404],
      ['list members', 'member', 'GET', `/circle/${id}/members?membership_type=member`, 200],
      ['list the invited', 'member', 'GET', `/circle/${id}/members?membership_type=invited`, 403],
      ['list the invited', 'moderator', 'GET', `/circle/${id}/members?membership_type=invited`, 200],
      ['list a made-up role', 'moderator', 'GET', `/circle/${id}/members?membership_type=boss`, 400],
      ['join again once removed', 'removed', 'POST', `/circle/${id}/subscription`, 403],
      ['leave', 'stranger', 'DELETE', `/circle/${id}/subscription`, 404],
      ['leave', 'founder', 'DELETE', `/circle/${id}/subscription`, 409],
      ['remove a member', 'member', 'DELETE', `/circle/${id}/member/${people.moderator.id}`, 403],
      ['remove a member', 'invited', 'DELETE', `/circle/${id}/member/${people.member.id}`, 403],
      ['remove the founder', 'moderator', 'DELETE', `/circle/${id}/member/${people.founder.id}`, 403],
      ['remove someone not in it', 'moderator', 'DELETE', `/circle/${id}/member/${people.stranger.id}`, 404],
      ['remove with a bad id', 'moderator', 'DELETE', `/circle/${id}/member/nobody`, 400],
      ['delete the circle', 'moderator', 'DELETE', `/circle/${id}`, 403],
      ['delete the circle', 'member', 'DELETE', `/circle/${id}`, 403],
      ['delete the circle', 'stranger', 'DELETE', `/circle/${id}`, 404],
      ['join with the invitation', 'invited', 'POST', `/circle/${id}/subscription`, 200],
      ['leave', 'member', 'DELETE', `/circle/${id}/subscription`, 204],
      ['remove a moderator', 'founder', 'DELETE', `/circle/${id}/member/${people.moderator.id}`, 204],
      ['delete the circle', 'founder', 'DELETE', `/circle/${id}`, 204],
      ['read the deleted circle', 'founder', 'GET', `/circle/${id}`, 404],
    ];
    const outcome = [];
    for (const [what, who, method, path] of rows) outcome.push([what, who, (await call(method, path, people[who])).status]);
    expect(outcome).toEqual(rows.map(([what, who, , , status]) => [what, who, status]));
  });

  it('lets its leaders remove everyone its members screen lists, a fellow moderator and the invited too, but its founder', async () => {
    const { id } = await circleWithEveryone('private');
    // The member is a second moderator here; the visitor is invited and has not come in.
    expect((await server.call('PUT', `/api/test/circles/${id}/members/${people.member.id}`, { body: { role: 'moderator' } })).status).toBe(204);
    await server.call('POST', `/api/test/circles/${id}/invitations`, { body: { user_id: people.visitor.id } });
    const rows: [string, Role, string, string, number][] = [
      ['remove the invited', 'moderator', 'DELETE', `/circle/${id}/member/${people.visitor.id}`, 204],
      ['read it once removed', 'visitor', 'GET', `/circle/${id}`, 404],
      ['join it once removed', 'visitor', 'POST', `/circle/${id}/subscription`, 403],
      ['remove the founder', 'moderator', 'DELETE', `/circle/${id}/member/${people.founder.id}`, 403],
      ['remove a fellow moderator', 'moderator', 'DELETE', `/circle/${id}/member/${people.member.id}`, 204],
      ['remove oneself', 'moderator', 'DELETE', `/circle/${id}/member/${people.moderator.id}`, 204],
      ['remove anyone, no longer a moderator', 'moderator', 'DELETE', `/circle/${id}/member/${people.invited.id}`, 404],
    ];
    const outcome = [];
    for (const [what, who, method, path] of rows) outcome.push([what, who, (await call(method, path, people[who])).status]);
    expect(outcome).toEqual(rows.map(([what, who, , , status]) => [what, who, status]));
  });

  it('lets a visitor read a public circle and leave it to no effect, but not run it', async () => {
    const { id } = await circleWithEveryone('public');
    const rows: [Role, string, string, number][] = [
      ['visitor', 'GET', `/circle/${id}/count`, 200],
      ['visitor', 'GET', `/circle/${id}/members?membership_type=founder`, 200],
      ['visitor', 'DELETE', `/circle/${id}/subscription`, 204],
      ['visitor', 'DELETE', `/circle/${id}/member/${people.member.id}`, 403],
      ['visitor', 'DELETE', `/circle/${id}`, 403],
      ['removed', 'POST', `/circle/${id}/subscription`, 403],
      ['visitor', 'POST', `/circle/${id}/subscription`, 200],
    ];
    const outcome = [];
    for (const [who, method, path] of rows) outcome.push((await call(method, path, people[who])).status);
    expect(outcome).toEqual(rows.map((row) => row[3]));
  });

  it('tells the one its leaders removed, and only them, that they were, so they are not offered a join refused', async () => {
    const { id } = await circleWithEveryone('public');
    const removedFlag = async (who: Role, path = `/circle/${id}`) => {
      const answer = await call('GET', path, people[who]);
      return [answer.status, dataOf<{ circle: { removed: boolean } }>(answer.body).circle.removed];
    };
    expect(await removedFlag('removed')).toEqual([200, true]);
    for (const who of ['visitor', 'member', 'founder'] as const) expect(await removedFlag(who)).toEqual([200, false]);
    // A private circle read by its link says it too; the join stays refused, with the reason.
    const { id: privateId } = await circleWithEveryone('private');
    const { invitation } = dataOf<{ circle: { invitation: string } }>((await call('GET', `/circle/${privateId}`, people.founder)).body).circle;
    expect(await removedFlag('removed', `/circle/${privateId}?invitation=${invitation}`)).toEqual([200, true]);
    const join = await call('POST', `/circle/${privateId}/subscription?invitation=${invitation}`, people.removed);
    expect([join.status, (join.body as { result: { error: string } }).result.error]).toEqual([403, 'REMOVED_FROM_CIRCLE']);
  });

  it.each([
    ['an unknown circle', 'GET', `/circle/${UNKNOWN}/count`, 404],
    ['a malformed id', 'GET', '/circle/x/members?membership_type=member', 400],
    ['a malformed page mark', 'GET', `/circle/${UNKNOWN}/members?membership_type=member&last_item_id=x`, 400],
    ['an unknown group', 'GET', '/circle/group/everyone', 400],
    ['leaving an unknown circle', 'DELETE', `/circle/${UNKNOWN}/subscription`, 404],
  ])('answers %s', async (_what, method, path, status) => {
    expect((await call(method, path, people.member)).status).toBe(status);
  });
});

describe('founding circles over HTTP', () => {
  it.each([
    ['no name', { name: '  ' }, 400],
    ['a name of 31 letters', { name: 'n'.repeat(31) }, 400],
    ['a description of 121 letters', { name: 'Band', description: 'd'.repeat(121) }, 400],
    ['an unknown privacy', { name: 'Band', privacy: 'secret' }, 400],
    ['another user’s picture', { name: 'Band', photo: `circle_photos/${UNKNOWN}/${UNKNOWN}.jpg` }, 403],
  ])('refuses %s', async (_what, body, status) => {
    expect((await call('POST', '/circle', people.founder, body)).status).toBe(status);
  });

  it('founds a circle with its founder and a lounge, lists it as theirs, and counts it in its tabs', async () => {
    const founded = await call('POST', '/circle', people.founder, { name: 'Brass', description: 'Horns only', privacy: 'private' });
    expect(founded.status).toBe(200);
    const circle = dataOf<{ id: string; is_founder: boolean; members_count: number; privacy: string }>(founded.body);
    expect(circle).toMatchObject({ is_founder: true, members_count: 1, privacy: 'private' });
    const mine = dataOf<{ id: string }[]>((await call('GET', '/circle/group/subscriber', people.founder)).body);
    expect(mine.map((entry) => entry.id)).toContain(circle.id);
    const others = dataOf<{ id: string }[]>((await call('GET', '/circle/group/recommended', people.stranger)).body);
    expect(others.map((entry) => entry.id)).not.toContain(circle.id);
    expect(dataOf((await call('GET', `/circle/${circle.id}/count`, people.founder)).body)).toEqual({ all: 1, official: 1, community: 0 });
    const founders = dataOf<{ id: string }[]>((await call('GET', `/circle/${circle.id}/members?membership_type=founder`, people.founder)).body);
    expect(founders.map((person) => person.id)).toEqual([people.founder.id]);
  });

  it.each([
    ['', true],
    ['circle_photos/me/0f0e8c1a-1111-4222-8333-444455556666.jpg', true],
    ['https://cdn.example/circle_photos/me/0f0e8c1a-1111-4222-8333-444455556666.png', true],
    ['circle_photos/me/../you/0f0e8c1a-1111-4222-8333-444455556666.jpg', false],
    ['circle_photos/you/0f0e8c1a-1111-4222-8333-444455556666.jpg', false],
    ['https://elsewhere.example/cat.jpg', false],
  ])('takes %j as the caller’s own picture: %s', (photo, own) => {
    expect(isOwnCirclePhoto(photo, 'me')).toBe(own);
  });
});

describe('circle conversations over HTTP', () => {
  it('hold the circle’s people, and an event’s hold its participants with the circle’s leaders', async () => {
    const { id, postId } = await circleWithEveryone('public');
    const world = { server, owner: people.founder, member: people.member, stranger: people.stranger };
    const chat = chatCaller(world);
    const token = (who: Role): Promise<ChatUser> => withChatToken(world, people[who]);
    const membersOf = async (path: string, who: Role) => {
      const answer = await chat('POST', `${path}/query`, await token(who));
      return answer.status === 200 ? dataOf<{ members: { id: string }[] }>(answer.body).members.map((m) => m.id).sort() : answer.status;
    };
    expect(await membersOf(`/channels/circle/${id}`, 'member')).toEqual([people.founder.id, people.moderator.id, people.member.id].sort());
    expect(await membersOf(`/channels/circle-post/${postId}`, 'founder')).toEqual([people.founder.id, people.moderator.id, people.member.id].sort());
    // Leaving the circle ends the event's conversation too; the removed member's already ended.
    expect((await call('DELETE', `/circle/${id}/subscription`, people.member)).status).toBe(204);
    expect(await membersOf(`/channels/circle-post/${postId}`, 'founder')).toEqual([people.founder.id, people.moderator.id].sort());
    expect(await membersOf(`/channels/circle-post/${postId}`, 'removed')).toBe(403);
  });
});
