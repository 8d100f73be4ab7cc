import { Metrics } from '../../metrics/metrics_interface';

/**
 * Whether the user agreed to advertiser tracking. It must be a real answer of the user: a permission that
 * is granted without asking is no consent.
 */
export abstract class AdvertiserTrackingConsent {
  abstract hasConsented(): Promise<boolean>;
}

/** The web has no tracking-consent prompt and the app asks none yet, so nobody has consented. */
export class NoAdvertiserTrackingConsent extends AdvertiserTrackingConsent {
  async hasConsented(): Promise<boolean> {
    return false;
  }
}

export abstract class ConfigureAppTrackingTransparencyUsecase {
  abstract call(): Promise<void>;
}

/** Collection goes on for every user; advertiser tracking only for those who agreed to it. */
export class ConfigureAppTrackingTransparencyUsecaseImpl extends ConfigureAppTrackingTransparencyUsecase {
  constructor(
    private readonly metrics: Metrics,
    private readonly consent: AdvertiserTrackingConsent,
  ) {
    super();
  }

  async call(): Promise<void> {
    await this.metrics.enableCollection();
    if (await this.consent.hasConsented()) await this.metrics.enableIDFA();
  }
}
