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

/** The banner's picture was drawn: its width over its height. */
export class HomeBannerPictureMeasured extends Equatable {
  constructor(
    readonly image: string,
    readonly ratio: number,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.image, this.ratio];
  }
}

export type HomeBannerEvent =
  HomeBannerInfoLoadRequested | HomeBannerInfoUpdateRequested | HomeBannerPictureMeasured;
