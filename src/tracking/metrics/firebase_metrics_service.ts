/*
 * Forwards metrics calls to the analytics client, after logging each event and adding the previous
 * route to it.
 */
import type { AnalyticsClient } from '../../firebase/analytics_client';
import type { NavigationService } from '../../navigation/service';
import { withCameFrom } from './came_from';
import type { MetricsService, SendableMetric } from './metrics_interface';

export class FirebaseMetricsService implements MetricsService {
  constructor(
    private readonly analytics: AnalyticsClient,
    private readonly navigation: NavigationService,
    private readonly log: (line: string) => void = (line) => console.debug(`[FirebaseMetricsService] ${line}`),
  ) {}

  async sendEvent(event: SendableMetric): Promise<void> {
    // Logs the event's own parameters, before cameFrom is added or replaced, so the line can
    // differ from what is sent.
    this.log(`Sending event \`${event.name}\`: ${JSON.stringify(event.toJson())}`);
    await this.analytics.logEvent(event.name, withCameFrom(event, this.navigation));
  }

  setUserId(id: string): Promise<void> {
    return this.analytics.setUserId(id);
  }

  enableCollection(enabled: boolean): Promise<void> {
    return this.analytics.setAnalyticsCollectionEnabled(enabled);
  }

  /**
   * Resolves without doing anything, which lets the facade call it on every target alike.
   */
  async enableIDFA(): Promise<void> {}
}
