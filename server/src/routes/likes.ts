/*
 * Records, withdraws, counts and lists claps on feed items, and records and withdraws likes of
 * comments. Each handler first resolves its id to a feed item the caller may read; the helpers
 * answer a refusal themselves and return null, after which the handler must only return the reply.
 * Claps are stored with both item and session but counted, listed and removed by session, so they
 * are shared by the items of one session. Adding one also passes the private-session lock and the
 * block rule, which withdrawing does not. A second plugin writes claps directly for test runs.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { callerId, requireUser } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import { feedItemReader } from './feed_item_access';
import { feedElementQueries, type FeedItemRow } from './feed_rows';
import { effectiveDurationMs } from './track_rows';
import { remoteFlagOn } from './remote_config';
import type { RouteDeps } from './route_deps';
import { awardProgress } from './award_progress';
import { noticesFor } from './notices';
import { isUuid, SessionAccess } from './session_access';
import { BlockRule } from './user_blocks';

interface LikeRow {
  id: string;
  feed_item_id: string;
  liked_at_in_seconds: number;
  created_at: string;
  user_id: string;
  first_name: string | null;
  last_name: string | null;
  username: string | null;
  photo: string | null;
}

// A clap is the session's wherever it was made; it is listed under the item it is asked for through.
const likeJson = (itemId: string) => (row: LikeRow) => ({
  id: row.id,
  content_type: 'feed_item',
  content_type_id: itemId,
  metadata: { liked_at_in_seconds: row.liked_at_in_seconds },
  created_at: row.created_at,
  user: {
    id: row.user_id,
    first_name: row.first_name ?? '',
    last_name: row.last_name ?? '',
    username: row.username ?? '',
    photo: row.photo ?? '',
  },
});

/**
 * Ends inside its WHERE clause on purpose, so that a further AND condition can be appended before
 * the ORDER BY.
 */
const LIKES = `SELECT l.id, l.feed_item_id, l.liked_at_in_seconds, l.created_at, l.user_id,
    u.first_name, u.last_name, u.username, u.photo
  FROM feed_item_likes l JOIN users u ON u.id = l.user_id
  WHERE l.session_id = @sessionId`;
/**
 * The id settles claps made in the same millisecond. Ids are random, so that order is stable
 * between requests but says nothing about which came first.
 */
const ORDER = 'ORDER BY l.created_at, l.id';
// A user's claps on one session are capped by the stand-in, not only by the device that sends them.
const MAX_CLAPS_PER_USER = 50;

interface NewLike {
  content_type: string;
  content_type_id: string;
  metadata: unknown;
}

/**
 * `metadata` must be present but has no type here; the handler checks it and answers with its own
 * error code.
 */
const newLikeSchema = {
  type: 'object',
  required: ['content_type', 'content_type_id', 'metadata'],
  properties: {
    content_type: { type: 'string', maxLength: 32 },
    content_type_id: { type: 'string', maxLength: 64 },
  },
} as const;

/**
 * `typeof` also says 'object' for null and arrays, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Claps on a feed item and likes of comments, for whoever may read the item they belong to. */
export async function likesRoutes(app: FastifyInstance, { db, realtime, settings, clock }: RouteDeps): Promise<void> {
  const notices = noticesFor({ db, realtime, settings }, app.log);
  const awards = awardProgress({ db, realtime, clock });
  const access = new SessionAccess(db, realtime);
  const readableItem = feedItemReader(db, access);
  const blocks = new BlockRule(db);
  const commentById = db.prepare<[string], { id: string; feed_item_id: string; user_id: string }>(
    'SELECT id, feed_item_id, user_id FROM comments WHERE id = ? AND deleted_at IS NULL',
  );
  const likeComment = db.prepare('INSERT OR IGNORE INTO comment_likes (comment_id, user_id, created_at) VALUES (?, ?, ?)');
  const unlikeComment = db.prepare('DELETE FROM comment_likes WHERE comment_id = ? AND user_id = ?');
  // Read from the session at each request, so a change of privacy takes effect on the next clap or
  // like.
  const privacyOf = db.prepare<[string], string>('SELECT privacy FROM sessions WHERE id = ?').pluck();
  // While private sessions are offered, nobody claps or likes on one: the app shows those controls locked.
  const locked = (item: FeedItemRow) => remoteFlagOn(settings, 'private_sessions') && privacyOf.get(item.session_id) === 'private';
  /** The comment's feed item when the caller may read it; otherwise null with the refusal answered. */
  const readableCommentItem = (reply: FastifyReply, commentId: string, caller: string): { id: string; authorId: string; item: FeedItemRow } | null => {
    if (!isUuid(commentId)) {
      fail(reply, 400, 'INVALID_ID');
      return null;
    }
    const comment = commentById.get(commentId);
    if (comment === undefined) {
      fail(reply, 404, 'COMMENT_NOT_FOUND');
      return null;
    }
    const item = readableItem(reply, comment.feed_item_id, caller);
    // The comment's author is passed along because the block rule needs it when the comment is
    // liked.
    return item === null ? null : { id: comment.id, authorId: comment.user_id, item };
  };
  const tracks = feedElementQueries(db).tracks;
  const claps = db.prepare<[string, string], number>('SELECT COUNT(*) FROM feed_item_likes WHERE session_id = ? AND user_id = ?').pluck();
  const insert = db.prepare(
    'INSERT INTO feed_item_likes (id, feed_item_id, session_id, user_id, liked_at_in_seconds, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Takes away all the caller's claps on the session at once, including those made through another
  // of its items.
  const removeMine = db.prepare('DELETE FROM feed_item_likes WHERE session_id = ? AND user_id = ?');
  // The first placeholder is the caller and the second the session. `user_id = ?` counts as 0 or
  // 1, so the sum is the caller's share; over no rows SUM is NULL, hence the COALESCE. With 3
  // claps by the caller and 2 by someone else the row reads 5 likes, 2 users, 3 mine.
  const info = db.prepare<[string, string], { likes: number; users: number; mine: number }>(
    `SELECT COUNT(*) AS likes, COUNT(DISTINCT user_id) AS users, COALESCE(SUM(user_id = ?), 0) AS mine
     FROM feed_item_likes WHERE session_id = ?`,
  );
  // The count and the insert are one step, so parallel claps cannot pass the cap together.
  const clap = db.transaction((item: FeedItemRow, caller: string, second: number): string | null => {
    // With 49 claps stored the 50th still goes in; from 50 on the result is null, which the route
    // turns into a 409.
    if ((claps.get(item.session_id, caller) ?? 0) >= MAX_CLAPS_PER_USER) return null;
    const id = randomUUID();
    insert.run(id, item.id, item.session_id, caller, second, clock.now().toISOString());
    return id;
  });
  // The session lasts until its latest track end, not the sum of its tracks, and a track of
  // unknown length counts as 8000 ms. Tracks at 0 ms lasting 15000 and at 12000 ms of unknown
  // length end at 15000 and 20000, so the result is 20 seconds. The floor of 1 is in milliseconds:
  // a session without tracks gives 0.001, which leaves second 0 as the only valid one.
  const durationSeconds = (sessionId: string): number =>
    Math.max(1, ...tracks.all(sessionId).map((track) => track.start_position_in_milliseconds + (effectiveDurationMs(track) ?? 8000))) / 1000;

  // Checks run from the request's form to the right to read, then the lock, then blocks, and
  // nothing is written until all have passed. The first that fails decides the answer.
  app.post<{ Body: NewLike }>('/api/like', { preHandler: requireUser, schema: { body: newLikeSchema } }, async (request, reply) => {
    const caller = callerId(request);
    const { content_type: type, content_type_id: contentId, metadata } = request.body;
    if (type !== 'feed_item' && type !== 'comment') return fail(reply, 400, 'UNSUPPORTED_CONTENT_TYPE');
    if (!isObject(metadata)) return fail(reply, 400, 'INVALID_METADATA');
    if (type === 'comment') {
      const comment = readableCommentItem(reply, contentId, caller);
      if (comment === null) return reply;
      if (locked(comment.item)) return fail(reply, 403, 'PRIVATE_SESSION_LOCKED');
      // On a comment the rule is also given the comment's author, who may be someone other than
      // the session's people. A true result means the refusal is already sent.
      if (blocks.refuseOnSession(reply, caller, comment.item.session_id, [comment.authorId])) return reply;
      // This id appears only in the answer. The stored like is identified by comment and user,
      // which is also how the DELETE route finds it.
      const likeId = randomUUID();
      // One like per user and comment: a repeat is a conflict, not a second like.
      return likeComment.run(comment.id, caller, new Date().toISOString()).changes === 0
        ? fail(reply, 409, 'ALREADY_LIKED')
        : ok(reply, { like_id: likeId }, 201);
    }
    const item = readableItem(reply, contentId, caller);
    if (item === null) return reply;
    if (locked(item)) return fail(reply, 403, 'PRIVATE_SESSION_LOCKED');
    if (blocks.refuseOnSession(reply, caller, item.session_id)) return reply;
    const second = metadata['liked_at_in_seconds'];
    // The upper bound is inclusive: in a 20 second session 20 is accepted and 21 refused. A
    // numeric string or a fraction such as 3.5 is refused too.
    if (typeof second !== 'number' || !Number.isInteger(second) || second < 0 || second > durationSeconds(item.session_id))
      return fail(reply, 400, 'INVALID_LIKED_AT');
    const likeId = clap(item, caller, second);
    // The notice and the award progress follow only a clap that was stored; one turned away by the
    // cap triggers neither.
    if (likeId !== null) {
      notices.clapped(caller, item.session_id);
      awards.supported(caller, item.session_id);
    }
    return likeId === null ? fail(reply, 409, 'LIKE_LIMIT_REACHED') : ok(reply, { like_id: likeId }, 201);
  });

  // Withdrawing can be repeated: the number of deleted rows is not looked at, so a caller with
  // nothing to remove gets the same answer. For a comment one like goes, for a feed item all the
  // caller's claps on its session.
  app.delete<{ Params: { type: string; id: string } }>('/api/like/:type/:id', { preHandler: requireUser }, async (request, reply) => {
    const caller = callerId(request);
    const { type, id } = request.params;
    if (type !== 'feed_item' && type !== 'comment') return fail(reply, 400, 'UNSUPPORTED_CONTENT_TYPE');
    if (type === 'comment') {
      const comment = readableCommentItem(reply, id, caller);
      if (comment === null) return reply;
      unlikeComment.run(comment.id, caller);
      return ok(reply, null);
    }
    const item = readableItem(reply, id, caller);
    if (item === null) return reply;
    removeMine.run(item.session_id, caller);
    return ok(reply, null);
  });

  app.get<{ Params: { id: string } }>('/api/like/feed_item/:id/info', { preHandler: requireUser }, async (request, reply) => {
    const caller = callerId(request);
    const item = readableItem(reply, request.params.id, caller);
    if (item === null) return reply;
    // The aggregate query gives one row even when there are no claps, so an item without any
    // answers zeros.
    const row = info.get(caller, item.session_id);
    return ok(reply, { likes: row?.likes ?? 0, users: row?.users ?? 0, likes_by_current_user: row?.mine ?? 0 });
  });
  const all = db.prepare<{ sessionId: string }, LikeRow>(`${LIKES} ${ORDER}`);
  // The caller's condition lands between the WHERE clause and the ordering, so this list has the
  // same shape and order as the full one.
  const mine = db.prepare<{ sessionId: string; caller: string }, LikeRow>(`${LIKES} AND l.user_id = @caller ${ORDER}`);

  app.get<{ Params: { id: string } }>('/api/like/feed_item/:id', { preHandler: requireUser }, async (request, reply) => {
    const item = readableItem(reply, request.params.id, callerId(request));
    // The whole list goes out in one answer, without paging. Each clap is labelled with the item
    // asked for, even when it was made through another one.
    return item === null ? reply : ok(reply, all.all({ sessionId: item.session_id }).map(likeJson(item.id)));
  });

  app.get<{ Params: { id: string } }>('/api/like/feed_item/:id/me', { preHandler: requireUser }, async (request, reply) => {
    const caller = callerId(request);
    const item = readableItem(reply, request.params.id, caller);
    return item === null ? reply : ok(reply, mine.all({ sessionId: item.session_id, caller }).map(likeJson(item.id)));
  });
}

interface SeedLikes {
  feed_item_id: string;
  user_id: string;
  seconds: number[];
}

/**
 * Seconds are limited to a fixed range and not to the length of the session's tracks, and the cap
 * per user is not applied to seeded claps.
 */
const seedSchema = {
  type: 'object',
  required: ['feed_item_id', 'user_id', 'seconds'],
  properties: {
    feed_item_id: { type: 'string', maxLength: 64 },
    user_id: { type: 'string', maxLength: 64 },
    seconds: { type: 'array', maxItems: 500, items: { type: 'integer', minimum: 0, maximum: 36_000 } },
  },
} as const;

/** Test runs clap directly, ahead of the player's own clap button. */
export async function testLikesRoutes(app: FastifyInstance, { db }: RouteDeps): Promise<void> {
  // Adds the matches for the item and for the user, so 2 means both were found, and 1 does not
  // tell which is missing.
  const exists = db.prepare<[string, string], number>(
    'SELECT (SELECT COUNT(*) FROM feed_items WHERE id = ?) + (SELECT COUNT(*) FROM users WHERE id = ?)',
  ).pluck();
  const insert = db.prepare('INSERT INTO feed_item_likes (id, feed_item_id, user_id, liked_at_in_seconds, created_at) VALUES (?, ?, ?, ?, ?)');
  app.post<{ Body: SeedLikes }>('/api/test/likes', { schema: { body: seedSchema } }, async (request, reply) => {
    const { feed_item_id: itemId, user_id: userId, seconds } = request.body;
    if (!isUuid(itemId) || !isUuid(userId)) return fail(reply, 400, 'INVALID_ID');
    if (exists.get(itemId, userId) !== 2) return fail(reply, 404, 'NOT_FOUND');
    const base = Date.now();
    db.transaction(() => {
      // Each clap is dated one millisecond after the one before, so seconds [1, 2, 3] are listed
      // in that order. With equal dates the random ids would decide.
      seconds.forEach((second, index) => insert.run(randomUUID(), itemId, userId, second, new Date(base + index).toISOString()));
    })();
    return ok(reply, null, 201);
  });
}
