/*
 * Represents a gallery's situation as one class per outcome (loading, loaded, exhausted, failed,
 * shared), all carrying the same content, so covers can stay on screen whatever the latest outcome
 * was. The base constructor fills in whatever is left out, and the content getter returns the full
 * set in the shape the constructor takes, ready to seed the next state. Equality rests on the list
 * of values that props returns.
 */
import { Equatable } from '@zuvonia/bloc';
import type { FeedItem } from '../../feed/domain/entity/feed_item';
import type { GridSection } from '../../shared/ui/temporal_grid/grid_section';

/** The sections in order of first appearance, each with its items. */
export type TemporalItems = ReadonlyArray<readonly [GridSection, readonly FeedItem[]]>;

export interface FeedGalleryContent {
  title?: string | null;
  items?: readonly FeedItem[];
  temporalItems?: TemporalItems;
  nextBatchItemId?: string | null;
  feedId?: string;
  isShareable?: boolean;
}

/**
 * Keeps where the sections split. Items 1, 2, 3 divided as [1, 2] and [3] or as [1] and [2, 3]
 * flatten to the same list, but give different keys here.
 */
const sectionKeys = (sections: TemporalItems) => sections.map(([section, items]) => [section.identifier, items.map((item) => item.id)]);

export abstract class FeedGalleryState extends Equatable {
  readonly title: string | null;
  readonly items: readonly FeedItem[];
  readonly temporalItems: TemporalItems;
  readonly nextBatchItemId: string | null;
  readonly feedId: string;
  readonly isShareable: boolean;

  /**
   * Null and undefined both take the default, while an empty string or false is kept. A gallery
   * without sharing must pass false in every state, since leaving it out means true.
   */
  constructor(content: FeedGalleryContent = {}) {
    super();
    this.title = content.title ?? null;
    this.items = content.items ?? [];
    this.temporalItems = content.temporalItems ?? [];
    this.nextBatchItemId = content.nextBatchItemId ?? null;
    this.feedId = content.feedId ?? '';
    this.isShareable = content.isShareable ?? true;
  }

  /**
   * The success state's extra flag is not part of this, so a state built from content alone starts
   * with that flag false.
   */
  get content(): Required<FeedGalleryContent> {
    return {
      title: this.title,
      items: this.items,
      temporalItems: this.temporalItems,
      nextBatchItemId: this.nextBatchItemId,
      feedId: this.feedId,
      isShareable: this.isShareable,
    };
  }

  props(): readonly unknown[] {
    return [this.title, this.items, sectionKeys(this.temporalItems), this.temporalItems.flatMap(([, items]) => items), this.nextBatchItemId, this.feedId, this.isShareable];
  }
}

export class FeedGalleryLoadInProgress extends FeedGalleryState {}

export class FeedGalleryLoadSuccess extends FeedGalleryState {
  constructor(
    content: FeedGalleryContent,
    readonly hiddenIsActiveAndSeenAllItems = false,
  ) {
    super(content);
  }

  /**
   * Without the flag here, two successes that differ only in it would list the same values.
   */
  override props(): readonly unknown[] {
    return [...super.props(), this.hiddenIsActiveAndSeenAllItems];
  }
}

/** Watch options were applied: the flat list under them. */
export class FeedGalleryShuffleSuccess extends FeedGalleryLoadSuccess {}

/** A next page came back empty. */
export class FeedGalleryLoadedMax extends FeedGalleryState {}

export class FeedGalleryLoadFailure extends FeedGalleryState {}

/** The feed does not exist. */
export class FeedGalleryNotFound extends FeedGalleryState {}

export class FeedGalleryRefreshInProgress extends FeedGalleryState {}

export class FeedGalleryShareSuccess extends FeedGalleryState {}

export class FeedGalleryShareFailure extends FeedGalleryState {}
