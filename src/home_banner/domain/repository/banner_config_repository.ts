import type { BannerConfig } from '../entity/banner';

export abstract class BannerConfigRepository {
  abstract getBannerConfig(): Promise<BannerConfig>;
  abstract updateBannerConfig(config: BannerConfig): Promise<void>;
}
