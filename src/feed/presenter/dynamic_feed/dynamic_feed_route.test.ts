/*
 * Checks how a link's map is turned into a loader and its options. Each case registers fakes in
 * the locator through reading(), calls dynamicFeedArgumentsFromMap, then looks at which use case
 * the loader holds, how the maker was called and whether an error was logged. The locator is
 * shared state, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';
import { GetFeedForYouUsecase } from '../../domain/usecase/user_feed_usecases';
import { feedByTypeUsecaseMaker } from '../../setup_feed_locator';
import { FeedViewMyStageLoaderDelegate } from '../feed_view_loader/feed_view_loader_delegate';
import { dynamicFeedArgumentsFromMap } from './dynamic_feed_route';
import { DelegateFeedLoader, UsecaseFeedLoader } from './feed_item_page_loader';

afterEach(() => locator.reset());

/**
 * Must run before the map is read, since loaderOf resolves its use cases from the locator at that
 * moment. The fakes are returned so that a case can compare identity and calls.
 */
function reading() {
  const maker = vi.fn((feedType: string, feedId?: string) => ({ feedType, feedId, call: async () => [] }));
  const forYou = { call: async () => [] };
  const error = vi.fn();
  locator.registerFactory(feedByTypeUsecaseMaker, () => maker as never);
  locator.registerFactory(GetFeedForYouUsecase, () => forYou as never);
  locator.registerSingleton(FirebaseCrashlyticsLogger, { error } as unknown as FirebaseCrashlyticsLogger);
  return { maker, forYou, error };
}

const feedId = '3f2a1c9e-7b4d-4e8a-9c1f-2d3e4f5a6b7c';
/**
 * The use case is a private field of UsecaseFeedLoader, so the type has to be cast away to reach
 * it.
 */
const usecaseOf = (loader: unknown) => (loader as unknown as { usecase: unknown }).usecase;

describe("a vertical feed opened from a link's map", () => {
  it.each([
    ['"for you" by its type, whatever else the map says', { feed_type: 'forYou', feed_id: feedId }, 'forYou', []],
    ['a feed by its id', { feed_type: 'collection', feed_id: feedId }, 'byType', ['collection', feedId]],
    ['a feed by its collection type', { collectionType: 'featured', feed_type: 'following' }, 'byType', ['featured']],
    ['a feed by its type', { feed_type: 'forAll' }, 'byType', ['for_all']],
  ])('opens %s', (_case, map, loader, made) => {
    // The rows follow the order of precedence: the first has a valid feed_id that "for you"
    // ignores, and the third has a feed_type that loses to collectionType, so the maker gets
    // "featured" alone.
    const { maker, forYou, error } = reading();
    const args = dynamicFeedArgumentsFromMap(map);
    expect(args.loader).toBeInstanceOf(UsecaseFeedLoader);
    if (loader === 'forYou') expect(usecaseOf(args.loader)).toBe(forYou);
    else expect(maker).toHaveBeenCalledWith(...made);
    expect(error).not.toHaveBeenCalled();
  });

  it("reports a map that names no feed and opens the user's own stage", () => {
    const { error } = reading();
    const args = dynamicFeedArgumentsFromMap({ owner_name: 'ana' });
    expect((args.loader as DelegateFeedLoader).delegate).toBeInstanceOf(FeedViewMyStageLoaderDelegate);
    expect(args.options.ownerName).toBe('ana');
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'dynamic feed invalid json to load delegate: {"owner_name":"ana"}' }), expect.any(String), {
      reason: 'json invalid: {"owner_name":"ana"}',
    });
  });

  it.each([
    ['an id that climbs the path', '../users'],
    ['an id that is no UUID', 'feed-1'],
  ])('refuses %s', (_case, id) => {
    const { maker } = reading();
    expect(() => dynamicFeedArgumentsFromMap({ feed_type: 'collection', feed_id: id })).toThrow(TypeError);
    // The id is checked before a loader is chosen, so a refused id throws before the maker is
    // called.
    expect(maker).not.toHaveBeenCalled();
  });
});
