import { useBloc } from '@zuvonia/bloc';
import { useMemo } from 'react';
import { getOrNull, locator } from '../../core/locator';
import type { CarouselOpenFeed } from '../../feed/domain/entity/carousel';
import type { FeedItem } from '../../feed/domain/entity/feed_item';
import { FeedType } from '../../feed/domain/entity/feed_type';
import { serverFeedType } from '../../feed/presenter/dynamic_feed/dynamic_feed_arguments';
import { UsecaseFeedLoader } from '../../feed/presenter/dynamic_feed/feed_item_page_loader';
import { feedByTypeUsecaseMaker } from '../../feed/setup_feed_locator';
import { errorHandler } from '../../firebase/error_handler';
import { useL10n } from '../../gen_l10n/l10n_context';
import { FeedGalleryArguments } from '../../navigation/arguments';
import { NavigationService } from '../../navigation/service';
import { FeedCard } from '../../shared/ui/cards/cards';
import { CarouselHeader } from '../../shared/ui/carousels/carousels';
import { MainFeedBloc, MainFeedMetadataClickedMetricSent, MainFeedSessionOpened } from '../main_feed/main_feed_bloc';
import styles from '../main_feed/main_feed_screen.module.css';

/** Covers of the latest releases; a tap opens the vertical feed at that cover, "More" the whole gallery. */
export function OpenFeedCarouselView({ carousel }: { carousel: CarouselOpenFeed }) {
  const bloc = useBloc(MainFeedBloc);
  const usecase = useMemo(() => locator.get(feedByTypeUsecaseMaker)(serverFeedType(FeedType.forAll)), []);
  const open = (index: number) => {
    const item = carousel.items[index];
    if (!item) return;
    bloc.add(new MainFeedMetadataClickedMetricSent('feed_item', item.id, carousel.identifier));
    // A new loader per tap: two taps on one cover are two openings.
    bloc.add(new MainFeedSessionOpened(FeedType.forAll, index, carousel.items, new UsecaseFeedLoader(usecase)));
  };
  const openGallery = () =>
    void getOrNull(NavigationService)
      ?.navigateTo('/feed-gallery', new FeedGalleryArguments({ galleryType: 'latestReleases' }))
      .catch((error: unknown) => errorHandler(error));
  return (
    <section className={styles.section} data-testid={`OpenFeedCarouselView-${carousel.identifier}`}>
      <CarouselHeader title={carousel.title} onMore={openGallery} />
      <FeedItemCardRow items={carousel.items} onTap={open} />
    </section>
  );
}

/** The home's square covers of sessions, in a row; a tap gives the cover's index. */
export function FeedItemCardRow({ items, onTap }: { items: readonly FeedItem[]; onTap: (index: number) => void }) {
  const l10n = useL10n();
  return (
    <ul className={styles.row}>
      {items.map((item, index) => (
        <li key={item.id} className={styles.item} data-testid="FeedItemCover" data-item-id={item.id}>
          <FeedCard imageUrl={item.getThumbnailUrlOrDefault() ?? ''} label={l10n.mainFeedCoverLabel(item.title)} onTap={() => onTap(index)} />
        </li>
      ))}
    </ul>
  );
}
