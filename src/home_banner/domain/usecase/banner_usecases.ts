import type { Banner, BannerConfig } from '../entity/banner';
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
