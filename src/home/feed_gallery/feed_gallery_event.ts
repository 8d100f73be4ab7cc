import type { FeedItem } from '../../feed/domain/entity/feed_item';

export type SharedMetricsFrom = 'appBarActions' | 'bottomSheet';

export abstract class FeedGalleryEvent {}

export class FeedGalleryInitialLoadRequested extends FeedGalleryEvent {
  constructor(
    readonly title?: string | null,
    readonly collectionType?: string | null,
    readonly feedId?: string | null,
  ) {
    super();
  }
}

export class FeedGalleryBatchLoadRequested extends FeedGalleryEvent {}

export class FeedGalleryRefreshRequested extends FeedGalleryEvent {}

export class FeedGalleryOptionsChanged extends FeedGalleryEvent {
  constructor(
    readonly shuffleChanged: boolean,
    readonly hideViewedChanged: boolean,
  ) {
    super();
  }
}

export class FeedGalleryShareRequested extends FeedGalleryEvent {
  constructor(
    readonly text: string,
    readonly feedId: string,
    readonly sharedFrom: SharedMetricsFrom,
  ) {
    super();
  }
}

export class FeedGalleryHiddenAlreadyViewedDismissed extends FeedGalleryEvent {}

export class FeedGalleryItemsUpdated extends FeedGalleryEvent {
  constructor(
    readonly temporalItems: readonly FeedItem[],
    readonly items: readonly FeedItem[],
  ) {
    super();
  }
}
