import { Equatable } from '@zuvonia/bloc';
import type { Translation } from './feed_group';

/** One curated feed as seen from one item: whether the item is in it, and since when and by whom. */
export class FeedBelongingnessInfo extends Equatable {
  constructor(
    readonly feedId: string,
    readonly addedByPhotoUrl: string | null,
    readonly isAdded: boolean,
    readonly addedAt: Date | null,
    readonly translation: Translation,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.feedId, this.addedByPhotoUrl, this.isAdded, this.addedAt, this.translation];
  }

  copyWith(addedAt: Date | null, addedByPhotoUrl: string | null, isAdded: boolean): FeedBelongingnessInfo {
    return new FeedBelongingnessInfo(this.feedId, addedByPhotoUrl, isAdded, addedAt, this.translation);
  }

  override toString(): string {
    return [
      'FeedBelongingnessInfo',
      `feedId: ${this.feedId}`,
      `addedByPhotoUrl: ${String(this.addedByPhotoUrl)}`,
      `isAdded: ${String(this.isAdded)}`,
      `addedAt: ${this.addedAt?.toISOString() ?? 'null'}`,
      `translation: ${this.translation.title}`,
    ].join('\n');
  }
}

/** A title of a kind of custom feed in one language. */
export class CustomFeedTranslation extends Equatable {
  constructor(
    readonly locale: string,
    readonly value: string,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.locale, this.value];
  }
}
