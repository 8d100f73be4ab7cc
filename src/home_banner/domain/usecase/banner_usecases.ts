import type { Banner, BannerConfig, KeptBanner } from '../entity/banner';
import type { BannerConfigRepository } from '../repository/banner_config_repository';
import type { BannerRepository } from '../repository/banner_repository';

export abstract class GetBannerUsecase {
  /** None while no banner is up. */
  abstract call(): Promise<Banner | null>;
}

export class GetBannerUsecaseImpl extends GetBannerUsecase {
  constructor(private readonly repository: BannerRepository) {
    super();
  }

  call(): Promise<Banner | null> {
    return this.repository.getBanner();
  }
}

export abstract class GetKeptBannerUsecase {
  abstract call(): Promise<KeptBanner | null>;
}

export class GetKeptBannerUsecaseImpl extends GetKeptBannerUsecase {
  constructor(private readonly repository: BannerRepository) {
    super();
  }

  call(): Promise<KeptBanner | null> {
    return this.repository.getKeptBanner();
  }
}

export abstract class KeepBannerUsecase {
  abstract call(kept: KeptBanner | null): Promise<void>;
}

export class KeepBannerUsecaseImpl extends KeepBannerUsecase {
  constructor(private readonly repository: BannerRepository) {
    super();
  }

  call(kept: KeptBanner | null): Promise<void> {
    return this.repository.keepBanner(kept);
  }
}

export abstract class GetBannerConfigUsecase {
  abstract call(): Promise<BannerConfig>;
}

export class GetBannerConfigUsecaseImpl extends GetBannerConfigUsecase {
  constructor(private readonly repository: BannerConfigRepository) {
    super();
  }

  call(): Promise<BannerConfig> {
    return this.repository.getBannerConfig();
  }
}

export abstract class UpdateBannerConfigUsecase {
  abstract call(config: BannerConfig): Promise<void>;
}

export class UpdateBannerConfigUsecaseImpl extends UpdateBannerConfigUsecase {
  constructor(private readonly repository: BannerConfigRepository) {
    super();
  }

  call(config: BannerConfig): Promise<void> {
    return this.repository.updateBannerConfig(config);
  }
}
