// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/src/test_server';
import { DioBaseApi } from '../../../api/dio_base_api';
import { AuthToken } from '../../../auth/domain/entity/auth_token';
import type { FeedItem } from '../../domain/entity/feed_item';
import { IndexInfo } from '../../domain/entity/index_info';
import type { FeedPageRequest } from '../../domain/repository/feed_repositories';
import { GetFeedByTypeUsecaseImpl } from '../../domain/usecase/get_feed_by_type_usecase';
import { GetFeedItemUsecaseImpl } from '../../domain/usecase/get_feed_item_usecase';
import { memoryStorage } from '../../testing/feed_fixtures';
import { FeedByTypeRepositoryImpl } from './feed_by_type_repository_impl';
import { FeedItemRepositoryImpl } from './feed_item_repository_impl';
import { FeedRepositoryDataHandlingImpl } from './feed_repository_data_handling_impl';
import { UserFeedByTypeRepositoryImpl } from './user_feed_by_type_repository_impl';

/**
 * The part of the seed answer these tests use. The ids are made by the server, so tests must read
 * them from here instead of writing them down.
 */
interface Seed {
  users: { id: string; accessToken: string }[];
  curatedFeedId: string;
  privateFeed: { id: string; ownerId: string };
  sessionIds: string[];
}

let server: TestServer;
let seed: Seed;

// One server and one seed serve the whole file, so the counts expected below hold only while no
// test adds or removes feed items. They belong to this seed of 3 users and 95 sessions; changing
// either number means working them out again.
beforeAll(async () => {
  server = await startTestServer();
  const { body } = await server.call('POST', '/api/test/feed/seed', { body: { users: 3, sessions: 95 } });
  seed = (body as { result: { data: Seed } }).result.data;
});
afterAll(() => server.close());

/**
 * Builds the repositories as one seeded user sees them, the first by default. Each call makes a
 * new memory storage, so no cached page passes from one test to another.
 */
function repositories(userIndex = 0) {
  const user = seed.users[userIndex] as { id: string; accessToken: string };
  const http = new DioBaseApi({
    defaultBaseUrl: `${server.baseUrl}/api`,
    tokens: { read: async () => new AuthToken(user.accessToken, ''), refresh: async () => new AuthToken(user.accessToken, '') },
  });
  // The proxy function returns addresses unchanged and the CDN base points at the test server,
  // which is what lets the tests compare address prefixes directly.
  const jsonOptions = { reverseProxyURL: (url: string) => url, cdnBaseUrl: `${server.baseUrl}/cdn` };
  const loader = new FeedRepositoryDataHandlingImpl(http, memoryStorage().storage, vi.fn(), jsonOptions);
  return {
    user,
    byType: new FeedByTypeRepositoryImpl(loader),
    userFeeds: new UserFeedByTypeRepositoryImpl(loader),
    items: new FeedItemRepositoryImpl(http, jsonOptions),
  };
}

/** Pages until an empty one, each after the last item of the one before, as the screens do. */
async function walk(load: (request: FeedPageRequest) => Promise<FeedItem[]>, options: FeedPageRequest = {}): Promise<FeedItem[]> {
  const items: FeedItem[] = [];
  let fromIndex: IndexInfo | undefined;
  // The limit turns a cursor that never advances into a failure instead of an endless loop. The
  // empty page that ends the walk counts too, so at most 19 pages can hold items. With pages of
  // 20, for example, 95 items take five loads and a sixth, empty one.
  for (let pages = 0; pages < 20; pages += 1) {
    // `fromIndex` is left out of the first request rather than sent as undefined, because its
    // absence marks the first page.
    const page = await load({ ...options, ...(fromIndex === undefined ? {} : { fromIndex }) });
    if (page.length === 0) return items;
    items.push(...page);
    const last = page[page.length - 1] as FeedItem;
    // The cursor pairs the id with the update time of the last item, so the next page starts from
    // a definite item even where times are equal.
    fromIndex = new IndexInfo(last.id, last.updatedAt);
  }
  throw new Error('the feed never ends');
}

describe('the feed repositories against the stand-in', () => {
  // The rows hold functions because `it.each` reads its table while tests are being collected,
  // before `beforeAll` has filled `seed`. The ids are therefore looked up only when a page is
  // loaded. A null count leaves the length of that feed unchecked.
  it.each([
    ['latest releases', (r: ReturnType<typeof repositories>) => (q: FeedPageRequest) => r.byType.getItems('for_all', q), 95],
    ['a curated feed by id', (r: ReturnType<typeof repositories>) => (q: FeedPageRequest) => r.byType.getItems('featured', { ...q, feedId: seed.curatedFeedId }), 24],
    ['the featured feed', (r: ReturnType<typeof repositories>) => (q: FeedPageRequest) => r.byType.getItems('featured', q), 19],
    ['"for you"', (r: ReturnType<typeof repositories>) => (q: FeedPageRequest) => r.userFeeds.getFeedForYou(q), 63],
    ['the following feed', (r: ReturnType<typeof repositories>) => (q: FeedPageRequest) => r.userFeeds.getPrivateItems({ ...q, feedType: 'following' }), 63],
    ['a public stage', (r: ReturnType<typeof repositories>) => (q: FeedPageRequest) => r.userFeeds.getPublicItems({ ...q, feedType: 'my_stage', userId: seed.users[1]?.id ?? '' }), null],
  ] as const)('pages %s without gaps or repeats, plain and shuffled with hide-viewed', async (_name, feed, count) => {
    const r = repositories();
    const plain = await walk(feed(r));
    if (count !== null) expect(plain).toHaveLength(count);
    // A repeated item would make the set smaller than the list: 95 items with one repeat give a
    // set of 94.
    expect(new Set(plain.map((item) => item.id)).size).toBe(plain.length);
    // Shuffling may change the order, so the ids are compared as sets: the shuffled walk must
    // reach the same items as the plain one.
    const shuffled = await walk(feed(r), { shuffle: true, hideViewed: true });
    expect(new Set(shuffled.map((item) => item.id))).toEqual(new Set(plain.map((item) => item.id)));
    expect(plain.every((item) => item.tracks.length >= 1 && item.audioUrl.includes('/cdn/generated/published/'))).toBe(true);
    expect(plain.every((item) => item.getThumbnailUrlOrDefault()?.startsWith(`${server.baseUrl}/cdn/generated/tracks/`))).toBe(true);
  });

  it('reads the private feed as its owner and a single item with its owner first among the participants', async () => {
    // The private feed is read with its owner's token, so the owner's place among the seeded users
    // has to be found before the repositories are built.
    const ownerIndex = seed.users.findIndex((user) => user.id === seed.privateFeed.ownerId);
    const r = repositories(ownerIndex);
    expect((await walk((q) => r.byType.getItems('setlist', { ...q, feedId: seed.privateFeed.id }))).length).toBeGreaterThan(0);
    const item = await new GetFeedItemUsecaseImpl(r.items).call({ sessionId: seed.sessionIds[0] ?? '' });
    expect(item.participants[0]?.userId).toBe(item.creator.id);
    // The lifetime travels in the address as milliseconds: 24 × 60 × 60 × 1000 = 86400000, one
    // day.
    expect(new URL(item.audioUrl).searchParams.get('ttlMs')).toBe('86400000');
  });

  it('pins a session from another page first with the page feed id', async () => {
    const r = repositories();
    // The last seeded session is taken because it lies outside the first page; one already on that
    // page would not show that the pinned item is fetched separately.
    const lastSession = seed.sessionIds[seed.sessionIds.length - 1] ?? '';
    const usecase = new GetFeedByTypeUsecaseImpl(r.byType, new GetFeedItemUsecaseImpl(r.items), vi.fn(), 'for_all');
    const page = await usecase.call({ pinSessionId: lastSession });
    // One pinned item in front of a page of 20 gives 21.
    expect(page).toHaveLength(21);
    // The pinned session is loaded on its own, outside a feed, so it has to take over the feed id
    // of the page it is placed in; its neighbour at index 1 supplies the value to compare with.
    expect([page[0]?.sessionId, page[0]?.feedId]).toEqual([lastSession, page[1]?.feedId]);
  });
});
