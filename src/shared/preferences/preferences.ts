import { locator } from '../../core/locator';
import { LocalStorage, type LocalStorageDataStore } from '../adapters/local_storage/local_storage';
import { StorageName } from '../adapters/local_storage/storage_name';

/** The app's on/off preferences; each is stored under its own name. */
export const Preference = {
  circleFirstPost: { name: 'circleFirstPost', defaultValue: false },
  translationsEnabled: { name: 'translationsEnabled', defaultValue: true },
  shouldShowTranslationsOnboarding: { name: 'shouldShowTranslationsOnboarding', defaultValue: false },
  onboardingAlreadySeen: { name: 'onboardingAlreadySeen', defaultValue: false },
  eventOnboardingAlreadySeen: { name: 'eventOnboardingAlreadySeen', defaultValue: false },
} as const;

export type Preference = (typeof Preference)[keyof typeof Preference];

export abstract class LocalPreferences {
  abstract get(preference: Preference): Promise<boolean>;
  /** True when the value was stored. */
  abstract set(preference: Preference, value: boolean): Promise<boolean>;
}

function log(text: string, error: unknown): void {
  console.warn(`[PreferenceService] ${text}`, error, error instanceof Error ? error.stack : undefined);
}

/** Every instance shares the one box "preferences"; none of its calls throws. */
export class LocalPreferencesImpl extends LocalPreferences {
  private store: Promise<LocalStorageDataStore> | null = null;

  constructor(private readonly storage: () => LocalStorage = () => locator.get(LocalStorage)) {
    super();
    // Opening starts at creation, so the first read rarely waits.
    void this.dataStore().catch(() => undefined);
  }

  async get(preference: Preference): Promise<boolean> {
    try {
      const value = await (await this.dataStore()).getItem<boolean>(preference.name);
      return typeof value === 'boolean' ? value : preference.defaultValue;
    } catch (error) {
      log(`Unable to get preference ${preference.name}`, error);
      return preference.defaultValue;
    }
  }

  async set(preference: Preference, value: boolean): Promise<boolean> {
    try {
      await (await this.dataStore()).setItem(preference.name, value);
      return true;
    } catch (error) {
      log(`Unable to set preference ${preference.name}`, error);
      return false;
    }
  }

  private dataStore(): Promise<LocalStorageDataStore> {
    if (!this.store) {
      const opening = Promise.resolve().then(() => this.storage().open(StorageName.preferences));
      // A failed open is retried on the next call rather than remembered forever.
      opening.catch(() => {
        if (this.store === opening) this.store = null;
      });
      this.store = opening;
    }
    return this.store;
  }
}
