import type { Feed } from '../entity/feed_group';

/** Whole feeds read by their id: the record with its titles and owner. */
export abstract class SharedFeedRepository {
  abstract getFeedAndItemsById(feedId: string): Promise<Feed>;
}
