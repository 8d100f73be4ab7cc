// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../server/src/test_server';
import { DioBaseApi } from '../api/dio_base_api';
import { AuthToken } from '../auth/domain/entity/auth_token';
import { AwardsRepositoryImpl } from '../awards/data/repository/awards_repository_impl';
import { CirclePostRepositoryImpl } from '../circle/data/repository/circle_post_repository_impl';
import { CircleRepositoryImpl } from '../circle/data/repository/circle_repository_impl';
import { ListCirclesUsecase } from '../circle/domain/usecase/circle_usecases';
import { appLocalizationsPt } from '../gen_l10n/app_localizations_pt';
import { StorageName } from '../shared/adapters/local_storage/storage_name';
import { LikeRepositoryImpl } from '../like/data/repository/like_repository_impl';
import { FeedByTypeRepositoryImpl } from './data/repository/feed_by_type_repository_impl';
import { FeedCustomRepositoryImpl } from './data/repository/feed_custom_repository_impl';
import { FeedGroupRepositoryImpl } from './data/repository/feed_group_repository_impl';
import { FeedItemRepositoryImpl } from './data/repository/feed_item_repository_impl';
import { FeedRepositoryDataHandlingImpl } from './data/repository/feed_repository_data_handling_impl';
import { fullCarouselOrder, memoryStorage } from './testing/feed_fixtures';
import { CarouselActivities, CarouselHappeningNow, findCarousel } from './domain/entity/carousel';
import { UnexpectedFeedRepositoryFetchException } from './domain/error/feed_repository_exceptions';
import { CreateCustomFeedUsecaseImpl, GetCustomFeedTranslationUsecaseImpl, GetFeedBelongingnessInfoUsecaseImpl } from './domain/usecase/custom_feed_usecases';
import { GetHomeCarouselsUseCaseImpl } from './domain/usecase/get_home_carousels_usecase';
import { GetLikesFromMeOnTimelineUsecaseImpl, GetLikeTimelineUsecaseImpl } from './domain/usecase/like_timeline_usecases';

interface Caller {
  id: string;
  accessToken: string;
}

let server: TestServer;
let users: Caller[];

beforeAll(async () => {
  server = await startTestServer();
  const { body } = await server.call('POST', '/api/test/feed/seed', { body: { users: 3, sessions: 8 } });
  users = (body as { result: { data: { users: Caller[] } } }).result.data.users;
  const [founder, member] = users as [Caller, Caller];
  // The user's own rows are made from their "About me" answers: a genre with sessions and an instrument asked for.
  const rock = '7c2d9e10-1b3a-4f6e-8d21-5e4f3a2b1c01';
  await server.call('POST', '/api/kyc/profile', { token: founder.accessToken, body: { instruments: [{ instrument_id: 'vocals', skill_level: 2 }], genres: [rock] } });
  await server.call('POST', '/api/test/circles', {
    body: { name: 'Open mic', founder_id: founder.id, members: [{ user_id: member.id, role: 'member' }], posts: [{ title: 'Jam tonight', participants: [member.id] }] },
  });
});
afterAll(() => server.close());

function world(index: number) {
  const user = users[index] as Caller;
  const token = new AuthToken(user.accessToken, '');
  const http = new DioBaseApi({ defaultBaseUrl: `${server.baseUrl}/api`, tokens: { read: async () => token, refresh: async () => token } });
  const { storage } = memoryStorage();
  const jsonOptions = { reverseProxyURL: (url: string) => url, cdnBaseUrl: `${server.baseUrl}/cdn` };
  const logger = { error: vi.fn() };
  const carousels = new GetHomeCarouselsUseCaseImpl({
    feedByType: new FeedByTypeRepositoryImpl(new FeedRepositoryDataHandlingImpl(http, storage, vi.fn(), jsonOptions)),
    feedGroups: new FeedGroupRepositoryImpl(http, storage),
    circlePosts: new CirclePostRepositoryImpl(http),
    awards: new AwardsRepositoryImpl(http, storage),
    localizations: () => appLocalizationsPt,
    logger,
    runTranslated: () => (operation) => operation,
    clock: () => ({ now: () => new Date() }),
  });
  return { user, http, storage, carousels, logger };
}

async function firstItemId(index: number): Promise<string> {
  const { body } = await server.call('GET', '/api/feed/for_all/items?limit=1', { token: users[index]?.accessToken });
  return (body as { result: { data: { id: string }[] } }).result.data[0]?.id ?? '';
}

describe('home data from the seeded stand-in', () => {
  it('builds every carousel in its fixed order, then the same from the copies alone', async () => {
    const { carousels, logger } = world(0);
    const shape = (list: Awaited<ReturnType<typeof carousels.call>>) =>
      list.map((c) => (c instanceof CarouselActivities ? `activities(${c.carousel.identifier})` : c.identifier));
    const fresh = await carousels.call({ missionsEnabled: true });
    const expected = fullCarouselOrder;
    expect(shape(fresh)).toEqual(expected);
    expect(logger.error).not.toHaveBeenCalled();
    expect(findCarousel(fresh, CarouselHappeningNow)?.posts.map((post) => [post.title, post.circle?.name])).toEqual([['Jam tonight', 'Open mic']]);
    expect(shape(await carousels.call({ loadFromCache: true, missionsEnabled: true }))).toEqual(expected);
  });

  it('reads the claps of an item as a timeline and the caller\'s own as a list', async () => {
    const { http } = world(1);
    const itemId = await firstItemId(1);
    await server.call('POST', '/api/test/likes', { body: { feed_item_id: itemId, user_id: users[1]?.id, seconds: [12, 12, 13] } });
    await server.call('POST', '/api/test/likes', { body: { feed_item_id: itemId, user_id: users[2]?.id, seconds: [12] } });
    const likes = new LikeRepositoryImpl(http);
    const timeline = await new GetLikeTimelineUsecaseImpl(likes).call({ contentTypeId: itemId });
    expect([...timeline.entries()].map(([second, claps]) => [second, claps.length])).toEqual([[12, 3], [13, 1]]);
    expect((await new GetLikesFromMeOnTimelineUsecaseImpl(likes).call({ contentTypeId: itemId })).map((e) => e.second)).toEqual([12, 12, 13]);
  });

  it('creates a setlist, names feed kinds per language and shows curators the membership of an item', async () => {
    const curator = world(0);
    const custom = new FeedCustomRepositoryImpl(curator.http);
    const id = await new CreateCustomFeedUsecaseImpl(custom).call({ title: 'Warm-up', userId: curator.user.id });
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    await expect(new CreateCustomFeedUsecaseImpl(custom).call({ title: 'Theirs', userId: users[1]?.id ?? '' })).rejects.toThrow(
      new UnexpectedFeedRepositoryFetchException('Unexpected error while creating custom feed with code - 403'),
    );
    expect(await new GetCustomFeedTranslationUsecaseImpl(custom).call({ feedType: 'setlist', languageCode: 'es' })).toBe('Lista de canciones');
    expect(await new GetCustomFeedTranslationUsecaseImpl(custom).call({ feedType: 'setlist', languageCode: 'fr' })).toBe('Setlist');
    const itemId = await firstItemId(0);
    const membership = await new GetFeedBelongingnessInfoUsecaseImpl(new FeedItemRepositoryImpl(curator.http)).call({ feedItemId: itemId, languageCode: 'pt-br' });
    expect(membership.length).toBeGreaterThan(0);
    await expect(new GetFeedBelongingnessInfoUsecaseImpl(new FeedItemRepositoryImpl(world(1).http)).call({ feedItemId: itemId, languageCode: 'en' })).rejects.toThrow();
  });

  it('lists the circles a member may see with their own role, keeping the answer', async () => {
    const { http, storage } = world(1);
    const circles = await new ListCirclesUsecase(() => new CircleRepositoryImpl(http, storage)).call();
    expect(circles.map((circle) => [circle.name, circle.subscribed, circle.isFounder, circle.totalMembers])).toEqual([['Open mic', true, false, 2]]);
    const kept = await (await storage.open(StorageName.circles)).getItem<string>('circles');
    expect(kept).toContain('Open mic');
  });
});
