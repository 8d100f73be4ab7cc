// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/src/test_server';
import { DioBaseApi } from '../../../api/dio_base_api';
import { Response } from '../../../api/response';
import { AuthToken } from '../../../auth/domain/entity/auth_token';
import { stateEquals } from '@zuvonia/bloc';
import { RepostInfo, RepostUser, RepostUserIndexInfo, RepostUserList } from '../../domain/entity/repost';
import { RepostInfoException, RepostItemUnavailableException, UnexpectedRepostException } from '../../domain/error/repost_exceptions';
import { GetRepostInfoUsecaseImpl, GetRepostUsersUsecaseImpl, RegisterRepostUsecaseImpl } from '../../domain/usecase/repost_usecases';
import { RepostInfoModel } from '../../model/repost_model';
import { fakeHttp, memoryStorage, ok, pageBody } from '../../testing/feed_fixtures';
import { RepostRepositoryImpl } from './repost_repository_impl';

const someone = (id: string) => new RepostUser(id, '', id, 'First', 'Last', false, new Date('2024-01-01T00:00:00Z'));

describe('reposters with the signed-in user on top', () => {
  it.each([
    [['a', 'b', 'me', 'c'], ['me', 'a', 'b', 'c']],
    [['a', 'me', 'b', 'me'], ['me', 'a', 'b']],
    [['me'], ['me']],
    [['a', 'b'], ['a', 'b']],
    [[], []],
  ])('%j becomes %j', (ids, expected) => {
    expect(new RepostUserList(ids.map(someone)).userOnTop('me').users.map((user) => user.id)).toEqual(expected);
  });

  it.each([
    [{ followed_at: null }, false],
    [{}, false],
    [{ followed_at: '2024-01-01T00:00:00Z' }, true],
  ])('a reposter %j is followed: %s', (extra, following) => {
    const info = RepostInfoModel.fromJson({
      reposts_amount: 1,
      reposted_by: [{ user_id: 'u', photo: '', username: 'u', first_name: 'A', last_name: 'B', reposted_at: '2024-01-01T00:00:00Z', ...extra }],
    });
    expect(info.featuredUsersWhoRepostedAmount).toBe(0);
    expect(info.repostedBy[0]?.following).toBe(following);
  });

  it('compares reposters and answers by their fields, and prints them for logs', () => {
    const info = new RepostInfo(2, 0, [someone('a')]);
    expect(stateEquals(info, new RepostInfo(2, 0, [someone('a')]))).toBe(true);
    expect(stateEquals(info, info.copyWith([someone('a').copyWith(true)]))).toBe(false);
    expect(stateEquals(new RepostUserIndexInfo('a', new Date(0)), new RepostUserIndexInfo('a', new Date(0)))).toBe(true);
    expect(String(info)).toBe(
      'RepostInfoModel\nrepostsAmount: 2\nfeaturedUsersWhoRepostedAmount: 0\nrepostedBy: [RepostUserModel\nid: a\nphoto: \nusername: a\nfirstName: First\nlastName: Last\nfollowing: false]',
    );
  });
});

describe('the repost requests', () => {
  it('sends the reposters cursor in UTC and encoded, so an offset date names the same instant', async () => {
    const { http, calls } = fakeHttp(() => ok(pageBody({ reposted_by: [] })));
    const cursor = new RepostUserIndexInfo('u/1', new Date('2024-05-01T12:00:00+02:00'));
    await new RepostRepositoryImpl(http, memoryStorage().storage).listAllUsers('item 1', cursor);
    expect(calls[0]?.url).toBe('http://api/feed/repost/item%201/users?limit=20&last_user_id=u%2F1&last_user_reposted_at=2024-05-01T10%3A00%3A00.000Z');
  });

  it('lets a refused info request through unchanged, tells a gone item apart and wraps an unreadable one', async () => {
    const refused = new RepostRepositoryImpl(fakeHttp(() => new Response(500, 'x')).http, memoryStorage().storage);
    await expect(new GetRepostInfoUsecaseImpl(refused).call({ feedItemId: 'i', currentUserId: 'me' })).rejects.toEqual(new UnexpectedRepostException('Something went wrong'));
    const garbled = new RepostRepositoryImpl(fakeHttp(() => ok('<html>')).http, memoryStorage().storage);
    await expect(new GetRepostInfoUsecaseImpl(garbled).call({ feedItemId: 'i', currentUserId: 'me' })).rejects.toBeInstanceOf(RepostInfoException);
    const gone = new RepostRepositoryImpl(fakeHttp(() => new Response(404, 'x')).http, memoryStorage().storage);
    await expect(new GetRepostInfoUsecaseImpl(gone).call({ feedItemId: 'i', currentUserId: 'me' })).rejects.toBeInstanceOf(RepostItemUnavailableException);
  });

  it('remembers that the disclaimer was seen', async () => {
    const repository = new RepostRepositoryImpl(fakeHttp(() => ok('')).http, memoryStorage().storage);
    expect(await repository.sawRepostDisclaimer()).toBe(false);
    await repository.setRepostDisclaimerAsSeen();
    expect(await repository.sawRepostDisclaimer()).toBe(true);
  });
});

describe('reposts against the stand-in', () => {
  let server: TestServer;
  let users: { id: string; accessToken: string }[];
  let itemId: string;
  beforeAll(async () => {
    server = await startTestServer();
    const { body } = await server.call('POST', '/api/test/feed/seed', { body: { users: 4, sessions: 3 } });
    users = (body as { result: { data: { users: { id: string; accessToken: string }[] } } }).result.data.users;
    const page = await server.call('GET', '/api/feed/for_all/items?limit=1', { token: users[0]?.accessToken ?? '' });
    itemId = (page.body as { result: { data: { id: string }[] } }).result.data[0]?.id ?? '';
  });
  afterAll(() => server.close());

  const repositoryOf = (index: number) => {
    const token = new AuthToken(users[index]?.accessToken ?? '', '');
    const http = new DioBaseApi({ defaultBaseUrl: `${server.baseUrl}/api`, tokens: { read: async () => token, refresh: async () => token } });
    return new RepostRepositoryImpl(http, memoryStorage().storage);
  };

  it('reposts with the caller on top and pages all reposters after the last one shown', async () => {
    for (const index of [1, 2, 3]) await repositoryOf(index).registerRepost(itemId);
    const info = await new RegisterRepostUsecaseImpl(repositoryOf(0)).call({ feedItemId: itemId, currentUserId: users[0]?.id ?? '' });
    expect(info.repostsAmount).toBe(4);
    expect(info.repostedBy[0]?.id).toBe(users[0]?.id);
    server.db.prepare("UPDATE feed_reposts SET reposted_at = '2024-05-01T10:00:00.000Z'").run();
    const list = new GetRepostUsersUsecaseImpl(repositoryOf(0));
    const first = (await list.call({ feedItemId: itemId })).users.slice(0, 2);
    const last = first[1] as RepostUser;
    const rest = await repositoryOf(0).listAllUsers(itemId, new RepostUserIndexInfo(last.id, last.repostedAt));
    expect(new Set([...first, ...rest].map((user) => user.id))).toEqual(new Set(users.map((user) => user.id)));
    await repositoryOf(1).removeRepost(itemId);
    await expect(repositoryOf(1).removeRepost(itemId)).rejects.toBeInstanceOf(UnexpectedRepostException);
  });
});
