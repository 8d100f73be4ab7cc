// Type only: a static feed's record carries the items and their kind as the feed feature defines them.
import type { FeedItem } from '../../feed/domain/entity/feed_item';
// Type only, as above.
import type { FeedType } from '../../feed/domain/entity/feed_type';
import { ScreenArguments } from './screen_arguments';

/** A feed of items known beforehand (search results), opened at one of them. */
export class StaticFeedArguments extends ScreenArguments {
  constructor(
    readonly feedType: FeedType,
    readonly index: number,
    readonly items: readonly FeedItem[],
    /** The playlist being filled when the feed was opened from a session search made for it. */
    readonly setlistId: string | null = null,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.feedType, this.index, this.items, this.setlistId];
  }
}
