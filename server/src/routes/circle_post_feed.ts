import type { FastifyReply } from 'fastify';
import type { Db } from '../db/database';
import { fail } from '../envelope';
import { canModerateCircle, canReadCircle, circleById, isInvitedToCircle, isInvitedToPost, isPostParticipant, requiredMembershipOf } from './circle_rows';
import type { FeedSource } from './feed_pages';
import { FOR_ALL_FEED_ID } from './feed_rows';
import type { Json } from './json_shape';
import { feedItemListedSql } from './session_read_rule';
import { isUuid } from './session_access';
import { postRow } from './session_post_rows';

export const CIRCLE_POST_FEED_PREFIX = 'circle_post.';

/**
 * The published sessions made for one event. Its participants and the circle's leaders see them; so does anyone
 * who may see the circle, unless the event is invite-only and still open, when only those it is open to (the
 * invited) see them too: closing it shows its sessions to everyone.
 */
export function circlePostFeedSource(db: Db, postId: string, userId: string, reply: FastifyReply, now = new Date()): FeedSource | FastifyReply {
  if (!isUuid(postId)) return fail(reply, 400, 'INVALID_FEED_TYPE');
  const post = postRow(db, postId);
  const circle = post === undefined ? null : circleById(db, post.circle_id);
  if (post === undefined || circle === null) return fail(reply, 404, 'FEED_NOT_FOUND');
  const readable = canReadCircle(db, circle, userId);
  const closed = post.closed_at !== null && post.closed_at <= now.toISOString();
  const insider = isPostParticipant(db, post.id, userId) || canModerateCircle(db, circle.id, userId);
  const invited = isInvitedToCircle(db, circle.id, userId) || isInvitedToPost(db, post.id, userId);
  const hidden = requiredMembershipOf(db, post) === 'invited' && !closed && !invited;
  // An event of a circle the caller may not see is none; one they see but are kept out of is refused.
  if (!insider && !readable) return fail(reply, 404, 'FEED_NOT_FOUND');
  if (!insider && hidden) return fail(reply, 403, 'FORBIDDEN');
  return {
    where: `fi.feed_id = @feedId AND fi.is_repost = 0
      AND fi.session_id IN (SELECT s.id FROM sessions s WHERE json_extract(s.post, '$.id') = @postId)`,
    params: { feedId: FOR_ALL_FEED_ID, postId: post.id },
    key: `${CIRCLE_POST_FEED_PREFIX}${post.id}`,
  };
}

interface AuthorRow {
  id: string;
  first_name: string | null;
  last_name: string | null;
  username: string | null;
  photo: string | null;
  followers: number;
}

/**
 * The event's sessions as a feed of their own, for the fourth version of the route: the event's title and cover,
 * its author as the feed's owner, and as many items as the caller may see.
 */
export function circlePostFeedRecord(db: Db, source: FeedSource, userId: string, now = new Date()): Json | null {
  const post = postRow(db, String(source.params.postId));
  if (post === undefined) return null;
  const circle = circleById(db, post.circle_id);
  const counted = db
    .prepare<Record<string, string | number>, { items: number; latest: string | null }>(
      `SELECT COUNT(*) AS items, MAX(fi.updated_at) AS latest FROM feed_items fi WHERE ${source.where} AND ${feedItemListedSql('fi', '@userId')}`,
    )
    .get({ ...source.params, userId }) ?? { items: 0, latest: null };
  const author = db
    .prepare<[string], AuthorRow>(
      `SELECT u.id, u.first_name, u.last_name, u.username, u.photo,
         (SELECT COUNT(*) FROM follows WHERE followed_id = u.id) AS followers FROM users u WHERE u.id = ?`,
    )
    .get(post.user_id);
  return {
    id: post.id,
    user: {
      user_id: post.user_id,
      first_name: author?.first_name ?? '',
      last_name: author?.last_name ?? '',
      username: author?.username ?? '',
      photo: author?.photo ?? '',
      followers: author?.followers ?? 0,
    },
    type: 'circle_post',
    private: circle?.privacy === 'private',
    custom: false,
    cover_url: post.cover_image_url === '' ? null : post.cover_image_url,
    translations: { en: { id: null, locale_iso_639_1: 'en', title: post.title, cover_url: null } },
    created_at: post.created_at,
    updated_at: counted.latest ?? post.updated_at ?? now.toISOString(),
    items_count: counted.items,
  };
}
