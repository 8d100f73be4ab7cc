/*
 * Holds the read-only values a feed is shown with: its texts per language, its owner, the groups
 * and stages around it, and suggested creators. The value classes compare by the list their props
 * return, so a new field must be added there to count in equality. A feed takes its title and
 * cover from its translations, which choose by language code; the plain lookup may end with null,
 * while the one with fallback throws instead.
 */
import { Equatable } from '@zuvonia/bloc';
import type { UserProfileBadge } from '../../../auth/domain/entity/user';
import type { FeedItem } from './feed_item';

/** One language's title and cover of a feed. */
export class Translation extends Equatable {
  constructor(
    readonly id: string | null,
    readonly localeIso6391: string,
    readonly title: string,
    readonly coverUrl: string | null,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.id, this.localeIso6391, this.title, this.coverUrl];
  }
}

export class TranslationNotFoundException extends Error {
  constructor() {
    super('translation not found');
    this.name = 'TranslationNotFoundException';
  }
}

type LanguageKey = 'en' | 'pt-br' | 'pt' | 'es';

/** "pt-br", "pt" and "es" choose their own translation; every other language reads English. */
function selectedKey(languageCode: string): LanguageKey {
  // The match is exact: "es" is found, but "es-mx" reads English just as "fr" does.
  return languageCode === 'pt-br' || languageCode === 'pt' || languageCode === 'es' ? languageCode : 'en';
}

// "pt" is never offered in place of another language: its texts differ too much from Brazil's.
const fallbackOrder = ['en', 'pt-br', 'es'] as const;

export class TranslationsModel extends Equatable {
  constructor(
    readonly en: Translation | null,
    readonly ptBr: Translation | null,
    readonly pt: Translation | null,
    readonly es: Translation | null,
  ) {
    super();
  }

  private byKey(key: LanguageKey): Translation | null {
    if (key === 'pt-br') return this.ptBr;
    if (key === 'pt') return this.pt;
    if (key === 'es') return this.es;
    return this.en;
  }

  /** The language's own translation, else English. */
  select(languageCode: string): Translation | null {
    return this.byKey(selectedKey(languageCode)) ?? this.en;
  }

  getTranslationWithFallback(languageCode: string): Translation {
    const chosen = this.select(languageCode);
    if (chosen !== null) return chosen;
    // Reaching this loop means there is no English text, since select already tried it. With "fr"
    // and only Spanish present, "en" and "pt-br" give null and "es" is found; with only "pt"
    // present nothing is, and the method throws.
    for (const code of fallbackOrder) {
      // The asked language was already tried by the first select, so it is not looked up twice.
      if (code === languageCode) continue;
      const found = this.select(code);
      if (found !== null) return found;
    }
    throw new TranslationNotFoundException();
  }

  props(): readonly unknown[] {
    return [this.en, this.ptBr, this.pt, this.es];
  }
}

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

export class Feed extends Equatable {
  constructor(
    readonly id: string,
    readonly translations: TranslationsModel | null,
    readonly user: FeedUser,
    readonly type: string,
    readonly isPrivate: boolean,
    readonly isCustom: boolean,
    readonly coverUrl: string | null,
    readonly createdAt: Date,
    readonly updatedAt: Date,
    readonly itemsCount: number,
  ) {
    super();
  }

  getTitle(languageCode: string): string {
    // Uses select, not the fallback search: a feed with only Spanish text, asked for in French,
    // gets an empty title rather than a Spanish one, and nothing is thrown.
    return this.translations?.select(languageCode)?.title ?? '';
  }

  getCoverUrl(languageCode: string): string {
    // A chosen translation without a cover gives way to the feed's general cover; the English
    // translation's cover is not tried in between.
    return this.translations?.select(languageCode)?.coverUrl ?? this.coverUrl ?? '';
  }

  props(): readonly unknown[] {
    return [
      this.id,
      this.translations,
      this.user,
      this.type,
      this.isPrivate,
      this.isCustom,
      this.coverUrl,
      this.createdAt,
      this.updatedAt,
      this.itemsCount,
    ];
  }
}

/** A collection of feeds, as the home screens group them. */
export class FeedGroup extends Equatable {
  /**
   * The count is stored apart from the feeds and not checked against their number, so the two may
   * differ.
   */
  constructor(
    readonly id: string,
    readonly translations: TranslationsModel,
    readonly user: FeedUser | null,
    readonly slug: string,
    readonly feeds: readonly Feed[],
    readonly feedsCount: number,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.id, this.translations, this.user, this.slug, this.feeds, this.feedsCount];
  }

  override toString(): string {
    // Feeds are printed by id alone, so feeds a and b give "feeds: a, b", while the translations
    // and user are written as JSON; a missing user prints as "null".
    const { id, translations, user, slug, feeds, feedsCount } = this;
    const fields = {
      id,
      translations: JSON.stringify(translations),
      user: JSON.stringify(user),
      slug,
      feeds: feeds.map((feed) => feed.id).join(', '),
      feedsCount,
    };
    return ['FeedGroup', ...Object.entries(fields).map(([key, value]) => `${key}: ${String(value)}`)].join(
      '\n',
    );
  }
}

export class StageUser extends Equatable {
  constructor(
    readonly userId: string,
    readonly username: string,
    readonly photo: string,
    readonly followers: number,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.userId, this.username, this.photo, this.followers];
  }
}

/** A user's public feed shown as a stage. */
export class Stage extends Equatable {
  constructor(
    readonly id: string,
    readonly user: StageUser,
    readonly items: readonly FeedItem[],
  ) {
    super();
  }

  static fromFeed(feed: Feed): Stage {
    const { user } = feed;
    // The stage takes over the feed's id and starts without items. The owner's first and last
    // names are dropped, as a stage user has no fields for them.
    return new Stage(feed.id, new StageUser(user.userId, user.username, user.photo, user.followers), []);
  }

  props(): readonly unknown[] {
    return [this.id, this.user, this.items];
  }
}

export class SuggestedCreator extends Equatable {
  constructor(
    readonly photo: string,
    readonly userId: string,
    readonly username: string,
    readonly latestSessionThumbnail: string,
    readonly isFollowing: boolean,
    readonly badges: readonly UserProfileBadge[],
  ) {
    super();
  }

  /**
   * Only the following flag can differ in the copy. It is part of props, so a toggled copy is
   * unequal to the original and is not swallowed by a state holder that drops equal states.
   */
  copyWith(isFollowing: boolean): SuggestedCreator {
    return new SuggestedCreator(
      this.photo,
      this.userId,
      this.username,
      this.latestSessionThumbnail,
      isFollowing,
      this.badges,
    );
  }

  props(): readonly unknown[] {
    return [
      this.photo,
      this.userId,
      this.username,
      this.latestSessionThumbnail,
      this.isFollowing,
      this.badges,
    ];
  }
}
