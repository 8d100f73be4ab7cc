/*
 * Loads a page of one public feed, whose type and optional id are fixed at construction. A call
 * reads the cache or asks the server, checks for an all-viewed page, then applies either the pin
 * or the exclusion. `withCacheFallback` surrounds all of this and decides whether a failure is
 * thrown or answered with the cached first page.
 */
import type { FeedItem } from '../entity/feed_item';
import { FeedRepositoryNotFoundException } from '../error/feed_repository_exceptions';
import type { FeedByTypeRepository } from '../repository/feed_repositories';
import type { ErrorReporter } from './error_reporter';
import type { GetFeedItemUsecase } from './get_feed_item_usecase';
import { failWhenAllViewed, GetFeedUsecase, withCacheFallback, type GetFeedArgs } from './get_feed_usecase';

export abstract class GetFeedByTypeUsecase extends GetFeedUsecase {}

export class GetFeedByTypeUsecaseImpl extends GetFeedByTypeUsecase {
  constructor(
    private readonly repository: FeedByTypeRepository,
    private readonly getFeedItem: GetFeedItemUsecase,
    private readonly report: ErrorReporter,
    private readonly feedType: string,
    private readonly feedId?: string,
  ) {
    super();
  }

  call(args: GetFeedArgs = {}): Promise<FeedItem[]> {
    // Without a feed id the key is left out altogether, so the spreads below add nothing.
    const byId = this.feedId === undefined ? {} : { feedId: this.feedId };
    return withCacheFallback({
      feedName: this.feedType,
      args,
      report: this.report,
      // A feed that does not exist must not be hidden behind an old cached page, so this failure
      // reaches the caller unreported.
      passes: (error) => error instanceof FeedRepositoryNotFoundException,
      cached: () => this.repository.getItemsFromCache(this.feedType, byId),
      load: async () => {
        // Returns before the options are looked at: a cached page is neither pinned, filtered nor
        // failed for being empty.
        if (args.loadFromCache === true) return this.repository.getItemsFromCache(this.feedType, byId);
        // The check sees the server's answer before the exclusion, so a page holding only the
        // excepted item gives an empty list, not an all-viewed failure.
        const page = failWhenAllViewed(
          await this.repository.getItems(this.feedType, {
            ...byId,
            ...(args.fromIndex === undefined ? {} : { fromIndex: args.fromIndex }),
            cacheFirstPage: args.cacheFirstPage ?? false,
            shuffle: args.shuffle ?? false,
            hideViewed: args.hideViewed ?? false,
          }),
          args.hideViewed,
        );
        // A pin wins over an exclusion: `exceptItemId` is read only when nothing is pinned.
        if (args.pinSessionId === undefined) {
          return args.exceptItemId === undefined ? page : page.filter((item) => item.id !== args.exceptItemId);
        }
        return this.pinned(page, args.pinSessionId);
      },
    });
  }

  private async pinned(page: FeedItem[], sessionId: string): Promise<FeedItem[]> {
    const index = page.findIndex((item) => item.sessionId === sessionId);
    // When nothing matches, the index is -1 and `page[-1]` is undefined, which leads to the
    // separate fetch.
    const found = page[index];
    if (found !== undefined) return [found, ...page.slice(0, index), ...page.slice(index + 1)];
    // A failure here fails the whole call, though the page itself was loaded.
    const item = await this.getFeedItem.call({ sessionId });
    const first = page[0];
    // An empty page has no feed id to lend; the pinned item keeps its own.
    return first === undefined ? [item] : [item.copyWith({ feedId: first.feedId }), ...page];
  }
}
