// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createTestUser, startTestServer, type TestServer } from '../../../../server/src/test_server';
import { BaseApi } from '../../../api/base_api';
import { RetryableClient } from '../../../api/retryable_client';
import { AuthToken } from '../../../auth/domain/entity/auth_token';
import type { LocalStorage } from '../../../shared/adapters/local_storage/local_storage';
import { memoryStorage } from '../../../feed/testing/feed_fixtures';
import { CircleGroup, CirclePrivacy, MembershipType, PostsTabs } from '../../domain/entity/circle_enums';
import { CircleNotFoundException, UnexpectedCircleException } from '../../domain/error/circle_exceptions';
import { GetCircleUsecase, ListCirclesUsecase } from '../../domain/usecase/circle_usecases';
import { CirclePostRepositoryImpl } from './circle_post_repository_impl';
import { CircleRepositoryImpl } from './circle_repository_impl';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
afterEach(() => server.call('DELETE', '/api/test/faults'));

/** What the client sent, in order: method, path with its query, and the JSON body. */
type Sent = { method: string; path: string; body: unknown }[];

async function clientFor(name: string, sent: Sent = []) {
  const user = await createTestUser(server, name);
  const recording: typeof fetch = async (input, init) => {
    if (input instanceof Request) {
      const text = await input.clone().text();
      const url = new URL(input.url);
      sent.push({ method: input.method, path: `${url.pathname}${url.search}`, body: text === '' ? undefined : JSON.parse(text) });
    }
    return fetch(input, init);
  };
  const client = new BaseApi({
    defaultBaseUrl: `${server.baseUrl}/api`,
    tokens: { read: async () => new AuthToken(user.accessToken, user.refreshToken), refresh: async () => new AuthToken('', '') },
    client: new RetryableClient({ wait: async () => undefined, log: () => undefined, fetch: recording }),
  });
  client.setAuthHeader(user.id);
  return { user, client };
}

const fault = (path: string, status: number, method?: string) =>
  server.call('POST', '/api/test/faults', { body: { path: `/api${path}`, mode: 'status', status, times: 10, ...(method ? { method } : {}) } });

describe('circles against the stand-in', () => {
  it('founds a circle, reads it back with its founder first, and pages its members by role', async () => {
    const { user, client } = await clientFor('founder19');
    const { storage, values } = memoryStorage();
    const repository = new CircleRepositoryImpl(client, storage);
    const circle = await repository.createCircle({ name: 'Strings', description: 'Bows up', privacy: CirclePrivacy.public, imageUrl: '' });
    expect([circle.name, circle.isFounder, circle.privacy, circle.createdAt instanceof Date]).toEqual(['Strings', true, CirclePrivacy.public, true]);
    // The stand-in writes UTC; the date is that same instant.
    expect(circle.createdAt?.toISOString().endsWith('Z')).toBe(true);

    const detail = await repository.getCircle(circle.id);
    expect(detail.members.map((group) => [group.type, group.count, group.users.map((member) => member.id)])).toEqual([[MembershipType.founder, 1, [user.id]]]);
    const founders = await repository.members({ circleId: circle.id, limit: 20, membershipType: MembershipType.founder });
    expect(founders.map((member) => [member.id, member.membershipType])).toEqual([[user.id, MembershipType.founder]]);
    expect(await repository.members({ circleId: circle.id, limit: 20, membershipType: MembershipType.founder, lastItemId: user.id })).toEqual([]);
    expect(await repository.getPostTabsCounter(circle.id)).toMatchObject({ all: 1, official: 1, community: 0 });

    const invitee = await createTestUser(server, 'invitee19');
    await server.call('POST', `/api/test/circles/${circle.id}/invitations`, { body: { user_id: invitee.id } });
    const invited = await repository.members({ circleId: circle.id, limit: 20, membershipType: MembershipType.invited });
    expect(invited.map((member) => [member.id, member.membershipType])).toEqual([[invitee.id, MembershipType.invited]]);

    const listed = await new ListCirclesUsecase(() => repository).call();
    expect(listed.map((entry) => entry.id)).toContain(circle.id);
    expect((await repository.listCirclesByGroup(CircleGroup.subscriber)).map((entry) => entry.id)).toEqual([circle.id]);
    const second = await repository.createCircle({ name: 'Reeds', description: '', privacy: CirclePrivacy.public, imageUrl: '' });
    await repository.listCircles();
    // Only the last answer is kept.
    expect(JSON.stringify(values.get('circles'))).toContain(second.id);

    await expect(repository.unsubscribe(circle.id)).rejects.toThrow('could not unsubscribe from circle due http error 409');
    await repository.deleteCircle(circle.id);
    await expect(new GetCircleUsecase(() => repository).call(circle.id)).rejects.toBe(CircleNotFoundException.instance);
  });

  it('answers the list although the device cannot keep its copy', async () => {
    const { client } = await clientFor('nostore19');
    const broken = { open: async () => Promise.reject(new Error('disk full')), deleteAllFromDisk: async () => undefined } as unknown as LocalStorage;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(new CircleRepositoryImpl(client, broken).listCircles()).resolves.toBeInstanceOf(Array);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it.each([
    ['a detail answering 201', '/circle/', 201, (r: CircleRepositoryImpl) => r.getCircle('00000000-0000-4000-8000-000000000001'), 'could not load circle due http error 201'],
    ['a detail answering 403', '/circle/', 403, (r: CircleRepositoryImpl) => r.getCircle('00000000-0000-4000-8000-000000000001'), 'could not load circle due http error 403'],
    ['a founding answering 201', '/circle', 201, (r: CircleRepositoryImpl) => r.createCircle({ name: 'x', description: '', privacy: CirclePrivacy.public, imageUrl: '' }), 'could not create circle due http error 201'],
    ['a group list answering 422', '/circle/group/', 422, (r: CircleRepositoryImpl) => r.listCirclesByGroup(CircleGroup.recommended), 'could not load circles by group recommended due http error 422'],
    // The client hands a server error on as no answer at all.
    ['a group list answering 500', '/circle/group/', 500, (r: CircleRepositoryImpl) => r.listCirclesByGroup(CircleGroup.recommended), 'could not load circles by group recommended due http error 0'],
  ])('fails %s with its message and status', async (_what, path, status, run, message) => {
    const { client } = await clientFor(`faults${status}${path.length}`);
    await fault(path, status);
    const failure = run(new CircleRepositoryImpl(client));
    await expect(failure).rejects.toBeInstanceOf(UnexpectedCircleException);
    await expect(failure).rejects.toThrow(message);
  });

  it('takes any 2xx as a join, and refuses a circle id that would climb the path', async () => {
    const { client } = await clientFor('joiner19');
    await fault('/circle/', 204, 'POST');
    await expect(new CircleRepositoryImpl(client).subscribe('00000000-0000-4000-8000-000000000001')).resolves.toBeUndefined();
    await expect(new CircleRepositoryImpl(client).getCircle('..')).rejects.toThrow(TypeError);
    await expect(new GetCircleUsecase(() => new CircleRepositoryImpl(client)).call('..')).rejects.toBeInstanceOf(UnexpectedCircleException);
  });

  it('wraps a detail missing a required circle field, while the list passes the type error on', async () => {
    const { client } = await clientFor('malformed19');
    const body = JSON.stringify({ result: { data: { circle: { id: 'x' }, members: [] } } });
    await server.call('POST', '/api/test/faults', { body: { path: '/api/circle/', mode: 'status', status: 200, body, times: 1 } });
    await expect(new GetCircleUsecase(() => new CircleRepositoryImpl(client)).call('00000000-0000-4000-8000-000000000001')).rejects.toBeInstanceOf(
      UnexpectedCircleException,
    );
    await server.call('POST', '/api/test/faults', { body: { path: '/api/circle', mode: 'status', status: 200, body: JSON.stringify({ result: { data: [{ id: 'x' }] } }), times: 1 } });
    await expect(new ListCirclesUsecase(() => new CircleRepositoryImpl(client)).call()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('circle events against the stand-in', () => {
  it('founds, pages, closes, features and deletes events, sending only the fields it is given and dates in UTC', async () => {
    const sent: Sent = [];
    const { client } = await clientFor('eventer19', sent);
    const circle = await new CircleRepositoryImpl(client).createCircle({ name: 'Brass', description: '', privacy: CirclePrivacy.public, imageUrl: '' });
    const posts = new CirclePostRepositoryImpl(client);
    // 18:00 at UTC−3 is 21:00 UTC.
    const start = new Date('2027-01-02T18:00:00-03:00');
    const created = await posts.createPost({ circleId: circle.id, title: 'Jam', description: 'Bring a capo', photoUrl: '', startAt: start, messageId: 'm1' });
    expect(sent.at(-1)?.body).toEqual({ title: 'Jam', description: 'Bring a capo', start_at: '2027-01-02T21:00:00.000Z', required_membership_type: 'member' });
    expect([created.startAt?.getTime(), created.subscribed, created.closedAt]).toEqual([start.getTime(), true, null]);

    const first = await posts.listPosts({ circleId: circle.id, limit: 1, source: PostsTabs.all });
    const second = await posts.listPosts({ circleId: circle.id, limit: 1, source: PostsTabs.all, lastItemId: first[0]?.id ?? '' });
    expect([first.map((post) => post.title), second.map((post) => post.lounge)]).toEqual([['Jam'], [true]]);
    expect(sent.slice(-2).map((request) => new URLSearchParams(request.path.split('?')[1]).get('last_item_id'))).toEqual([null, created.id]);

    await expect(posts.closePost(circle.id, created.id)).resolves.toBeUndefined();
    expect((await posts.getPost(created.id)).closedAt).toBeInstanceOf(Date);
    await expect(posts.togglePostAsFeatured(false, created.id)).rejects.toThrow('could not toggle featured post due http error 403');
    expect(sent.at(-1)?.path).toBe(`/api/circle/post/${created.id}/featured/false`);
    await posts.deletePost(circle.id, created.id);
    await expect(posts.getPost(created.id)).rejects.toThrow(`could not get post from ID ${created.id} due http error 404`);
    await fault('/circle/', 201, 'POST');
    await expect(posts.createPost({ circleId: circle.id, title: 'Again', description: 'x', photoUrl: '' })).rejects.toThrow(
      `could not create post with circleId as ${circle.id} and title as Again due http error 201`,
    );
  });

  it.each([
    ['an unknown event', (r: CirclePostRepositoryImpl) => r.getPost('00000000-0000-4000-8000-000000000002'), 'could not get post from ID 00000000-0000-4000-8000-000000000002 due http error 404'],
    ['a page of an unknown circle', (r: CirclePostRepositoryImpl) => r.listPosts({ circleId: '00000000-0000-4000-8000-000000000003', limit: 20, source: PostsTabs.all }), 'could not load posts of the circle 00000000-0000-4000-8000-000000000003 due http error 404'],
  ])('fails %s with its message and status', async (_what, run, message) => {
    const { client } = await clientFor(`events${message.length}`);
    await expect(run(new CirclePostRepositoryImpl(client))).rejects.toThrow(message);
  });

  it('fails a refused join with its message', async () => {
    const { client } = await clientFor('eventjoin19');
    await fault('/circle/post/', 409, 'POST');
    await expect(new CirclePostRepositoryImpl(client).subscribePost('p1')).rejects.toThrow('could not create subscribe post p1  error 409');
  });
});
