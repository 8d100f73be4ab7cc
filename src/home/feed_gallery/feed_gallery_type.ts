import { locator } from '../../core/locator';
import { FeedType } from '../../feed/domain/entity/feed_type';
import type { GetFeedUsecase } from '../../feed/domain/usecase/get_feed_usecase';
import {
  feedByTypeUsecaseMaker,
  feedMyStageUseCaseMaker,
  feedPostsUseCaseMaker,
  feedRepostsUseCaseMaker,
  userFeedByTypeUsecaseMaker,
  userPublicFeedUsecaseMaker,
} from '../../feed/setup_feed_locator';
import { GetFeedForYouUsecase } from '../../feed/domain/usecase/user_feed_usecases';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { FeedGalleryType } from '../../navigation/arguments/argument_enums';
import { withCounter } from '../../shared/extension/string';

export { FeedGalleryType };

/** Only the for-you gallery is the user's own mix, with nothing to share. */
export function isShareable(type: FeedGalleryType): boolean {
  return type !== 'forYou';
}

/** The galleries of one user's posts and reposts, with their own watch buttons. */
export function isUserPostsGallery(type: FeedGalleryType): boolean {
  return type === 'stage' || type === 'posts' || type === 'reposts';
}

const verticalFeedTypes: Record<FeedGalleryType, FeedType> = {
  following: FeedType.following,
  featured: FeedType.featured,
  latestReleases: FeedType.forAll,
  collection: FeedType.collection,
  stage: FeedType.myStage,
  posts: FeedType.posts,
  reposts: FeedType.reposts,
  forYou: FeedType.forYou,
};

export function verticalFeedType(type: FeedGalleryType): FeedType {
  return verticalFeedTypes[type];
}

export interface GalleryFeedKey {
  collectionType?: string | null;
  feedId?: string | null;
  userId?: string | null;
}

const present = (text: string | null | undefined): text is string => text !== undefined && text !== null && text !== '';

/**
 * The use case that loads a gallery. Once its feed id is known every gallery but a user's posts and reposts goes
 * by that id; a collection opened for a user without an id loads that user's public feed of the type, never the
 * signed-in user's.
 */
export function getFeedTypeUsecase(type: FeedGalleryType, key: GalleryFeedKey): GetFeedUsecase {
  const { collectionType, feedId, userId } = key;
  if (present(feedId) && type !== 'posts' && type !== 'reposts') return locator.get(feedByTypeUsecaseMaker)('featured', feedId);
  const user = userId ?? '';
  switch (type) {
    case 'following':
      return locator.get(userFeedByTypeUsecaseMaker)('following');
    case 'featured':
      return locator.get(feedByTypeUsecaseMaker)('featured');
    case 'latestReleases':
      return locator.get(feedByTypeUsecaseMaker)('for_all');
    case 'collection':
      return present(userId)
        ? locator.get(userPublicFeedUsecaseMaker)(collectionType ?? 'featured', userId)
        : locator.get(feedByTypeUsecaseMaker)(collectionType ?? 'featured');
    case 'stage':
      return locator.get(feedMyStageUseCaseMaker)(user);
    case 'posts':
      return locator.get(feedPostsUseCaseMaker)(user);
    case 'reposts':
      return locator.get(feedRepostsUseCaseMaker)(user);
    case 'forYou':
      return locator.get(GetFeedForYouUsecase);
  }
}

export function getFixedFeedTitle(type: FeedGalleryType, l10n: AppLocalizations): string | undefined {
  switch (type) {
    case 'following':
      return l10n.feedGalleryFollowing;
    case 'featured':
      return `★ ${l10n.feedGalleryEditorsPicks}`;
    case 'latestReleases':
      return l10n.feedGalleryLatestReleases;
    case 'collection':
      return undefined;
    case 'stage':
      return l10n.feedGalleryPostsAndReposts;
    case 'posts':
      return l10n.feedGalleryPosts;
    case 'reposts':
      return l10n.feedGalleryReposts;
    case 'forYou':
      return l10n.feedGalleryForYou;
  }
}

/** The title on screen: a collection's own (or "Playlist"), every other gallery its fixed one, with the count. */
export function getTitle(type: FeedGalleryType, l10n: AppLocalizations, title?: string | null, itemCount?: number | null): string {
  const text = type === 'collection' ? (present(title) ? title : l10n.feedGalleryPlaylist) : (getFixedFeedTitle(type, l10n) ?? '');
  return withCounter(text, itemCount);
}
