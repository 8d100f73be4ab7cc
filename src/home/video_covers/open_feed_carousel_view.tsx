import { useBloc } from '@zuvonia/bloc';
import { getOrNull, locator } from '../../core/locator';
import type { CarouselOpenFeed } from '../../feed/domain/entity/carousel';
import { FeedType } from '../../feed/domain/entity/feed_type';
import { serverFeedType } from '../../feed/presenter/dynamic_feed/dynamic_feed_arguments';
import { UsecaseFeedLoader } from '../../feed/presenter/dynamic_feed/feed_item_page_loader';
import { feedByTypeUsecaseMaker } from '../../feed/setup_feed_locator';
import { errorHandler } from '../../firebase/error_handler';
import { FeedGalleryArguments } from '../../navigation/arguments';
import { NavigationService } from '../../navigation/service';
import { MainFeedBloc, MainFeedMetadataClickedMetricSent, MainFeedSessionOpened } from '../main_feed/main_feed_bloc';
import styles from '../main_feed/main_feed_screen.module.css';
import { VideoCoverSection } from './video_cover_horizontal_scroll';

/** Covers of the latest releases; a tap opens the vertical feed at that cover, "More" the whole gallery. */
export function OpenFeedCarouselView({ carousel }: { carousel: CarouselOpenFeed }) {
  const bloc = useBloc(MainFeedBloc);
  const open = (index: number) => {
    const item = carousel.items[index];
    if (!item) return;
    bloc.add(new MainFeedMetadataClickedMetricSent('feed_item', item.id, carousel.identifier));
    // Later pages come by the row's own feed; a new loader per tap: two taps on one cover are two openings.
    const feedId = carousel.items[0]?.feedId || undefined;
    const usecase = locator.get(feedByTypeUsecaseMaker)(serverFeedType(FeedType.forAll), feedId);
    bloc.add(new MainFeedSessionOpened(FeedType.forAll, index, carousel.items, new UsecaseFeedLoader(usecase)));
  };
  const openGallery = () =>
    void getOrNull(NavigationService)
      ?.navigateTo('/feed-gallery', new FeedGalleryArguments({ galleryType: 'latestReleases' }))
      .catch((error: unknown) => errorHandler(error));
  return (
    <section className={styles.section} data-testid={`OpenFeedCarouselView-${carousel.identifier}`}>
      <VideoCoverSection title={carousel.title} items={carousel.items} onViewAll={openGallery} onTap={open} />
    </section>
  );
}
