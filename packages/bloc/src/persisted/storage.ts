/** Where persisted holders keep their state. `read` is synchronous so a holder can restore in its constructor. */
export interface PersistedStorage {
  read(key: string): unknown;
  write(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

let current: PersistedStorage | undefined;

export function setPersistedStorage(storage: PersistedStorage): void {
  current = storage;
}

export function getPersistedStorage(): PersistedStorage {
  if (!current) {
    throw new Error('No persisted storage: call setPersistedStorage() at start-up, before any persisted holder is created');
  }
  return current;
}
