import { Stage } from '../../feed/domain/entity/feed_group';
import type { Feed } from '../../feed/domain/entity/feed_group';

/** The route's record: the stages a carousel already holds, so the grid starts with them. */
export class RecommendedStageArguments {
  constructor(readonly stages: readonly Stage[] = []) {}

  /** Every feed of a carousel stands for its owner's stage; one without an owner would open nobody's. */
  static fromFeeds(feeds: readonly Feed[]): RecommendedStageArguments {
    return new RecommendedStageArguments(feeds.filter((feed) => feed.user.userId !== '').map((feed) => Stage.fromFeed(feed)));
  }
}

