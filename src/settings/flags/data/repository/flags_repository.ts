import { locator } from '../../../../core/locator';
import { RemoteConfiguration } from '../../../../firebase/remote_configuration';
import { LocalStorage, type LocalStorageDataStore } from '../../../../shared/adapters/local_storage/local_storage';
import { StorageName } from '../../../../shared/adapters/local_storage/storage_name';
import { FeatureFlagsRepository } from '../../domain/repository/feature_flags_repository';

const flagsKey = 'flags';

function booleansOf(value: unknown): Record<string, boolean> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  return Object.fromEntries(Object.entries(value).filter((entry): entry is [string, boolean] => typeof entry[1] === 'boolean'));
}

export class FeatureFlagsRepositoryImpl extends FeatureFlagsRepository {
  private dataStore: Promise<LocalStorageDataStore> | null = null;

  constructor(
    private readonly storage: LocalStorage = locator.get(LocalStorage),
    private readonly remote: () => RemoteConfiguration = () => locator.get(RemoteConfiguration),
  ) {
    super();
  }

  getRemoteFlags(): Record<string, boolean> {
    return Object.fromEntries(Object.entries(this.remote().getAll()).map(([key, value]) => [key, value.asBoolean()]));
  }

  async getLocalFlags(): Promise<Record<string, boolean>> {
    const stored = await (await this.getDataStore()).getItem<string>(flagsKey);
    if (stored === null) return {};
    try {
      return booleansOf(JSON.parse(stored));
    } catch {
      // Damaged overrides count as none; the next toggle writes a fresh item.
      return {};
    }
  }

  async setLocalFlag(key: string, value: boolean): Promise<void> {
    const flags = { ...(await this.getLocalFlags()), [key]: value };
    await (await this.getDataStore()).setItem(flagsKey, JSON.stringify(flags));
  }

  async resetLocalFlags(): Promise<void> {
    await (await this.getDataStore()).deleteItem(flagsKey);
  }

  private getDataStore(): Promise<LocalStorageDataStore> {
    if (!this.dataStore) {
      const opening = this.storage.open(StorageName.featureFlags);
      opening.catch(() => {
        if (this.dataStore === opening) this.dataStore = null;
      });
      this.dataStore = opening;
    }
    return this.dataStore;
  }
}
