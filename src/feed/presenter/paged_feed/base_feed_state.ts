import { Equatable } from '@zuvonia/bloc';
import type { FeedItem } from '../../domain/entity/feed_item';

export interface BaseFeedFields {
  items: readonly FeedItem[];
  refreshedItems: readonly FeedItem[];
  farthestPreloadedItemId: string;
  visiblePage: number;
  staleFeed: boolean;
  itemsReachedMax: boolean;
}

export interface PagedFeedFields extends BaseFeedFields {
  isLoadingMoreItems: boolean;
  /** ms; where the visible page resumes after background playback handed back. */
  startPosition: number | null;
  hiddenIsActiveAndSeenAllItems: boolean;
  animate: boolean;
}

export type PagedFeedCopy = Partial<
  Pick<
    PagedFeedFields,
    | 'items'
    | 'refreshedItems'
    | 'farthestPreloadedItemId'
    | 'staleFeed'
    | 'itemsReachedMax'
    | 'isLoadingMoreItems'
    | 'hiddenIsActiveAndSeenAllItems'
  >
>;

export abstract class BaseFeedState extends Equatable implements BaseFeedFields {
  readonly items: readonly FeedItem[];
  readonly refreshedItems: readonly FeedItem[];
  readonly farthestPreloadedItemId: string;
  readonly visiblePage: number;
  readonly staleFeed: boolean;
  readonly itemsReachedMax: boolean;

  constructor(fields: BaseFeedFields) {
    super();
    this.items = fields.items;
    this.refreshedItems = fields.refreshedItems;
    this.farthestPreloadedItemId = fields.farthestPreloadedItemId;
    this.visiblePage = fields.visiblePage;
    this.staleFeed = fields.staleFeed;
    this.itemsReachedMax = fields.itemsReachedMax;
  }

  props(): readonly unknown[] {
    return [
      this.items,
      this.refreshedItems,
      this.farthestPreloadedItemId,
      this.visiblePage,
      this.staleFeed,
      this.itemsReachedMax,
    ];
  }

  /** What every state carries, with the flags a `PagedFeed` adds at rest; the base of a copy from any state. */
  pagedFields(): PagedFeedFields {
    return {
      items: this.items,
      refreshedItems: this.refreshedItems,
      farthestPreloadedItemId: this.farthestPreloadedItemId,
      visiblePage: this.visiblePage,
      staleFeed: this.staleFeed,
      itemsReachedMax: this.itemsReachedMax,
      isLoadingMoreItems: false,
      startPosition: null,
      hiddenIsActiveAndSeenAllItems: false,
      animate: false,
    };
  }

  /** A `PagedFeed` with the given changes; from a `PendingScrollToTop` the added flags start at rest. */
  copyWith(changes: PagedFeedCopy): PagedFeed {
    return new PagedFeed({ ...this.pagedFields(), ...changes, animate: false });
  }
}

/** The state every feed emits. */
export class PagedFeed extends BaseFeedState implements PagedFeedFields {
  readonly isLoadingMoreItems: boolean;
  readonly startPosition: number | null;
  readonly hiddenIsActiveAndSeenAllItems: boolean;
  readonly animate: boolean;

  constructor(fields: PagedFeedFields) {
    super(fields);
    this.isLoadingMoreItems = fields.isLoadingMoreItems;
    this.startPosition = fields.startPosition;
    this.hiddenIsActiveAndSeenAllItems = fields.hiddenIsActiveAndSeenAllItems;
    this.animate = fields.animate;
  }

  static of(fields: Partial<PagedFeedFields> & Pick<PagedFeedFields, 'items'>): PagedFeed {
    return new PagedFeed({
      refreshedItems: [],
      farthestPreloadedItemId: '',
      visiblePage: 0,
      staleFeed: false,
      itemsReachedMax: false,
      isLoadingMoreItems: false,
      startPosition: null,
      hiddenIsActiveAndSeenAllItems: false,
      animate: false,
      ...fields,
    });
  }

  override pagedFields(): PagedFeedFields {
    return {
      ...super.pagedFields(),
      isLoadingMoreItems: this.isLoadingMoreItems,
      startPosition: this.startPosition,
      hiddenIsActiveAndSeenAllItems: this.hiddenIsActiveAndSeenAllItems,
      animate: this.animate,
    };
  }

  override props(): readonly unknown[] {
    return [
      ...super.props(),
      this.isLoadingMoreItems,
      this.startPosition,
      this.hiddenIsActiveAndSeenAllItems,
      this.animate,
    ];
  }
}

/** The moment between the new-sessions chip's tap and the pager's answer. */
export class PendingScrollToTop extends BaseFeedState {}
