/*
 * Reads, writes and deletes comments and their single level of replies, and lets test runs set
 * blocks. A request names a feed item or a parent comment; readableContent resolves it to a
 * Content or sends the refusal itself, and a handler that gets null just returns the reply.
 * Comment rows are read through one SELECT and shaped by commentJson, with wording chosen from the
 * request's headers. Writing checks text, readability, depth, privacy and blocks before it
 * inserts, and notices and awards follow the insert. Deleting only marks rows, so reads must leave
 * marked ones out.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { callerId, requireUser } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import { feedItemReader } from './feed_item_access';
import type { FeedItemRow } from './feed_rows';
import { remoteFlagOn } from './remote_config';
import { commentTranslations, type CommentWording } from './comment_translations';
import { datePages } from './date_pages';
import type { RouteDeps } from './route_deps';
import { awardProgress } from './award_progress';
import { noticesFor } from './notices';
import { isUuid, refuseBadIds, SessionAccess } from './session_access';
import { storedDate } from './query_inputs';
import { BlockRule, notBlockingSql } from './user_blocks';

const PAGE = 20;
/**
 * Compared with the string's length, which counts UTF-16 units, so many emoji take two or more of
 * the 2000.
 */
const MAX_BODY = 2000;
const MENTION_LIMIT = 50;

interface CommentRow {
  id: string;
  feed_item_id: string;
  /**
   * Null for a top-level comment. A reply holds its parent's id here, and that parent is itself
   * top-level.
   */
  parent_id: string | null;
  user_id: string;
  body: string;
  created_at: string;
  /**
   * Deleted rows stay in the table with a date here, so each query or its caller has to test for
   * null.
   */
  deleted_at: string | null;
  username: string | null;
  photo: string | null;
  replies_count: number;
  likes_count: number;
  /**
   * SQLite's EXISTS gives 0 or 1, not a boolean.
   */
  liked: number;
}

interface MentionRow {
  id: string;
  username: string | null;
  first_name: string | null;
  last_name: string | null;
  photo: string | null;
}

/** What a comment list or a new comment belongs to: a feed item, or a top-level comment for replies. */
interface Content {
  item: FeedItemRow;
  parent: CommentRow | null;
}

/**
 * A reply names its parent as its content; a top-level comment names the feed item it was written
 * on. Since lists go by session, that item may differ from the one the list was asked for.
 */
const commentJson = (row: CommentRow, wording?: CommentWording) => ({
  id: row.id,
  content_type: row.parent_id === null ? 'feed_item' : 'comment',
  content_type_id: row.parent_id ?? row.feed_item_id,
  created_at: row.created_at,
  body: wording?.body ?? row.body,
  user: { id: row.user_id, photo: row.photo ?? '', username: row.username ?? '', badges: [] },
  likes_count: row.likes_count,
  replies_count: row.replies_count,
  liked_by_current_user: row.liked === 1,
  is_original: wording?.isOriginal ?? true,
  language: wording?.language ?? '',
});

const mentionJson = (row: MentionRow) => ({
  id: row.id,
  username: row.username ?? '',
  first_name: row.first_name ?? '',
  last_name: row.last_name ?? '',
  photo: row.photo ?? '',
});

const SELECT = `SELECT c.*, u.username, u.photo,
    (SELECT COUNT(*) FROM comments r WHERE r.parent_id = c.id AND r.deleted_at IS NULL) AS replies_count,
    (SELECT COUNT(*) FROM comment_likes l WHERE l.comment_id = c.id) AS likes_count,
    EXISTS (SELECT 1 FROM comment_likes l WHERE l.comment_id = c.id AND l.user_id = @caller) AS liked
  FROM comments c JOIN users u ON u.id = c.user_id`;

/**
 * Fastify fills in the default, so the handler always has an order to choose its query by.
 */
const listQuery = {
  type: 'object',
  properties: {
    created_at_offset: { type: 'string', format: 'date-time' },
    order: { type: 'string', enum: ['asc', 'desc'], default: 'desc' },
  },
} as const;

/**
 * The body has no length limit here; the handler checks blank and overlong text itself and answers
 * both with INVALID_BODY.
 */
const createSchema = {
  type: 'object',
  required: ['content_type', 'content_type_id', 'body'],
  properties: {
    content_type: { type: 'string', enum: ['feed_item', 'comment'] },
    content_type_id: { type: 'string', maxLength: 64 },
    body: { type: 'string' },
  },
} as const;

interface ContentParams {
  type: string;
  id: string;
}

interface CreateBody {
  content_type: 'feed_item' | 'comment';
  content_type_id: string;
  body: string;
}

/**
 * Comments and replies on published sessions. Whoever may read a session may read and write its comments;
 * the author comes from the token alone, whatever the body claims.
 */
export async function commentsRoutes(app: FastifyInstance, { db, realtime, settings, clock }: RouteDeps): Promise<void> {
  const awards = awardProgress({ db, realtime, clock });
  const notices = noticesFor({ db, realtime, settings }, app.log);
  const access = new SessionAccess(db, realtime);
  const translations = commentTranslations(db);
  // Fetches the wordings for all rows in one call and matches them by comment id, which keeps the
  // rows in query order.
  const worded = (request: FastifyRequest, rows: readonly CommentRow[]) => {
    const wordings = translations.wordingFor(request, rows);
    return rows.map((row) => commentJson(row, wordings.get(row.id)));
  };
  const readableItem = feedItemReader(db, access);
  // Returns deleted comments too, so whoever uses it must look at deleted_at before trusting the
  // row.
  const byId = db.prepare<{ id: string; caller: string }, CommentRow>(`${SELECT} WHERE c.id = @id`);
  const itemById = db.prepare<[string], FeedItemRow>('SELECT * FROM feed_items WHERE id = ?');
  // The app pages by the last comment's date alone; comments sharing one stay together on a page.
  const page = (parent: boolean, order: 'asc' | 'desc') =>
    datePages<{ contentId: string; caller: string }, CommentRow>(db, {
      // Column choice and direction can't be bound as parameters, so they go in as text, picked
      // from fixed values in the code. The content id and the caller are bound.
      sql: (cursor, limit) =>
        `${SELECT} WHERE c.deleted_at IS NULL AND ${parent ? 'c.parent_id = @contentId' : 'c.session_id = @contentId AND c.parent_id IS NULL'}
         AND ${cursor}
         ORDER BY c.created_at ${order}, c.id ${order} ${limit}`,
      at: 'c.created_at',
      id: 'c.id',
      order,
      size: PAGE,
      // Date and id are the same pair the ORDER BY uses, so comments with equal dates still have
      // one fixed order.
      keyOf: (row) => ({ at: row.created_at, id: row.id }),
    });
  // Prepares the four combinations once at start, under keys such as "true/asc" for replies oldest
  // first.
  const pages = new Map(
    [true, false].flatMap((parent) => (['asc', 'desc'] as const).map((order) => [`${parent}/${order}`, page(parent, order)] as const)),
  );
  // A session's comments are one conversation, through whichever of its items they are read or written.
  const countOfSession = db
    .prepare<[string], number>('SELECT COUNT(*) FROM comments WHERE session_id = ? AND deleted_at IS NULL')
    .pluck();
  const countOfParent = db
    .prepare<[string], number>('SELECT COUNT(*) FROM comments WHERE parent_id = ? AND deleted_at IS NULL')
    .pluck();
  const insert = db.prepare(
    'INSERT INTO comments (id, feed_item_id, session_id, parent_id, user_id, body, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // A comment goes with its replies: they would be counted but could no longer be opened under it.
  const markDeleted = db.prepare<{ at: string; id: string }>(
    'UPDATE comments SET deleted_at = @at WHERE deleted_at IS NULL AND (id = @id OR parent_id = @id)',
  );
  const blocks = new BlockRule(db);
  // Whom a comment may mention: never somebody who blocked the writer.
  const commenters = db.prepare<{ sessionId: string; parentId: string | null; caller: string }, MentionRow>(
    `SELECT u.id, u.username, u.first_name, u.last_name, u.photo FROM users u
     JOIN (SELECT user_id, MIN(created_at) AS first_at FROM comments
           WHERE deleted_at IS NULL AND (@parentId IS NULL AND session_id = @sessionId OR parent_id = @parentId)
           GROUP BY user_id) c ON c.user_id = u.id
     WHERE u.blocked_at IS NULL AND ${notBlockingSql('u.id', '@caller')} ORDER BY c.first_at, u.id LIMIT ${MENTION_LIMIT}`,
  );
  const participants = db.prepare<{ sessionId: string; caller: string }, MentionRow>(
    `SELECT u.id, u.username, u.first_name, u.last_name, u.photo FROM session_participants p
     JOIN users u ON u.id = p.user_id WHERE p.session_id = @sessionId AND u.blocked_at IS NULL
       AND ${notBlockingSql('u.id', '@caller')}
     ORDER BY p.created_at, p.rowid`,
  );
  // A user whose blocked_at is set gives no row, so a session's owner can be missing from the list
  // of members.
  const userById = db.prepare<[string], MentionRow>(
    'SELECT id, username, first_name, last_name, photo FROM users WHERE id = ? AND blocked_at IS NULL',
  );

  /** The content when the caller may read it; otherwise null with the refusal answered. */
  const readableContent = (reply: FastifyReply, type: string, id: string, caller: string): Content | null => {
    if (type === 'feed_item') {
      const item = readableItem(reply, id, caller);
      return item === null ? null : { item, parent: null };
    }
    if (type !== 'comment') {
      fail(reply, 400, 'INVALID_CONTENT_TYPE');
      return null;
    }
    // Checked before the lookup, so a malformed id answers 400 and only a well-formed unknown one
    // answers 404.
    if (refuseBadIds(reply, id)) return null;
    const parent = byId.get({ id, caller });
    if (parent === undefined || parent.deleted_at !== null) {
      fail(reply, 404, 'COMMENT_NOT_FOUND');
      return null;
    }
    // Replies carry no access rule of their own: whoever may read the item the parent was written
    // on may read them.
    const item = readableItem(reply, parent.feed_item_id, caller);
    return item === null ? null : { item, parent };
  };

  /** A comment the caller may read, not deleted; otherwise null with the refusal answered. */
  const readableComment = (reply: FastifyReply, id: string, caller: string): CommentRow | null => {
    if (refuseBadIds(reply, id)) return null;
    const row = byId.get({ id, caller });
    if (row === undefined || row.deleted_at !== null) {
      fail(reply, 404, 'COMMENT_NOT_FOUND');
      return null;
    }
    // Only the verdict matters here. When it is null, readableItem has already answered, and the
    // row must not be returned.
    return readableItem(reply, row.feed_item_id, caller) === null ? null : row;
  };

  const sessionOf = (item: FeedItemRow) => access.queries.byId.get(item.session_id);

  app.get<{ Params: ContentParams; Querystring: { created_at_offset?: string; order: 'asc' | 'desc' } }>(
    '/api/comment/list/:type/:id',
    { preHandler: requireUser, schema: { querystring: listQuery } },
    async (request, reply) => {
      const content = readableContent(reply, request.params.type, request.params.id, callerId(request));
      // The refusal has already been sent; returning the reply tells Fastify that this async
      // handler has nothing more to send.
      if (content === null) return reply;
      const { created_at_offset: offset, order } = request.query;
      const parent = content.parent !== null;
      // Must spell the key as it was built above: a feed item read newest first gives
      // "false/desc".
      const query = pages.get(`${parent}/${order}`);
      const contentId = content.parent?.id ?? content.item.session_id;
      // Stored times are UTC ISO text, so the offset compares as text once written the same way.
      const caller = callerId(request);
      // Null means that no offset was sent, undefined that it could not be read as a date. They
      // must stay apart, because only the second is an error.
      const after = offset === undefined ? null : storedDate(offset);
      if (after === undefined) return fail(reply, 400, 'INVALID_OFFSET');
      const params = { contentId, caller, offset: after };
      return ok(reply, worded(request, query?.(params) ?? []));
    },
  );

  app.get<{ Params: ContentParams }>('/api/comment/count/:type/:id', { preHandler: requireUser }, async (request, reply) => {
    const content = readableContent(reply, request.params.type, request.params.id, callerId(request));
    if (content === null) return reply;
    // The count for a feed item includes replies, although its list shows top-level comments only:
    // one comment with two replies counts 3 and lists 1.
    const count = content.parent === null ? countOfSession.get(content.item.session_id) : countOfParent.get(content.parent.id);
    return ok(reply, { count: count ?? 0 });
  });

  app.get<{ Params: ContentParams }>('/api/comment/users/:type/:id', { preHandler: requireUser }, async (request, reply) => {
    const caller = callerId(request);
    const content = readableContent(reply, request.params.type, request.params.id, caller);
    if (content === null) return reply;
    // With a null parentId the query goes by session, replies included, since parent_id = NULL is
    // never true in SQL. With a parent it takes only those who replied, so the parent's own author
    // appears only after replying too.
    return ok(reply, commenters.all({ sessionId: content.item.session_id, parentId: content.parent?.id ?? null, caller }).map(mentionJson));
  });

  app.get<{ Params: { feedItemId: string } }>(
    '/api/feed/item/users/:feedItemId',
    { preHandler: requireUser },
    async (request, reply) => {
      const caller = callerId(request);
      const item = readableItem(reply, request.params.feedItemId, caller);
      const session = item === null ? undefined : sessionOf(item);
      if (item === null || session === undefined) return reply;
      const owner = blocks.isBlockedBy(caller, session.user_id) ? undefined : userById.get(session.user_id);
      // The owner may also have a participant row; it is dropped so that the owner appears at most
      // once, at the front.
      const members = participants.all({ sessionId: session.id, caller }).filter((row) => row.id !== session.user_id);
      return ok(reply, [...(owner === undefined ? [] : [owner]), ...members].map(mentionJson));
    },
  );

  app.get<{ Params: { id: string } }>('/api/comment/:id', { preHandler: requireUser }, async (request, reply) => {
    const row = readableComment(reply, request.params.id, callerId(request));
    return row === null ? reply : ok(reply, worded(request, [row])[0]);
  });

  app.post<{ Body: CreateBody }>(
    '/api/comment',
    { preHandler: requireUser, schema: { body: createSchema } },
    async (request, reply) => {
      const caller = callerId(request);
      const { content_type: type, content_type_id: contentId } = request.body;
      const body = request.body.body;
      // Trimming only tests for blank text. The body is measured and stored as sent, so " hi "
      // keeps its spaces.
      if (body.trim() === '' || body.length > MAX_BODY) return fail(reply, 400, 'INVALID_BODY');
      const content = readableContent(reply, type, contentId, caller);
      if (content === null) return reply;
      // Keeps replies one level deep. Deleting relies on this: it marks a comment and its direct
      // replies, and would leave anything deeper behind.
      if (content.parent !== null && content.parent.parent_id !== null) return fail(reply, 400, 'REPLY_TO_REPLY');
      const session = sessionOf(content.item);
      if (session === undefined) return fail(reply, 404, 'FEED_ITEM_NOT_FOUND');
      // While private sessions are offered, nobody comments on one: the app shows the comments locked.
      if (session.privacy === 'private' && remoteFlagOn(settings, 'private_sessions')) return fail(reply, 403, 'PRIVATE_SESSION_LOCKED');
      // A private session's comments are its members' own conversation.
      if (session.privacy === 'private' && !access.may(session, caller, 'participant')) {
        // Reached once the flag is off, by callers who may read the session but rank below
        // participant, such as guests.
        return fail(reply, 403, 'COMMENTS_LOCKED');
      }
      // A reply reaches the author it answers as well as the session's owner.
      if (blocks.refuse(reply, caller, [session.user_id, ...(content.parent === null ? [] : [content.parent.user_id])])) return reply;
      const id = randomUUID();
      // For a reply, content.item was found through the parent, so the reply is stored under the
      // same feed item as the comment it answers.
      insert.run(id, content.item.id, session.id, content.parent?.id ?? null, caller, body, clock.now().toISOString());
      // Notices and awards come after the insert, so a failed insert triggers neither. The
      // parent's author is null for a top-level comment.
      notices.commented(caller, session, { id, body, parentAuthorId: content.parent?.user_id ?? null });
      awards.supported(caller, session.id);
      return ok(reply, { comment_id: id }, 201);
    },
  );

  app.delete<{ Params: { id: string } }>('/api/comment/:id', { preHandler: requireUser }, async (request, reply) => {
    const caller = callerId(request);
    // Being able to read the comment comes first, so a second delete of the same comment answers
    // 404, not 403.
    const row = readableComment(reply, request.params.id, caller);
    if (row === null) return reply;
    const item = itemById.get(row.feed_item_id);
    const session = item === undefined ? undefined : sessionOf(item);
    // Authors may delete their own comment even when the session row can't be found; others need
    // the session and at least a participant's standing in it.
    const mayDelete = row.user_id === caller || (session !== undefined && access.may(session, caller, 'participant'));
    if (!mayDelete) return fail(reply, 403, 'FORBIDDEN');
    // One statement gives the comment and its replies the same time. Replies deleted earlier keep
    // their own date, because only unmarked rows are touched.
    markDeleted.run({ at: new Date().toISOString(), id: row.id });
    return ok(reply, null);
  });
}

interface BlockBody {
  blocker_id: string;
  blocked_id: string;
}

const blockSchema = {
  type: 'object',
  required: ['blocker_id', 'blocked_id'],
  properties: { blocker_id: { type: 'string', maxLength: 64 }, blocked_id: { type: 'string', maxLength: 64 } },
} as const;

/** Test runs set blocks directly, ahead of the profile's block action. */
export async function testBlocksRoutes(app: FastifyInstance, { db }: RouteDeps): Promise<void> {
  // Setting the same block twice is no error: the second insert is ignored and the answer is still
  // 201.
  const insert = db.prepare('INSERT OR IGNORE INTO user_blocks (blocker_id, blocked_id) VALUES (?, ?)');
  const users = db.prepare<[string, string], number>('SELECT COUNT(*) FROM users WHERE id IN (?, ?)').pluck();
  app.post<{ Body: BlockBody }>('/api/test/blocks', { schema: { body: blockSchema } }, async (request, reply) => {
    const { blocker_id: blocker, blocked_id: blockedId } = request.body;
    if (!isUuid(blocker) || !isUuid(blockedId) || blocker === blockedId) return fail(reply, 400, 'INVALID_ID');
    // The two ids are known to differ by now, so a count below 2 means that at least one user
    // doesn't exist. With equal ids the count could never reach 2.
    if (users.get(blocker, blockedId) !== 2) return fail(reply, 404, 'NOT_FOUND');
    insert.run(blocker, blockedId);
    return ok(reply, null, 201);
  });
}
