/*
 * Answers who liked a comment or clapped a feed item, a page at a time, earliest first like first.
 * The content type picks one of two queries that share an outer SELECT, and the id is traced to a
 * feed item whose read check must pass before likers are fetched. Comment likes are then looked up
 * by comment, claps by the session behind the item. A second plugin seeds comments with dated
 * likes, stored in the same UTC text form that the ordering compares.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { callerId, requireUser } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import { feedItemReader } from './feed_item_access';
import { profileQueries } from './profile_rows';
import { ZONED_DATE } from './feeds';
import { datePages } from './date_pages';
import type { RouteDeps } from './route_deps';
import { isUuid, SessionAccess } from './session_access';
import { storedDate } from './query_inputs';

const PAGE = 20;

interface LikerRow {
  id: string;
  first_name: string | null;
  last_name: string | null;
  username: string | null;
  photo: string | null;
  first_like_at: string;
  is_following: number;
}

/**
 * Missing names and photos go out as empty strings, never null, and SQLite's 0 or 1 for the follow
 * becomes a boolean.
 */
const likerJson = (row: LikerRow, badges: readonly string[]) => ({
  id: row.id,
  first_name: row.first_name ?? '',
  last_name: row.last_name ?? '',
  username: row.username ?? '',
  photo: row.photo ?? '',
  is_following: row.is_following === 1,
  first_like_at: row.first_like_at,
  badges: badges.map((id) => ({ id })),
});

// Each liker once, at their first like; the app pages by that date alone, so the next page starts strictly after it.
const likersOf = (likes: string) => (cursor: string, limit: string) => `
  SELECT u.id, u.first_name, u.last_name, u.username, u.photo, first.at AS first_like_at,
    EXISTS (SELECT 1 FROM follows f WHERE f.follower_id = @caller AND f.followed_id = u.id) AS is_following
  FROM (${likes}) first JOIN users u ON u.id = first.user_id
  WHERE ${cursor}
  ORDER BY first.at, u.id
  ${limit}`;
/**
 * Both inner queries must yield `user_id` and `at`, the names the outer SELECT joins and sorts on.
 * MIN compares dates as text, which gives the earliest only while they share one format.
 */
const COMMENT_LIKES = 'SELECT user_id, MIN(created_at) AS at FROM comment_likes WHERE comment_id = @id GROUP BY user_id';
/**
 * Grouping by user folds repeated claps: claps at 10:00, 10:02 and 10:05 give one row at 10:00.
 */
const CLAPS = 'SELECT user_id, MIN(created_at) AS at FROM feed_item_likes WHERE session_id = @id GROUP BY user_id';

/** Who liked a comment or clapped a feed item, for whoever may read the item it belongs to. */
export async function likersRoutes(app: FastifyInstance, { db, realtime }: RouteDeps): Promise<void> {
  const readableItem = feedItemReader(db, new SessionAccess(db, realtime));
  const { badges } = profileQueries(db);
  // Gives the bare item id, or undefined when the comment is unknown or marked deleted, so both
  // end in the same 404.
  const commentItem = db.prepare<[string], string>('SELECT feed_item_id FROM comments WHERE id = ? AND deleted_at IS NULL').pluck();
  // The column names and direction given here have to match the ORDER BY in `likersOf`, and
  // `keyOf` has to read those same two columns from a row.
  const pagesOf = (sql: ReturnType<typeof likersOf>) =>
    datePages<{ id: string; caller: string }, LikerRow>(db, {
      sql,
      at: 'first.at',
      id: 'u.id',
      order: 'asc',
      size: PAGE,
      keyOf: (row) => ({ at: row.first_like_at, id: row.id }),
    });
  // The keys are the two content types the route accepts, so the checked path parameter can index
  // this object directly.
  const likers = {
    comment: pagesOf(likersOf(COMMENT_LIKES)),
    feed_item: pagesOf(likersOf(CLAPS)),
  };

  app.get<{ Params: { contentType: string; id: string }; Querystring: { offset?: string } }>(
    '/api/like/:contentType/:id/users',
    { preHandler: requireUser },
    async (request, reply) => {
      const { contentType, id } = request.params;
      if (contentType !== 'comment' && contentType !== 'feed_item') return fail(reply, 404, 'UNKNOWN_CONTENT_TYPE');
      if (!isUuid(id)) return fail(reply, 400, 'INVALID_ID');
      const offset = request.query.offset;
      // Only the form is tested here; a text that has the form but yields no date is caught
      // further down, when `storedDate` gives undefined.
      if (offset !== undefined && !ZONED_DATE.test(offset)) return fail(reply, 400, 'INVALID_OFFSET');
      const caller = callerId(request);
      const itemId = contentType === 'comment' ? commentItem.get(id) : id;
      if (itemId === undefined) return fail(reply, 404, 'COMMENT_NOT_FOUND');
      const item = readableItem(reply, itemId, caller);
      // The read check has already answered with its refusal, so the handler only hands the reply
      // back.
      if (item === null) return reply;
      // Null means no offset and so the first page, while undefined means an offset that could not
      // be read; the two must stay apart.
      const after = offset === undefined ? null : storedDate(offset);
      if (after === undefined) return fail(reply, 400, 'INVALID_OFFSET');
      // A comment's likes are its own; claps are the session's, through whichever of its items.
      const of = contentType === 'comment' ? id : item.session_id;
      // Badges are fetched with one query per liker, so the cost grows with the page size.
      return ok(reply, likers[contentType]({ id: of, caller, offset: after }).map((row) => likerJson(row, badges.all(row.id))));
    },
  );
}

interface SeedComment {
  feed_item_id: string;
  user_id: string;
  text?: string;
  likes?: { user_id: string; at: string }[];
}

/**
 * `toISOString` throws on an invalid date, so the format of `at` is checked before the handler
 * runs.
 */
const seedSchema = {
  type: 'object',
  required: ['feed_item_id', 'user_id'],
  additionalProperties: false,
  properties: {
    feed_item_id: { type: 'string', maxLength: 64 },
    user_id: { type: 'string', maxLength: 64 },
    text: { type: 'string', maxLength: 500 },
    likes: {
      type: 'array',
      maxItems: 500,
      items: {
        type: 'object',
        required: ['user_id', 'at'],
        properties: { user_id: { type: 'string', maxLength: 64 }, at: { type: 'string', format: 'date-time' } },
      },
    },
  },
} as const;

/** Test runs write a comment and who liked it when, ahead of the like button of the comments. */
export async function testLikersRoutes(app: FastifyInstance, { db }: RouteDeps): Promise<void> {
  const userExists = db.prepare<[string], number>('SELECT 1 FROM users WHERE id = ?').pluck();
  const itemExists = db.prepare<[string], number>('SELECT 1 FROM feed_items WHERE id = ?').pluck();
  const insertComment = db.prepare('INSERT INTO comments (id, feed_item_id, user_id, body, created_at) VALUES (?, ?, ?, ?, ?)');
  // A like that conflicts with a stored one is skipped without an error, so the earlier date
  // stays.
  const insertLike = db.prepare('INSERT OR IGNORE INTO comment_likes (comment_id, user_id, created_at) VALUES (?, ?, ?)');
  app.post<{ Body: SeedComment }>('/api/test/comments', { schema: { body: seedSchema } }, async (request, reply) => {
    const body = request.body;
    const likes = body.likes ?? [];
    const people = [body.user_id, ...likes.map((like) => like.user_id)];
    if (!isUuid(body.feed_item_id) || !people.every(isUuid)) return fail(reply, 400, 'INVALID_ID');
    // The item, the author and each liker must exist before anything is written; one unknown id
    // refuses the whole seed.
    if (itemExists.get(body.feed_item_id) !== 1 || !people.every((userId) => userExists.get(userId) === 1)) return fail(reply, 404, 'NOT_FOUND');
    const id = randomUUID();
    // The comment goes in first because its likes carry its id, and a failure part way leaves
    // neither behind.
    db.transaction(() => {
      insertComment.run(id, body.feed_item_id, body.user_id, body.text ?? '', new Date().toISOString());
      // Dates are brought to UTC text: 2026-03-01T12:00:00+02:00 is stored as
      // 2026-03-01T10:00:00.000Z. Mixed offsets would break the text comparisons in paging.
      for (const like of likes) insertLike.run(id, like.user_id, new Date(like.at).toISOString());
    })();
    return ok(reply, { id }, 201);
  });
}
