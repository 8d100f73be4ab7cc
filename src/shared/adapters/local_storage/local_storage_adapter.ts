import { type Box, KeyValueStore } from './key_value_store';
import { LocalStorage, LocalStorageDataStore, type StoredValue } from './local_storage';
import { StorageName } from './storage_name';

let sharedStore: KeyValueStore | null = null;

/** Start-up step: opens the store once, before the locator is set up. */
export async function initKeyValueStore(): Promise<KeyValueStore> {
  sharedStore ??= await KeyValueStore.open();
  return sharedStore;
}

export function keyValueStore(): KeyValueStore {
  if (!sharedStore) throw new Error('the key-value store is opened at start-up, before anything uses it');
  return sharedStore;
}

/** Only the sign-in tokens' box is encrypted. */
function isEncrypted(name: StorageName): boolean {
  return name === StorageName.authData;
}

export class LocalStorageAdapter extends LocalStorage {
  constructor(private readonly store: KeyValueStore = keyValueStore()) {
    super();
  }

  async open(name: StorageName): Promise<LocalStorageDataStore> {
    const box = await this.store.openBox(name.boxName, { encrypted: isEncrypted(name) });
    return new LocalStorageDataStoreImpl(box, this.store, isEncrypted(name));
  }

  /** Every box of `StorageName` at once; one failure fails the call after all have ended. */
  async deleteAllFromDisk(): Promise<void> {
    const results = await Promise.allSettled(
      StorageName.values.map((name) => this.store.deleteBoxFromDisk(name.boxName)),
    );
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
  }
}

export class LocalStorageDataStoreImpl extends LocalStorageDataStore {
  constructor(
    private box: Box,
    private readonly store: KeyValueStore,
    private readonly encrypted: boolean,
  ) {
    super();
  }

  async getItem<T extends StoredValue>(key: string): Promise<T | null> {
    const value = await (await this.openBox()).get(key);
    return value === undefined ? null : (value as T);
  }

  async setItem(key: string, value: StoredValue): Promise<void> {
    await (await this.openBox()).put(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    await (await this.openBox()).delete(key);
  }

  async getAllItems<T extends StoredValue>(): Promise<T[]> {
    return (await (await this.openBox()).values()) as T[];
  }

  /** A sign-out deletes the box under a kept data store; it goes on with a new, empty one. */
  private async openBox(): Promise<Box> {
    if (!this.box.isOpen) this.box = await this.store.openBox(this.box.name, { encrypted: this.encrypted });
    return this.box;
  }
}
