import { errorHandler } from './error_handler';
import type { RemoteConfigClient, RemoteConfigValue } from './remote_config_client';

/** The four keys that hold JSON documents, with what a reader gets when one is absent or not JSON. */
export const remoteJsonDefaults = {
  onboarding: {},
  recording_tutorial_metadata: {},
  feature_flags_viewers: [],
  featured_feed_curators: [],
} as const satisfies Record<string, unknown>;

export type RemoteJsonKey = keyof typeof remoteJsonDefaults;

export abstract class RemoteConfiguration {
  /**
   * Fetches and activates once per run; later calls give the same answer. Start-up does not wait for it, so
   * readers that must see this run's values (not the stored copy) await it before reading.
   */
  abstract initialize(): Promise<void>;
  abstract getAll(): Readonly<Record<string, RemoteConfigValue>>;
  /**
   * The key's value decoded as JSON. An absent or malformed value gives the key's empty default rather
   * than an error, so no reader is left waiting on a failure it did not expect.
   */
  abstract getAsJson(key: RemoteJsonKey): unknown;
}

export class RemoteConfigurationAdapter extends RemoteConfiguration {
  private initializing: Promise<void> | null = null;

  constructor(private readonly client: RemoteConfigClient) {
    super();
  }

  initialize(): Promise<void> {
    this.initializing ??= this.fetchAndActivate();
    return this.initializing;
  }

  private async fetchAndActivate(): Promise<void> {
    this.client.setConfigSettings({ fetchTimeoutMs: 5_000, minimumFetchIntervalMs: 3_600_000 });
    try {
      await this.client.fetchAndActivate();
      await this.client.ensureInitialized();
    } catch (error) {
      // Offline or refused: the app runs on what is active (nothing on a first run, so every flag is off).
      errorHandler(error, new Error().stack);
    }
  }

  getAll(): Readonly<Record<string, RemoteConfigValue>> {
    return this.client.getAll();
  }

  getAsJson(key: RemoteJsonKey): unknown {
    const text = this.client.getAll()[key]?.asString() ?? '';
    if (text === '') return structuredClone(remoteJsonDefaults[key]);
    try {
      return JSON.parse(text) as unknown;
    } catch (error) {
      console.warn(`[RemoteConfiguration] "${key}" is not JSON; using its empty default`, error);
      return structuredClone(remoteJsonDefaults[key]);
    }
  }
}
