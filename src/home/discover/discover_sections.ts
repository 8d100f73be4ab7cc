import { type Carousel, CarouselTabs } from '../../feed/domain/entity/carousel';
import type { Feed } from '../../feed/domain/entity/feed_group';

export const discoverSectionIds = ['circles', 'collection_tabs', 'music_style', 'recommended-stages', 'for_all'] as const;

/**
 * The sections discover shows, in its own order. Only top-level carousels count: one the home wrapped into
 * the activities carousel already shows on the home feed.
 */
export function filterCarousels(carousels: readonly Carousel[]): Carousel[] {
  return discoverSectionIds.flatMap((id) => {
    const found = carousels.find((carousel) => carousel.identifier === id);
    return found ? [found] : [];
  });
}

const curatedTypes = ['top2024', 'featured', 'zuvooriginals', 'old_but_gold', 'didadiz', 'shorties', 'welcome_users'];

/** The curated playlists only, in the order of their kinds. */
export function curatedPlaylists(carousel: CarouselTabs): Feed[] {
  return carousel.feeds.filter((feed) => curatedTypes.includes(feed.type)).sort((a, b) => curatedTypes.indexOf(a.type) - curatedTypes.indexOf(b.type));
}
