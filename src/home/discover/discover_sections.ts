import { type Carousel, CarouselTabs, findCarouselById } from '../../feed/domain/entity/carousel';
import type { Feed } from '../../feed/domain/entity/feed_group';

export const discoverSectionIds = ['circles', 'collection_tabs', 'music_style', 'recommended-stages', 'for_all'] as const;

/**
 * The sections discover shows, in its own order. A carousel the home wrapped into the activities one is
 * looked up inside it too, so it is not lost.
 */
export function filterCarousels(carousels: readonly Carousel[]): Carousel[] {
  return discoverSectionIds.flatMap((id) => {
    const found = findCarouselById(carousels, id);
    return found ? [found] : [];
  });
}

const curatedTypes = ['top2024', 'featured', 'zuvooriginals', 'old_but_gold', 'didadiz', 'shorties', 'welcome_users'];

/** The curated playlists only, in the order of their kinds. */
export function curatedPlaylists(carousel: CarouselTabs): Feed[] {
  return carousel.feeds.filter((feed) => curatedTypes.includes(feed.type)).sort((a, b) => curatedTypes.indexOf(a.type) - curatedTypes.indexOf(b.type));
}
