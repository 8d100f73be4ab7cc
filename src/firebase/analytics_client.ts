import { appConfig } from '../core/config';
import { startSettled } from '../shared/adapters/page_settled';

export type AnalyticsParameters = Record<string, string | number | boolean>;

/** What the app calls of the analytics service. Nothing is read back. */
export interface AnalyticsClient {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  setUserId(id: string | null): Promise<void>;
}

let accessToken: () => Promise<string | null> = async () => null;

/**
 * Where the local recorder finds the signed-in user's access token: the stand-in files an event under the user
 * its token names (a "viewed" event then counts as that user's view), never under an id the body claims.
 */
export function setAnalyticsAccessTokenSource(source: () => Promise<string | null>): void {
  accessToken = source;
}

/**
 * Records events on the stand-in so a developer can see what the app sent. As the hosted service's client
 * keeps its events for a moment before sending them, the events of a start wait for its first screen
 * (`ready`), kept in order, and do not compete with that screen for the link.
 */
export class LocalAnalyticsClient implements AnalyticsClient {
  private enabled = true;
  private userId: string | null = null;

  constructor(
    private readonly target = 'firebase',
    private readonly endpoint: () => string = () => `${appConfig.apiBaseUrl}/local/analytics`,
    private readonly ready: () => Promise<void> = startSettled,
  ) {}

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async setUserId(id: string | null): Promise<void> {
    this.userId = id;
  }

  async logScreenView(screenName: string): Promise<void> {
    await this.logEvent('screen_view', { screen_name: screenName });
  }

  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    if (!this.enabled) return;
    await this.ready();
    const token = await accessToken().catch(() => null);
    const response = await fetch(this.endpoint(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify({ name, parameters, userId: this.userId, target: this.target }),
      keepalive: true,
    });
    if (!response.ok) throw new Error(`analytics event ${name} refused with ${response.status}`);
  }
}
