import type { FastifyReply } from 'fastify';
import type { Db } from '../db/database';
import { fail } from '../envelope';
import { canReadCircle, circleById, isPostParticipant, requiredMembershipOf } from './circle_rows';
import type { FeedSource } from './feed_pages';
import { FOR_ALL_FEED_ID } from './feed_rows';
import { isUuid } from './session_access';
import { postRow } from './session_post_rows';

export const CIRCLE_POST_FEED_PREFIX = 'circle_post.';

/**
 * The published sessions made for one event. Its participants see them; so does anyone who may see the circle,
 * unless the event is invite-only and still open: closing it shows its sessions to everyone.
 */
export function circlePostFeedSource(db: Db, postId: string, userId: string, reply: FastifyReply, now = new Date()): FeedSource | FastifyReply {
  if (!isUuid(postId)) return fail(reply, 400, 'INVALID_FEED_TYPE');
  const post = postRow(db, postId);
  const circle = post === undefined ? null : circleById(db, post.circle_id);
  if (post === undefined || circle === null) return fail(reply, 404, 'FEED_NOT_FOUND');
  const closed = post.closed_at !== null && post.closed_at <= now.toISOString();
  const participant = isPostParticipant(db, post.id, userId);
  const hidden = requiredMembershipOf(db, post) === 'invited' && !closed;
  if (!participant && (!canReadCircle(db, circle, userId) || hidden)) return fail(reply, 403, 'FORBIDDEN');
  return {
    where: `fi.feed_id = @feedId AND fi.is_repost = 0
      AND fi.session_id IN (SELECT s.id FROM sessions s WHERE json_extract(s.post, '$.id') = @postId)`,
    params: { feedId: FOR_ALL_FEED_ID, postId: post.id },
    key: `${CIRCLE_POST_FEED_PREFIX}${post.id}`,
  };
}
