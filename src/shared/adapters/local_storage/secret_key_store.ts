import { openDB, type IDBPDatabase } from 'idb';

/**
 * Keys that must never leave the device: AES-GCM keys made non-extractable, kept as key objects in their own
 * database, so scripts can use them but nobody can read their bytes. Sign-out leaves them in place.
 */
export class SecretKeyStore {
  private db: Promise<IDBPDatabase> | null = null;
  private readonly keys = new Map<string, Promise<CryptoKey>>();

  constructor(private readonly dbName = 'zuvonia_secure_keys') {}

  /** The key under this name, made at random the first time it is asked for. */
  keyFor(name: string): Promise<CryptoKey> {
    let key = this.keys.get(name);
    if (!key) {
      key = this.loadOrCreate(name);
      // A failed attempt is not remembered, so the next opening tries again.
      key.catch(() => this.keys.delete(name));
      this.keys.set(name, key);
    }
    return key;
  }

  private async loadOrCreate(name: string): Promise<CryptoKey> {
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const db = await this.open();
    // Read and write in one transaction: two tabs opening the box at once still end up with one key.
    const tx = db.transaction('keys', 'readwrite');
    const existing = (await tx.store.get(name)) as CryptoKey | undefined;
    if (!existing) await tx.store.put(fresh, name);
    await tx.done;
    return existing ?? fresh;
  }

  private open(): Promise<IDBPDatabase> {
    this.db ??= openDB(this.dbName, 1, {
      upgrade(db) {
        db.createObjectStore('keys');
      },
    });
    return this.db;
  }
}

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Encrypts each value of a box on its own, with a fresh 96-bit nonce. */
export class BoxCipher {
  constructor(private readonly key: CryptoKey) {}

  async seal(value: unknown): Promise<SealedValue> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const plain = new TextEncoder().encode(JSON.stringify(value));
    return { iv, data: await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, this.key, plain) };
  }

  async open(sealed: unknown): Promise<unknown> {
    if (!isSealed(sealed)) throw new TypeError('an encrypted box holds a value that is not sealed');
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, this.key, sealed.data);
    return JSON.parse(new TextDecoder().decode(plain));
  }
}

function isSealed(value: unknown): value is SealedValue {
  return typeof value === 'object' && value !== null && 'iv' in value && 'data' in value;
}
