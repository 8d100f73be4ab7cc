import type { UserProfileBadge } from '../../../auth/domain/entity/user';
import type { FeedItem } from './feed_item';

/** One language's title and cover of a feed. */
export class Translation {
  constructor(
    readonly id: string | null,
    readonly localeIso6391: string,
    readonly title: string,
    readonly coverUrl: string | null,
  ) {}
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
  return languageCode === 'pt-br' || languageCode === 'pt' || languageCode === 'es' ? languageCode : 'en';
}

// "pt" is never offered in place of another language: its texts differ too much from Brazil's.
const fallbackOrder = ['en', 'pt-br', 'es'] as const;

export class TranslationsModel {
  constructor(
    readonly en: Translation | null,
    readonly ptBr: Translation | null,
    readonly pt: Translation | null,
    readonly es: Translation | null,
  ) {}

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
    for (const code of fallbackOrder) {
      if (code === languageCode) continue;
      const found = this.select(code);
      if (found !== null) return found;
    }
    throw new TranslationNotFoundException();
  }
}

export class FeedUser {
  constructor(
    readonly userId: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly username: string,
    readonly photo: string,
    readonly followers: number,
  ) {}
}

export class Feed {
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
  ) {}

  getTitle(languageCode: string): string {
    return this.translations?.select(languageCode)?.title ?? '';
  }

  getCoverUrl(languageCode: string): string {
    return this.translations?.select(languageCode)?.coverUrl ?? this.coverUrl ?? '';
  }
}

/** A collection of feeds, as the home screens group them. */
export class FeedGroup {
  constructor(
    readonly id: string,
    readonly translations: TranslationsModel,
    readonly user: FeedUser | null,
    readonly slug: string,
    readonly feeds: readonly Feed[],
    readonly feedsCount: number,
  ) {}
}

export class StageUser {
  constructor(
    readonly userId: string,
    readonly username: string,
    readonly photo: string,
    readonly followers: number,
  ) {}
}

/** A user's public feed shown as a stage. */
export class Stage {
  constructor(
    readonly id: string,
    readonly user: StageUser,
    readonly items: readonly FeedItem[],
  ) {}

  static fromFeed(feed: Feed): Stage {
    const { user } = feed;
    return new Stage(feed.id, new StageUser(user.userId, user.username, user.photo, user.followers), []);
  }
}

export class SuggestedCreator {
  constructor(
    readonly photo: string,
    readonly userId: string,
    readonly username: string,
    readonly latestSessionThumbnail: string,
    readonly isFollowing: boolean,
    readonly badges: readonly UserProfileBadge[],
  ) {}

  copyWith(isFollowing: boolean): SuggestedCreator {
    return new SuggestedCreator(this.photo, this.userId, this.username, this.latestSessionThumbnail, isFollowing, this.badges);
  }
}
