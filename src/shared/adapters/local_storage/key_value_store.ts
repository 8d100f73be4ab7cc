import { openDB, type IDBPDatabase } from 'idb';
import { BoxCipher, SecretKeyStore } from './secret_key_store';
import { StorageName } from './storage_name';

/** Boxes other caches open outside `StorageName`; made up front like the others. */
export const outsideBoxNames = ['videoPath', 'countdown'] as const;

export interface KeyValueStoreOptions {
  dbName?: string;
  keyStore?: SecretKeyStore;
}

/**
 * The one embedded store of named boxes: one IndexedDB database, one object store per box. A box is an open
 * handle on its object store; deleting the box from disk closes the handle and empties the store.
 */
export class KeyValueStore {
  private connection: Promise<IDBPDatabase> | null = null;
  private readonly boxes = new Map<string, Promise<Box>>();
  private readonly keyStore: SecretKeyStore;
  private readonly dbName: string;

  private constructor(options: KeyValueStoreOptions) {
    this.dbName = options.dbName ?? 'zuvonia_boxes';
    this.keyStore = options.keyStore ?? new SecretKeyStore();
  }

  static async open(options: KeyValueStoreOptions = {}): Promise<KeyValueStore> {
    const store = new KeyValueStore(options);
    await store.db();
    return store;
  }

  /** Opening a box that is open gives the same box. */
  openBox(name: string, options: { encrypted?: boolean } = {}): Promise<Box> {
    let box = this.boxes.get(name);
    if (!box) {
      box = this.makeBox(name, options.encrypted ?? false);
      box.catch(() => {
        if (this.boxes.get(name) === box) this.boxes.delete(name);
      });
      this.boxes.set(name, box);
    }
    return box;
  }

  /** Closes the box when open, then empties it; a box never made is skipped. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    const open = this.boxes.get(name);
    this.boxes.delete(name);
    if (open) (await open.catch(() => null))?.close();
    const db = await this.db();
    if (!db.objectStoreNames.contains(name)) return;
    await db.clear(name);
  }

  /** @internal for boxes */
  db(): Promise<IDBPDatabase> {
    this.connection ??= this.connect();
    return this.connection;
  }

  private async makeBox(name: string, encrypted: boolean): Promise<Box> {
    await this.ensureObjectStore(name);
    const cipher = encrypted ? new BoxCipher(await this.keyStore.keyFor(name)) : null;
    return new Box(name, this, cipher);
  }

  private async ensureObjectStore(name: string): Promise<void> {
    const db = await this.db();
    if (db.objectStoreNames.contains(name)) return;
    // A box nobody named in advance needs a schema change, which only a new version of the database can make.
    const version = db.version + 1;
    db.close();
    this.connection = this.connect(version, name);
    await this.connection;
  }

  private connect(version?: number, extra?: string): Promise<IDBPDatabase> {
    const names = [...StorageName.values.map((member) => member.boxName), ...outsideBoxNames];
    if (extra) names.push(extra);
    return openDB(this.dbName, version, {
      upgrade(db) {
        for (const name of names) if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
      },
      // Another tab needs a newer schema: let it go ahead and reconnect on the next operation.
      blocking: (_current, _next, event) => {
        (event.target as IDBDatabase).close();
        this.connection = null;
      },
    });
  }
}

/** One open box. Writes that finish after the box was deleted are dropped instead of landing in the new one. */
export class Box {
  private open = true;

  constructor(
    readonly name: string,
    private readonly store: KeyValueStore,
    private readonly cipher: BoxCipher | null,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  close(): void {
    this.open = false;
  }

  async get(key: string): Promise<unknown> {
    const raw: unknown = await (await this.store.db()).get(this.name, key);
    if (raw === undefined) return undefined;
    return this.cipher ? this.cipher.open(raw) : raw;
  }

  async put(key: string, value: unknown): Promise<void> {
    const stored = this.cipher ? await this.cipher.seal(value) : value;
    const db = await this.store.db();
    // Checked in the same step the transaction starts: a deletion that began earlier is ordered before it.
    if (!this.open) return;
    await db.put(this.name, stored, key);
  }

  async delete(key: string): Promise<void> {
    await (await this.store.db()).delete(this.name, key);
  }

  async values(): Promise<unknown[]> {
    const raw = await (await this.store.db()).getAll(this.name);
    return this.cipher ? Promise.all(raw.map((sealed) => this.cipher?.open(sealed))) : raw;
  }
}
