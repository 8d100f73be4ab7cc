import type { Banner, KeptBanner } from '../entity/banner';

export abstract class BannerRepository {
  /** None while no banner is up. */
  abstract getBanner(): Promise<Banner | null>;
  /** The banner the device kept; none when it kept none or cannot read it. */
  abstract getKeptBanner(): Promise<KeptBanner | null>;
  /** Keeps `kept` for the next home, or forgets the kept one. */
  abstract keepBanner(kept: KeptBanner | null): Promise<void>;
}
