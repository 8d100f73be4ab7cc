import type { Db } from '../db/database';

const MAX_LENGTH = 24;
const FALLBACK = 'musician';

/** A name as a handle: letters without their accents, digits, and single dots between words. */
export function handleOf(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '.')
    .replace(/^\.+|\.+$/g, '')
    .slice(0, MAX_LENGTH)
    .replace(/\.+$/, '');
}

interface NameParts {
  username?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
}

/**
 * The username a new account gets, as the real server gives one at sign-up: the name asked for, else the
 * person's name, else their address's local part, made a handle; a number follows when it is taken.
 */
export function uniqueUsername(db: Db, parts: NameParts): string {
  const taken = db.prepare<[string], number>('SELECT 1 FROM users WHERE username = ?').pluck();
  const fullName = [parts.first_name, parts.last_name].filter((part) => part !== null && part !== undefined).join(' ');
  const candidates = [parts.username ?? '', fullName, (parts.email ?? '').split('@')[0] ?? ''];
  const base = candidates.map(handleOf).find((handle) => handle.length > 0) ?? FALLBACK;
  if (taken.get(base) !== 1) return base;
  for (let n = 2; ; n += 1) {
    const suffix = String(n);
    const name = `${base.slice(0, MAX_LENGTH - suffix.length)}${suffix}`;
    if (taken.get(name) !== 1) return name;
  }
}

/** Accounts made before usernames were given at sign-up get theirs now, so no screen shows an empty name. */
export function giveMissingUsernames(db: Db): void {
  const nameless = db.prepare<[], { id: string } & NameParts>(
    "SELECT id, first_name, last_name, email FROM users WHERE username IS NULL OR trim(username) = ''",
  );
  const setName = db.prepare<[string, string]>('UPDATE users SET username = ? WHERE id = ?');
  db.transaction(() => {
    for (const row of nameless.all()) setName.run(uniqueUsername(db, row), row.id);
  })();
}
