import type { Db } from '../db/database';

/** The rule the app's username field keeps to: what a person can type there is what the stand-in gives out. */
export const USERNAME = /^[a-z0-9_]{1,30}$/;
const MAX_LENGTH = 30;
const FALLBACK = 'musician';

/**
 * Names given out before handles kept to the field's rule: words joined by single dots. They are no longer
 * given, but links and mentions written with them still name their person.
 */
export const FORMER_USERNAME = /^(?=.{1,30}$)[a-z0-9_]+(?:\.[a-z0-9_]+)*$/;

// Letters that no decomposition takes apart into a plain letter and its marks.
const SPELLED_OUT: Record<string, string> = { ß: 'ss', æ: 'ae', œ: 'oe', ø: 'o', ł: 'l', đ: 'd', ð: 'd', þ: 'th', ı: 'i' };

/**
 * A name as a handle: letters without their accents, digits, and single "_" where blanks, dots or other signs
 * stood; apostrophes join ("D'Ávila" is "davila"), and what is neither letter nor digit (emoji) goes.
 */
export function handleOf(text: string): string {
  return text
    .toLowerCase()
    .replace(/[ßæœøłđðþı]/g, (letter) => SPELLED_OUT[letter] ?? letter)
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .replace(/['’ʼ`´]/g, '')
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, MAX_LENGTH)
    .replace(/_+$/, '');
}

interface NameParts {
  username?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
}

/** `base`, else `base` with the first number from 2 that makes it free, cut so that it stays within the rule. */
function freeName(db: Db, base: string): string {
  const taken = db.prepare<[string], number>('SELECT 1 FROM users WHERE username = ?').pluck();
  if (taken.get(base) !== 1) return base;
  for (let n = 2; ; n += 1) {
    const suffix = String(n);
    const name = `${base.slice(0, MAX_LENGTH - suffix.length)}${suffix}`;
    if (taken.get(name) !== 1) return name;
  }
}

/**
 * The username a new account gets, as the real server gives one at sign-up: the name asked for, else the
 * person's name, else their address's local part, made a handle; a number follows when it is taken.
 */
export function uniqueUsername(db: Db, parts: NameParts): string {
  const fullName = [parts.first_name, parts.last_name].filter((part) => part !== null && part !== undefined).join(' ');
  const candidates = [parts.username ?? '', fullName, (parts.email ?? '').split('@')[0] ?? ''];
  return freeName(db, candidates.map(handleOf).find((handle) => handle.length > 0) ?? FALLBACK);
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

/**
 * Usernames given out under the earlier rule ("ana.souza") become handles the app accepts ("ana_souza", or
 * "ana_souza2" when that is taken); each former name stays its person's, so old links and mentions still lead
 * to them. Runs at every start and changes only what breaks the rule.
 */
export function renameOffRuleUsernames(db: Db): void {
  const offRule = db
    .prepare<[], { id: string; username: string } & NameParts>('SELECT id, username, first_name, last_name, email FROM users WHERE username IS NOT NULL')
    .all()
    .filter((row) => row.username.trim() !== '' && !USERNAME.test(row.username));
  if (offRule.length === 0) return;
  const setName = db.prepare<[string, string]>('UPDATE users SET username = ? WHERE id = ?');
  const keepFormer = db.prepare<[string, string]>('INSERT OR IGNORE INTO former_usernames (username, user_id) VALUES (?, ?)');
  db.transaction(() => {
    for (const row of offRule) {
      // Its own name must not count as taken while it is being replaced.
      setName.run(`\u0000${row.id}`, row.id);
      setName.run(uniqueUsername(db, { ...row, username: row.username }), row.id);
      keepFormer.run(row.username, row.id);
    }
  })();
}
