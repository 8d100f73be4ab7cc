import { Equatable } from '@zuvonia/bloc';
import type { Circle } from '../../../circle/domain/entity/circle';
import type { Post } from '../../../circle/domain/entity/post';
import type { Sticker } from '../../../awards/domain/entity/sticker';
import type { Feed, FeedGroup } from './feed_group';
import type { FeedItem } from './feed_item';

/**
 * One horizontal row of the home; its identifier goes with every click metric of its section. Each kind
 * compares by its content too: state holders never emit an equal state, and a row equal by identifier alone
 * would swallow a refresh that brought new events, missions or circles.
 */
export abstract class Carousel extends Equatable {
  constructor(readonly identifier: string) {
    super();
  }

  props(): readonly unknown[] {
    return [this.identifier];
  }
}

export class CarouselHappeningNow extends Carousel {
  constructor(
    readonly posts: readonly Post[],
    identifier = 'happening-now',
  ) {
    super(identifier);
  }

  override props(): readonly unknown[] {
    return [this.identifier, this.posts];
  }
}

export class CarouselTabs extends Carousel {
  constructor(
    readonly feeds: readonly Feed[],
    identifier = 'collection_tabs',
  ) {
    super(identifier);
  }

  override props(): readonly unknown[] {
    return [this.identifier, this.feeds];
  }
}

export type CoverKind = 'feed' | 'trending_stage';

export class CarouselFeedCoverList extends Carousel {
  constructor(
    identifier: string,
    readonly title: string,
    readonly group: FeedGroup,
    readonly coverKind: CoverKind,
  ) {
    super(identifier);
  }

  override props(): readonly unknown[] {
    return [this.identifier, this.title, this.group, this.coverKind];
  }
}

export class CarouselStickerMissions extends Carousel {
  constructor(
    readonly stickers: readonly Sticker[],
    identifier = 'missions',
  ) {
    super(identifier);
  }

  override props(): readonly unknown[] {
    return [this.identifier, this.stickers];
  }
}

export class CarouselOpenFeed extends Carousel {
  readonly feedType = 'forAll';
  readonly galleryType = 'latestReleases';

  constructor(
    readonly title: string,
    readonly items: readonly FeedItem[],
    identifier = 'for_all',
  ) {
    super(identifier);
  }

  override props(): readonly unknown[] {
    return [this.identifier, this.title, this.items, this.feedType, this.galleryType];
  }
}

/** Shows the activity stream, then the carousel it holds. */
export class CarouselActivities extends Carousel {
  constructor(
    readonly carousel: Carousel,
    identifier = 'activities',
  ) {
    super(identifier);
  }

  override props(): readonly unknown[] {
    return [this.identifier, this.carousel];
  }
}

export class CarouselCircle extends Carousel {
  constructor(
    readonly circles: readonly Circle[],
    identifier = 'circles',
  ) {
    super(identifier);
  }

  override props(): readonly unknown[] {
    return [this.identifier, this.circles];
  }
}

/** The carousels as readers look them up: one held by `CarouselActivities` counts as itself too. */
export function unwrappedCarousels(carousels: readonly Carousel[]): Carousel[] {
  return carousels.flatMap((carousel) =>
    carousel instanceof CarouselActivities ? [carousel, carousel.carousel] : [carousel],
  );
}

/** The first carousel of a kind, wherever it sits. */
export function findCarousel<T extends Carousel>(
  carousels: readonly Carousel[],
  kind: abstract new (...args: never[]) => T,
): T | null {
  return (
    (unwrappedCarousels(carousels).find((carousel) => carousel instanceof kind) as T | undefined) ?? null
  );
}

/** The first carousel with an identifier, wherever it sits. */
export function findCarouselById(carousels: readonly Carousel[], identifier: string): Carousel | null {
  return unwrappedCarousels(carousels).find((carousel) => carousel.identifier === identifier) ?? null;
}
