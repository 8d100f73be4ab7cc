import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inviteToCircle } from '../operator/circle_invitations';
import { createTestUser } from '../test_server';
import { dataOf, errorOf, startSessionWorld, type SessionWorld, type TestUser } from './session_fixtures';

let world: SessionWorld;
let visitor: TestUser;
let outsider: TestUser;
let invited: TestUser;

const anHourAgo = () => new Date(Date.now() - 3_600_000).toISOString();
const UNKNOWN = '0f0e8c1a-1111-4222-8333-444455556666';

interface Events {
  circleId: string;
  unjoined: string;
  unjoinedInviteOnly: string;
  lounge: string;
  privateCircleId: string;
  open: string;
  closed: string;
  inviteOnly: string;
  closedInviteOnly: string;
  privateEvent: string;
}

async function seedCircle(body: Record<string, unknown>): Promise<{ id: string; post_ids: string[] }> {
  const { status, body: answer } = await world.server.call('POST', '/api/test/circles', { body });
  expect(status).toBe(201);
  return dataOf(answer);
}

/**
 * A public circle founded by the owner, the member taking part in its events and the visitor only in the circle;
 * a private circle the outsider is not in.
 */
async function seedEvents(): Promise<Events> {
  const both = [world.owner.id, world.member.id];
  const circle = await seedCircle({
    name: 'Jam club',
    founder_id: world.owner.id,
    members: [
      { user_id: world.member.id, role: 'member' },
      { user_id: visitor.id, role: 'member' },
    ],
    posts: [
      { title: 'Open mic', participants: both },
      { title: 'Last week', participants: both, closed_at: anHourAgo() },
      { title: 'Inner room', participants: both },
      { title: 'Inner room, closed', participants: both, closed_at: anHourAgo() },
      { title: 'Nobody yet' },
      { title: 'Inner room, nobody yet' },
    ],
  });
  const privateCircle = await seedCircle({
    name: 'Quiet corner',
    founder_id: world.owner.id,
    privacy: 'private',
    members: [{ user_id: world.member.id, role: 'member' }],
    posts: [{ title: 'Behind doors', participants: both }],
  });
  const [open = '', closed = '', inviteOnly = '', closedInviteOnly = '', unjoined = '', unjoinedInviteOnly = ''] = circle.post_ids;
  const invitedOnly = world.server.db.prepare('INSERT INTO circle_post_invited_only (post_id) VALUES (?)');
  for (const id of [inviteOnly, closedInviteOnly, unjoinedInviteOnly]) invitedOnly.run(id);
  // A circle founded in the app has its lounge, which nobody joins.
  const founded = await world.server.call('POST', '/api/circle', { token: world.owner.accessToken, body: { name: 'With a lounge' } });
  const foundedId = dataOf<{ id: string }>(founded.body).id;
  const posts = dataOf<{ id: string; is_lounge: boolean }[]>((await world.server.call('GET', `/api/circle/${foundedId}/post`, { token: world.owner.accessToken })).body);
  const lounge = posts.find((post) => post.is_lounge)?.id ?? '';
  inviteToCircle(world.server.db, { circleId: circle.id, person: invited.id });
  return {
    circleId: circle.id,
    privateCircleId: privateCircle.id,
    open,
    closed,
    inviteOnly,
    closedInviteOnly,
    unjoined,
    unjoinedInviteOnly,
    lounge,
    privateEvent: privateCircle.post_ids[0] ?? '',
  };
}

let events: Events;
beforeAll(async () => {
  world = await startSessionWorld();
  visitor = await createTestUser(world.server, 'visitor');
  outsider = await createTestUser(world.server, 'outsider');
  invited = await createTestUser(world.server, 'invited');
  events = await seedEvents();
});
afterAll(() => world.server.close());

const postSessions = async (postId: string, count: number) => {
  const { status } = await world.server.call('POST', `/api/test/circle_post/${postId}/sessions`, { body: { user_id: world.member.id, count } });
  expect(status).toBe(201);
};

describe('POST /session for an event', () => {
  it.each([
    ['an open event the caller takes part in', () => world.member, () => events.open, 201, undefined],
    ['a closed event', () => world.member, () => events.closed, 409, 'POST_CLOSED'],
    ['a closed event, even for its founder', () => world.owner, () => events.closed, 409, 'POST_CLOSED'],
    ['an event the caller does not take part in', () => visitor, () => events.open, 403, 'POST_NOT_IN_COMMON'],
    ['an event its founder runs without having joined it', () => world.owner, () => events.unjoined, 201, undefined],
    ["the founder's own lounge", () => world.owner, () => events.lounge, 201, undefined],
    ['an unknown event', () => world.member, () => UNKNOWN, 400, 'UNKNOWN_POST'],
    ['a malformed id', () => world.member, () => '../x', 400, 'INVALID_POST'],
  ])('%s answers its status', async (_case, by, postId, status, error) => {
    const answer = await world.server.call('POST', '/api/session', { token: by().accessToken, body: { name: 'Untitled', post: { id: postId() } } });
    expect(answer.status).toBe(status);
    if (error !== undefined) expect(errorOf(answer.body)).toBe(error);
    else {
      const { session_id: id } = dataOf<{ session_id: string }>(answer.body);
      const session = await world.server.call('GET', `/api/session/${id}`, { token: by().accessToken });
      expect((dataOf<{ post: { id: string } | null }>(session.body).post ?? { id: '' }).id).toBe(postId());
    }
  });
});

describe('GET /feed/circle_post.:id/items', () => {
  const items = async (postId: string, by: TestUser, query = '') => {
    const { status, body } = await world.server.call('GET', `/api/feed/circle_post.${postId}/items${query}`, { token: by.accessToken });
    return { status, items: status === 200 ? dataOf<{ id: string; updated_at: string; feed_data: { content: { session: { id: string } } } }[]>(body) : [], error: errorOf(body) };
  };

  beforeAll(async () => {
    await postSessions(events.open, 25);
    await postSessions(events.inviteOnly, 2);
    await postSessions(events.closedInviteOnly, 1);
    await postSessions(events.privateEvent, 1);
  });

  it('pages the event’s sessions twenty at a time by cursor, each once', async () => {
    const first = await items(events.open, world.member);
    expect(first.items).toHaveLength(20);
    const last = first.items.at(-1);
    const cursor = `?last_item_id=${last?.id ?? ''}&last_item_updated_at=${encodeURIComponent(last?.updated_at ?? '')}`;
    const second = await items(events.open, world.member, cursor);
    expect(second.items).toHaveLength(5);
    const ids = new Set([...first.items, ...second.items].map((item) => item.feed_data.content.session.id));
    expect(ids.size).toBe(25);
  });

  it('answers the fourth version with the event’s own record: its title, its size and the first page', async () => {
    const { status, body } = await world.server.call('GET', `/api/feed/circle_post.${events.open}/items`, {
      token: world.member.accessToken,
      headers: { 'Accept-Version': 'v4' },
    });
    expect(status).toBe(200);
    const feed = dataOf<{ id: string; type: string; items_count: number; items: unknown[]; translations: { en: { title: string } } }>(body);
    expect(feed).toMatchObject({ id: events.open, type: 'circle_post', items_count: 25, translations: { en: { title: 'Open mic' } } });
    expect(feed.items).toHaveLength(20);
  });

  it('lists nothing of other events', async () => {
    const { items: listed } = await items(events.closed, world.member);
    expect(listed).toEqual([]);
  });

  it.each([
    ['a participant of an invite-only event', () => world.member, () => events.inviteOnly, 200],
    ['a visitor of an open event', () => visitor, () => events.open, 200],
    ['a visitor of an open invite-only event', () => visitor, () => events.inviteOnly, 403],
    ['a visitor of a closed invite-only event', () => visitor, () => events.closedInviteOnly, 200],
    ['the founder of an open invite-only event they never joined', () => world.owner, () => events.unjoinedInviteOnly, 200],
    ["the circle's invited, of an open invite-only event", () => invited, () => events.unjoinedInviteOnly, 200],
    ['a stranger to a private circle, as for an unknown event', () => outsider, () => events.privateEvent, 404],
    ['a participant of a private circle’s event', () => world.member, () => events.privateEvent, 200],
    ['anyone, for an unknown event', () => world.member, () => UNKNOWN, 404],
  ])('%s', async (_case, by, postId, status) => {
    expect((await items(postId(), by())).status).toBe(status);
  });

  it('refuses a malformed event id and callers without a token', async () => {
    expect((await items('nope', world.member)).status).toBe(400);
    expect((await world.server.call('GET', `/api/feed/circle_post.${events.open}/items`)).status).toBe(401);
  });
});

describe('PUT /circle/:id/post/upload/cover', () => {
  const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]);
  const TEXT = new TextEncoder().encode('not a picture at all');
  const put = async (circleId: string, by: TestUser, bytes: Uint8Array) => {
    const form = new FormData();
    form.append('photo', new Blob([bytes as BlobPart]), 'cover.jpg');
    const response = await fetch(`${world.server.baseUrl}/api/circle/${circleId}/post/upload/cover`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${by.accessToken}` },
      body: form,
    });
    return { status: response.status, body: (await response.json()) as unknown };
  };

  it('stores a member’s picture under the member’s own folder', async () => {
    const { status, body } = await put(events.circleId, visitor, JPEG);
    expect(status).toBe(200);
    const path = dataOf<{ public_path: string }>(body).public_path;
    expect(path).toMatch(new RegExp(`^circle_photos/${visitor.id}/[0-9a-f-]{36}\\.jpg$`));
    const served = await fetch(`${world.server.baseUrl}/cdn/${path}`);
    expect(served.status).toBe(200);
  });

  it.each([
    ['a file that is no picture', () => events.circleId, () => world.member, TEXT, 400, 'NOT_AN_IMAGE'],
    ['someone outside a private circle, as for an unknown one', () => events.privateCircleId, () => outsider, JPEG, 404, 'CIRCLE_NOT_FOUND'],
    ['an unknown circle', () => UNKNOWN, () => world.member, JPEG, 404, 'CIRCLE_NOT_FOUND'],
    ['a malformed circle id', () => 'x..y', () => world.member, JPEG, 400, 'INVALID_ID'],
  ])('refuses %s', async (_case, circleId, by, bytes, status, error) => {
    const answer = await put(circleId(), by(), bytes);
    expect(answer.status).toBe(status);
    expect(errorOf(answer.body)).toBe(error);
  });
});

describe('leaving an event', () => {
  const newSession = async (by: TestUser, postId: string) =>
    dataOf<{ session_id: string }>((await world.server.call('POST', '/api/session', { token: by.accessToken, body: { name: 'Untitled', post: { id: postId } } })).body).session_id;
  const read = async (id: string, by: TestUser = world.member) => {
    const answer = await world.server.call('GET', `/api/session/${id}`, { token: by.accessToken });
    return answer.status === 200 ? (dataOf<{ post: { id: string } | null }>(answer.body).post?.id ?? 'none') : answer.status;
  };

  it("deletes the leaver's own sessions of it, as the app warns, and nobody else's", async () => {
    const { post_ids: [eventId = '', otherEvent = ''] } = await seedCircle({
      name: 'Leaving club',
      founder_id: world.owner.id,
      members: [{ user_id: world.member.id, role: 'member' }],
      posts: [{ title: 'To leave', participants: [world.owner.id, world.member.id] }, { title: 'To stay', participants: [world.member.id] }],
    });
    const [own, forked, elsewhere, others] = [
      await newSession(world.member, eventId),
      await newSession(world.member, eventId),
      await newSession(world.member, otherEvent),
      await newSession(world.owner, eventId),
    ];
    // Somebody built on this one: it stays for their versions, out of the event.
    world.server.db.prepare('UPDATE sessions SET forked = 1 WHERE id = ?').run(forked);
    expect((await world.server.call('DELETE', `/api/circle/post/${eventId}/subscription`, { token: world.member.accessToken })).status).toBe(204);
    expect([await read(own), await read(forked), await read(elsewhere), await read(others, world.owner)]).toEqual([404, 'none', otherEvent, eventId]);
  });
});
