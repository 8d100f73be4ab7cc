import { Equatable } from '@zuvonia/bloc';

export class HomeBannerInfoLoadRequested extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class HomeBannerInfoUpdateRequested extends Equatable {
  constructor(readonly isClosed: boolean) {
    super();
  }

  props(): readonly unknown[] {
    return [this.isClosed];
  }
}

export type HomeBannerEvent = HomeBannerInfoLoadRequested | HomeBannerInfoUpdateRequested;
