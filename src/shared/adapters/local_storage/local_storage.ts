import type { StorageName } from './storage_name';

/** A value as the boxes keep it: it comes back with the type it was written with. */
export type StoredValue = string | boolean | number | null | readonly string[] | { readonly [key: string]: unknown };

/** One opened box. Every operation reopens the box first when it was closed (a sign-out deletes it). */
export abstract class LocalStorageDataStore {
  abstract getItem<T extends StoredValue>(key: string): Promise<T | null>;
  abstract setItem(key: string, value: StoredValue): Promise<void>;
  abstract deleteItem(key: string): Promise<void>;
  abstract getAllItems<T extends StoredValue>(): Promise<T[]>;
}

/** The one doorway to the key-value boxes. */
export abstract class LocalStorage {
  abstract open(name: StorageName): Promise<LocalStorageDataStore>;
  abstract deleteAllFromDisk(): Promise<void>;
}

/** A box opened at its first use and kept; a failed opening is tried again at the next use. */
export function boxOnFirstUse(storage: LocalStorage, name: StorageName): () => Promise<LocalStorageDataStore> {
  let store: Promise<LocalStorageDataStore> | null = null;
  return () =>
    (store ??= storage.open(name).catch((error: unknown) => {
      store = null;
      throw error;
    }));
}
