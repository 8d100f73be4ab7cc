import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { migrations as defaultMigrations, type Migration } from './migrations';

export type Db = Database.Database;

/** Applies each migration not yet recorded, each with its record in one transaction, in array order. */
export function migrate(db: Db, list: readonly Migration[] = defaultMigrations): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const seen = new Set<string>();
  for (const migration of list) {
    if (seen.has(migration.id)) throw new Error(`migration id ${migration.id} is used twice`);
    seen.add(migration.id);
  }
  const applied = new Set(db.prepare('SELECT id FROM schema_migrations').pluck().all() as string[]);
  const record = db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)');
  const ran: string[] = [];
  for (const migration of list) {
    if (applied.has(migration.id)) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.id, new Date().toISOString());
    })();
    ran.push(migration.id);
  }
  return ran;
}

export function openDatabase(dataDir: string | null, list: readonly Migration[] = defaultMigrations): Db {
  let db: Db;
  if (dataDir === null) {
    db = new Database(':memory:');
  } else {
    mkdirSync(dataDir, { recursive: true });
    db = new Database(join(dataDir, 'zuvonia.sqlite'));
    db.pragma('journal_mode = WAL');
    // With a write-ahead log this still keeps the database whole after a crash; what it spares is a flush to
    // disk on every commit, which made each stored upload chunk wait for the disk.
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  try {
    migrate(db, list);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}
