import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { callerId, requireUser } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import { languageOf, missionStickers } from './awards_missions';
import { isUuid } from './ids';
import { featuringSql, MAX_NAME, profileJson, profileQueries, USERNAME, type ProfileRow } from './profile_rows';
import { profileListRoutes } from './profile_lists';
import { profileStatistics } from './profile_statistics';
import type { RouteDeps } from './route_deps';
import { feedItemListedSql, sessionReadableSql } from './session_read_rule';
import { oncePerSessionSql, stagePostsSql } from './feed_rows';
import { FORMER_USERNAME } from './usernames';
import { BlockRule } from './user_blocks';
import { circleRemovalOf } from './circle_removal';
import { mediaCleanupOf } from './media_cleanup';

type IdRequest = FastifyRequest<{ Params: { id: string } }>;

interface UpdateBody {
  first_name?: string;
  last_name?: string;
  username?: string;
  profile_message?: string;
  location_id?: string;
  location?: string;
}

const updateSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    first_name: { type: 'string', maxLength: MAX_NAME },
    last_name: { type: 'string', maxLength: MAX_NAME },
    username: { type: 'string', pattern: USERNAME.source },
    profile_message: { type: 'string', maxLength: 63 },
    location_id: { type: 'string', maxLength: 200 },
    location: { type: 'string', maxLength: 200 },
  },
} as const;

const limitQuery = {
  type: 'object',
  properties: { limit: { type: 'integer', minimum: 1, maximum: 50 } },
} as const;

/**
 * Profiles: anyone signed in reads any profile, its counts, statistics, collaborators and awards; only the
 * owner edits or deletes it; subscribing and blocking are about another user, never oneself.
 */
export async function profileRoutes(app: FastifyInstance, deps: RouteDeps): Promise<void> {
  const { db } = deps;
  const queries = profileQueries(db);
  const stickers = missionStickers(db);
  const stageItems = (kind: string) =>
    db
      .prepare<{ userId: string; caller: string }, number>(
        `SELECT COUNT(*) FROM feed_items fi JOIN feeds f ON f.id = fi.feed_id
         WHERE f.type = 'my_stage' AND f.owner_id = @userId ${kind} AND ${feedItemListedSql('fi', '@caller')}`,
      )
      .pluck();
  const counts = { stage: stageItems(`AND ${oncePerSessionSql()}`), posts: stageItems(`AND ${stagePostsSql('@userId')}`), reposts: stageItems('AND fi.is_repost = 1') };
  const featuringRoots = db.prepare<{ userId: string; caller: string }, number>(`SELECT COUNT(DISTINCT root) FROM (${featuringSql('')})`).pluck();
  const stats = {
    // Of what the viewer may see: a private or hidden publication of someone else's is no active publish to them.
    published: db
      .prepare<{ userId: string; caller: string }, number>(
        `SELECT EXISTS (SELECT 1 FROM sessions s WHERE s.user_id = @userId AND s.publish_finished_at IS NOT NULL
           AND ${sessionReadableSql('s', '@caller')})`,
      )
      .pluck(),
  };
  const figures = profileStatistics(db, deps.clock);
  // Only through sessions the viewer could see: a private or unpublished session tells nobody else who is in it.
  const collaborators = db.prepare<{ userId: string; caller: string; limit: number }, ProfileRow & { shared: number }>(
    `SELECT u.*, COUNT(*) AS shared FROM session_participants mine
     JOIN sessions s ON s.id = mine.session_id AND ${sessionReadableSql('s', '@caller')}
     JOIN session_participants theirs ON theirs.session_id = mine.session_id AND theirs.user_id <> mine.user_id
     JOIN users u ON u.id = theirs.user_id AND u.blocked_at IS NULL
     WHERE mine.user_id = @userId AND u.id <> @userId
     GROUP BY u.id ORDER BY shared DESC, u.id LIMIT @limit`,
  );
  const nameTaken = db.prepare<[string, string], number>('SELECT COUNT(*) FROM users WHERE username = ? AND id <> ?').pluck();
  const update = db.prepare(
    `UPDATE users SET first_name = COALESCE(@first_name, first_name), last_name = COALESCE(@last_name, last_name),
       username = COALESCE(@username, username), profile_message = COALESCE(@profile_message, profile_message),
       location_id = COALESCE(@location_id, location_id), location = COALESCE(@location, location), updated_at = @now
     WHERE id = @id`,
  );
  const follows = db.prepare<[string, string], number>('SELECT COUNT(*) FROM follows WHERE follower_id = ? AND followed_id = ?').pluck();
  const subscribe = db.prepare('INSERT INTO user_subscriptions (subscriber_id, user_id, created_at) VALUES (?, ?, ?)');
  const unsubscribe = db.prepare('DELETE FROM user_subscriptions WHERE subscriber_id = ? AND user_id = ?');
  const blocks = new BlockRule(db);
  const unblock = db.prepare('DELETE FROM user_blocks WHERE blocker_id = ? AND blocked_id = ?');
  const deleteUser = db.prepare('DELETE FROM users WHERE id = ?');

  /** The user the path names, or null with the refusal sent: 400 for what is no id, 404 for nobody. */
  const userOf = (request: IdRequest, reply: FastifyReply): ProfileRow | null => {
    if (!isUuid(request.params.id)) {
      fail(reply, 400, 'INVALID_ID');
      return null;
    }
    const row = queries.byId.get(request.params.id);
    if (row === undefined) fail(reply, 404, 'USER_NOT_FOUND');
    return row ?? null;
  };

  /** Another user than the caller, or null with the refusal sent. */
  const otherUser = (request: IdRequest, reply: FastifyReply): ProfileRow | null => {
    const row = userOf(request, reply);
    if (row !== null && row.id === callerId(request)) {
      fail(reply, 400, 'NOT_ALLOWED_ON_SELF');
      return null;
    }
    return row;
  };

  app.get<{ Params: { name: string } }>('/api/user/username/:name', { preHandler: requireUser }, async (request, reply) => {
    if (!FORMER_USERNAME.test(request.params.name)) return fail(reply, 400, 'INVALID_USERNAME');
    const row = queries.byName.get(request.params.name);
    return row === undefined ? fail(reply, 404, 'USER_NOT_FOUND') : ok(reply, profileJson(queries, row, callerId(request)));
  });

  app.get<{ Params: { id: string } }>('/api/user/:id', { preHandler: requireUser }, async (request, reply) => {
    const row = userOf(request, reply);
    return row === null ? reply : ok(reply, profileJson(queries, row, callerId(request)));
  });

  app.get<{ Params: { id: string } }>('/api/user/:id/counters', { preHandler: requireUser }, async (request, reply) => {
    const row = userOf(request, reply);
    if (row === null) return reply;
    const params = { userId: row.id, caller: callerId(request) };
    return ok(reply, {
      stage_count: counts.stage.get(params) ?? 0,
      post_count: counts.posts.get(params) ?? 0,
      repost_count: counts.reposts.get(params) ?? 0,
      featuring_count: featuringRoots.get(params) ?? 0,
    });
  });

  app.get<{ Params: { id: string } }>('/api/user/:id/stats', { preHandler: requireUser }, async (request, reply) => {
    const row = userOf(request, reply);
    if (row === null) return reply;
    return ok(reply, {
      ...figures.of(row.id, callerId(request), languageOf(request)),
      has_active_publishes: stats.published.get({ userId: row.id, caller: callerId(request) }) === 1,
    });
  });

  app.get<{ Params: { id: string }; Querystring: { limit?: number } }>(
    '/api/user/:id/collaborators',
    { preHandler: requireUser, schema: { querystring: limitQuery } },
    async (request, reply) => {
      const row = userOf(request, reply);
      if (row === null) return reply;
      // Without a limit the caller wants the whole list (the screen of all of them), as far as the query's cap.
      const rows = collaborators.all({ userId: row.id, caller: callerId(request), limit: request.query.limit ?? 50 });
      return ok(
        reply,
        rows.map((user) => ({
          id: user.id,
          username: user.username ?? '',
          first_name: user.first_name ?? '',
          last_name: user.last_name ?? '',
          photo: user.photo ?? '',
          badges: queries.badges.all(user.id).map((id) => ({ id })),
        })),
      );
    },
  );

  // Anyone's awards are public; the fourth version carries the same answer, with the missions' current steps.
  app.get<{ Params: { id: string } }>('/api/user/:id/awards', { preHandler: requireUser }, async (request, reply) => {
    const row = userOf(request, reply);
    if (row === null) return reply;
    return ok(reply, {
      badges: queries.badges.all(row.id).map((id) => ({ id })),
      streaks: figures.streaks(row.id),
      stickers: stickers(row.id, languageOf(request)),
    });
  });

  app.put<{ Params: { id: string }; Body: UpdateBody }>(
    '/api/user/:id',
    { preHandler: requireUser, schema: { body: updateSchema } },
    async (request, reply) => {
      const row = userOf(request, reply);
      if (row === null) return reply;
      if (row.id !== callerId(request)) return fail(reply, 403, 'FORBIDDEN');
      const body = request.body;
      if (body.username !== undefined && nameTaken.get(body.username, row.id) !== 0) return fail(reply, 409, 'USERNAME_TAKEN');
      update.run({
        id: row.id,
        first_name: body.first_name ?? null,
        last_name: body.last_name ?? null,
        username: body.username ?? null,
        profile_message: body.profile_message ?? null,
        location_id: body.location_id ?? null,
        location: body.location ?? null,
        now: new Date().toISOString(),
      });
      const updated = queries.byId.get(row.id);
      return updated === undefined ? fail(reply, 404, 'USER_NOT_FOUND') : ok(reply, profileJson(queries, updated, row.id));
    },
  );

  app.put<{ Params: { id: string } }>('/api/user/:id/subscribe', { preHandler: requireUser }, async (request, reply) => {
    const row = otherUser(request, reply);
    if (row === null) return reply;
    const caller = callerId(request);
    // A user's posts are announced only to their followers: unfollowing ends the subscription (follows.ts).
    if (follows.get(caller, row.id) === 0) return fail(reply, 403, 'NOT_FOLLOWING');
    if (queries.subscribed.get(caller, row.id) !== 0) return fail(reply, 409, 'ALREADY_SUBSCRIBED');
    subscribe.run(caller, row.id, new Date().toISOString());
    return ok(reply, null, 201);
  });

  app.delete<{ Params: { id: string } }>('/api/user/:id/subscribe', { preHandler: requireUser }, async (request, reply) => {
    const row = otherUser(request, reply);
    if (row === null) return reply;
    if (unsubscribe.run(callerId(request), row.id).changes === 0) return fail(reply, 409, 'NOT_SUBSCRIBED');
    return ok(reply, null);
  });

  app.post<{ Params: { id: string } }>('/api/user/:id/block', { preHandler: requireUser }, async (request, reply) => {
    const row = otherUser(request, reply);
    if (row === null) return reply;
    const caller = callerId(request);
    if (queries.blockedAt.get(caller, row.id) !== undefined) return fail(reply, 409, 'ALREADY_BLOCKED');
    blocks.block(caller, row.id);
    return ok(reply, null);
  });

  app.delete<{ Params: { id: string } }>('/api/user/:id/unblock', { preHandler: requireUser }, async (request, reply) => {
    const row = otherUser(request, reply);
    if (row === null) return reply;
    if (unblock.run(callerId(request), row.id).changes === 0) return fail(reply, 409, 'NOT_BLOCKED');
    return ok(reply, null);
  });

  // The account goes with everything it owns; its refresh tokens stop working and its live sockets close.
  app.delete<{ Params: { id: string } }>('/api/user/:id', { preHandler: requireUser }, async (request, reply) => {
    const row = userOf(request, reply);
    if (row === null) return reply;
    if (row.id !== callerId(request)) return fail(reply, 403, 'FORBIDDEN');
    deps.tokens.revokeAllRefreshTokens(row.id);
    const cleanup = mediaCleanupOf(db);
    const files = cleanup?.accountPaths(row.id) ?? [];
    circleRemovalOf(db)?.removeFoundedBy(row.id);
    deleteUser.run(row.id);
    deps.realtime.closeConnectionsOf(row.id);
    cleanup?.releaseAccountSoon(row.id, files);
    return ok(reply, null);
  });

  await profileListRoutes(app, deps);
}
