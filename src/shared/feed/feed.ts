/*
 * Holds the immutable values of a shared feed: its owner, its titles by language and the items
 * that came with it. Each class lists its content through `props` for the `Equatable` base, and
 * `Feed` also picks the title to show.
 */
import { Equatable } from '@zuvonia/bloc';
import type { FeedItemMetadata } from './feed_item_metadata';

export class FeedUser extends Equatable {
  constructor(
    readonly userId: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly username: string,
    readonly photo: string,
    readonly followers: number,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.userId, this.firstName, this.lastName, this.username, this.photo, this.followers];
  }
}

export class Translation extends Equatable {
  constructor(
    readonly id: string | null,
    /** ISO 639-1 */
    readonly locale: string,
    readonly title: string,
    readonly coverUrl: string | null,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.id, this.locale, this.title, this.coverUrl];
  }
}

/** A whole shared feed with the page of items that came with it. */
export class Feed extends Equatable {
  constructor(
    readonly id: string,
    readonly user: FeedUser,
    readonly type: string,
    readonly isPrivate: boolean,
    readonly isCustom: boolean,
    readonly createdAt: Date,
    readonly updatedAt: Date,
    /** Every item of the feed, not only this page. */
    readonly itemsCount: number,
    readonly coverUrl: string,
    readonly translations: ReadonlyMap<string, Translation> | null,
    readonly items: readonly FeedItemMetadata[],
  ) {
    super();
  }

  /** The language's title, else the English one, else empty. */
  getTitle(languageCode: string): string {
    if (this.translations === null) return '';
    // The fallback depends on a missing entry, not on an empty title: with `fr` present but titled
    // with empty text, the result is empty even if `en` has a title.
    return (this.translations.get(languageCode) ?? this.translations.get('en'))?.title ?? '';
  }

  props(): readonly unknown[] {
    // Dates become numbers and the map a flat list, because separate Date or Map objects are never
    // identical even with equal content. Entries for `en` and `fr` give key, translation, key,
    // translation in insertion order; null stays distinct from an empty map.
    return [
      this.id,
      this.user,
      this.type,
      this.isPrivate,
      this.isCustom,
      this.createdAt.getTime(),
      this.updatedAt.getTime(),
      this.itemsCount,
      this.coverUrl,
      this.translations === null ? null : [...this.translations.entries()].flat(),
      this.items,
    ];
  }
}
