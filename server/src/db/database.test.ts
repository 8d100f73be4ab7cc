/*
 * Runs the migration code against real SQLite. A temporary folder is used where data must outlive
 * its connection, and in-memory databases elsewhere.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { migrate, openDatabase } from './database';
import { migrations, type Migration } from './migrations';

const folders: string[] = [];
afterEach(() => {
  // Taking the paths out with splice empties the list, so the next test's cleanup does not go over
  // them again.
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Neither statement can be repeated unnoticed: a second CREATE TABLE throws, and a second INSERT
 * leaves another 1 in the counter.
 */
const counting: Migration[] = [
  { id: 'a_table', sql: 'CREATE TABLE counter (n INTEGER)' },
  { id: 'b_row', sql: 'INSERT INTO counter (n) VALUES (1)' },
];

describe('migrations', () => {
  it('applies each migration once across reopenings of the same file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zuvonia-db-'));
    folders.push(dir);
    openDatabase(dir, counting).close();
    const db = openDatabase(dir, [...counting, { id: 'c_more', sql: 'INSERT INTO counter (n) VALUES (2)' }]);
    expect(db.prepare('SELECT n FROM counter ORDER BY n').pluck().all()).toEqual([1, 2]);
    expect(db.prepare('SELECT id FROM schema_migrations ORDER BY id').pluck().all()).toEqual([
      'a_table',
      'b_row',
      'c_more',
    ]);
    // Write-ahead logging needs a database file, so this can't be checked on the in-memory ones.
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    db.close();
  });

  it('rolls a failing migration back whole and leaves it unrecorded', () => {
    // Opened with an empty list because openDatabase closes the database when a migration fails,
    // and the checks below still have to query it.
    const db = openDatabase(null, []);
    // The first statement succeeds and the second fails, so half_done is gone afterwards only if
    // both ran in one transaction.
    const broken: Migration[] = [
      { id: 'half', sql: 'CREATE TABLE half_done (x INTEGER); INSERT INTO missing_table VALUES (1);' },
    ];
    expect(() => migrate(db, broken)).toThrow(/missing_table/);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half_done'").get()).toBeUndefined();
    expect(db.prepare('SELECT COUNT(*) FROM schema_migrations').pluck().get()).toBe(0);
    db.close();
  });

  it('refuses a list that uses one id twice, which would skip the second migration', () => {
    const db = openDatabase(null, []);
    // Ids are compared before anything is applied, so the first migration does not run either.
    expect(() => migrate(db, [counting[0] as Migration, { id: 'a_table', sql: 'SELECT 1' }])).toThrow(
      /used twice/,
    );
    db.close();
  });

  it('builds the shipped schema with unique user names and cascading refresh tokens', () => {
    const db = openDatabase(null, migrations);
    const now = new Date().toISOString();
    const addUser = db.prepare(
      'INSERT INTO users (id, username, created_at, updated_at) VALUES (?, ?, ?, ?)',
    );
    addUser.run('u1', 'ana', now, now);
    expect(() => addUser.run('u2', 'ana', now, now)).toThrow(/UNIQUE/);
    db.prepare('INSERT INTO refresh_tokens (id, user_id, expires_at, created_at) VALUES (?, ?, ?, ?)').run(
      't1',
      'u1',
      now,
      now,
    );
    expect(() =>
      db
        .prepare('INSERT INTO refresh_tokens (id, user_id, expires_at, created_at) VALUES (?, ?, ?, ?)')
        .run('t2', 'nobody', now, now),
    ).toThrow(/FOREIGN KEY/);
    db.prepare('DELETE FROM users WHERE id = ?').run('u1');
    // The row t2 was refused, so t1 was the only token, and deleting its user takes the count from
    // 1 to 0.
    expect(db.prepare('SELECT COUNT(*) FROM refresh_tokens').pluck().get()).toBe(0);
    db.close();
  });
});
