import Database from 'better-sqlite3';

export interface CacheObject {
  id: number;
  key: string;
  relativePath: string;
  /** Milliseconds since the epoch. */
  validTill: number;
  /** Last store or hit, milliseconds since the epoch; orders the capacity clean-up. */
  touched: number;
  length: number;
}

export interface ValidityUpdate {
  key: string;
  validTill: number;
  touched: number;
}

const BATCH = 100;

/** The index of the HLS file cache: table "cacheObject" in its own SQLite file. */
export class HlsCacheObjectProvider {
  private readonly db: Database.Database;
  private readonly selectByKey: Database.Statement<[string], CacheObject>;
  private readonly upsertRow: Database.Statement<[Omit<CacheObject, 'id'>]>;
  private readonly updateRow: Database.Statement<[ValidityUpdate]>;
  private readonly selectOld: Database.Statement<[number, number], CacheObject>;
  private readonly selectOverCapacity: Database.Statement<[number, number], CacheObject>;
  private readonly selectOverBytes: Database.Statement<[number, number], CacheObject>;
  private readonly deleteById: Database.Statement<[number]>;

  constructor(databasePath: string) {
    this.db = new Database(databasePath);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = NORMAL');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS cacheObject (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        key TEXT NOT NULL UNIQUE,
        relativePath TEXT NOT NULL,
        validTill INTEGER NOT NULL,
        touched INTEGER NOT NULL,
        length INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS cacheObject_validTill ON cacheObject (validTill);
      CREATE INDEX IF NOT EXISTS cacheObject_touched ON cacheObject (touched);
    `);
    this.selectByKey = this.db.prepare('SELECT * FROM cacheObject WHERE key = ?');
    this.upsertRow = this.db.prepare(`
      INSERT INTO cacheObject (key, relativePath, validTill, touched, length)
      VALUES (@key, @relativePath, @validTill, @touched, @length)
      ON CONFLICT (key) DO UPDATE SET relativePath = excluded.relativePath, validTill = excluded.validTill,
        touched = excluded.touched, length = excluded.length`);
    this.updateRow = this.db.prepare('UPDATE cacheObject SET validTill = @validTill, touched = @touched WHERE key = @key');
    this.selectOld = this.db.prepare('SELECT * FROM cacheObject WHERE validTill < ? LIMIT ?');
    this.selectOverCapacity = this.db.prepare('SELECT * FROM cacheObject ORDER BY touched DESC, id DESC LIMIT ? OFFSET ?');
    // Running total from the most recently touched down: the rows past the budget are the least recently used.
    this.selectOverBytes = this.db.prepare(`
      SELECT id, key, relativePath, validTill, touched, length FROM (
        SELECT *, SUM(length) OVER (ORDER BY touched DESC, id DESC) AS runningBytes FROM cacheObject
      ) WHERE runningBytes > ? ORDER BY touched ASC, id ASC LIMIT ?`);
    this.deleteById = this.db.prepare('DELETE FROM cacheObject WHERE id = ?');
  }

  get(key: string): CacheObject | undefined {
    return this.selectByKey.get(key);
  }

  put(object: Omit<CacheObject, 'id'>): void {
    this.upsertRow.run(object);
  }

  updateValidity(updates: Iterable<ValidityUpdate>): void {
    this.db.transaction(() => {
      for (const update of updates) this.updateRow.run(update);
    })();
  }

  /**
   * Objects whose own validity has ended, however recently they were used; the stale period is not
   * looked at. At most 100 per call.
   */
  getOldObjects(_maxAgeMs: number, now: number = Date.now()): CacheObject[] {
    return this.selectOld.all(now, BATCH);
  }

  /** The least recently touched objects beyond the capacity, at most 100 per call. */
  getObjectsOverCapacity(capacity: number): CacheObject[] {
    return this.selectOverCapacity.all(BATCH, capacity);
  }

  /** The least recently touched objects whose files do not fit in `maxBytes` together, at most 100 per call. */
  getObjectsOverBytes(maxBytes: number): CacheObject[] {
    return this.selectOverBytes.all(maxBytes, BATCH);
  }

  deleteAll(ids: Iterable<number>): void {
    this.db.transaction(() => {
      for (const id of ids) this.deleteById.run(id);
    })();
  }

  close(): void {
    this.db.close();
  }
}
