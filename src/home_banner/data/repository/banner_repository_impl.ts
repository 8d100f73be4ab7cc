import type { BaseHttpClient } from '../../../api/base';
import type { Banner } from '../../domain/entity/banner';
import { UnexpectedBannerException } from '../../domain/error/banner_exception';
import { BannerRepository } from '../../domain/repository/banner_repository';
import { bannerFromJson } from '../model/banner_model';

export class BannerRepositoryImpl extends BannerRepository {
  constructor(private readonly client: BaseHttpClient) {
    super();
  }

  async getBanner(): Promise<Banner | null> {
    const response = await this.client.get(`${this.client.baseUrl}/banner`);
    if (response.statusCode !== 200) throw new UnexpectedBannerException(response.body);
    // The server answers a null banner while none is up.
    const payload = this.client.extractBodyFromApiResponse<unknown>(response.body);
    return payload === null ? null : bannerFromJson(payload);
  }
}
