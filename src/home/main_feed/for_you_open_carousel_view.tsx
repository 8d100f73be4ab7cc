import { useMemo } from 'react';
import { locator } from '../../core/locator';
import type { FeedItem } from '../../feed/domain/entity/feed_item';
import { FeedType } from '../../feed/domain/entity/feed_type';
import { GetFeedForYouUsecase } from '../../feed/domain/usecase/user_feed_usecases';
import { DynamicFeedArguments } from '../../feed/presenter/dynamic_feed/dynamic_feed_arguments';
import { UsecaseFeedLoader } from '../../feed/presenter/dynamic_feed/feed_item_page_loader';
import { errorHandler } from '../../firebase/error_handler';
import { useL10n } from '../../gen_l10n/l10n_context';
import { FeedGalleryArguments } from '../../navigation/arguments';
import { NavigationService } from '../../navigation/service';
import { VideoCoverSection } from '../video_covers/video_cover_horizontal_scroll';
import styles from './main_feed_screen.module.css';

const navigate = (path: string, args: unknown) => {
  locator
    .get(NavigationService)
    .navigateTo(path, args)
    .catch((error: unknown) => errorHandler(error));
};

/** The "for you" covers; a tap opens that feed at the cover, without a click metric. */
export function ForYouOpenCarouselView({ items }: { items: readonly FeedItem[] }) {
  const l10n = useL10n();
  const usecase = useMemo(() => locator.get(GetFeedForYouUsecase), []);
  const open = (index: number) =>
    navigate(
      '/dynamic-feed',
      new DynamicFeedArguments(FeedType.forYou, new UsecaseFeedLoader(usecase), { initialIndex: index, items }),
    );
  return (
    <section className={styles.section} data-testid="ForYouOpenCarouselView">
      <VideoCoverSection
        title={l10n.mainFeedForYou}
        items={items}
        onViewAll={() => navigate('/feed-gallery', new FeedGalleryArguments({ galleryType: 'forYou' }))}
        onTap={open}
      />
    </section>
  );
}
