/*
 * Looks up rows of the users table by account id or by provider id, and shapes a row into the
 * account object the app receives.
 */
import type { Db } from '../db/database';

export interface AccountRow {
  id: string;
  email: string | null;
  first_name: string | null;
  last_name: string | null;
  username: string | null;
  photo: string | null;
  google_id: string | null;
  apple_id: string | null;
  first_access: number;
  blocked_at: string | null;
  time_zone: string | null;
  is_admin: number;
  is_kyc_eligible: number;
}

/** The account as the app reads it; provider ids and the admin flag are the server's own business. */
export function accountJson(row: AccountRow) {
  // Fields are listed one by one, so a new column stays out of the answer until it is added here.
  // `id` and `user_id` carry the same value.
  return {
    id: row.id,
    user_id: row.id,
    email: row.email,
    first_name: row.first_name,
    last_name: row.last_name,
    username: row.username,
    photo: row.photo,
    timezone: row.time_zone,
    blocked_at: row.blocked_at,
    badges: [] as { id: string }[],
    is_kyc_eligible: row.is_kyc_eligible === 1,
  };
}

/**
 * The row type is only asserted: `SELECT *` returns whatever columns the table has, so AccountRow
 * must be kept in step with it.
 */
export function accountQueries(db: Db) {
  return {
    byId: db.prepare<[string], AccountRow>('SELECT * FROM users WHERE id = ?'),
    byGoogleId: db.prepare<[string], AccountRow>('SELECT * FROM users WHERE google_id = ?'),
    byAppleId: db.prepare<[string], AccountRow>('SELECT * FROM users WHERE apple_id = ?'),
  };
}
