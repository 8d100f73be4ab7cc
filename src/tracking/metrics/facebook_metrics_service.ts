/*
 * Translates the common metrics calls into Facebook App Events calls, adding the previous route to
 * each event on the way.
 */
import type { NavigationService } from '../../navigation/service';
import { withCameFrom } from './came_from';
import type { FacebookAppEvents } from './facebook_app_events';
import type { MetricsService, SendableMetric } from './metrics_interface';

export class FacebookMetricsService implements MetricsService {
  constructor(
    private readonly appEvents: FacebookAppEvents,
    private readonly navigation: NavigationService,
  ) {}

  sendEvent(event: SendableMetric): Promise<void> {
    return this.appEvents.logEvent(event.name, withCameFrom(event, this.navigation));
  }

  setUserId(id: string): Promise<void> {
    return this.appEvents.setUserID(id);
  }

  async enableCollection(enabled: boolean): Promise<void> {
    // Both calls start together, and a failure of either rejects the result. The processing
    // options are set even when collection is being switched off.
    await Promise.all([
      this.appEvents.setAutoLogAppEventsEnabled(enabled),
      this.appEvents.setDataProcessingOptions(['LDU'], 0, 0),
    ]);
  }

  enableIDFA(enabled: boolean): Promise<void> {
    // One flag feeds both options, so tracking and id collection change together.
    return this.appEvents.setAdvertiserTracking({ enabled, collectId: enabled });
  }
}
