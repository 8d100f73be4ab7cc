import type { Db } from '../db/database';
import { sessionReadableSql } from './session_read_rule';

export { USERNAME } from './usernames';

export interface ProfileRow {
  id: string;
  email: string | null;
  first_name: string | null;
  last_name: string | null;
  username: string | null;
  photo: string | null;
  location_id: string | null;
  location: string | null;
  profile_cover_image_url: string | null;
  profile_message: string | null;
  created_at: string;
}

export const MAX_NAME = 15;

/** The profile reads and counts every profile route shares; a badge is a kind whose streak reached its goal. */
export function profileQueries(db: Db) {
  return {
    byId: db.prepare<[string], ProfileRow>('SELECT * FROM users WHERE id = ? AND blocked_at IS NULL'),
    // A name given out under the earlier rule still finds its person.
    byName: db.prepare<[string], ProfileRow>(
      `SELECT u.* FROM (SELECT ? AS name) n LEFT JOIN former_usernames f ON f.username = n.name
       JOIN users u ON u.id = COALESCE((SELECT id FROM users WHERE username = n.name), f.user_id)
       WHERE u.blocked_at IS NULL`,
    ),
    badges: db
      .prepare<[string], string>('SELECT kind FROM award_streaks WHERE user_id = ? AND streak_count >= streak_required ORDER BY kind')
      .pluck(),
    blockedAt: db
      .prepare<[string, string], string | null>('SELECT COALESCE(created_at, \'\') FROM user_blocks WHERE blocker_id = ? AND blocked_id = ?')
      .pluck(),
    subscribed: db
      .prepare<[string, string], number>('SELECT COUNT(*) FROM user_subscriptions WHERE subscriber_id = ? AND user_id = ?')
      .pluck(),
  };
}

export type ProfileQueries = ReturnType<typeof profileQueries>;

/** A profile as anyone reads it; the e-mail address goes to its owner alone. */
export function profileJson(queries: ProfileQueries, row: ProfileRow, callerId: string) {
  const blocked = queries.blockedAt.get(callerId, row.id);
  return {
    id: row.id,
    user_id: row.id,
    first_name: row.first_name ?? '',
    last_name: row.last_name ?? '',
    username: row.username ?? '',
    ...(row.id === callerId ? { email: row.email } : {}),
    photo: row.photo ?? '',
    location_id: row.location_id ?? '',
    location: row.location ?? '',
    profile_cover_image_url: row.profile_cover_image_url ?? '',
    profile_message: row.profile_message ?? '',
    // A block made before its time was kept has no time of its own; it still counts as blocked.
    blocked_at: blocked === undefined ? null : blocked || new Date(0).toISOString(),
    subscribed: row.id !== callerId && queries.subscribed.get(callerId, row.id) === 1,
    created_at: row.created_at,
    badges: queries.badges.all(row.id).map((id) => ({ id })),
  };
}

/** Published sessions the user plays in without owning them, as the caller may read them. */
export const featuringSql = (where: string) => `
  SELECT s.*, COALESCE(s.root_id, s.id) AS root FROM sessions s
  JOIN session_participants p ON p.session_id = s.id AND p.user_id = @userId
  WHERE s.user_id <> @userId AND s.publish_finished_at IS NOT NULL AND ${sessionReadableSql('s', '@caller')} ${where}`;
