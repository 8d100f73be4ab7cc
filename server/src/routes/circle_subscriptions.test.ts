import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestUser, startTestServer, type TestServer } from '../test_server';
import { dataOf } from './session_fixtures';

// The player sessions' media is made by ffmpeg on first use, which a loaded machine can stretch well past a test's usual room.
const MEDIA_MAKING_MS = 120_000;

interface Caller {
  id: string;
  accessToken: string;
}

let server: TestServer;
let founder: Caller;
let viewer: Caller;
let publicCircle: { id: string; post_ids: string[] };
let privateCircle: { id: string; post_ids: string[] };

async function seed(body: unknown) {
  const { status, body: answer } = await server.call('POST', '/api/test/circles', { body });
  expect(status).toBe(201);
  return dataOf<{ id: string; post_ids: string[] }>(answer);
}

const join = (circleId: string, by: Caller | null) =>
  server.call('POST', `/api/circle/${circleId}/subscription`, by === null ? {} : { token: by.accessToken });
const circle = async (circleId: string, by: Caller) =>
  (({ circle, members }) => ({ ...circle, memberships: members.map(({ type, count }) => ({ type, count })) }))(
    dataOf<{ circle: { subscribed: boolean; members_count: number }; members: { type: string; count: number }[] }>(
      (await server.call('GET', `/api/circle/${circleId}`, { token: by.accessToken })).body,
    ),
  );

beforeAll(async () => {
  server = await startTestServer();
  founder = await createTestUser(server, 'founder');
  viewer = await createTestUser(server, 'viewer');
  publicCircle = await seed({ name: 'Open jam', founder_id: founder.id, posts: [{ title: 'Invited night' }] });
  privateCircle = await seed({ name: 'Closed room', founder_id: founder.id, privacy: 'private' });
});
afterAll(() => server.close());

describe('joining a circle over HTTP', () => {
  it('lets anyone join a public circle, again to the same effect, and counts them among its members', async () => {
    expect((await join(publicCircle.id, viewer)).status).toBe(200);
    expect((await join(publicCircle.id, viewer)).status).toBe(200);
    const read = await circle(publicCircle.id, viewer);
    expect(read.subscribed).toBe(true);
    expect(read.memberships).toEqual([
      { type: 'founder', count: 1 },
      { type: 'member', count: 1 },
    ]);
  });

  it('keeps a private circle closed to a user without an invitation and lets the invited one in once', async () => {
    const outsider = await createTestUser(server, 'outsider');
    // Answered as a circle that is not there, like the reading of it.
    expect((await join(privateCircle.id, outsider)).status).toBe(404);
    expect((await server.call('GET', `/api/circle/${privateCircle.id}`, { token: outsider.accessToken })).status).toBe(404);
    const invited = await server.call('POST', `/api/test/circles/${privateCircle.id}/invitations`, { body: { user_id: outsider.id } });
    expect(invited.status).toBe(201);
    expect((await join(privateCircle.id, outsider)).status).toBe(200);
    expect((await circle(privateCircle.id, outsider)).subscribed).toBe(true);
  });

  it.each([
    ['an unknown circle', () => join('00000000-0000-4000-8000-000000000999', viewer), 404],
    ['an id that is no UUID', () => join('x', viewer), 400],
    ['no token', () => join(publicCircle.id, null), 401],
  ])('refuses %s', async (_name, send, status) => {
    expect((await send()).status).toBe(status);
  });

  it('marks an event that takes an invitation as asking for the membership type "invited"', async () => {
    const postId = publicCircle.post_ids[0] as string;
    const made = await server.call('POST', '/api/test/feed/player-sessions', { body: { count: 1, owner_id: founder.id } });
    const sessionId = dataOf<{ sessionIds: string[] }>(made.body).sessionIds[0] as string;
    expect((await server.call('POST', '/api/test/feed/circle-event', { body: { session_id: sessionId, post_id: postId, invited_only: true } })).status).toBe(200);
    const post = dataOf<{ required_membership_type: string }>((await server.call('GET', `/api/circle/post/${postId}`, { token: viewer.accessToken })).body);
    expect(post.required_membership_type).toBe('invited');
  }, MEDIA_MAKING_MS);
});

describe('a posted session with a slideshow and locked while private sessions are offered', () => {
  let owner: Caller;
  let sessionId: string;
  let itemId: string;
  beforeAll(async () => {
    const made = await server.call('POST', '/api/test/feed/player-sessions', { body: { count: 1 } });
    const data = dataOf<{ userId: string; accessToken: string; sessionIds: string[] }>(made.body);
    owner = { id: data.userId, accessToken: data.accessToken };
    sessionId = data.sessionIds[0] as string;
    itemId = server.db
      .prepare<[string], string>("SELECT i.id FROM feed_items i JOIN feeds f ON f.id = i.feed_id WHERE i.session_id = ? AND f.type = 'for_all'")
      .pluck()
      .get(sessionId) as string;
  }, MEDIA_MAKING_MS);

  it('carries its slideshow windows in the feed element, naming the tracks by id', async () => {
    const steps = [
      { track_index: 0, start_position_in_milliseconds: 0, duration_in_milliseconds: 10_000 },
      { track_index: 1, start_position_in_milliseconds: 0, duration_in_milliseconds: 10_000 },
    ];
    const set = await server.call('POST', '/api/test/feed/slideshow', { body: { session_id: sessionId, items: steps } });
    const trackIds = dataOf<{ track_ids: string[] }>(set.body).track_ids;
    const page = await server.call('GET', '/api/feed/for_all/items?limit=50', { token: viewer.accessToken });
    const element = dataOf<{ id: string; feed_data: { content: { slideshow: { track_id: string; duration_in_milliseconds: number }[] } } }[]>(page.body).find(
      (candidate) => candidate.id === itemId,
    );
    expect(element?.feed_data.content.slideshow.map((step) => step.track_id)).toEqual([trackIds[0], trackIds[1]]);
    const unknown = await server.call('POST', '/api/test/feed/slideshow', {
      body: { session_id: sessionId, items: [{ track_index: 9, start_position_in_milliseconds: 0, duration_in_milliseconds: 1 }] },
    });
    expect(unknown.status).toBe(400);
  });

  it('refuses claps and comments of the owner on the private session while the flag is on, and takes them once it is off', async () => {
    const clap = () =>
      server.call('POST', '/api/like', { token: owner.accessToken, body: { content_type: 'feed_item', content_type_id: itemId, metadata: { liked_at_in_seconds: 2 } } });
    const comment = () =>
      server.call('POST', '/api/comment', { token: owner.accessToken, body: { content_type: 'feed_item', content_type_id: itemId, body: 'Mine' } });
    server.db.prepare("UPDATE sessions SET privacy = 'private' WHERE id = ?").run(sessionId);
    try {
      await server.call('POST', '/api/test/remote-config', { body: { private_sessions: true } });
      expect([(await clap()).status, (await comment()).status]).toEqual([403, 403]);
      await server.call('POST', '/api/test/remote-config', { body: { private_sessions: false } });
      expect([(await clap()).status, (await comment()).status]).toEqual([201, 201]);
    } finally {
      server.db.prepare("UPDATE sessions SET privacy = 'public' WHERE id = ?").run(sessionId);
    }
  });
});
