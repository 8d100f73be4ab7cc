import type { Banner } from '../entity/banner';

export abstract class BannerRepository {
  abstract getBanner(): Promise<Banner>;
}
