import { openDB, type IDBPDatabase } from 'idb';
import type { PersistedStorage } from './storage';

const storeName = 'state';

/**
 * IndexedDB behind an in-memory copy: everything is loaded at open so reads are synchronous, and every change
 * is written through. Database work runs one operation at a time in call order; `clear()` bumps a generation so
 * a write issued before it cannot land after it and bring signed-out data back.
 */
export class IndexedDbPersistedStorage implements PersistedStorage {
  readonly #db: IDBPDatabase;
  readonly #cache: Map<string, unknown>;
  #generation = 0;
  #tail: Promise<void> = Promise.resolve();

  private constructor(db: IDBPDatabase, cache: Map<string, unknown>) {
    this.#db = db;
    this.#cache = cache;
  }

  static async open(dbName = 'zuvonia_persisted_state'): Promise<IndexedDbPersistedStorage> {
    const db = await openDB(dbName, 1, {
      upgrade(database) {
        database.createObjectStore(storeName);
      },
    });
    const cache = new Map<string, unknown>();
    let cursor = await db.transaction(storeName).store.openCursor();
    while (cursor) {
      cache.set(String(cursor.key), cursor.value);
      cursor = await cursor.continue();
    }
    return new IndexedDbPersistedStorage(db, cache);
  }

  read(key: string): unknown {
    return this.#cache.get(key);
  }

  write(key: string, value: unknown): Promise<void> {
    const copy = structuredClone(value);
    this.#cache.set(key, copy);
    const generation = this.#generation;
    return this.#enqueue(async () => {
      if (generation !== this.#generation) return;
      await this.#db.put(storeName, copy, key);
    });
  }

  delete(key: string): Promise<void> {
    this.#cache.delete(key);
    return this.#enqueue(async () => {
      await this.#db.delete(storeName, key);
    });
  }

  clear(): Promise<void> {
    this.#generation += 1;
    this.#cache.clear();
    return this.#enqueue(() => this.#db.clear(storeName));
  }

  close(): void {
    this.#db.close();
  }

  #enqueue(operation: () => Promise<void>): Promise<void> {
    const result = this.#tail.then(operation);
    // A failed operation is reported to its caller and must not stall the ones after it.
    this.#tail = result.catch(() => undefined);
    return result;
  }
}
