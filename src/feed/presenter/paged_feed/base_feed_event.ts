import { Equatable } from '@zuvonia/bloc';
import type { FeedItem } from '../../domain/entity/feed_item';

export abstract class BaseFeedEvent extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class FeedFetchInitialDataRequested extends BaseFeedEvent {}

export class FeedSetVisiblePage extends BaseFeedEvent {
  constructor(
    readonly page: number,
    readonly animate = false,
    /** ms */
    readonly startPosition: number | null = null,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.animate, this.page, this.startPosition];
  }
}

export class FeedLoadNextPage extends BaseFeedEvent {
  static readonly instance = new FeedLoadNextPage();
}

export class FeedItemLocallyRemoved extends BaseFeedEvent {
  constructor(readonly sessionId: string) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.sessionId];
  }
}

export class FeedItemViewed extends BaseFeedEvent {
  constructor(
    readonly itemId: string,
    readonly feedType: string,
  ) {
    super();
  }

  static from(item: FeedItem): FeedItemViewed {
    return new FeedItemViewed(item.id, item.fromFeedType);
  }

  override props(): readonly unknown[] {
    return [this.itemId, this.feedType];
  }
}
