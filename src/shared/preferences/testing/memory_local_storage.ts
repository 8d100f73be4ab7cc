/*
 * Implements the local storage adapter with plain maps. Opening a box wraps the map kept for its
 * name, so stores opened under one name share their items, and a test can read or fill the same
 * map through `box` without opening anything.
 */
import { LocalStorage, LocalStorageDataStore, type StoredValue } from '../../adapters/local_storage/local_storage';
import type { StorageName } from '../../adapters/local_storage/storage_name';

class MemoryDataStore extends LocalStorageDataStore {
  constructor(readonly items: Map<string, StoredValue>) {
    super();
  }
  async getItem<T extends StoredValue>(key: string): Promise<T | null> {
    // Only a missing key becomes null; a stored false or 0 comes back as it is.
    return (this.items.get(key) as T | undefined) ?? null;
  }
  async setItem(key: string, value: StoredValue): Promise<void> {
    this.items.set(key, value);
  }
  async deleteItem(key: string): Promise<void> {
    this.items.delete(key);
  }
  async getAllItems<T extends StoredValue>(): Promise<T[]> {
    return [...this.items.values()] as T[];
  }
}

/** Boxes in memory for tests; `failWith` makes every open fail, as a broken store would. */
export class MemoryLocalStorage extends LocalStorage {
  readonly boxes = new Map<string, Map<string, StoredValue>>();
  failWith: Error | null = null;
  opens = 0;

  box(name: StorageName): Map<string, StoredValue> {
    let items = this.boxes.get(name.boxName);
    if (!items) {
      items = new Map();
      this.boxes.set(name.boxName, items);
    }
    return items;
  }

  async open(name: StorageName): Promise<LocalStorageDataStore> {
    // Counted before the failure check, so failed opens are included.
    this.opens += 1;
    if (this.failWith) throw this.failWith;
    return new MemoryDataStore(this.box(name));
  }

  async deleteAllFromDisk(): Promise<void> {
    // A store opened earlier keeps its old map, while the next open of that name starts with an
    // empty one.
    this.boxes.clear();
  }
}
