import { appConfig } from '../core/config';

export interface RemoteConfigValue {
  asString(): string;
  /** True for "true" or "1", compared without regard to case; false for anything else. */
  asBoolean(): boolean;
}

export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

/** What the app calls of the remote-config service. */
export interface RemoteConfigClient {
  setConfigSettings(settings: RemoteConfigSettings): void;
  /** Fetches (unless the last fetch is recent enough) and activates; fails on no network or a bad answer. */
  fetchAndActivate(): Promise<boolean>;
  ensureInitialized(): Promise<void>;
  getAll(): Readonly<Record<string, RemoteConfigValue>>;
}

export function remoteValue(text: string): RemoteConfigValue {
  return {
    asString: () => text,
    asBoolean: () => ['true', '1'].includes(text.toLowerCase()),
  };
}

interface Cached {
  fetchedAt: number;
  values: Record<string, string>;
}

export class RemoteConfigFetchError extends Error {
  override name = 'RemoteConfigFetchError';
}

const cacheKey = 'zuvonia.remoteConfig';

function isTextMap(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((entry) => typeof entry === 'string')
  );
}

/**
 * The local remote-config service: values come from the stand-in, and the last fetch (time and values) is
 * kept in localStorage, so activated values survive a reload and a reload within the interval does not fetch.
 */
export class LocalRemoteConfigClient implements RemoteConfigClient {
  private settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 12 * 3600_000 };
  private active: Record<string, string>;

  constructor(
    private readonly endpoint: () => string = () => `${appConfig.apiBaseUrl}/local/remote-config`,
    private readonly store: Storage | null = typeof localStorage === 'undefined' ? null : localStorage,
    private readonly now: () => number = Date.now,
  ) {
    this.active = this.readCache()?.values ?? {};
  }

  setConfigSettings(settings: RemoteConfigSettings): void {
    this.settings = settings;
  }

  async fetchAndActivate(): Promise<boolean> {
    const cached = this.readCache();
    if (cached && this.now() - cached.fetchedAt < this.settings.minimumFetchIntervalMs) {
      this.active = cached.values;
      return false;
    }
    const values = await this.fetchValues();
    this.writeCache({ fetchedAt: this.now(), values });
    this.active = values;
    return true;
  }

  async ensureInitialized(): Promise<void> {}

  getAll(): Readonly<Record<string, RemoteConfigValue>> {
    return Object.fromEntries(Object.entries(this.active).map(([key, text]) => [key, remoteValue(text)]));
  }

  private async fetchValues(): Promise<Record<string, string>> {
    const response = await fetch(this.endpoint(), { signal: AbortSignal.timeout(this.settings.fetchTimeoutMs) });
    if (!response.ok) throw new RemoteConfigFetchError(`remote config answered ${response.status}`);
    const body: unknown = await response.json();
    const entries = (body as { result?: { data?: { entries?: unknown } } } | null)?.result?.data?.entries;
    if (!isTextMap(entries)) throw new RemoteConfigFetchError('remote config answered without entries');
    return entries;
  }

  private readCache(): Cached | null {
    try {
      const parsed: unknown = JSON.parse(this.store?.getItem(cacheKey) ?? 'null');
      const candidate = parsed as Partial<Cached> | null;
      if (typeof candidate?.fetchedAt === 'number' && isTextMap(candidate.values)) {
        return { fetchedAt: candidate.fetchedAt, values: candidate.values };
      }
    } catch {
      // A damaged cache is as good as none: the next start fetches again.
    }
    return null;
  }

  private writeCache(cached: Cached): void {
    try {
      this.store?.setItem(cacheKey, JSON.stringify(cached));
    } catch {
      // Storage full or refused: the values still apply for this run.
    }
  }
}
