import { useBloc, useOptionalBloc } from '@zuvonia/bloc';
import { useRef, useState } from 'react';
import { getOrNull } from '../../../core/locator';
import { DynamicFeedArguments } from '../../../feed/presenter/dynamic_feed/dynamic_feed_arguments';
import { DelegateFeedLoader } from '../../../feed/presenter/dynamic_feed/feed_item_page_loader';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { FeedGalleryArguments } from '../../../navigation/arguments/screen_arguments';
import { NavigationService } from '../../../navigation/service';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import {
  FeedViewMyStageLoaderDelegate,
  FeedViewPostedSessionsLoaderDelegate,
  FeedViewRepostedSessionsLoaderDelegate,
} from '../../../feed/presenter/feed_view_loader/feed_view_loader_delegate';
import { MoreSquareCard } from '../../../shared/ui/cards/cards';
import { CarouselHeader, SliverCarousel } from '../../../shared/ui/carousels/carousels';
import { useScreenSize } from '../../../shared/ui/layout/screen_metrics';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { convertFromSessionListingItemToFeedItem } from '../../data/convert_listing_items';
import type { SessionListingItem } from '../../domain/entity/session_listing_item';
import { openFeaturingGallery, openFeaturingRoot } from '../featuring/featuring_navigation';
import { ProfileBodyBloc } from '../profile_body/profile_body_bloc';
import { ProfileBodyLoadRequested } from '../profile_body/profile_body_event';
import { ProfileBodyLoadFailure, ProfileBodyLoggedEmptyStage, ProfileBodyWithContent, type ProfileBodyState } from '../profile_body/profile_body_state';
import { ProfileFeaturingItem } from '../widgets/profile_featuring_item';
import { ListRetry } from '../widgets/profile_item_list';
import { SessionListingItemCover } from '../widgets/session_listing_item_cover';
import { selectUserPostType } from './user_posts_bottomsheet';
import {
  userPostFeedType,
  userPostGalleryType,
  userPostItems,
  userPostTypeCount,
  userPostTypeLabel,
  userPostTypeTitle,
  type UserPostType,
} from './user_post_type';
import styles from './user_posts.module.css';

const navigate = (route: string, args: unknown) =>
  void getOrNull(NavigationService)
    ?.navigateTo(route, args)
    .catch((error: unknown) => errorHandler(error));

/** The profile body's own flag when it has content; the signed-in user's empty stage is theirs too. */
function isOwnerOf(body: ProfileBodyState): boolean {
  if (body instanceof ProfileBodyWithContent) return body.isLoggedUser;
  return body instanceof ProfileBodyLoggedEmptyStage;
}

function play(type: Exclude<UserPostType, 'featuring'>, items: readonly SessionListingItem[], index: number, body: ProfileBodyState, userName: string) {
  const { userId } = body;
  const delegate =
    type === 'recent'
      ? new FeedViewMyStageLoaderDelegate(userId, userName)
      : type === 'posts'
        ? new FeedViewPostedSessionsLoaderDelegate(userId)
        : new FeedViewRepostedSessionsLoaderDelegate(userId);
  navigate(
    '/dynamic-feed',
    new DynamicFeedArguments(userPostFeedType[type], new DelegateFeedLoader(delegate), {
      initialIndex: index,
      items: convertFromSessionListingItemToFeedItem(items),
      ownerName: userName,
      userId,
    }),
  );
}

/** One of the profile's lists as a row (stage, posts, reposts or featuring), with the chooser on its title. */
export function UserPosts({ body, userName }: { body: ProfileBodyState; userName: string }) {
  const l10n = useL10n();
  const bodyBloc = useBloc(ProfileBodyBloc);
  const flags = useOptionalBloc(FeatureFlagsBloc);
  const [selected, setSelected] = useState<UserPostType>('recent');
  const mounted = useRef(true);
  const width = useScreenSize().width;
  const height = width * 0.68;
  const counts = body.userCounts;
  const owner = isOwnerOf(body);

  const choose = async () => {
    const current = bodyBloc.state;
    if (current.posts === null || current.reposts === null || current.featuring === null) {
      bodyBloc.add(new ProfileBodyLoadRequested(current.userId, current.firstName, true));
    }
    const chosen = await selectUserPostType({
      counts,
      defaultCollection: flags?.state.defaultCollection ?? false,
      current: selected,
      userName,
      stageTitle: l10n.userPostsStage,
    });
    if (mounted.current) setSelected(chosen);
  };
  const openChooser = () => void choose().catch((error: unknown) => errorHandler(error));

  const openAll = () => {
    if (selected === 'featuring') {
      openFeaturingGallery(body.userId, owner, counts.featuringCount);
      return;
    }
    navigate(
      '/feed-gallery',
      new FeedGalleryArguments({
        galleryType: userPostGalleryType[selected],
        collectionTitle: userPostTypeLabel(selected, l10n),
        userId: body.userId,
        isProfileOwner: owner,
        itemCount: userPostTypeCount(selected, counts),
      }),
    );
  };

  const header = <CarouselHeader title={userPostTypeTitle(selected, l10n, counts)} onTitleTap={openChooser} onMore={openAll} />;
  const shown = userPostItems(selected, body);
  if (shown === null && body instanceof ProfileBodyLoadFailure) {
    // The list never came: waiting on would spin for good.
    return (
      <section data-testid="UserPosts" data-type={selected}>
        {header}
        <ListRetry
          message={l10n.profileListLoadFailed}
          retry={l10n.profileTryAgain}
          onRetry={() => bodyBloc.add(new ProfileBodyLoadRequested(body.userId, body.firstName, true))}
        />
      </section>
    );
  }
  if (shown === null) {
    return (
      <section data-testid="UserPosts" data-type={selected}>
        {header}
        <div className={styles.waiting} style={{ height }} role="progressbar" data-testid="UserPostsLoading">
          <CircularProgress strokeWidth={4} />
        </div>
      </section>
    );
  }
  const count = shown.items.length + 1;
  return (
    <div data-testid="UserPosts" data-type={selected}>
      <SliverCarousel
        height={height}
        itemAspectRatio={4 / 7}
        header={header}
        itemCount={count}
        itemBuilder={(index) => {
          if (index === shown.items.length) return <MoreSquareCard aspectRatio={4 / 7} onTap={openAll} />;
          if (shown.kind === 'featuring') {
            const item = shown.items[index];
            return item ? (
              <div className={styles.tile}>
                <ProfileFeaturingItem item={item} onTap={() => openFeaturingRoot(item)} />
              </div>
            ) : null;
          }
          const item = shown.items[index];
          if (!item || selected === 'featuring') return null;
          const type = selected;
          return (
            <div className={styles.tile}>
              <SessionListingItemCover item={item} onTap={() => play(type, shown.items, index, body, userName)} />
            </div>
          );
        }}
      />
    </div>
  );
}
