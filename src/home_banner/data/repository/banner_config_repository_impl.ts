import { BannerConfig } from '../../domain/entity/banner';
import { BannerConfigRepository } from '../../domain/repository/banner_config_repository';
import { boxOnFirstUse, type LocalStorage } from '../../../shared/adapters/local_storage/local_storage';
import { StorageName } from '../../../shared/adapters/local_storage/storage_name';
import { bannerConfigFromJson, bannerConfigToJson } from '../model/banner_model';

const KEY = 'bannerConfig';

export class BannerConfigRepositoryImpl extends BannerConfigRepository {
  private readonly box;

  constructor(storage: LocalStorage) {
    super();
    this.box = boxOnFirstUse(storage, StorageName.homeBanner);
  }

  /** A flag that cannot be opened, read or decoded counts as not closed: the banner simply shows. */
  async getBannerConfig(): Promise<BannerConfig> {
    try {
      const text = await (await this.box()).getItem<string>(KEY);
      return text === null ? new BannerConfig(false) : bannerConfigFromJson(JSON.parse(text));
    } catch {
      return new BannerConfig(false);
    }
  }

  async updateBannerConfig(config: BannerConfig): Promise<void> {
    await (await this.box()).setItem(KEY, JSON.stringify(bannerConfigToJson(config)));
  }
}
