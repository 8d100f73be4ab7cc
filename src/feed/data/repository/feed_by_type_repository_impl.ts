import type { FeedItem } from '../../domain/entity/feed_item';
import { FeedByTypeRepository, type FeedPageRequest } from '../../domain/repository/feed_repositories';
import { commonQuery, feedTypeSegment, idSegment } from './feed_paths';
import type { FeedRepositoryDataHandling } from './feed_repository_data_handling_impl';

/** Keys of the by-type feeds share their space with the signed-in user's feeds: one text, one entry. */
function cacheKeyOf(feedType: string, feedId: string | undefined): string {
  return feedId === undefined ? feedType : `${feedType}-${feedId}`;
}

export class FeedByTypeRepositoryImpl extends FeedByTypeRepository {
  constructor(private readonly loader: FeedRepositoryDataHandling) {
    super();
  }

  async getItems(feedType: string, request: FeedPageRequest & { feedId?: string } = {}): Promise<FeedItem[]> {
    const { feedId } = request;
    // With a feed id the type only names the cache entry; the path holds the id alone.
    const path = feedId === undefined ? `/feed/${feedTypeSegment(feedType)}/items` : `/feed/by_id/${idSegment(feedId)}`;
    return this.loader.getItems({
      cacheFirstPage: request.cacheFirstPage ?? false,
      cacheKey: cacheKeyOf(feedType, feedId),
      path,
      queryParams: commonQuery(request),
      isFirstPage: request.fromIndex === undefined,
    });
  }

  getItemsFromCache(feedType: string, options: { feedId?: string } = {}): Promise<FeedItem[]> {
    return this.loader.getItemsFromCache(cacheKeyOf(feedType, options.feedId));
  }
}
