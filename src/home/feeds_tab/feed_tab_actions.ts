import { locator, getOrNull } from '../../core/locator';
import type { Feed } from '../../feed/domain/entity/feed_group';
import type { FeedItem } from '../../feed/domain/entity/feed_item';
import { FeedType } from '../../feed/domain/entity/feed_type';
import { UsecaseFeedLoader } from '../../feed/presenter/dynamic_feed/feed_item_page_loader';
import { feedByTypeUsecaseMaker, userFeedByTypeUsecaseMaker } from '../../feed/setup_feed_locator';
import { errorHandler } from '../../firebase/error_handler';
import { GlobalAppLocalizations } from '../../gen_l10n/global_app_localizations';
import { FeedGalleryArguments } from '../../navigation/arguments';
import { NavigationService } from '../../navigation/service';
import { type MainFeedBloc, MainFeedMetadataClickedMetricSent, MainFeedSessionOpened } from '../main_feed/main_feed_bloc';

/** The pseudo-feed of the people the user follows, always the row's first tab. */
export const FOLLOWING_FEED_ID = 'following';

/** Collections that have screens of their own rather than a tab. */
const feedTypesWithoutTab = new Set(['top100_2023', 'audio_setup', 'tutorials', 'tutoriais-pt', 'tutoriais-es']);

export function tabbedFeeds(feeds: readonly Feed[]): Feed[] {
  return feeds.filter((feed) => feed.id === FOLLOWING_FEED_ID || !feedTypesWithoutTab.has(feed.type));
}

const languageCode = () => getOrNull(GlobalAppLocalizations)?.languageCode ?? 'en';

const ownerOf = (feed: Feed) => (feed.user.userId === '' ? null : feed.user.userId);

/** A tap on a cover: the click metric, then the vertical feed of that tab at the tapped item. */
export function openTabFeed(bloc: MainFeedBloc, feed: Feed, carouselIdentifier: string, items: readonly FeedItem[], index: number): void {
  const item = items[index];
  if (item === undefined) return;
  bloc.add(new MainFeedMetadataClickedMetricSent('feed_item', item.id, carouselIdentifier));
  const following = feed.id === FOLLOWING_FEED_ID;
  // A new loader per tap: two taps on one cover are two openings.
  const loader = new UsecaseFeedLoader(
    following ? locator.get(userFeedByTypeUsecaseMaker)('following') : locator.get(feedByTypeUsecaseMaker)('featured', feed.id),
  );
  bloc.add(
    new MainFeedSessionOpened(
      following ? FeedType.following : FeedType.collection,
      index,
      items,
      loader,
      following ? null : feed.type,
      following ? null : ownerOf(feed),
    ),
  );
}

export function openTabGallery(feed: Feed): void {
  const args =
    feed.id === FOLLOWING_FEED_ID
      ? new FeedGalleryArguments({ galleryType: 'following' })
      : new FeedGalleryArguments({
          galleryType: 'collection',
          collectionTitle: feed.getTitle(languageCode()),
          collectionType: feed.type,
          userId: ownerOf(feed) ?? undefined,
          feedId: feed.id,
        });
  getOrNull(NavigationService)
    ?.navigateTo('/feed-gallery', args)
    .catch((error: unknown) => errorHandler(error));
}
