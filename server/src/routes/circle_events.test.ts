import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestUser, startTestServer, type TestServer } from '../test_server';
import { dataOf } from './session_fixtures';

interface Caller {
  id: string;
  accessToken: string;
}
type Role = 'stranger' | 'visitor' | 'member' | 'invited' | 'moderator' | 'founder' | 'removed' | 'curator';

let server: TestServer;
const people = {} as Record<Role, Caller>;
const UNKNOWN = '00000000-0000-4000-8000-000000000999';

const call = (method: string, path: string, by: Caller, body?: unknown) =>
  server.call(method, `/api${path}`, { token: by.accessToken, ...(body === undefined ? {} : { body }) });

/** A circle founded through the API (so it has its lounge), with a moderator, a member and a removed member. */
async function circle(privacy: 'public' | 'private') {
  const founded = await call('POST', '/circle', people.founder, { name: `Events ${privacy}`, privacy });
  const { id } = dataOf<{ id: string }>(founded.body);
  // They come in by the link the founder shares.
  const { invitation } = dataOf<{ circle: { invitation: string } }>((await call('GET', `/circle/${id}`, people.founder)).body).circle;
  for (const role of ['moderator', 'member', 'removed'] as const) {
    expect((await call('POST', `/circle/${id}/subscription?invitation=${invitation}`, people[role])).status).toBe(200);
  }
  // No endpoint promotes anyone yet; the seeding writes roles the same way.
  server.db.prepare("UPDATE circle_members SET role = 'moderator' WHERE circle_id = ? AND user_id = ?").run(id, people.moderator.id);
  expect((await call('DELETE', `/circle/${id}/member/${people.removed.id}`, people.founder)).status).toBe(204);
  const posts = dataOf<{ id: string; is_lounge: boolean }[]>((await call('GET', `/circle/${id}/post`, people.founder)).body);
  return { id, lounge: posts.find((post) => post.is_lounge)?.id ?? '' };
}

const event = { title: 'Jam night', description: 'Bring a capo' };

beforeAll(async () => {
  server = await startTestServer();
  for (const role of ['stranger', 'visitor', 'member', 'invited', 'moderator', 'founder', 'removed', 'curator'] as const) {
    people[role] = await createTestUser(server, `${role}e79`);
  }
  await server.call('POST', '/api/test/remote-config', { body: { featured_feed_curators: [{ id: people.curator.id }] } });
});
afterAll(() => server.close());

type Row = [string, Role, string, string, unknown, number];

/** Runs the calls in order and compares every status at once, so one wrong right does not hide the others. */
async function expectStatuses(rows: Row[]) {
  const outcome = [];
  for (const [what, who, method, path, body] of rows) outcome.push([what, who, (await call(method, path, people[who], body)).status]);
  expect(outcome).toEqual(rows.map(([what, who, , , , status]) => [what, who, status]));
}

describe('circle event rights over HTTP', () => {
  it('lets each role found, join, feature, close and delete the events of a private circle only as it may', async () => {
    const { id, lounge } = await circle('private');
    const created = await call('POST', `/circle/${id}/post`, people.moderator, { ...event, required_membership_type: 'invited' });
    expect(created.status).toBe(200);
    const invitedOnly = dataOf<{ id: string; required_membership_type: string; subscribed: boolean }>(created.body);
    expect([invitedOnly.required_membership_type, invitedOnly.subscribed]).toEqual(['invited', true]);
    const open = dataOf<{ id: string; source: string }>((await call('POST', `/circle/${id}/post`, people.member, event)).body);
    expect(open.source).toBe('community');
    await server.call('POST', `/api/test/circles/posts/${invitedOnly.id}/invitations`, { body: { user_id: people.invited.id } });
    await server.call('POST', `/api/test/circles/${id}/invitations`, { body: { user_id: people.invited.id } });
    const asInvited = dataOf<{ circle: { membership_type: string; subscribed: boolean } }>((await call('GET', `/circle/${id}`, people.invited)).body);
    expect(asInvited.circle).toMatchObject({ membership_type: 'invited', subscribed: false });

    await expectStatuses([
      ['found an event', 'stranger', 'POST', `/circle/${id}/post`, event, 404],
      ['found an event', 'removed', 'POST', `/circle/${id}/post`, event, 404],
      ['found an event before joining', 'invited', 'POST', `/circle/${id}/post`, event, 403],
      ['found an invited-only event', 'member', 'POST', `/circle/${id}/post`, { ...event, required_membership_type: 'invited' }, 403],
      ['found a leaders-only event', 'member', 'POST', `/circle/${id}/post`, { ...event, required_membership_type: 'moderator' }, 403],
      ['list the events', 'stranger', 'GET', `/circle/${id}/post`, undefined, 404],
      ['join an event', 'stranger', 'POST', `/circle/post/${open.id}/subscription`, undefined, 404],
      ['join an event', 'removed', 'POST', `/circle/post/${open.id}/subscription`, undefined, 403],
      ['read an event', 'removed', 'GET', `/circle/post/${open.id}`, undefined, 403],
      ['read an event', 'stranger', 'GET', `/circle/post/${open.id}`, undefined, 404],
      ['join the invited-only event', 'member', 'POST', `/circle/post/${invitedOnly.id}/subscription`, undefined, 403],
      ['join the invited-only event', 'invited', 'POST', `/circle/post/${invitedOnly.id}/subscription`, undefined, 200],
      ['found an event once in', 'invited', 'POST', `/circle/${id}/post`, event, 200],
      ['feature an event', 'founder', 'PUT', `/circle/post/${open.id}/featured/true`, undefined, 403],
      ['feature an event of a circle hidden to them', 'curator', 'PUT', `/circle/post/${open.id}/featured/true`, undefined, 404],
      ['close an event', 'member', 'PUT', `/circle/${id}/post/${open.id}/close`, undefined, 403],
      ['close an event', 'removed', 'PUT', `/circle/${id}/post/${open.id}/close`, undefined, 404],
      ['delete an event', 'member', 'DELETE', `/circle/${id}/post/${open.id}`, undefined, 403],
      ['delete an event', 'stranger', 'DELETE', `/circle/${id}/post/${open.id}`, undefined, 404],
      ['delete the lounge', 'founder', 'DELETE', `/circle/${id}/post/${lounge}`, undefined, 409],
      ['delete the lounge', 'moderator', 'DELETE', `/circle/${id}/post/${lounge}`, undefined, 409],
      ['close an event', 'moderator', 'PUT', `/circle/${id}/post/${open.id}/close`, undefined, 204],
      ['close it again', 'founder', 'PUT', `/circle/${id}/post/${open.id}/close`, undefined, 409],
      ['join the closed event', 'invited', 'POST', `/circle/post/${open.id}/subscription`, undefined, 409],
      ['delete an event', 'moderator', 'DELETE', `/circle/${id}/post/${invitedOnly.id}`, undefined, 204],
      ['delete an event', 'founder', 'DELETE', `/circle/${id}/post/${open.id}`, undefined, 204],
      ['read the deleted event', 'founder', 'GET', `/circle/post/${open.id}`, undefined, 404],
    ]);
  });

  it('lets a visitor of a public circle join its events, and so the circle, but run nothing', async () => {
    const { id, lounge } = await circle('public');
    const { id: postId } = dataOf<{ id: string }>((await call('POST', `/circle/${id}/post`, people.member, event)).body);
    const leadersOnly = dataOf<{ id: string }>((await call('POST', `/circle/${id}/post`, people.moderator, { ...event, required_membership_type: 'moderator' })).body);
    await expectStatuses([
      ['join a leaders-only event', 'visitor', 'POST', `/circle/post/${leadersOnly.id}/subscription`, undefined, 403],
      ['join a leaders-only event', 'member', 'POST', `/circle/post/${leadersOnly.id}/subscription`, undefined, 403],
      ['join a leaders-only event', 'founder', 'POST', `/circle/post/${leadersOnly.id}/subscription`, undefined, 200],
      ['found an event', 'visitor', 'POST', `/circle/${id}/post`, event, 403],
      ['close an event', 'visitor', 'PUT', `/circle/${id}/post/${postId}/close`, undefined, 403],
      ['delete an event', 'visitor', 'DELETE', `/circle/${id}/post/${postId}`, undefined, 403],
      ['feature an event', 'visitor', 'PUT', `/circle/post/${postId}/featured/true`, undefined, 403],
      ['feature an event', 'moderator', 'PUT', `/circle/post/${postId}/featured/true`, undefined, 403],
      ['join the lounge', 'removed', 'POST', `/circle/post/${lounge}/subscription`, undefined, 403],
      // Its leaders removed them: they stay out of its events, which tell them so.
      ['read an event', 'removed', 'GET', `/circle/post/${postId}`, undefined, 403],
      ['read an event', 'visitor', 'GET', `/circle/post/${postId}`, undefined, 200],
      ['join an event', 'visitor', 'POST', `/circle/post/${postId}/subscription`, undefined, 200],
      ['found an event once in', 'visitor', 'POST', `/circle/${id}/post`, event, 200],
      ['feature an event', 'curator', 'PUT', `/circle/post/${postId}/featured/true`, undefined, 204],
    ]);
    const read = dataOf<{ circle: { subscribed: boolean } }>((await call('GET', `/circle/${id}`, people.visitor)).body);
    expect(read.circle.subscribed).toBe(true);
    const featured = dataOf<{ id: string; featured: boolean }[]>((await call('GET', '/circle/post/group/featured', people.invited)).body);
    expect(featured.find((post) => post.id === postId)?.featured).toBe(true);
    expect((await call('DELETE', `/circle/post/${postId}/subscription`, people.visitor)).status).toBe(204);
    const mine = dataOf<{ id: string }[]>((await call('GET', '/circle/post/group/subscriber', people.visitor)).body);
    expect(mine.map((post) => post.id)).not.toContain(postId);
  });

  it('pages a circle’s events by tab, newest first, after the last one shown', async () => {
    const { id } = await circle('public');
    for (const title of ['one', 'two', 'three']) await call('POST', `/circle/${id}/post`, people.member, { ...event, title });
    const page = async (query: string) =>
      dataOf<{ id: string; title: string }[]>((await call('GET', `/circle/${id}/post?${query}`, people.member)).body);
    const community = await page('source=community&limit=2');
    expect(community.map((post) => post.title)).toEqual(['three', 'two']);
    expect((await page(`source=community&limit=2&last_item_id=${community[1]?.id}`)).map((post) => post.title)).toEqual(['one']);
    expect((await page('source=official')).map((post) => post.title)).toEqual(['Lounge']);
    expect(dataOf((await call('GET', `/circle/${id}/count`, people.member)).body)).toEqual({ all: 4, official: 1, community: 3 });
  });

  it.each([
    ['an empty title', { ...event, title: '' }, 400],
    ['a title of 256 letters', { ...event, title: 't'.repeat(256) }, 400],
    ['no description', { title: 'x' }, 400],
    ['a description of 1001 letters', { ...event, description: 'd'.repeat(1001) }, 400],
    ['a start that is no date', { ...event, start_at: 'tonight' }, 400],
    ['an end before the start', { ...event, start_at: '2027-01-02T20:00:00Z', end_at: '2027-01-02T19:00:00Z' }, 400],
    ['a made-up role', { ...event, required_membership_type: 'boss' }, 400],
    ['another user’s cover', { ...event, cover_image_url: `circle_photos/${UNKNOWN}/${UNKNOWN}.jpg` }, 403],
  ])('refuses an event with %s', async (_what, body, status) => {
    const { id } = await circle('public');
    expect((await call('POST', `/circle/${id}/post`, people.member, body)).status).toBe(status);
  });

  it('stores the dates it is given as UTC', async () => {
    const { id } = await circle('public');
    const answer = await call('POST', `/circle/${id}/post`, people.member, { ...event, start_at: '2027-01-02T18:00:00-03:00' });
    expect(dataOf<{ start_at: string }>(answer.body).start_at).toBe('2027-01-02T21:00:00.000Z');
  });

  it.each([
    ['an unknown event', 'POST', `/circle/post/${UNKNOWN}/subscription`, 404],
    ['a malformed event id', 'POST', '/circle/post/x/subscription', 400],
    ['an event of an unknown circle', 'PUT', `/circle/${UNKNOWN}/post/${UNKNOWN}/close`, 404],
    ['an unknown group', 'GET', '/circle/post/group/everything', 400],
    ['an unknown tab', 'GET', `/circle/${UNKNOWN}/post?source=mine`, 400],
  ])('answers %s', async (_what, method, path, status) => {
    expect((await call(method, path, people.member)).status).toBe(status);
  });
});
