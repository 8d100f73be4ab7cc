import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { FeedGalleryType } from '../../../navigation/arguments/argument_enums';
import { FeedType } from '../../../feed/domain/entity/feed_type';
import { withCounter } from '../../../shared/extension/string';
import type { FeaturingListingItem, SessionListingItem } from '../../domain/entity/session_listing_item';
import type { UserCounterData } from '../../domain/entity/user_counter_data';
import { ProfileBodyInitialLoadInProgress, type ProfileBodyState } from '../profile_body/profile_body_state';

/** The lists of a profile's posts section, in the order the chooser offers them. */
export const UserPostType = ['recent', 'posts', 'reposts', 'featuring'] as const;
export type UserPostType = (typeof UserPostType)[number];

export function userPostTypeLabel(type: UserPostType, l10n: AppLocalizations): string {
  switch (type) {
    case 'recent':
      return l10n.userPostsRecent;
    case 'posts':
      return l10n.userPostsPosts;
    case 'reposts':
      return l10n.userPostsReposts;
    case 'featuring':
      return l10n.userPostsFeaturing;
  }
}

export function userPostTypeCount(type: UserPostType, counts: UserCounterData): number {
  switch (type) {
    case 'recent':
      return counts.stageCount;
    case 'posts':
      return counts.postCount;
    case 'reposts':
      return counts.repostCount;
    case 'featuring':
      return counts.featuringCount;
  }
}

/** "Reposts (12)", or the label alone at 0. */
export function userPostTypeTitle(type: UserPostType, l10n: AppLocalizations, counts: UserCounterData): string {
  return withCounter(userPostTypeLabel(type, l10n), userPostTypeCount(type, counts));
}

/** The chooser offers only lists that hold something. */
export function offeredUserPostTypes(counts: UserCounterData): UserPostType[] {
  return UserPostType.filter((type) => userPostTypeCount(type, counts) > 0);
}

export type UserPostItems = { kind: 'sessions'; items: readonly SessionListingItem[] } | { kind: 'featuring'; items: readonly FeaturingListingItem[] };

/** The body's list for the type; none while it was not loaded. */
export function userPostItems(type: UserPostType, body: ProfileBodyState): UserPostItems | null {
  if (body instanceof ProfileBodyInitialLoadInProgress) return null;
  switch (type) {
    case 'recent':
      return { kind: 'sessions', items: body.myStage };
    case 'posts':
      return body.posts === null ? null : { kind: 'sessions', items: body.posts };
    case 'reposts':
      return body.reposts === null ? null : { kind: 'sessions', items: body.reposts };
    case 'featuring':
      return body.featuring === null ? null : { kind: 'featuring', items: body.featuring };
  }
}

export const userPostFeedType: Record<Exclude<UserPostType, 'featuring'>, FeedType> = {
  recent: FeedType.myStage,
  posts: FeedType.posts,
  reposts: FeedType.reposts,
};

export const userPostGalleryType: Record<Exclude<UserPostType, 'featuring'>, FeedGalleryType> = {
  recent: 'stage',
  posts: 'posts',
  reposts: 'reposts',
};
