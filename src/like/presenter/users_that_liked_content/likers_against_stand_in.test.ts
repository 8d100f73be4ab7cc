// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/src/test_server';
import { DioBaseApi } from '../../../api/dio_base_api';
import { AuthToken } from '../../../auth/domain/entity/auth_token';
import { LikeRepositoryImpl } from '../../data/repository/like_repository_impl';
import { ContentType } from '../../domain/entity/like';
import { GetUsersFromLikedContentUsecaseImpl } from '../../domain/usecase/like_usecases';
import { UsersThatLikedContentDelegate } from './users_that_liked_content_screen';

interface Caller {
  id: string;
  accessToken: string;
}

const dataOf = <T>(body: unknown) => (body as { result: { data: T } }).result.data;

let server: TestServer;
let viewer: Caller;
let likedComment = '';
let quietComment = '';
/** The likers in the order of their first like. */
const likers: string[] = [];
const followed = new Set<string>();

beforeAll(async () => {
  server = await startTestServer();
  const seed = dataOf<{ users: Caller[] }>((await server.call('POST', '/api/test/feed/seed', { body: { users: 2, sessions: 2 } })).body);
  viewer = seed.users[0] as Caller;
  const items = dataOf<Array<{ id: string }>>((await server.call('GET', '/api/feed/for_all/items', { token: viewer.accessToken })).body);
  const itemId = items[0]?.id ?? '';
  const start = Date.parse('2026-03-01T10:00:00Z');
  const likes: Array<{ user_id: string; at: string }> = [];
  for (let n = 0; n < 25; n += 1) {
    const answer = await server.call('POST', '/api/test/users', { body: { username: `liker_${n}`, first_name: `Liker ${n}` } });
    const id = dataOf<{ user: { id: string } }>(answer.body).user.id;
    likers.push(id);
    // Listed out of order, and a second like later than the first, so only the first like's date may count.
    likes.unshift({ user_id: id, at: new Date(start + n * 60_000).toISOString() });
    if (n % 4 === 0) likes.push({ user_id: id, at: new Date(start + 90 * 60_000).toISOString() });
    if (n % 3 === 0) {
      await server.call('PUT', `/api/user/${id}/follow`, { token: viewer.accessToken });
      followed.add(id);
    }
  }
  const comment = await server.call('POST', '/api/test/comments', { body: { feed_item_id: itemId, user_id: viewer.id, likes } });
  likedComment = dataOf<{ id: string }>(comment.body).id;
  quietComment = dataOf<{ id: string }>((await server.call('POST', '/api/test/comments', { body: { feed_item_id: itemId, user_id: viewer.id } })).body).id;
}, 60_000);
afterAll(() => server.close());

function delegateFor(commentId: string) {
  const token = new AuthToken(viewer.accessToken, '');
  const http = new DioBaseApi({ defaultBaseUrl: `${server.baseUrl}/api`, tokens: { read: async () => token, refresh: async () => token } });
  const usecase = new GetUsersFromLikedContentUsecaseImpl(new LikeRepositoryImpl(http));
  return new UsersThatLikedContentDelegate(ContentType.comment, commentId, () => usecase);
}

describe('the likers of a comment, from the stand-in', () => {
  it('pages likers by the date of their first like, each once, with their follow state and never subscribed', async () => {
    const delegate = delegateFor(likedComment);
    const first = await delegate.onUsersLoaded();
    expect(first.map((row) => row.userId)).toEqual(likers.slice(0, 20));
    const last = first.at(-1);
    if (last === undefined) throw new Error('no first page');
    expect(last.firstLikeAt?.toISOString()).toBe('2026-03-01T10:19:00.000Z');
    const second = await delegate.onUsersBatchLoaded(last);
    expect(second.map((row) => row.userId)).toEqual(likers.slice(20));
    const end = second.at(-1);
    if (end === undefined) throw new Error('no second page');
    expect(await delegate.onUsersBatchLoaded(end)).toEqual([]);
    for (const row of [...first, ...second]) {
      expect(row).toMatchObject({ subscribed: false, profileCoverImageUrl: '', isFollowing: followed.has(row.userId) });
    }
  });

  it('shows no likers for a comment nobody liked', async () => {
    expect(await delegateFor(quietComment).onUsersLoaded()).toEqual([]);
  });
});
