import type { Db } from '../db/database';
import { sessionTitle } from './default_names';
import type { Json } from './json_shape';
import { storedPostJson } from './session_post_rows';
import type { Locale } from './update_center_texts';

export interface SessionRow {
  id: string;
  user_id: string;
  name: string;
  /** 1 while the session has the name the app gives by default: each reader reads that name in their language. */
  named_by_default: number;
  bpm: number | null;
  artists: string | null;
  bands: string | null;
  tags: string | null;
  thumbnail_track_id: string | null;
  thumbnail_track_time_in_milliseconds: number | null;
  post: string | null;
  promotional: number;
  privacy: string;
  hidden: number;
  forked: number;
  parent_id: string | null;
  root_id: string | null;
  publish_started_at: string | null;
  publish_finished_at: string | null;
  preview_started_at: string | null;
  preview_finished_at: string | null;
  video_published_stream_url: string | null;
  video_published_watermarked_url: string | null;
  /** The rendered cover of the published mix (a CDN-relative path). */
  thumbnail_url: string | null;
  current_mixed_by: string | null;
  latest_mixing_activity_at: string | null;
  changed_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface UserRefRow {
  id: string;
  username: string | null;
  first_name: string | null;
  last_name: string | null;
  photo: string | null;
}

export type { Json } from './json_shape';

/** Member objects read every text key as text, so absent values travel as the empty text rather than null. */
export function memberJson(user: UserRefRow): Json {
  return {
    user_id: user.id,
    id: user.id,
    photo: user.photo ?? '',
    first_name: user.first_name ?? '',
    last_name: user.last_name ?? '',
    username: user.username ?? '',
  };
}

export function userRefJson(user: UserRefRow): Json {
  return {
    id: user.id,
    user_id: user.id,
    username: user.username,
    first_name: user.first_name,
    photo: user.photo,
  };
}

export function parseJsonColumn(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

export function sessionQueries(db: Db) {
  const userColumns = 'u.id, u.username, u.first_name, u.last_name, u.photo';
  return {
    byId: db.prepare<[string], SessionRow>('SELECT * FROM sessions WHERE id = ?'),
    user: db.prepare<[string], UserRefRow>(`SELECT ${userColumns} FROM users u WHERE u.id = ?`),
    participants: db.prepare<[string], UserRefRow>(
      `SELECT ${userColumns} FROM session_participants p JOIN users u ON u.id = p.user_id
       WHERE p.session_id = ? ORDER BY p.created_at, p.rowid`,
    ),
    guests: db.prepare<[string], UserRefRow>(
      `SELECT ${userColumns} FROM session_guests g JOIN users u ON u.id = g.user_id
       WHERE g.session_id = ? ORDER BY g.created_at, g.rowid`,
    ),
    isParticipant: db
      .prepare<[string, string], number>(
        'SELECT 1 FROM session_participants WHERE session_id = ? AND user_id = ?',
      )
      .pluck(),
    isGuest: db
      .prepare<[string, string], number>('SELECT 1 FROM session_guests WHERE session_id = ? AND user_id = ?')
      .pluck(),
    addParticipant: db.prepare<[string, string, string]>(
      'INSERT OR IGNORE INTO session_participants (session_id, user_id, created_at) VALUES (?, ?, ?)',
    ),
    removeParticipant: db.prepare<[string, string]>(
      'DELETE FROM session_participants WHERE session_id = ? AND user_id = ?',
    ),
    removeGuest: db.prepare<[string, string]>(
      'DELETE FROM session_guests WHERE session_id = ? AND user_id = ?',
    ),
    participantIds: db
      .prepare<[string], string>('SELECT user_id FROM session_participants WHERE session_id = ?')
      .pluck(),
    trackCount: db
      .prepare<[string], number>(
        'SELECT COUNT(*) FROM tracks WHERE session_id = ? AND deleted_at IS NULL AND archived_at IS NULL',
      )
      .pluck(),
    latestOtherActivity: db
      .prepare<[string, string | null], string | null>(
        `SELECT MAX(COALESCE(mixed_at, created_at)) FROM tracks
         WHERE session_id = ? AND created_by IS NOT ? AND deleted_at IS NULL`,
      )
      .pluck(),
    requestedGroups: db.prepare<[string], { id: string; name: string; title: string; icon: string }>(
      `SELECT g.id, g.name, g.title, g.icon FROM session_instrument_groups s
       JOIN instrument_groups g ON g.id = s.group_id WHERE s.session_id = ? ORDER BY g.position, g.id`,
    ),
    touch: db.prepare<[string, string]>('UPDATE sessions SET updated_at = ? WHERE id = ?'),
    markChanged: db.prepare<[string, string, string]>(
      'UPDATE sessions SET changed_at = ?, updated_at = ? WHERE id = ?',
    ),
    post: (column: string | null, readerId: string | null) => storedPostJson(db, column, readerId),
  };
}

export type SessionQueries = ReturnType<typeof sessionQueries>;

/** Adds a member; the invitation routes of the bandmates feature and tests share this one way in. */
/** `addedBy`: the member who put them there, when it was not their own doing; their additions of a day are counted. */
export function addSessionParticipant(db: Db, sessionId: string, userId: string, addedBy: string | null = null): void {
  db.prepare(
    'INSERT OR IGNORE INTO session_participants (session_id, user_id, created_at, added_by) VALUES (?, ?, ?, ?)',
  ).run(sessionId, userId, new Date().toISOString(), addedBy);
  db.prepare('DELETE FROM session_guests WHERE session_id = ? AND user_id = ?').run(sessionId, userId);
}

export function addSessionGuest(db: Db, sessionId: string, userId: string, invitedBy: string): void {
  db.prepare(
    'INSERT OR IGNORE INTO session_guests (session_id, user_id, invited_by, created_at) VALUES (?, ?, ?, ?)',
  ).run(sessionId, userId, invitedBy, new Date().toISOString());
}

function listColumn(text: string | null): unknown[] {
  const value = parseJsonColumn(text);
  return Array.isArray(value) ? value : [];
}

/**
 * The session as the app reads it, for one reader: "latest activity from other users" depends on who asks, and a
 * session nobody named is named in the reader's language (as stored where that is not known: a broadcast).
 * Keys whose value is none are left out where the app's reader would take null for a value (ids, objects).
 */
export function sessionJson(queries: SessionQueries, row: SessionRow, readerId: string | null, locale: Locale | null): Json {
  const mixer = row.current_mixed_by === null ? undefined : queries.user.get(row.current_mixed_by);
  // Built from the event's records for this reader, so its title and the reader's roles are current.
  const post = queries.post(row.post, readerId);
  return {
    id: row.id,
    name: locale === null ? row.name : sessionTitle(row, locale),
    created_at: row.created_at,
    updated_at: row.updated_at,
    latest_activity_from_other_users: queries.latestOtherActivity.get(row.id, readerId) ?? null,
    user_id: row.user_id,
    bpm: row.bpm,
    participants: queries.participants.all(row.id).map(memberJson),
    featuring: [],
    guests: queries.guests.all(row.id).map(memberJson),
    artists: listColumn(row.artists),
    bands: listColumn(row.bands),
    tags: listColumn(row.tags),
    requested_instrument_groups: queries.requestedGroups
      .all(row.id)
      .map((group) => ({ ...group, icon: parseJsonColumn(group.icon) })),
    publish_started_at: row.publish_started_at,
    publish_finished_at: row.publish_finished_at,
    preview_started_at: row.preview_started_at,
    preview_finished_at: row.preview_finished_at,
    ...(mixer === undefined ? {} : { current_mixed_by: userRefJson(mixer) }),
    ...(row.parent_id === null ? {} : { parent_id: row.parent_id }),
    ...(row.root_id === null ? {} : { root_id: row.root_id }),
    forked: row.forked === 1,
    hidden: row.hidden === 1,
    tracks_length: queries.trackCount.get(row.id) ?? 0,
    thumbnail_track_id: row.thumbnail_track_id,
    thumbnail_track_time_in_milliseconds: row.thumbnail_track_time_in_milliseconds,
    ...(post === null ? {} : { post }),
    promotional: row.promotional === 1,
    video_published_stream_url: row.video_published_stream_url,
    video_published_watermarked_url: row.video_published_watermarked_url,
    privacy: row.privacy,
  };
}
