import { Equatable } from '@zuvonia/bloc';
import type { Banner } from '../domain/entity/banner';

export abstract class HomeBannerState extends Equatable {
  abstract readonly banner: Banner | null;

  props(): readonly unknown[] {
    return [this.banner];
  }
}

export class HomeBannerInitial extends HomeBannerState {
  readonly banner = null;
}

export class HomeBannerLoaded extends HomeBannerState {
  /** `pictureRatio`: the picture's width over its height, known once it was drawn here before. */
  constructor(
    readonly banner: Banner | null,
    readonly pictureRatio: number | null = null,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.banner, this.pictureRatio];
  }
}
