import { locator } from '../../core/locator';
import type { Feed } from '../../feed/domain/entity/feed_group';
import type { FeedItem } from '../../feed/domain/entity/feed_item';
import { feedByTypeUsecaseMaker, userFeedByTypeUsecaseMaker } from '../../feed/setup_feed_locator';

/** Where one tab of the feeds row gets its covers. */
export interface FeedTabViewDelegate {
  getFeedItems(fromCache: boolean): Promise<readonly FeedItem[]>;
  /** Whether an empty server answer gives way to creators to follow. */
  readonly suggestsCreatorsWhenEmpty: boolean;
}

/** The signed-in user's following feed; empty, it suggests creators instead. */
export class FollowingFeedTabViewDelegate implements FeedTabViewDelegate {
  readonly suggestsCreatorsWhenEmpty = true;

  getFeedItems(fromCache: boolean): Promise<readonly FeedItem[]> {
    return locator.get(userFeedByTypeUsecaseMaker)('following').call({ loadFromCache: fromCache, cacheFirstPage: !fromCache });
  }
}

/** One feed of the home's collection. */
export class CollectionFeedTabViewDelegate implements FeedTabViewDelegate {
  readonly suggestsCreatorsWhenEmpty = false;

  constructor(readonly feed: Feed) {}

  getFeedItems(fromCache: boolean): Promise<readonly FeedItem[]> {
    return locator
      .get(feedByTypeUsecaseMaker)('featured', this.feed.id)
      .call({ loadFromCache: fromCache, cacheFirstPage: !fromCache });
  }
}
