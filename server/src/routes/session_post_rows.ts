import type { Db } from '../db/database';
import { circlePostJson, type CirclePostRow } from './circle_rows';
import type { Json } from './json_shape';

export function postRow(db: Db, postId: string): CirclePostRow | undefined {
  return db.prepare<[string], CirclePostRow>('SELECT * FROM circle_posts WHERE id = ?').get(postId);
}

function participantCount(db: Db, postId: string): number {
  return db.prepare<[string], number>('SELECT COUNT(*) FROM circle_post_members WHERE post_id = ?').pluck().get(postId) ?? 0;
}

/** An event as a session shows it to one reader, with that reader's own roles in its circle. */
export function sessionPostJson(db: Db, post: CirclePostRow, readerId: string | null, translateTo = ''): Json {
  const json = circlePostJson(db, post, readerId ?? '', translateTo);
  return { ...json, thumbnail_url: post.cover_image_url, participants_number: participantCount(db, post.id) };
}

/** The id of the event a session is posted to; the column also holds whole objects written before ids alone. */
export function storedPostId(column: string | null): string | null {
  if (column === null) return null;
  try {
    const value: unknown = JSON.parse(column);
    if (typeof value === 'object' && value !== null && 'id' in value && typeof value.id === 'string') return value.id;
  } catch {
    return null;
  }
  return null;
}

export function storedPostJson(db: Db, column: string | null, readerId: string | null): Json | null {
  const postId = storedPostId(column);
  const post = postId === null ? undefined : postRow(db, postId);
  return post === undefined ? null : sessionPostJson(db, post, readerId);
}
