/*
 * Checks who is told of a repost, by making follows and reposts over HTTP and recording what the
 * server triggers on its realtime channels. A spy copies each trigger into one shared list and
 * then passes the call on, so delivery still runs. The repost tests empty that list just before
 * they repost, and then look only at the activity events in it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createTestUser, startTestServer, type TestServer } from '../test_server';
import { dataOf } from './session_fixtures';

interface Caller {
  id: string;
  accessToken: string;
}

interface Metadata {
  user: { user_id: string; username: string };
  action: { data: { locale: string; message: string }[]; path: string; arguments: object };
}

let server: TestServer;
let users: Caller[];
let items: { id: string; feed_data: { content: { session: { id: string } } } }[];
const triggered: { channel: string; event: string; data: { metadata?: string } }[] = [];

beforeAll(async () => {
  server = await startTestServer();
  const { body } = await server.call('POST', '/api/test/feed/seed', { body: { users: 3, sessions: 4 } });
  const seeded = dataOf<{ users: Caller[] }>(body).users;
  // Fresh users: the seeded ones already follow each other.
  users = [];
  // The order fixes the indexes used below: 0 follows, 1 reposts, 2 has no followers.
  for (const name of ['fan', 'reposter', 'stranger']) users.push(await createTestUser(server, name));
  // Any signed-in user will do to read the feed; only its items are needed.
  const page = await server.call('GET', '/api/feed/for_all/items?limit=10', { token: seeded[0]?.accessToken ?? '' });
  items = dataOf<typeof items>(page.body);
  // Taken before the spy replaces the method. Calling `server.realtime.trigger` inside the mock
  // would call the mock again without end.
  const trigger = server.realtime.trigger.bind(server.realtime);
  vi.spyOn(server.realtime, 'trigger').mockImplementation((channel, event, data) => {
    triggered.push({ channel, event, data: data as { metadata?: string } });
    // The result must be handed back, because the announcer adds these numbers up.
    return trigger(channel, event, data);
  });
});
afterAll(() => server.close());

const user = (index: number) => users[index] as Caller;
/**
 * Other events pass through the same trigger and would spoil the exact comparisons.
 */
const activities = () => triggered.filter((entry) => entry.event === 'activity.created');

describe('the activity stream', () => {
  it('tells only the followers of a reposter, once per repost, with the session to open', async () => {
    const follow = await server.call('PUT', `/api/user/${user(1).id}/follow`, { token: user(0).accessToken });
    expect(follow.status).toBeLessThan(300);
    const item = items[0];
    if (!item) throw new Error('no seeded item');
    triggered.length = 0;
    expect((await server.call('POST', `/api/feed/repost/${item.id}`, { token: user(1).accessToken })).status).toBe(200);
    // The same member reposts the same item again, which must announce nothing new. The repost
    // after it is by a user nobody follows, so the list ends with one entry, on the follower's
    // channel.
    await server.call('POST', `/api/feed/repost/${item.id}`, { token: user(1).accessToken });
    await server.call('POST', `/api/feed/repost/${item.id}`, { token: user(2).accessToken });
    expect(activities().map((entry) => entry.channel)).toEqual([`activity.${user(0).id}`]);
    // The metadata travels as a JSON string inside the event data, so it is parsed before its
    // fields are checked.
    const metadata = JSON.parse(activities()[0]?.data.metadata ?? '{}') as Metadata;
    expect(metadata.user.user_id).toBe(user(1).id);
    expect(metadata.action.path).toBe(`/view/${item.feed_data.content.session.id}`);
    expect(metadata.action.data.map((entry) => entry.locale)).toEqual(['en', 'es', 'pt']);
  });

  it.each([
    ['private', "UPDATE sessions SET privacy = 'private' WHERE id = ?"],
    ['hidden', 'UPDATE sessions SET hidden = 1 WHERE id = ?'],
  ])('tells no follower of a member who reposts a %s session, but tells one who is in it', async (_kind, hide) => {
    const owner = await createTestUser(server, `owner-${_kind}`);
    const reposter = await createTestUser(server, `member-${_kind}`);
    const fan = await createTestUser(server, `fan-${_kind}`);
    const bandmate = await createTestUser(server, `bandmate-${_kind}`);
    const created = await server.call('POST', '/api/session', { token: owner.accessToken, body: { name: 'Quiet one' } });
    const sessionId = dataOf<{ session_id: string }>(created.body).session_id;
    const join = server.db.prepare('INSERT INTO session_participants (session_id, user_id, created_at) VALUES (?, ?, ?)');
    // The reposter and the bandmate are in the session, the fan is not. That is the only
    // difference between the two followers.
    for (const member of [reposter, bandmate]) join.run(sessionId, member.id, new Date().toISOString());
    // Marks the session as published directly in the database, without running a publish.
    server.db.prepare("UPDATE sessions SET publish_finished_at = ?, video_published_stream_url = 'published/mix.m3u8' WHERE id = ?").run(new Date().toISOString(), sessionId);
    server.db.prepare(hide).run(sessionId);
    // Both follow the reposter, so following alone cannot explain who is told.
    for (const follower of [fan, bandmate]) await server.call('PUT', `/api/user/${reposter.id}/follow`, { token: follower.accessToken });
    // The reposter still reaches the item of the restricted session, and its id is needed for the
    // repost.
    const item = await server.call('GET', `/api/feed/item/session/${sessionId}`, { token: reposter.accessToken });
    expect(item.status).toBe(200);
    triggered.length = 0;
    const reposted = await server.call('POST', `/api/feed/repost/${dataOf<{ id: string }>(item.body).id}`, { token: reposter.accessToken });
    expect(reposted.status).toBe(200);
    // One exact list proves both halves: the bandmate was told and the fan was not.
    expect(activities().map((entry) => entry.channel)).toEqual([`activity.${bandmate.id}`]);
  });

  it('refuses the test follow route for an unknown follower or a malformed id', async () => {
    // The first body satisfies the schema, as an empty list is allowed, so its 404 comes from
    // looking up the address.
    const cases: [object, number][] = [
      [{ follower_email: 'nobody@zuvonia.test', followed_ids: [] }, 404],
      [{ follower_email: 'x' }, 400],
    ];
    for (const [body, status] of cases) expect((await server.call('POST', '/api/test/follows', { body })).status).toBe(status);
  });
});
