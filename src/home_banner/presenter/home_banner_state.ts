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
  constructor(readonly banner: Banner | null) {
    super();
  }
}
