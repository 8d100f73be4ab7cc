/*
 * Translates requests for the for-you feed and for a public or private feed of one type into calls
 * to a shared loader. This code chooses the path, query, headers and cache key, and a page counts
 * as the first when the request has no starting index. To read a list back with getItemsFromCache,
 * a caller must give the key it was loaded under: the exported constant or the feed type.
 */
import type { FeedItem } from '../../domain/entity/feed_item';
import { UserFeedByTypeRepository, type FeedPageRequest } from '../../domain/repository/feed_repositories';
import { commonQuery, feedTypeSegment, idSegment } from './feed_paths';
import type { FeedRepositoryDataHandling } from './feed_repository_data_handling_impl';

const userFeedHeaders = { 'Accept-Version': 'v3' };

export const forYouCacheKey = 'for_you';

export class UserFeedByTypeRepositoryImpl extends UserFeedByTypeRepository {
  constructor(private readonly loader: FeedRepositoryDataHandling) {
    super();
  }

  getFeedForYou(request: FeedPageRequest): Promise<FeedItem[]> {
    return this.loader.getItems({
      cacheFirstPage: request.cacheFirstPage ?? false,
      cacheKey: forYouCacheKey,
      path: '/feed/for_you',
      queryParams: commonQuery(request),
      isFirstPage: request.fromIndex === undefined,
    });
  }

  async getPublicItems(
    request: Omit<FeedPageRequest, 'cacheFirstPage'> & { feedType: string; userId: string; filter?: Record<string, string> },
  ): Promise<FeedItem[]> {
    // The key names the feed type but not the user, and getPrivateItems uses the same one, so
    // caching stays off here. The filter is spread last and wins over a common parameter of the
    // same name.
    return this.loader.getItems({
      cacheFirstPage: false,
      cacheKey: request.feedType,
      path: `/feed/type/${feedTypeSegment(request.feedType)}/user/${idSegment(request.userId)}/public`,
      queryParams: { ...commonQuery(request), ...request.filter },
      isFirstPage: request.fromIndex === undefined,
      headers: userFeedHeaders,
    });
  }

  async getPrivateItems(request: FeedPageRequest & { feedType: string }): Promise<FeedItem[]> {
    return this.loader.getItems({
      cacheFirstPage: request.cacheFirstPage ?? false,
      cacheKey: request.feedType,
      path: `/feed/type/${feedTypeSegment(request.feedType)}/user`,
      queryParams: commonQuery(request),
      isFirstPage: request.fromIndex === undefined,
      headers: userFeedHeaders,
    });
  }

  getItemsFromCache(cacheKey: string): Promise<FeedItem[]> {
    return this.loader.getItemsFromCache(cacheKey);
  }
}
