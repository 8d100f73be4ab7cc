import type { Banner } from '../entity/banner';

export abstract class BannerRepository {
  /** None while no banner is up. */
  abstract getBanner(): Promise<Banner | null>;
}
