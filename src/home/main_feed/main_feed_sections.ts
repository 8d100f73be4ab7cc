import { type Carousel, CarouselHappeningNow, CarouselStickerMissions, findCarousel } from '../../feed/domain/entity/carousel';
import { MainFeedInitial, MainFeedLoadFailure, type MainFeedState } from './main_feed_bloc';

/**
 * The rows of the home in order. The first version of the new home is what happens now, "for you" (placed by
 * the screen) and the missions, nothing else; without a happening-now row it still shows those rather than a
 * spinner that never ends, and the missions are found inside the activities wrapper too.
 */
export function mainFeedSections(carousels: readonly Carousel[], newHomeV1: boolean): Carousel[] {
  if (!newHomeV1) return [...carousels];
  const happening = findCarousel(carousels, CarouselHappeningNow);
  const missions = findCarousel(carousels, CarouselStickerMissions);
  return [...(happening ? [happening] : []), ...(missions ? [missions] : [])];
}

export type MainFeedBody = 'none' | 'failure' | 'loading' | 'content';

/**
 * What the tab's body shows. The following row is part of the first screen, so the content waits until that
 * row has something of its own to show (items, creators or its failure).
 */
export function mainFeedBody(state: MainFeedState, followingStillInitial: boolean): MainFeedBody {
  if (state instanceof MainFeedInitial) return 'none';
  if (state instanceof MainFeedLoadFailure) return 'failure';
  if (state.isLoading || followingStillInitial) return 'loading';
  return 'content';
}
