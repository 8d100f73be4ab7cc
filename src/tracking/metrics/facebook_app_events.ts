/*
 * Declares the Facebook calls the app makes and an implementation that stays local. Events, the
 * user id and the collection switch are passed to a recorder, while advertiser tracking is only a
 * flag held in memory.
 */
import { type AnalyticsParameters, LocalAnalyticsClient } from '../../firebase/analytics_client';

/** What the app calls of Facebook App Events. */
export interface FacebookAppEvents {
  logEvent(name: string, parameters: AnalyticsParameters): Promise<void>;
  setUserID(id: string): Promise<void>;
  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void>;
  setDataProcessingOptions(options: readonly string[], country: number, state: number): Promise<void>;
  setAdvertiserTracking(options: { enabled: boolean; collectId: boolean }): Promise<void>;
}

/** Records to the stand-in under the target "facebook", so a developer sees what would have gone. */
export class LocalFacebookAppEvents implements FacebookAppEvents {
  /**
   * Stays false until setAdvertiserTracking is called; each call replaces the earlier answer.
   */
  private advertiserTracking = false;

  constructor(private readonly recorder = new LocalAnalyticsClient('facebook')) {}

  logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    return this.recorder.logEvent(name, parameters);
  }

  setUserID(id: string): Promise<void> {
    return this.recorder.setUserId(id);
  }

  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void> {
    return this.recorder.setAnalyticsCollectionEnabled(enabled);
  }

  /**
   * Resolves without recording anything. The interface's three arguments may be left undeclared,
   * as TypeScript accepts a method with fewer parameters.
   */
  async setDataProcessingOptions(): Promise<void> {}

  async setAdvertiserTracking(options: { enabled: boolean; collectId: boolean }): Promise<void> {
    // Both options must be true: enabled without collectId leaves the flag false.
    this.advertiserTracking = options.enabled && options.collectId;
  }

  get isAdvertiserTrackingEnabled(): boolean {
    return this.advertiserTracking;
  }
}
