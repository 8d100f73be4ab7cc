/*
 * Checks the choices that depend on a gallery's type: the use case that loads it, its title and
 * whether it can be shared. The use case tests swap every maker in the locator for a fake whose
 * result carries a name built from the arguments, so comparing one string proves both the maker
 * chosen and what it was given. The title tests need no locator, only the generated texts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../core/locator';
import type { GetFeedUsecase } from '../../feed/domain/usecase/get_feed_usecase';
import { GetFeedForYouUsecase } from '../../feed/domain/usecase/user_feed_usecases';
import {
  feedByTypeUsecaseMaker,
  feedMyStageUseCaseMaker,
  feedPostsUseCaseMaker,
  feedRepostsUseCaseMaker,
  userFeedByTypeUsecaseMaker,
  userPublicFeedUsecaseMaker,
} from '../../feed/setup_feed_locator';
import { appLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { appLocalizationsPt } from '../../gen_l10n/app_localizations_pt';
import { getFeedTypeUsecase, getTitle, isShareable, type FeedGalleryType, type GalleryFeedKey } from './feed_gallery_type';

/** Each maker answers a use case that names how it was made. */
function fakeMakers() {
  // The name is not part of the use case type, hence the casts here and where the name is read
  // back.
  const named = (name: string) => ({ name, call: () => Promise.resolve([]) }) as unknown as GetFeedUsecase;
  // Without a feed id the text ends in a space, which trim removes: "byType for_all " becomes
  // "byType for_all".
  locator.registerFactory(feedByTypeUsecaseMaker, () => (type: string, feedId?: string) => named(`byType ${type} ${feedId ?? ''}`.trim()) as never);
  locator.registerFactory(userFeedByTypeUsecaseMaker, () => (type: string) => named(`own ${type}`) as never);
  locator.registerFactory(userPublicFeedUsecaseMaker, () => (type: string, userId: string) => named(`public ${type} of ${userId}`));
  locator.registerFactory(feedMyStageUseCaseMaker, () => (userId: string) => named(`stage of ${userId}`) as never);
  locator.registerFactory(feedPostsUseCaseMaker, () => (userId: string) => named(`posts of ${userId}`) as never);
  locator.registerFactory(feedRepostsUseCaseMaker, () => (userId: string) => named(`reposts of ${userId}`) as never);
  locator.registerFactory(GetFeedForYouUsecase, () => named('for you') as never);
}

// The locator is shared by the whole module, so the fakes are dropped after each test and do not
// reach the next one.
afterEach(() => locator.reset());

describe('which feed a gallery loads', () => {
  // The rows follow the order of precedence. A feed id wins over the type, so a collection with
  // both f9 and u2 loads f9; without the id the user decides, and without either the collection
  // type does. Posts and reposts ignore the feed id and stay with the user.
  it.each<[FeedGalleryType, GalleryFeedKey, string]>([
    ['following', {}, 'own following'],
    ['following', { feedId: 'f1' }, 'byType featured f1'],
    ['latestReleases', {}, 'byType for_all'],
    ['collection', { collectionType: 'setlist', feedId: 'f9', userId: 'u2' }, 'byType featured f9'],
    ['collection', { collectionType: 'setlist', userId: 'u2' }, 'public setlist of u2'],
    ['collection', { collectionType: 'setlist' }, 'byType setlist'],
    ['stage', { userId: 'u2' }, 'stage of u2'],
    ['posts', { userId: 'u2', feedId: 'f1' }, 'posts of u2'],
    ['reposts', { userId: 'u2', feedId: 'f1' }, 'reposts of u2'],
    ['forYou', {}, 'for you'],
  ])('a %s gallery with %o loads "%s"', (type, key, expected) => {
    fakeMakers();
    expect((getFeedTypeUsecase(type, key) as unknown as { name: string }).name).toBe(expected);
  });
});

describe('gallery titles', () => {
  // A count shows only when it is above zero, so 0, -3 and null all leave the bare title. A title
  // passed in counts for collections alone, and an empty one falls back to "Playlist".
  it.each<[FeedGalleryType, string | null, number | null, string]>([
    ['posts', null, 42, 'Posts (42)'],
    ['posts', null, 0, 'Posts'],
    ['posts', null, -3, 'Posts'],
    ['posts', 'Ignored', null, 'Posts'],
    ['featured', null, null, "★ Editor's picks"],
    ['collection', 'Road trip', 3, 'Road trip (3)'],
    ['collection', '', null, 'Playlist'],
  ])('a %s gallery titled %s with count %s shows "%s"', (type, title, count, expected) => {
    expect(getTitle(type, appLocalizationsEn, title, count)).toBe(expected);
  });

  it('names the for-you gallery in the user\'s language and offers no share for it alone', () => {
    expect(getTitle('forYou', appLocalizationsPt)).toBe('Para Você');
    // The types are written out by hand and cast, so the compiler does not ask for a new one to be
    // added here.
    expect(['following', 'featured', 'latestReleases', 'collection', 'stage', 'posts', 'reposts', 'forYou'].filter((type) => !isShareable(type as FeedGalleryType))).toEqual(['forYou']);
  });
});
