/*
 * Lets the caller follow and unfollow users, shows counts and the relation in both directions,
 * lists followers and followed users in pages, and tells for a batch of ids which ones the caller
 * follows. Routes with an id in the path first pass it through target, which sends any refusal
 * itself and returns null, so the handler must stop there. The lists page by follow time, which is
 * why storing a follow first looks up the latest time in the table.
 */
import type { FastifyInstance } from 'fastify';
import { callerId, requireUser } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import { datePages } from './date_pages';
import type { RouteDeps } from './route_deps';
import { awardProgress } from './award_progress';
import { noticesFor } from './notices';
import { isUuid, refuseBadIds } from './session_access';
import { BlockRule } from './user_blocks';

const PAGE = 20;
/**
 * Each id in a batch costs one query, so this bounds the work of a single request.
 */
const MAX_BATCH = 100;

/**
 * is_following is SQLite's 0 or 1 and tells whether the caller follows the listed user, whoever's
 * list it is.
 */
interface FollowListRow {
  user_id: string;
  first_name: string | null;
  last_name: string | null;
  username: string | null;
  photo: string | null;
  followed_at: string;
  is_following: number;
}

const listJson = (row: FollowListRow) => ({
  user_id: row.user_id,
  first_name: row.first_name ?? '',
  last_name: row.last_name ?? '',
  username: row.username ?? '',
  photo: row.photo ?? '',
  is_following: row.is_following === 1,
  followed_at: row.followed_at,
});

// The app pages by the last entry's follow time alone, so no two follows made here share one: a follow made
// within the millisecond of the latest is stored a millisecond after it. Rows written by other means may still
// share a time; the pages keep those whole.
const listSql = (joinOn: 'follower_id' | 'followed_id', whereOn: 'follower_id' | 'followed_id') => (cursor: string, limit: string) => `
  SELECT u.id AS user_id, u.first_name, u.last_name, u.username, u.photo, f.created_at AS followed_at,
    EXISTS (SELECT 1 FROM follows m WHERE m.follower_id = @caller AND m.followed_id = u.id) AS is_following
  FROM follows f JOIN users u ON u.id = f.${joinOn}
  WHERE f.${whereOn} = @userId AND ${cursor}
  ORDER BY f.created_at DESC, u.id DESC ${limit}`;

/** Follow relations; the follower is always the caller named by the token. */
export async function followsRoutes(app: FastifyInstance, { db, realtime, settings, clock }: RouteDeps): Promise<void> {
  const notices = noticesFor({ db, realtime, settings }, app.log);
  const awards = awardProgress({ db, realtime, clock });
  const blocks = new BlockRule(db);
  const userExists = db.prepare<[string], number>('SELECT COUNT(*) FROM users WHERE id = ?').pluck();
  const follow = db.prepare('INSERT OR IGNORE INTO follows (follower_id, followed_id, created_at) VALUES (?, ?, ?)');
  // The stored times are ISO strings in UTC of equal length, so the greatest text is also the
  // latest moment. An empty table gives null.
  const latest = db.prepare<[], string | null>('SELECT MAX(created_at) FROM follows').pluck();
  // The lookup and the insert share one transaction, so the time read is still the latest when the
  // new row goes in.
  const followAt = db.transaction((caller: string, id: string) => {
    const last = latest.get() ?? null;
    const now = Date.now();
    // If the latest follow is at .500 and the clock also says .500, the new one gets .501. After
    // the clock has stepped back, times go on from the latest stored one instead of repeating.
    const at = last === null ? now : Math.max(now, Date.parse(last) + 1);
    follow.run(caller, id, new Date(at).toISOString());
  });
  const deleteFollow = db.prepare('DELETE FROM follows WHERE follower_id = ? AND followed_id = ?');
  // Deleted in one transaction with the follow, so a failure can't leave a subscription without
  // it. Where no row matches, nothing changes, and a repeated unfollow still succeeds.
  const deleteSubscription = db.prepare('DELETE FROM user_subscriptions WHERE subscriber_id = ? AND user_id = ?');
  // Only followers are subscribed to a user's posts, so the subscription goes with the follow.
  const unfollow = db.transaction((caller: string, id: string) => {
    deleteFollow.run(caller, id);
    deleteSubscription.run(caller, id);
  });
  const isFollowing = db.prepare<[string, string], number>('SELECT COUNT(*) FROM follows WHERE follower_id = ? AND followed_id = ?').pluck();
  const followers = db.prepare<[string], number>('SELECT COUNT(*) FROM follows WHERE followed_id = ?').pluck();
  const following = db.prepare<[string], number>('SELECT COUNT(*) FROM follows WHERE follower_id = ?').pluck();
  const listOf = (sql: ReturnType<typeof listSql>) =>
    datePages<{ userId: string; caller: string }, FollowListRow>(db, {
      sql,
      at: 'f.created_at',
      id: 'u.id',
      order: 'desc',
      size: PAGE,
      // Must give the same two values that the at and id columns name and that the SQL sorts by,
      // or the next page would start in the wrong place.
      keyOf: (row) => ({ at: row.followed_at, id: row.user_id }),
    });
  // The first name is the side shown in the list, the second the side fixed to the requested user.
  // Followers are thus the follower_id users of rows whose followed_id is that user; the other
  // list swaps the two.
  const followersOf = listOf(listSql('follower_id', 'followed_id'));
  const followedBy = listOf(listSql('followed_id', 'follower_id'));

  // Answers the target when it may be followed by the caller, else null with the refusal sent.
  const target = (reply: Parameters<typeof fail>[0], id: string, caller: string, selfAllowed: boolean): string | null => {
    if (refuseBadIds(reply, id)) return null;
    // Follow and unfollow refuse the caller's own id, while the info and list routes allow it.
    if (!selfAllowed && id === caller) {
      fail(reply, 400, 'CANNOT_FOLLOW_SELF');
      return null;
    }
    if (userExists.get(id) !== 1) {
      fail(reply, 404, 'USER_NOT_FOUND');
      return null;
    }
    return id;
  };

  app.put<{ Params: { id: string } }>('/api/user/:id/follow', { preHandler: requireUser }, async (request, reply) => {
    const caller = callerId(request);
    const id = target(reply, request.params.id, caller, false);
    // Both checks send their own refusal, and the block check is skipped once target has refused,
    // so the reply is written once.
    if (id === null || blocks.refuse(reply, caller, [id])) return reply;
    // Has to be read before followAt, after which it would be true in every case. Repeating the
    // request then brings no second notice or award, yet is still answered with success.
    const wasFollowing = isFollowing.get(caller, id) === 1;
    followAt(caller, id);
    if (!wasFollowing) {
      notices.followed(caller, id);
      awards.stickersDone(caller);
    }
    return ok(reply, null);
  });

  app.delete<{ Params: { id: string } }>('/api/user/:id/follow', { preHandler: requireUser }, async (request, reply) => {
    const caller = callerId(request);
    const id = target(reply, request.params.id, caller, false);
    if (id === null) return reply;
    unfollow(caller, id);
    return ok(reply, null);
  });

  app.get<{ Params: { id: string } }>('/api/user/:id/follow/info', { preHandler: requireUser }, async (request, reply) => {
    const caller = callerId(request);
    const id = target(reply, request.params.id, caller, true);
    if (id === null) return reply;
    // The last two fields ask the same question with the ids swapped: caller follows user, then
    // user follows caller.
    return ok(reply, {
      followers: followers.get(id) ?? 0,
      following: following.get(id) ?? 0,
      is_following: isFollowing.get(caller, id) === 1,
      is_followed: isFollowing.get(id, caller) === 1,
    });
  });

  const listRoute = (path: string, query: typeof followersOf) =>
    app.get<{ Params: { id: string }; Querystring: { followed_at_offset?: string } }>(path, { preHandler: requireUser }, async (request, reply) => {
      const caller = callerId(request);
      const id = target(reply, request.params.id, caller, true);
      if (id === null) return reply;
      // Whom somebody follows and who follows them is kept from the one they blocked.
      if (blocks.isBlockedBy(caller, id)) return ok(reply, []);
      const raw = request.query.followed_at_offset;
      // No offset means the first page. A given one is parsed and turned back into UTC text below,
      // the form in which follow times are stored.
      const offset = raw === undefined ? null : new Date(raw);
      if (offset !== null && Number.isNaN(offset.getTime())) return fail(reply, 400, 'INVALID_OFFSET');
      return ok(reply, query({ userId: id, caller, offset: offset?.toISOString() ?? null }).map(listJson));
    });
  listRoute('/api/user/:id/followers', followersOf);
  listRoute('/api/user/:id/following', followedBy);

  app.get<{ Querystring: { user_ids?: string } }>(
    '/api/user/following',
    // One list, comma-separated: the same name twice is not a list.
    { preHandler: requireUser, schema: { querystring: { type: 'object', properties: { user_ids: { type: 'string', maxLength: 40_000 } } } } },
    async (request, reply) => {
      const caller = callerId(request);
      const raw = request.query.user_ids ?? '';
      // Splitting an empty string would give one empty id, which fails the UUID check; this way an
      // absent or empty list answers an empty object.
      const ids = raw === '' ? [] : raw.split(',');
      if (ids.length > MAX_BATCH) return fail(reply, 400, 'TOO_MANY_IDS');
      // One malformed id refuses the whole batch.
      if (!ids.every(isUuid)) return fail(reply, 400, 'INVALID_ID');
      // The answer is keyed by id, so duplicates collapse into one entry. Users aren't looked up:
      // an id nobody has simply answers false.
      return ok(reply, Object.fromEntries(ids.map((id) => [id, isFollowing.get(caller, id) === 1])));
    },
  );
}
