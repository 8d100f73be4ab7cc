/*
 * Checks how the feed use cases choose between the server's page, the cached page and an error.
 * `useCases` builds the cached feeds over mocks that share one server function and one cache
 * function, so a test sets two outcomes and can count the calls made to either. The first group
 * covers the shared fall-back, the second pinning and exclusion, and the last the profile and
 * stage feeds, which have no cache.
 */
import { describe, expect, it, vi } from 'vitest';
import { FeedItemApiModel } from '../../model/feed_item_api_model';
import { feedElement, testJsonOptions } from '../../testing/feed_fixtures';
import type { FeedItem } from '../entity/feed_item';
import { IndexInfo } from '../entity/index_info';
import { FeedItemNotFoundException } from '../error/feed_item_exceptions';
import {
  FeedRepositoryFetchException,
  FeedRepositoryHideViewedReturnsEmptyException,
  FeedRepositoryNotFoundException,
  UnexpectedFeedRepositoryFetchException,
} from '../error/feed_repository_exceptions';
import type { FeedByTypeRepository, UserFeedByTypeRepository } from '../repository/feed_repositories';
import { GetFeedByTypeUsecaseImpl } from './get_feed_by_type_usecase';
import type { GetFeedItemUsecase } from './get_feed_item_usecase';
import type { GetFeedUsecase } from './get_feed_usecase';
import {
  GetFeedForYouUsecaseImpl,
  GetFeedMyStageUseCaseImpl,
  GetFeedPostsUseCaseImpl,
  GetFeedRepostsUseCaseImpl,
  GetUserFeedByTypeUsecaseImpl,
} from './user_feed_usecases';

/**
 * The session id follows the item id by default, so item `a` belongs to session `s-a`; the shared
 * feed id lets a test see when a pinned item takes over the page's.
 */
const item = (id: string, sessionId = `s-${id}`, feedId = 'page-feed') =>
  FeedItemApiModel.fromJson(feedElement({ id, sessionId, feedId }), testJsonOptions).toEntity();

const page = [item('a'), item('b'), item('c')];
const cachedPage = [item('cached')];
const cursor = new IndexInfo('c', new Date(0));
const ids = (items: FeedItem[]) => items.map((i) => i.id);

type Outcome = FeedItem[] | Error;
/**
 * An `Error` stands for a rejected request and a list for a successful one, so one value describes
 * either outcome.
 */
const answer = (outcome: Outcome) => (outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome));

/** Every cached-feed use case over repositories that answer `server` and `cache`. */
function useCases(server: Outcome, cache: Outcome = cachedPage, pinned: Outcome = [item('pinned', 's-pinned', 'own-feed')]) {
  const report = vi.fn();
  // One mock serves all the server methods, so its call count covers whichever feed is under test.
  const serverCall = vi.fn(() => answer(server));
  const cacheCall = vi.fn(() => answer(cache));
  const byTypeRepository = { getItems: serverCall, getItemsFromCache: cacheCall } as unknown as FeedByTypeRepository;
  const userRepository = {
    getFeedForYou: serverCall,
    getPrivateItems: serverCall,
    getPublicItems: serverCall,
    getItemsFromCache: cacheCall,
  } as unknown as UserFeedByTypeRepository;
  // The outcome is a list like the others, but the use case expects a single item, hence the first
  // element.
  const fetchItem = vi.fn(() => answer(pinned).then((items) => (items as FeedItem[])[0]));
  const getFeedItem = { call: fetchItem } as unknown as GetFeedItemUsecase;
  return {
    report,
    serverCall,
    cacheCall,
    fetchItem,
    byType: new GetFeedByTypeUsecaseImpl(byTypeRepository, getFeedItem, report, 'for_all'),
    forYou: new GetFeedForYouUsecaseImpl(userRepository, report),
    userFeed: new GetUserFeedByTypeUsecaseImpl(userRepository, report, 'following'),
    userRepository,
  };
}

type Cached = 'byType' | 'forYou' | 'userFeed';
const cachedFeeds: Cached[] = ['byType', 'forYou', 'userFeed'];

describe('the cached feeds (by type, for you, user feed by type)', () => {
  it.each(cachedFeeds)('%s: loadFromCache asks no server and applies no option to the cached page', async (feed) => {
    // The empty cache together with `hideViewed` shows that the all-viewed check is not applied to
    // a cached page.
    const w = useCases(page, []);
    expect(await w[feed].call({ loadFromCache: true, hideViewed: true, pinSessionId: 's-x', exceptItemId: 'cached' })).toEqual([]);
    expect(w.serverCall).not.toHaveBeenCalled();
    const withEntry = useCases(page);
    // The excepted id is the very item in the cache, so its presence proves that the exclusion was
    // skipped.
    expect(ids(await withEntry[feed].call({ loadFromCache: true, exceptItemId: 'cached' }))).toEqual(['cached']);
  });

  it.each(cachedFeeds)('%s: an empty answer with hide-viewed fails, an empty cached fall-back does not', async (feed) => {
    const empty = useCases([]);
    await expect(empty[feed].call({ hideViewed: true })).rejects.toThrow(new FeedRepositoryHideViewedReturnsEmptyException('All items have already been viewed.'));
    expect(empty.report).not.toHaveBeenCalled();
    // The server fails and the cache is empty: the caller gets the empty list, since the
    // all-viewed check covers only the server's answer.
    const failing = useCases(new FeedRepositoryFetchException(), []);
    expect(await failing[feed].call({ hideViewed: true })).toEqual([]);
  });

  // The same not-found failure passes by type but falls back to the cache for the other two feeds.
  // The `SyntaxError` of an unreadable body counts as an expected failure, while a `TypeError` and
  // a feed item failure are thrown on unchanged.
  it.each([
    ['byType', new FeedRepositoryNotFoundException(), 'passes'],
    ['forYou', new FeedRepositoryNotFoundException(), 'cache'],
    ['userFeed', new FeedRepositoryNotFoundException(), 'cache'],
    ['byType', new FeedRepositoryFetchException(), 'cache'],
    ['forYou', new SyntaxError('Unexpected token <'), 'cache'],
    ['userFeed', new UnexpectedFeedRepositoryFetchException('bad type'), 'cache'],
    ['byType', new TypeError('a programming error'), 'passes'],
    ['forYou', new FeedItemNotFoundException(), 'passes'],
  ] as const)('%s: a first page failing with %s %s', async (feed, error, outcome) => {
    const w = useCases(error);
    const call = w[feed].call({ cacheFirstPage: true });
    if (outcome === 'passes') {
      // `toBe` compares identity, so a wrapped copy of the error would fail the test.
      await expect(call).rejects.toBe(error);
      expect(w.report).not.toHaveBeenCalled();
      return;
    }
    expect(ids(await call)).toEqual(['cached']);
    // The name in the report is the feed type for the feeds built with one, and a fixed `for_you`
    // for the feed that takes none.
    const name = feed === 'byType' ? 'for_all' : feed === 'forYou' ? 'for_you' : 'following';
    expect(w.report).toHaveBeenCalledWith(`Error: could not load ${name} feed: ${error.toString()}`, error.stack);
  });

  it.each(cachedFeeds)('%s: a failing later page fails with the fixed unexpected exception, not the cache', async (feed) => {
    const w = useCases(new FeedRepositoryFetchException());
    // Turning the rejection into a value allows several checks on the same failure.
    const failure = await w[feed].call({ fromIndex: cursor }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnexpectedFeedRepositoryFetchException);
    expect((failure as Error).message).toBe('Unexpected error while feed repository fetch.');
    // The cache holds a first page; serving it for a later one would repeat items already shown.
    expect(w.cacheCall).not.toHaveBeenCalled();
    // The original failure is still reported once, although the caller sees only the fixed
    // message.
    expect(w.report).toHaveBeenCalledTimes(1);
  });

  it.each(cachedFeeds)('%s: a failing cache read after a failed first page gives an empty list', async (feed) => {
    // The rejection of the cache read is swallowed, so neither error reaches the caller.
    const w = useCases(new FeedRepositoryFetchException(), new DOMException('gone', 'UnknownError'));
    expect(await w[feed].call()).toEqual([]);
  });
});

describe('pin and exclusion (by type)', () => {
  it('moves a pinned session of the page to the front without a second request', async () => {
    const w = useCases(page);
    // Item `a` stays in the result although it is excepted: with a pin set, the exclusion is not
    // applied. The others keep their order behind `c`.
    expect(ids(await w.byType.call({ pinSessionId: 's-c', exceptItemId: 'a' }))).toEqual(['c', 'a', 'b']);
    expect(w.fetchItem).not.toHaveBeenCalled();
  });

  it('fetches a pinned session that is not in the page and gives it the page feed id', async () => {
    const w = useCases(page);
    const items = await w.byType.call({ pinSessionId: 's-pinned' });
    expect(ids(items)).toEqual(['pinned', 'a', 'b', 'c']);
    // The item was fetched with `own-feed`, so this value shows that it was copied with the feed
    // id of the page's first item.
    expect(items[0]?.feedId).toBe('page-feed');
  });

  it('answers the pinned item alone, with its own feed id, when the page is empty', async () => {
    const items = await useCases([]).byType.call({ pinSessionId: 's-pinned' });
    expect(items.map((i) => [i.id, i.feedId])).toEqual([['pinned', 'own-feed']]);
  });

  it('fails the call when the pinned item cannot be fetched: no report and no cached page', async () => {
    const missing = new FeedItemNotFoundException();
    // The page loads and only the pinned item fails, which separates this case from a failed page.
    const w = useCases(page, cachedPage, missing);
    await expect(w.byType.call({ pinSessionId: 's-pinned' })).rejects.toBe(missing);
    // Both counts at zero show that the error left `withCacheFallback` before the report and the
    // cache read.
    expect([w.report.mock.calls.length, w.cacheCall.mock.calls.length]).toEqual([0, 0]);
  });

  it('leaves the excepted item out', async () => {
    expect(ids(await useCases(page).byType.call({ exceptItemId: 'b' }))).toEqual(['a', 'c']);
  });
});

describe('my stage, posts and reposts', () => {
  // Each row gives a name, a way to build the use case for user `u1`, and the part of the request
  // that sets that feed apart.
  const makers: [string, (repository: UserFeedByTypeRepository) => GetFeedUsecase, Record<string, unknown>][] = [
    ['my stage', (r) => new GetFeedMyStageUseCaseImpl(r, 'u1'), { feedType: 'my_stage', userId: 'u1' }],
    ['posts', (r) => new GetFeedPostsUseCaseImpl(r, 'u1'), { feedType: 'profile', filter: { only: 'posts' } }],
    ['reposts', (r) => new GetFeedRepostsUseCaseImpl(r, 'u1'), { feedType: 'profile', filter: { only: 'reposts' } }],
  ];

  it.each(makers)('%s asks its public feed with the options and fails an empty hide-viewed answer', async (_name, make, expected) => {
    const w = useCases(page);
    await make(w.userRepository).call({ shuffle: true, fromIndex: cursor, cacheFirstPage: true });
    // `hideViewed` was not passed to the call, so the false expected here is the use case's
    // default.
    expect(w.serverCall).toHaveBeenCalledWith(expect.objectContaining({ ...expected, shuffle: true, hideViewed: false, fromIndex: cursor }));
    await expect(make(useCases([]).userRepository).call({ hideViewed: true })).rejects.toBeInstanceOf(FeedRepositoryHideViewedReturnsEmptyException);
  });

  // With no cache to fall back on, a failure is either thrown on as the same object or wrapped
  // with its text as the message.
  it.each([
    ['a feed exception passes', new FeedRepositoryNotFoundException(), 'same'],
    ['an error that is no exception passes', new TypeError('bug'), 'same'],
    ['an undecodable body is wrapped', new SyntaxError('Unexpected token'), 'wrapped'],
  ])('%s, without report or cache', async (_name, error, outcome) => {
    const w = useCases(error);
    const failure = await new GetFeedPostsUseCaseImpl(w.userRepository, 'u1').call().catch((e: unknown) => e);
    if (outcome === 'same') expect(failure).toBe(error);
    else expect(failure).toEqual(new UnexpectedFeedRepositoryFetchException('SyntaxError: Unexpected token'));
    // The mocks for the report and the cache exist in `w`, yet this use case must leave both
    // untouched.
    expect([w.report.mock.calls.length, w.cacheCall.mock.calls.length]).toEqual([0, 0]);
  });
});
