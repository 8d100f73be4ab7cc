import type { FeedItemMetadata } from '../../../shared/feed/feed_item_metadata';
import type { FeedViewLoaderDelegate } from '../feed_view_loader/feed_view_loader_delegate';
import { FeedItem } from '../../domain/entity/feed_item';
import type { IndexInfo } from '../../domain/entity/index_info';
import type { GetFeedUsecase } from '../../domain/usecase/get_feed_usecase';

export interface FeedLoadArgs {
  cacheFirstPage?: boolean;
  /** The page after this cursor; none for the first page. */
  fromIndex?: IndexInfo;
  hideViewed?: boolean;
  shuffle?: boolean;
}

/** The pages the dynamic feed plays, as feed items. */
export interface FeedItemPageLoader {
  onLoadItems(args: FeedLoadArgs): Promise<FeedItem[]>;
  dispose(): void;
}

/** Pages of one feed core use case. */
export class UsecaseFeedLoader implements FeedItemPageLoader {
  constructor(private readonly usecase: GetFeedUsecase) {}

  onLoadItems(args: FeedLoadArgs): Promise<FeedItem[]> {
    return this.usecase.call(args);
  }

  dispose(): void {}
}

/** A shared feed's loader delegate, its items made feed items; a session without tracks has nothing to play. */
export class DelegateFeedLoader implements FeedItemPageLoader {
  constructor(readonly delegate: FeedViewLoaderDelegate) {}

  async onLoadItems(args: FeedLoadArgs): Promise<FeedItem[]> {
    const page = await this.delegate.onLoadItems(args);
    return page.filter((item: FeedItemMetadata) => item.tracks.length > 0).map((item) => FeedItem.fromMetadata(item));
  }

  dispose(): void {
    this.delegate.dispose();
  }
}
