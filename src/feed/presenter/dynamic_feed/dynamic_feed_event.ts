/*
 * Events that drive a dynamic feed beyond plain paging. Two of them carry data and return it from
 * props() in constructor order; the others are bare signals.
 */
import type { FeedItem } from '../../domain/entity/feed_item';
import { BaseFeedEvent } from '../paged_feed/base_feed_event';
import type { WatchOptionsActivatedFrom } from '../feed_metrics';

export class FeedRefreshActionRequested extends BaseFeedEvent {}

export abstract class DynamicFeedEvent extends BaseFeedEvent {}
export class DynamicFeedCheckNewItemsAvailabilityRequested extends DynamicFeedEvent {}
export class DynamicFeedPreloadingNewItemsRequested extends DynamicFeedEvent {
  constructor(readonly items: readonly FeedItem[]) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.items];
  }
}
/**
 * Returning to the top takes two events: this one puts the bloc into its pending state, and
 * DynamicFeedScrolledToTop completes the move to page 0.
 */
export class DynamicFeedRequestedScrollToTop extends DynamicFeedEvent {}
export class DynamicFeedScrolledToTop extends DynamicFeedEvent {}
export class DynamicFeedOptionsRequested extends DynamicFeedEvent {
  constructor(
    readonly activatedFrom: WatchOptionsActivatedFrom,
    readonly shuffleChanged: boolean,
    readonly hideViewedChanged: boolean,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.activatedFrom, this.shuffleChanged, this.hideViewedChanged];
  }
}
export class DynamicFeedHiddenAlreadyViewedDismissed extends DynamicFeedEvent {}
