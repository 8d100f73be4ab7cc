import { useBloc } from '@zuvonia/bloc';
import { useRef } from 'react';
import { getOrNull, locator } from '../../core/locator';
import type { CarouselFeedCoverList } from '../../feed/domain/entity/carousel';
import type { Feed } from '../../feed/domain/entity/feed_group';
import { FeedType } from '../../feed/domain/entity/feed_type';
import { UsecaseFeedLoader } from '../../feed/presenter/dynamic_feed/feed_item_page_loader';
import { feedMyStageUseCaseMaker } from '../../feed/setup_feed_locator';
import { errorHandler } from '../../firebase/error_handler';
import { GlobalAppLocalizations } from '../../gen_l10n/global_app_localizations';
import { FeedGalleryArguments } from '../../navigation/arguments';
import { NavigationService } from '../../navigation/service';
import { FeedCard, MoreRoundCard, thumbSizeFactor } from '../../shared/ui/cards/cards';
import { CarouselHeader } from '../../shared/ui/carousels/carousels';
import { useScreenSize } from '../../shared/ui/layout/screen_metrics';
import { useRowReturnOnFeedTabTap } from '../row_return';
import { MainFeedBloc, MainFeedMetadataClickedMetricSent, MainFeedSessionOpened } from '../main_feed/main_feed_bloc';
import { RecommendedStageArguments } from '../recommended_stages/recommended_stage_arguments';
import { StageTile } from '../stage_tile/stage_tile';
import styles from '../main_feed/main_feed_screen.module.css';

/** The user's own recommendations have their place elsewhere; the home never shows them as a row. */
export const hiddenOnHomeSlug = 'kyc-recommended-feeds';
/** A row with a way to all of its feeds shows this many, then the "More" card. */
export const feedGroupRowCap = 10;

const languageCode = () => getOrNull(GlobalAppLocalizations)?.languageCode ?? 'en';
const navigate = (route: string, args: unknown) =>
  void getOrNull(NavigationService)
    ?.navigateTo(route, args)
    .catch((error: unknown) => errorHandler(error));

/** What the row shows: every feed, or the first ten when it leads to all of them. */
export function feedGroupRowFeeds(feeds: readonly Feed[], hasViewAll: boolean): readonly Feed[] {
  return hasViewAll && feeds.length >= feedGroupRowCap ? feeds.slice(0, feedGroupRowCap) : feeds;
}

export interface FeedGroupsHorizontalScrollProps {
  feeds: readonly Feed[];
  onOpenFeed: (feed: Feed) => void;
  onOpenStage: (feed: Feed) => void;
  onViewAll?: () => void;
  isSmall?: boolean;
  /** Off for rows that never stand on the home's feed tab. */
  returnsOnFeedTabTap?: boolean;
}

/** The feeds of a collection as cards and stage tiles; a tap on the home tab brings the row back to its start. */
export function FeedGroupsHorizontalScroll({ feeds, onOpenFeed, onOpenStage, onViewAll, isSmall = false, returnsOnFeedTabTap = true }: FeedGroupsHorizontalScrollProps) {
  const row = useRef<HTMLUListElement>(null);
  const thumbSize = thumbSizeFactor * Math.min(useScreenSize().width, 480);
  const language = languageCode();
  const shown = feedGroupRowFeeds(feeds, onViewAll !== undefined);
  const hasFeeds = feeds.length > 0;
  useRowReturnOnFeedTabTap(row, hasFeeds && returnsOnFeedTabTap, { onlyOnScreen: true });
  return (
    <ul ref={row} className={`${styles.row} ${styles.topAligned} ${styles.trailingGap}`} data-testid="FeedGroupsHorizontalScroll">
      {shown.map((feed) => (
        <li key={feed.id} className={styles.item}>
          {feed.type === 'my_stage' && feed.user.userId !== '' ? (
            StageTile.fromFeed(feed, () => onOpenStage(feed))
          ) : (
            <FeedCard imageUrl={feed.getCoverUrl(language)} label={feed.getTitle(language)} large={isSmall} onTap={() => onOpenFeed(feed)} />
          )}
        </li>
      ))}
      {onViewAll && feeds.length >= feedGroupRowCap && (
        <li className={`${styles.item} ${styles.moreAboveNames}`} data-testid="FeedGroupMoreCard">
          <MoreRoundCard size={thumbSize} onTap={onViewAll} />
        </li>
      )}
    </ul>
  );
}

/** A curated collection on the home: its feeds open their gallery, its stages the owner's stage. */
export function FeedGroupCarouselView({ carousel }: { carousel: CarouselFeedCoverList }) {
  const bloc = useBloc(MainFeedBloc);
  const { group, identifier, coverKind } = carousel;
  if (group.slug === hiddenOnHomeSlug) return null;
  const clicked = (feed: Feed) => bloc.add(new MainFeedMetadataClickedMetricSent(coverKind, feed.id, identifier));
  const viewAll = group.feeds.some((feed) => feed.type === 'my_stage')
    ? () => navigate('/recommended-stages', RecommendedStageArguments.fromFeeds(group.feeds))
    : undefined;
  const openFeed = (feed: Feed) => {
    clicked(feed);
    navigate(
      '/feed-gallery',
      new FeedGalleryArguments({
        galleryType: 'collection',
        collectionTitle: feed.getTitle(languageCode()),
        collectionType: feed.type,
        userId: feed.user.userId || undefined,
        feedId: feed.id,
      }),
    );
  };
  const openStage = (feed: Feed) => {
    clicked(feed);
    const { userId } = feed.user;
    const loader = new UsecaseFeedLoader(locator.get(feedMyStageUseCaseMaker)(userId));
    bloc.add(new MainFeedSessionOpened(FeedType.myStage, 0, [], loader, null, userId));
  };
  return (
    <section className={styles.section} data-testid={`FeedGroupSection-${identifier}`}>
      <CarouselHeader title={carousel.title} onMore={viewAll} />
      <FeedGroupsHorizontalScroll feeds={group.feeds} onOpenFeed={openFeed} onOpenStage={openStage} onViewAll={viewAll} />
    </section>
  );
}
