import type { FeedItem } from '../../domain/entity/feed_item';
import type { IndexInfo } from '../../domain/entity/index_info';
import type { GetFeedUsecase } from '../../domain/usecase/get_feed_usecase';

export interface FeedLoadArgs {
  cacheFirstPage?: boolean;
  /** The page after this cursor; none for the first page. */
  fromIndex?: IndexInfo;
  hideViewed?: boolean;
  shuffle?: boolean;
}

/** Where a dynamic feed's pages come from. */
export interface FeedViewLoaderDelegate {
  onLoadItems(args: FeedLoadArgs): Promise<FeedItem[]>;
  dispose(): void;
}

/** Pages of one feed use case. */
export class UsecaseFeedLoader implements FeedViewLoaderDelegate {
  constructor(private readonly usecase: GetFeedUsecase) {}

  onLoadItems(args: FeedLoadArgs): Promise<FeedItem[]> {
    return this.usecase.call(args);
  }

  dispose(): void {}
}
