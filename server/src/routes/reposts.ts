/*
 * Serves the making, removing and listing of reposts. Statements are prepared once at registration
 * and shared by the handlers. An item id from the path is first resolved to its session, and from
 * there on counts, lists and removal work by session id. Posting and reading pass the read check
 * first, and a new repost is written together with its entry on the caller's stage before anyone
 * is told. The two paged lists share one handler and differ only in their queries.
 */
import type { FastifyInstance } from 'fastify';
import { callerId, requireUser } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import { feedItemReader } from './feed_item_access';
import { addFeedItem, stageFeedId, type FeedItemRow } from './feed_rows';
import { ZONED_DATE } from './feeds';
import type { RouteDeps } from './route_deps';
import { activityAnnouncer } from './activities';
import { noticesFor } from './notices';
import { awardProgress } from './award_progress';
import { isUuid, refuseBadIds, SessionAccess } from './session_access';
import { BlockRule } from './user_blocks';

interface ReposterRow {
  user_id: string;
  photo: string | null;
  username: string | null;
  first_name: string | null;
  last_name: string | null;
  /**
   * Null when the caller does not follow this reposter, because the follow comes from a left join.
   */
  followed_at: string | null;
  reposted_at: string;
}

interface ListQuery {
  limit?: string;
  last_user_id?: string;
  last_user_reposted_at?: string;
}

const reposterJson = (row: ReposterRow) => ({
  user_id: row.user_id,
  photo: row.photo ?? '',
  username: row.username ?? '',
  first_name: row.first_name ?? '',
  last_name: row.last_name ?? '',
  followed_at: row.followed_at,
  reposted_at: row.reposted_at,
});

// "Featured" reposters are those the caller follows: the names a viewer recognises.
const REPOSTERS = `SELECT r.user_id, u.photo, u.username, u.first_name, u.last_name, f.created_at AS followed_at, r.reposted_at
  FROM feed_reposts r JOIN users u ON u.id = r.user_id
  LEFT JOIN follows f ON f.follower_id = @caller AND f.followed_id = r.user_id
  WHERE r.session_id = @sessionId`;
/**
 * The user id breaks ties between equal dates, which gives the total order that the cursor needs.
 */
const PAGE_ORDER = 'ORDER BY r.reposted_at DESC, r.user_id DESC LIMIT @limit';
/**
 * Must mirror the page order: same two columns, same direction. After a row dated 10:00 by user
 * "m", the next page holds earlier dates, plus 10:00 rows whose user id sorts below "m".
 */
const AFTER_CURSOR = ' AND (r.reposted_at < @at OR (r.reposted_at = @at AND r.user_id < @lastUserId))';

/**
 * Reposts of feed items: the caller reposts as themself, only items they may read, and removes only their own.
 * A repost is of the session: once per user, whichever of its items it is made, read or removed through.
 */
export async function repostsRoutes(app: FastifyInstance, deps: RouteDeps): Promise<void> {
  const { db } = deps;
  const access = new SessionAccess(db, deps.realtime);
  const announce = activityAnnouncer(db, deps.realtime);
  const notices = noticesFor(deps, app.log);
  const awards = awardProgress(deps);
  const blocks = new BlockRule(db);
  const itemById = db.prepare<[string], FeedItemRow>('SELECT * FROM feed_items WHERE id = ?');
  const insert = db.prepare(
    'INSERT INTO feed_reposts (feed_item_id, session_id, user_id, reposted_at) VALUES (?, ?, ?, ?) ON CONFLICT (session_id, user_id) DO NOTHING',
  );
  const remove = db.prepare<[string, string]>('DELETE FROM feed_reposts WHERE session_id = ? AND user_id = ?');
  // The is_repost condition spares an entry that has the same session on that stage for another
  // reason.
  const removeFromStage = db.prepare<[string, string]>('DELETE FROM feed_items WHERE feed_id = ? AND session_id = ? AND is_repost = 1');
  const count = db.prepare<[string], number>('SELECT COUNT(*) FROM feed_reposts WHERE session_id = ?').pluck();
  const featuredCount = db
    .prepare<{ sessionId: string; caller: string }, number>(
      'SELECT COUNT(*) FROM feed_reposts r JOIN follows f ON f.follower_id = @caller AND f.followed_id = r.user_id WHERE r.session_id = @sessionId',
    )
    .pluck();
  const firstPage = db.prepare(`${REPOSTERS} ${PAGE_ORDER}`);
  // The caller first, whenever they reposted: the app reads its own repost from the first few names.
  const callerFirst = db.prepare(`${REPOSTERS} ORDER BY r.user_id = @caller DESC, r.reposted_at DESC, r.user_id DESC LIMIT @limit`);
  const laterPage = db.prepare(`${REPOSTERS}${AFTER_CURSOR} ${PAGE_ORDER}`);
  const featuredFirst = db.prepare(`${REPOSTERS} AND f.created_at IS NOT NULL ${PAGE_ORDER}`);
  const featuredLater = db.prepare(`${REPOSTERS} AND f.created_at IS NOT NULL${AFTER_CURSOR} ${PAGE_ORDER}`);

  const readableItem = feedItemReader(db, access);

  // Both amounts cover the whole session; the limit cuts only the list of names. With five
  // reposters and a limit of 3 the amount is 5 beside three names.
  const info = (sessionId: string, caller: string, limit: number) => ({
    reposts_amount: count.get(sessionId) ?? 0,
    featured_users_who_reposted_amount: featuredCount.get({ sessionId, caller }) ?? 0,
    reposted_by: (callerFirst.all({ sessionId, caller, limit }) as ReposterRow[]).map(reposterJson),
  });

  app.post<{ Params: { feedItemId: string } }>('/api/feed/repost/:feedItemId', { preHandler: requireUser }, async (request, reply) => {
    const caller = callerId(request);
    const item = readableItem(reply, request.params.feedItemId, caller);
    // Either check has already answered when it refuses, so the handler returns the reply without
    // sending a second one.
    if (item === null || blocks.refuseOnSession(reply, caller, item.session_id)) return reply;
    const at = deps.clock.now().toISOString();
    // One transaction, so a repost cannot be stored without its stage entry. The result tells
    // whether this request made the repost.
    const reposted = db.transaction(() => {
      // Twice is once: the first repost keeps its date.
      if (insert.run(item.id, item.session_id, caller, at).changes === 0) return false;
      addFeedItem(db, stageFeedId(db, caller), item.session_id, at, { isRepost: true });
      return true;
    })();
    // Runs after the commit and only for a new repost: a repeated request sends no second
    // announcement, notice or award, yet gets the same kind of reply.
    if (reposted) {
      announce(caller, 'reposted', item.session_id);
      notices.reposted(caller, item.session_id);
      awards.supported(caller, item.session_id);
    }
    return ok(reply, info(item.session_id, caller, 3));
  });

  app.delete<{ Params: { feedItemId: string } }>('/api/feed/repost/:feedItemId', { preHandler: requireUser }, async (request, reply) => {
    const caller = callerId(request);
    const { feedItemId } = request.params;
    if (refuseBadIds(reply, feedItemId)) return reply;
    // No read check here: removal depends on the caller's own row alone, so someone who has since
    // lost access to the session can still withdraw their repost.
    const item = itemById.get(feedItemId);
    // Only the caller's own repost can go; another's is as absent as none.
    const removed = item !== undefined && db.transaction(() => {
      // Nothing deleted means the caller had no repost, and the stage is left alone. That case and
      // an unknown item both end in the same 404.
      if (remove.run(item.session_id, caller).changes === 0) return false;
      removeFromStage.run(stageFeedId(db, caller), item.session_id);
      return true;
    })();
    return removed ? ok(reply, null) : fail(reply, 404, 'REPOST_NOT_FOUND');
  });

  app.get<{ Params: { feedItemId: string }; Querystring: { limit?: string } }>(
    '/api/feed/repost/:feedItemId/info',
    { preHandler: requireUser },
    async (request, reply) => {
      const caller = callerId(request);
      const limit = parseLimit(request.query.limit ?? '3');
      if (limit === null) return fail(reply, 400, 'INVALID_LIMIT');
      const item = readableItem(reply, request.params.feedItemId, caller);
      return item === null ? reply : ok(reply, info(item.session_id, caller, limit));
    },
  );

  // Each entry pairs a path with its first-page and later-page statements, which must keep the
  // same filter and order or paging would skip rows.
  for (const [path, first, later] of [
    ['users', firstPage, laterPage],
    ['featured_users', featuredFirst, featuredLater],
  ] as const) {
    app.get<{ Params: { feedItemId: string }; Querystring: ListQuery }>(
      `/api/feed/repost/:feedItemId/${path}`,
      { preHandler: requireUser },
      async (request, reply) => {
        const caller = callerId(request);
        const { limit: limitText = '20', last_user_id: lastUserId, last_user_reposted_at: lastAt } = request.query;
        const limit = parseLimit(limitText);
        if (limit === null) return fail(reply, 400, 'INVALID_LIMIT');
        let at: string | null = null;
        // The cursor is both values or neither; one alone is refused, since the date without the
        // user id cannot place a row among equal dates.
        if (lastUserId !== undefined || lastAt !== undefined) {
          // A cursor's date must say its zone, and the date read back must be one.
          if (lastUserId === undefined || lastAt === undefined || !isUuid(lastUserId) || !ZONED_DATE.test(lastAt)) {
            return fail(reply, 400, 'INVALID_CURSOR');
          }
          const date = new Date(lastAt);
          if (Number.isNaN(date.getTime())) return fail(reply, 400, 'INVALID_CURSOR');
          // Dates are compared as text in SQL, so the cursor must take the stored form:
          // 12:00:00+02:00 becomes 10:00:00.000Z. The validity check comes first because
          // toISOString throws on an invalid date.
          at = date.toISOString();
        }
        const item = readableItem(reply, request.params.feedItemId, caller);
        if (item === null) return reply;
        const sessionId = item.session_id;
        const rows = (at === null ? first.all({ sessionId, caller, limit }) : later.all({ sessionId, caller, limit, at, lastUserId })) as ReposterRow[];
        return ok(reply, { reposted_by: rows.map(reposterJson) });
      },
    );
  }
}

/**
 * Takes whole numbers from 1 to 50 and gives null for the rest. "50" passes; "100" has the right
 * shape but is over the range; "0", "-1", "2.5" and an empty text are refused too.
 */
function parseLimit(text: string): number | null {
  if (!/^\d{1,3}$/.test(text)) return null;
  const limit = Number(text);
  return limit >= 1 && limit <= 50 ? limit : null;
}
