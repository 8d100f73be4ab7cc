import type { Feed } from '../../feed';
import type { FeedItemMetadata } from '../../feed_item_metadata';
import type { IndexInfo } from '../../index_info';

export interface PageArgs {
  fromIndex?: IndexInfo | undefined;
  shuffle?: boolean;
  hideViewed?: boolean;
  cacheFirstPage?: boolean;
}

/** Whole shared feeds with their first page, by type or by id. */
export abstract class SharedFeedRepository {
  abstract getFeedAndItemsByType(type: string, args?: PageArgs): Promise<Feed>;
  abstract getFeedAndItemsById(feedId: string, args?: PageArgs): Promise<Feed>;
}

/** Pages of the feeds centred on one user. */
export abstract class UserFeedRepository {
  abstract getFeedForYou(args?: PageArgs): Promise<FeedItemMetadata[]>;
  abstract getPostedSessions(userId: string, args?: PageArgs): Promise<FeedItemMetadata[]>;
  abstract getRepostedSessions(userId: string, args?: PageArgs): Promise<FeedItemMetadata[]>;
  /** Never stored on the device, whatever the caller asks. */
  abstract getMyStageSessions(userId: string, args?: Omit<PageArgs, 'cacheFirstPage'>): Promise<FeedItemMetadata[]>;
  abstract getUserItemsByType(type: string, args?: PageArgs): Promise<FeedItemMetadata[]>;
}
