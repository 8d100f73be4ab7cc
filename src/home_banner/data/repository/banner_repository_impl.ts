import type { BaseHttpClient } from '../../../api/base';
import { boxOnFirstUse, type LocalStorage } from '../../../shared/adapters/local_storage/local_storage';
import { StorageName } from '../../../shared/adapters/local_storage/storage_name';
import { rememberStartPicture } from '../../../shared/adapters/picture_preload';
import type { Banner, KeptBanner } from '../../domain/entity/banner';
import { UnexpectedBannerException } from '../../domain/error/banner_exception';
import { BannerRepository } from '../../domain/repository/banner_repository';
import { bannerFromJson, keptBannerFromJson, keptBannerToJson } from '../model/banner_model';

/** Beside the closed flag, in the banner's box, which sign-out deletes with the other local stores. */
const KEPT_KEY = 'keptBanner';

export class BannerRepositoryImpl extends BannerRepository {
  private readonly box;

  constructor(
    private readonly client: BaseHttpClient,
    storage: LocalStorage,
  ) {
    super();
    this.box = boxOnFirstUse(storage, StorageName.homeBanner);
  }

  async getBanner(): Promise<Banner | null> {
    // A start draws the banner from its kept copy; this answer only refreshes it.
    const response = await this.client.get(`${this.client.baseUrl}/banner`, { later: true });
    if (response.statusCode !== 200) throw new UnexpectedBannerException(response.body);
    // The server answers a null banner while none is up.
    const payload = this.client.extractBodyFromApiResponse<unknown>(response.body);
    return payload === null ? null : bannerFromJson(payload);
  }

  /** A copy that cannot be opened, read or decoded is none: the home waits for the server's answer. */
  async getKeptBanner(): Promise<KeptBanner | null> {
    try {
      const text = await (await this.box()).getItem<string>(KEPT_KEY);
      return text === null ? null : keptBannerFromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }

  async keepBanner(kept: KeptBanner | null): Promise<void> {
    // Its shape is known once the home has drawn it: only then is it the picture a start shows first.
    rememberStartPicture(kept?.pictureRatio == null ? null : kept.banner.image);
    const box = await this.box();
    if (kept === null) await box.deleteItem(KEPT_KEY);
    else await box.setItem(KEPT_KEY, JSON.stringify(keptBannerToJson(kept)));
  }
}
