import Database from 'better-sqlite3';

/**
 * What the origin said of an object when it gave it, which bounds who is served the copy and for how long: a
 * copy goes to requests made with the same credentials only, never past the origin's own bound, and is dropped
 * when the origin names one of its tags in a purge.
 */
export interface ObjectTerms {
  /** The origin's tags of the object (its "Cache-Tag"). */
  tags: readonly string[];
  /** A digest of the credentials the object was fetched with; '' when it was fetched with none. */
  credential: string;
  /** Milliseconds since the epoch past which the origin lets no copy be served; null when it set no bound. */
  notAfter: number | null;
}

export const OPEN_TERMS: ObjectTerms = { tags: [], credential: '', notAfter: null };

export interface CacheObject {
  id: number;
  key: string;
  relativePath: string;
  /** Milliseconds since the epoch. */
  validTill: number;
  /** Last store or hit, milliseconds since the epoch; orders the capacity clean-up. */
  touched: number;
  length: number;
  /** The tags between spaces (" a b "), so that one is found whole. */
  tags: string;
  credential: string;
  notAfter: number | null;
}

export type StoredObject = Omit<CacheObject, 'id' | 'tags' | 'credential' | 'notAfter'> & ObjectTerms;

/** Tags as stored: between spaces, so that a search for " tag " finds it whole; a tag never holds a space. */
function storedTags(tags: readonly string[]): string {
  return ` ${tags.join(' ')} `;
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
  /** Whether the index was emptied at opening, its objects' files then being nobody's. */
  readonly wasReset: boolean;
  private readonly selectByKey: Database.Statement<[string], CacheObject>;
  private readonly upsertRow: Database.Statement<[Omit<CacheObject, 'id'>]>;
  private readonly selectTagged: Database.Statement<[string, number], CacheObject>;
  private readonly updateRow: Database.Statement<[ValidityUpdate]>;
  private readonly selectOld: Database.Statement<[number, number], CacheObject>;
  private readonly selectOverCapacity: Database.Statement<[number, number], CacheObject>;
  private readonly selectOverBytes: Database.Statement<[number, number], CacheObject>;
  private readonly deleteById: Database.Statement<[number]>;

  constructor(databasePath: string) {
    this.db = new Database(databasePath);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = NORMAL');
    // An index from before the objects carried their terms holds copies nobody can say whom they may go to.
    const columns = this.db.prepare<[], { name: string }>("SELECT name FROM pragma_table_info('cacheObject')").all();
    this.wasReset = columns.length > 0 && !columns.some((column) => column.name === 'credential');
    if (this.wasReset) this.db.exec('DROP TABLE cacheObject');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS cacheObject (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        key TEXT NOT NULL UNIQUE,
        relativePath TEXT NOT NULL,
        validTill INTEGER NOT NULL,
        touched INTEGER NOT NULL,
        length INTEGER NOT NULL,
        tags TEXT NOT NULL DEFAULT ' ',
        credential TEXT NOT NULL DEFAULT '',
        notAfter INTEGER
      );
      CREATE INDEX IF NOT EXISTS cacheObject_validTill ON cacheObject (validTill);
      CREATE INDEX IF NOT EXISTS cacheObject_touched ON cacheObject (touched);
    `);
    this.selectByKey = this.db.prepare('SELECT * FROM cacheObject WHERE key = ?');
    this.upsertRow = this.db.prepare(`
      INSERT INTO cacheObject (key, relativePath, validTill, touched, length, tags, credential, notAfter)
      VALUES (@key, @relativePath, @validTill, @touched, @length, @tags, @credential, @notAfter)
      ON CONFLICT (key) DO UPDATE SET relativePath = excluded.relativePath, validTill = excluded.validTill,
        touched = excluded.touched, length = excluded.length, tags = excluded.tags, credential = excluded.credential,
        notAfter = excluded.notAfter`);
    // A hit moves the validity on, never past the origin's own bound.
    this.updateRow = this.db.prepare(
      'UPDATE cacheObject SET validTill = MIN(@validTill, COALESCE(notAfter, @validTill)), touched = @touched WHERE key = @key',
    );
    this.selectTagged = this.db.prepare('SELECT * FROM cacheObject WHERE instr(tags, ?) > 0 LIMIT ?');
    this.selectOld = this.db.prepare('SELECT * FROM cacheObject WHERE validTill < ? LIMIT ?');
    this.selectOverCapacity = this.db.prepare('SELECT * FROM cacheObject ORDER BY touched DESC, id DESC LIMIT ? OFFSET ?');
    // Running total from the most recently touched down: the rows past the budget are the least recently used.
    this.selectOverBytes = this.db.prepare(`
      SELECT id, key, relativePath, validTill, touched, length, tags, credential, notAfter FROM (
        SELECT *, SUM(length) OVER (ORDER BY touched DESC, id DESC) AS runningBytes FROM cacheObject
      ) WHERE runningBytes > ? ORDER BY touched ASC, id ASC LIMIT ?`);
    this.deleteById = this.db.prepare('DELETE FROM cacheObject WHERE id = ?');
  }

  get(key: string): CacheObject | undefined {
    return this.selectByKey.get(key);
  }

  put(object: StoredObject): void {
    const { tags, notAfter, ...rest } = object;
    this.upsertRow.run({ ...rest, tags: storedTags(tags), notAfter });
  }

  /** Objects carrying `tag`, at most 100 per call. */
  getTagged(tag: string): CacheObject[] {
    return this.selectTagged.all(storedTags([tag]), BATCH);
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
