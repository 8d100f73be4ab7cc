import { Stage } from '../../feed/domain/entity/feed_group';
import type { Feed } from '../../feed/domain/entity/feed_group';

/** The route's record: the stages a carousel already holds, so the grid starts with them. */
export class RecommendedStageArguments {
  constructor(readonly stages: readonly Stage[] = []) {}

  /** The carousels hand over their feeds; only stage feeds with an owner are stages. */
  static fromFeeds(feeds: readonly Feed[]): RecommendedStageArguments {
    return new RecommendedStageArguments(
      feeds.filter((feed) => feed.type === 'my_stage' && feed.user.userId !== '').map((feed) => Stage.fromFeed(feed)),
    );
  }
}

