/*
 * Bundles what the home feed tab shows into one read-only value, including the signed-in user for
 * its header. Updates produce a new object through copyWith, and props() makes a changed part
 * visible to comparisons.
 */
import { Equatable } from '@zuvonia/bloc';
import type { UserProfileBadge } from '../../../auth/domain/entity/user';
import type { Awards } from '../../../awards/domain/entity/awards';
import type { Carousel } from './carousel';
import type { FeedItem } from './feed_item';
import type { Setlist } from '../../../shared_feed/domain/entity/setlist';

/** The signed-in user as the home header shows them. */
export class MainFeedUser extends Equatable {
  constructor(
    readonly id: string,
    readonly firstName: string,
    readonly photo: string,
    readonly badges: readonly UserProfileBadge[],
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.id, this.firstName, this.photo, this.badges];
  }
}

/** What the home feed tab shows. */
export class MainFeedMetadata extends Equatable {
  constructor(
    readonly user: MainFeedUser,
    readonly carousels: readonly Carousel[],
    readonly awards: Awards,
    readonly setlists: readonly Setlist[],
    readonly userPosts: readonly FeedItem[],
    readonly forYouFeed: readonly FeedItem[],
  ) {
    super();
  }

  /**
   * Only the setlists and the user's posts can be replaced; the other parts are carried over by
   * reference.
   */
  copyWith({
    setlists,
    userPosts,
  }: {
    setlists?: readonly Setlist[];
    userPosts?: readonly FeedItem[];
  }): MainFeedMetadata {
    // The ?? falls back only when a list is left out, so passing an empty array does clear the
    // setlists or posts.
    return new MainFeedMetadata(
      this.user,
      this.carousels,
      this.awards,
      setlists ?? this.setlists,
      userPosts ?? this.userPosts,
      this.forYouFeed,
    );
  }

  props(): readonly unknown[] {
    return [this.user, this.carousels, this.awards, this.setlists, this.userPosts, this.forYouFeed];
  }
}
