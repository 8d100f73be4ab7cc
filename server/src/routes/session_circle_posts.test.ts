import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestUser } from '../test_server';
import { addPlayableTrack, callerIn, dataOf, errorOf, newSession, startSessionWorld, type SessionWorld, type TestUser } from './session_fixtures';

let world: SessionWorld;
let call: ReturnType<typeof callerIn>;
let outsider: TestUser;

beforeAll(async () => {
  world = await startSessionWorld();
  call = callerIn(world);
  outsider = await createTestUser(world.server, 'outsider');
});
afterAll(() => world.server.close());

interface PostJson {
  id: string;
  title: string;
  thumbnail_url: string;
  participants_number: number;
  circle: { id: string; name: string; is_founder: boolean; is_moderator: boolean };
}

const inAnHour = () => new Date(Date.now() + 3_600_000).toISOString();
const anHourAgo = () => new Date(Date.now() - 3_600_000).toISOString();

async function seedCircle(body: Record<string, unknown>): Promise<{ id: string; post_ids: string[] }> {
  const { status, body: answer } = await world.server.call('POST', '/api/test/circles', { body });
  expect(status).toBe(201);
  return dataOf(answer);
}

/**
 * A circle founded by the owner with the member as plain member; its events: one both take part in, one only the
 * owner does, one both did but that has closed, and one for everyone in another circle run by the outsider.
 */
async function seedEvents() {
  const both = [world.owner.id, world.member.id];
  const ownCircle = await seedCircle({
    name: 'Jam club',
    founder_id: world.owner.id,
    members: [{ user_id: world.member.id, role: 'member' }],
    posts: [
      { title: 'Open mic', participants: both, cover_image_url: 'https://cdn.test/mic.png', closed_at: inAnHour() },
      { title: 'Only the owner', participants: [world.owner.id] },
      { title: 'Last week', participants: both, closed_at: anHourAgo() },
    ],
  });
  const otherCircle = await seedCircle({
    name: 'Far away',
    founder_id: outsider.id,
    members: [
      { user_id: world.owner.id, role: 'member' },
      { user_id: world.member.id, role: 'member' },
    ],
    posts: [{ title: 'Elsewhere', participants: both }],
  });
  const [common = '', ownerOnly = '', closed = ''] = ownCircle.post_ids;
  const [elsewhere = ''] = otherCircle.post_ids;
  return { common, ownerOnly, closed, elsewhere, circleId: ownCircle.id };
}

let events: Awaited<ReturnType<typeof seedEvents>>;
beforeAll(async () => {
  events = await seedEvents();
});

const listed = async (sessionId: string, by: TestUser, query = '') => {
  const { status, body } = await world.server.call('GET', `/api/circle/post/by_session/${sessionId}${query}`, {
    token: by.accessToken,
    headers: { 'Accept-Version': 'v4' },
  });
  return { status, posts: status === 200 ? dataOf<PostJson[]>(body) : [] };
};

describe('events a session may be posted to', () => {
  it('lists only open events that every member of the session takes part in, to members only', async () => {
    const id = await newSession(world);
    const { status, posts } = await listed(id, world.member);
    expect(status).toBe(200);
    expect(posts.map((post) => post.title)).toEqual(['Elsewhere', 'Open mic']);
    expect(posts[1]).toMatchObject({ thumbnail_url: 'https://cdn.test/mic.png', participants_number: 2, circle: { name: 'Jam club' } });
    expect((await listed(id, outsider)).status).toBe(404);
  });

  it('pages after the last item and refuses a cursor that names no event', async () => {
    const id = await newSession(world);
    const first = await listed(id, world.owner, '?limit=1');
    expect(first.posts.map((post) => post.title)).toEqual(['Elsewhere']);
    const second = await listed(id, world.owner, `?limit=20&last_item_id=${first.posts[0]?.id ?? ''}`);
    expect(second.posts.map((post) => post.title)).toEqual(['Open mic']);
    expect((await listed(id, world.owner, '?last_item_id=nope')).status).toBe(400);
    expect((await listed(id, world.owner, `?last_item_id=${randomUUID()}`)).status).toBe(400);
  });

  it('lists the events of a session with only its owner when the owner alone takes part', async () => {
    const { status, body } = await world.server.call('POST', '/api/session', { token: world.owner.accessToken, body: { name: 'Alone' } });
    expect(status).toBe(201);
    const { posts } = await listed(dataOf<{ session_id: string }>(body).session_id, world.owner);
    expect(posts.map((post) => post.title)).toEqual(['Elsewhere', 'Only the owner', 'Open mic']);
  });
});

describe('posting a session to an event', () => {
  const put = (id: string, by: TestUser, body: unknown) => call('PUT', `/api/session/${id}`, by, body);

  it('takes only the event id and fills title and circle from the records, for each reader with their roles', async () => {
    const id = await newSession(world);
    const forged = { id: events.common, title: 'Made up', circle: { id: 'x', name: 'Fake' } };
    expect((await put(id, world.owner, { post: forged })).status).toBe(200);
    const read = async (by: TestUser) => dataOf<{ post: PostJson }>((await call('GET', `/api/session/${id}`, by)).body).post;
    expect(await read(world.owner)).toMatchObject({ id: events.common, title: 'Open mic', circle: { name: 'Jam club', is_founder: true } });
    expect((await read(world.member)).circle).toMatchObject({ is_founder: false, is_moderator: false });
  });

  it.each([
    ['an id that is not a UUID', () => 'p1', 400, 'INVALID_POST'],
    ['an unknown event', () => randomUUID(), 400, 'UNKNOWN_POST'],
    ['an event the member does not take part in', () => events.ownerOnly, 403, 'POST_NOT_IN_COMMON'],
    ['a closed event', () => events.closed, 409, 'POST_CLOSED'],
  ])('refuses %s and keeps the previous event', async (_case, postId, status, code) => {
    const id = await newSession(world);
    expect((await put(id, world.owner, { post: { id: events.common } })).status).toBe(200);
    const answer = await put(id, world.owner, { post: { id: postId(), title: 'x', circle: { id: 'c', name: 'n' } } });
    expect([answer.status, errorOf(answer.body)]).toEqual([status, code]);
    const session = dataOf<{ post: PostJson }>((await call('GET', `/api/session/${id}`, world.owner)).body);
    expect(session.post.id).toBe(events.common);
  });

  it('leaves the event to the owner, while a member may send the current one back unchanged', async () => {
    const id = await newSession(world);
    expect((await put(id, world.member, { post: { id: events.common } })).status).toBe(403);
    expect((await put(id, world.owner, { post: { id: events.common } })).status).toBe(200);
    expect((await put(id, world.member, { bpm: 100, post: { id: events.common } })).status).toBe(200);
    expect((await put(id, world.member, { post: null })).status).toBe(403);
  });

  it('lets only founders and moderators of the event circle switch the promotion', async () => {
    const id = await newSession(world);
    // No event yet: nobody runs a circle the session is in.
    expect((await put(id, world.owner, { promotional: true })).status).toBe(403);
    expect((await put(id, world.owner, { post: { id: events.common } })).status).toBe(200);
    const byMember = await put(id, world.member, { promotional: true });
    expect([byMember.status, errorOf(byMember.body)]).toEqual([403, 'NOT_CIRCLE_MODERATOR']);
    // Unchanged, as the app sends it back with every edit.
    expect((await put(id, world.member, { bpm: 80, promotional: false })).status).toBe(200);
    expect((await put(id, world.owner, { promotional: true })).status).toBe(200);
    // Posted elsewhere, the owner runs nothing there.
    const elsewhere = await newSession(world);
    expect((await put(elsewhere, world.owner, { post: { id: events.elsewhere } })).status).toBe(200);
    expect((await put(elsewhere, world.owner, { promotional: true })).status).toBe(403);
  });
});

describe('publishing', () => {
  it('is the owner alone, and waits while another member mixes', async () => {
    const id = await newSession(world);
    await addPlayableTrack(world.server, id, world.owner.id);
    expect((await call('POST', `/api/session/${id}/publish`, world.member)).status).toBe(403);
    expect((await call('POST', `/api/session/${id}/mix/start`, world.member)).status).toBe(200);
    const mixing = await call('POST', `/api/session/${id}/publish`, world.owner);
    expect([mixing.status, errorOf(mixing.body)]).toEqual([409, 'SESSION_BEING_MIXED']);
    expect((await call('POST', `/api/session/${id}/mix/stop`, world.member)).status).toBe(200);
    expect((await call('POST', `/api/session/${id}/publish`, world.owner)).status).toBe(202);
  });
});
