import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { callerId, requireUser } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import { isDefaultSessionName } from './default_names';
import { likePattern } from './like_pattern';
import type { RouteDeps } from './route_deps';
import {
  createSessionSchema,
  namedListColumn,
  updateSessionSchema,
  type CreateSessionBody,
  type UpdateSessionBody,
} from './session_bodies';
import { onSession, SESSION_CHANNEL_PREFIX, SESSION_UPDATED, SessionAccess } from './session_access';
import { notifyOtherMembers } from './session_member_notices';
import { isPostedOrPosting } from './publish_rules';
import { sessionActionRoutes } from './session_actions';
import { choosePost, choosePostFor, mayPromote, postCircleId, sessionCirclePostsRoutes } from './session_circle_posts';
import { storedPostId } from './session_post_rows';
import type { SessionRow } from './session_rows';
import { rowOffset } from './query_inputs';
import { sessionsMadeBound } from './sessions_made';
import { requestLocale, type Locale } from './update_center_texts';

const STATUS_FILTERS = {
  in_progress: 's.hidden = 0 AND s.publish_finished_at IS NULL',
  posted: "s.hidden = 0 AND s.publish_finished_at IS NOT NULL AND s.privacy = 'public'",
  private: "s.hidden = 0 AND s.publish_finished_at IS NOT NULL AND s.privacy = 'private'",
  hidden: 's.hidden = 1',
} as const;
type StatusFilter = keyof typeof STATUS_FILTERS;

const SEARCH_PAGE = 20;

interface SessionListQuery {
  status?: StatusFilter;
  updated_at_offset?: string;
  limit?: number;
  text?: string;
  offset?: number;
}

const listQuerySchema = {
  type: 'object',
  properties: {
    status: { type: 'string', enum: Object.keys(STATUS_FILTERS) },
    updated_at_offset: { type: 'string', maxLength: 40 },
    limit: { type: 'integer', minimum: 1, maximum: 100 },
    text: { type: 'string', maxLength: 200 },
    offset: rowOffset,
  },
} as const;

function acceptVersion(request: FastifyRequest): string {
  const header = request.headers['accept-version'];
  return (Array.isArray(header) ? header[0] : header) ?? 'v2';
}


export async function sessionsRoutes(app: FastifyInstance, deps: RouteDeps): Promise<void> {
  const { db } = deps;
  const access = new SessionAccess(db, deps.realtime);
  deps.realtime.addChannelPolicy(SESSION_CHANNEL_PREFIX, access.channelPolicy);

  const mine = 'FROM sessions s JOIN session_participants p ON p.session_id = s.id AND p.user_id = @userId';
  const allMine = db.prepare<{ userId: string }, SessionRow>(
    `SELECT s.* ${mine} ORDER BY s.updated_at DESC, s.id`,
  );
  const pageByStatus = Object.fromEntries(
    Object.entries(STATUS_FILTERS).map(([status, condition]) => [
      status,
      db.prepare<{ userId: string; offset: string | null; limit: number }, SessionRow>(
        `SELECT s.* ${mine} WHERE ${condition} AND (@offset IS NULL OR s.updated_at < @offset)
         ORDER BY s.updated_at DESC, s.id LIMIT @limit`,
      ),
    ]),
  ) as Record<
    StatusFilter,
    ReturnType<typeof db.prepare<{ userId: string; offset: string | null; limit: number }, SessionRow>>
  >;
  const countsSql = Object.entries(STATUS_FILTERS)
    .map(([status, condition]) => `SUM(CASE WHEN ${condition} THEN 1 ELSE 0 END) AS ${status}`)
    .join(', ');
  const counts = db.prepare<{ userId: string }, Record<StatusFilter, number | null>>(
    `SELECT ${countsSql} ${mine}`,
  );
  const search = db.prepare<{ userId: string; pattern: string; offset: number; limit: number }, SessionRow>(
    `SELECT s.* ${mine} WHERE s.name LIKE @pattern ESCAPE '\\' ORDER BY s.updated_at DESC, s.id
     LIMIT @limit OFFSET @offset`,
  );
  const insert = db.prepare(
    `INSERT INTO sessions (id, user_id, name, named_by_default, bpm, artists, bands, tags, promotional, post, created_at, updated_at)
     VALUES (@id, @userId, @name, @namedByDefault, @bpm, @artists, @bands, @tags, @promotional, @post, @now, @now)`,
  );
  const trackInSession = db
    .prepare<[string, string], number>(
      'SELECT 1 FROM tracks WHERE id = ? AND session_id = ? AND deleted_at IS NULL',
    )
    .pluck();
  const knownGroup = db.prepare<[string], number>('SELECT 1 FROM instrument_groups WHERE id = ?').pluck();
  // The catalogue's routes read a session's requested groups from their own tables; they are kept there.
  const markGroupsKnown = db.prepare<[string]>(
    'INSERT OR IGNORE INTO instrument_group_sessions (session_id) VALUES (?)',
  );
  const clearGroups = db.prepare<[string]>('DELETE FROM session_instrument_groups WHERE session_id = ?');
  const addGroup = db.prepare<[string, string]>(
    'INSERT OR IGNORE INTO session_instrument_groups (session_id, group_id) VALUES (?, ?)',
  );
  const setRequestedGroups = (sessionId: string, groupIds: string[]) => {
    markGroupsKnown.run(sessionId);
    clearGroups.run(sessionId);
    for (const groupId of groupIds) addGroup.run(sessionId, groupId);
  };

  const made = sessionsMadeBound(db, deps.settings);

  const many = (rows: SessionRow[], userId: string, locale: Locale) => rows.map((row) => access.json(row, userId, locale));

  function paginated(request: FastifyRequest<{ Querystring: SessionListQuery }>, reply: FastifyReply) {
    const userId = callerId(request);
    const { status, updated_at_offset: offsetText, limit = 20 } = request.query;
    if (status === undefined) return fail(reply, 400, 'STATUS_REQUIRED');
    let offset: string | null = null;
    if (offsetText !== undefined) {
      const date = new Date(offsetText);
      if (Number.isNaN(date.getTime())) return fail(reply, 400, 'INVALID_OFFSET');
      offset = date.toISOString();
    }
    const count = counts.get({ userId });
    return ok(reply, {
      sessions: many(pageByStatus[status].all({ userId, offset, limit }), userId, requestLocale(request.headers)),
      in_progress: count?.in_progress ?? 0,
      posted: count?.posted ?? 0,
      hidden: count?.hidden ?? 0,
      private: count?.private ?? 0,
    });
  }

  // One path, three answers: the plain list (v3 and older), a search (v4 with "text") or a page by status (v4).
  app.get<{ Querystring: SessionListQuery }>(
    '/api/session',
    { preHandler: requireUser, schema: { querystring: listQuerySchema } },
    async (request, reply) => {
      const userId = callerId(request);
      const locale = requestLocale(request.headers);
      if (acceptVersion(request) !== 'v4') return ok(reply, many(allMine.all({ userId }), userId, locale));
      const { text } = request.query;
      // Blanks are no search: the field was cleared.
      if (text === undefined || text.trim() === '') return paginated(request, reply);
      const rows = search.all({
        userId,
        pattern: likePattern(text.trim()),
        offset: request.query.offset ?? 0,
        limit: SEARCH_PAGE,
      });
      return ok(reply, { sessions: many(rows, userId, locale) });
    },
  );

  onSession(app, access, 'GET', '/api/session/:id', 'read', (row, userId, reply) =>
    ok(reply, access.json(row, userId, requestLocale(reply.request.headers))),
  );

  app.post<{ Body: CreateSessionBody }>(
    '/api/session',
    { preHandler: requireUser, schema: { body: createSessionSchema } },
    async (request, reply) => {
      const userId = callerId(request);
      const body = request.body;
      const name = body.name.trim();
      if (name === '') return fail(reply, 400, 'NAME_REQUIRED');
      const choice = body.post === undefined ? null : choosePostFor(db, () => [userId], null, body.post);
      if (choice !== null && 'status' in choice) return fail(reply, choice.status, choice.code);
      if (made.quota.refuse(reply, userId)) return reply;
      const id = randomUUID();
      const now = new Date().toISOString();
      db.transaction(() => {
        insert.run({
          id,
          userId,
          name,
          // The app names a new session "Untitled" in its user's language; nobody named it yet.
          namedByDefault: isDefaultSessionName(name) ? 1 : 0,
          bpm: body.bpm ?? null,
          artists: namedListColumn(body.artists),
          bands: namedListColumn(body.bands),
          tags: namedListColumn(body.tags),
          promotional: body.promotional === true ? 1 : 0,
          post: choice?.column ?? null,
          now,
        });
        access.queries.addParticipant.run(id, userId, now);
        made.record([userId], now);
      })();
      return ok(reply, { session_id: id }, 201);
    },
  );

  app.put<{ Params: { id: string }; Body: UpdateSessionBody | undefined }>(
    '/api/session/:id',
    { preHandler: requireUser, schema: { body: updateSessionSchema } },
    async (request, reply) => {
      const userId = callerId(request);
      const row = access.load(reply, request.params.id, userId, 'participant');
      if (row === null) return reply;
      const body = request.body ?? {};
      // Visibility and the circle event are the owner's; members may edit the rest (the tempo, the credits).
      // The app sends both back unchanged with every edit, so only a change of them is refused.
      const choice = body.post === undefined ? null : choosePost(db, access, row, body.post);
      if (choice !== null && 'status' in choice) return fail(reply, choice.status, choice.code);
      const changesPrivacy = body.privacy !== undefined && (body.privacy ?? 'public') !== row.privacy;
      const changesPost = choice !== null && storedPostId(choice.column) !== storedPostId(row.post);
      if ((changesPrivacy || changesPost) && row.user_id !== userId) return fail(reply, 403, 'FORBIDDEN');
      const changesPromotion = body.promotional !== undefined && (body.promotional ? 1 : 0) !== row.promotional;
      const circleId = choice === null ? postCircleId(db, row.post) : choice.circleId;
      if (changesPromotion && !mayPromote(db, circleId, userId)) return fail(reply, 403, 'NOT_CIRCLE_MODERATOR');
      const changes: Record<string, string | number | null> = {};
      if (body.name !== undefined) {
        const name = body.name.trim();
        if (name === '') return fail(reply, 400, 'NAME_REQUIRED');
        // An edit sends back the default name as this reader read it: the session stays unnamed.
        if (row.named_by_default !== 1 || !isDefaultSessionName(name)) {
          changes.name = name;
          changes.named_by_default = 0;
        }
      }
      if (body.artists !== undefined) changes.artists = namedListColumn(body.artists);
      if (body.bands !== undefined) changes.bands = namedListColumn(body.bands);
      if (body.tags !== undefined) changes.tags = namedListColumn(body.tags);
      const groupIds = body.requested_instrument_groups?.map((group) => group.id);
      if (groupIds !== undefined && !groupIds.every((id) => knownGroup.get(id) === 1))
        return fail(reply, 400, 'INVALID_INSTRUMENT_GROUP');
      if (body.bpm !== undefined) {
        // The posted mix was played at the stored tempo; changing it waits for an unpost.
        if (body.bpm !== row.bpm && isPostedOrPosting(row)) return fail(reply, 409, 'SESSION_POSTED');
        changes.bpm = body.bpm;
      }
      if (body.thumbnail_track_id !== undefined) {
        const trackId = body.thumbnail_track_id;
        if (trackId !== null && trackInSession.get(trackId, row.id) !== 1)
          return fail(reply, 400, 'INVALID_THUMBNAIL_TRACK');
        changes.thumbnail_track_id = trackId;
      }
      if (body.thumbnail_track_time_in_milliseconds !== undefined)
        changes.thumbnail_track_time_in_milliseconds = body.thumbnail_track_time_in_milliseconds;
      if (choice !== null) changes.post = choice.column;
      if (body.promotional !== undefined) changes.promotional = body.promotional ? 1 : 0;
      if (body.privacy !== undefined) changes.privacy = body.privacy ?? 'public';
      changes.updated_at = new Date().toISOString();
      // Column names come from the fixed list above, never from the request; values are bound.
      const assignments = Object.keys(changes).map((column) => `${column} = @${column}`);
      db.transaction(() => {
        db.prepare(`UPDATE sessions SET ${assignments.join(', ')} WHERE id = @id`).run({
          ...changes,
          id: row.id,
        });
        if (body.requested_instrument_groups !== undefined) setRequestedGroups(row.id, groupIds ?? []);
      })();
      // Members with the studio open apply the change at once, so a later edit of theirs starts from it; the others'
      // session lists read it again (a new title, a visibility), as their own channels tell them.
      access.announceSession(row.id, SESSION_UPDATED, userId);
      notifyOtherMembers(access, row.id, userId, SESSION_UPDATED);
      return ok(reply, access.json(access.queries.byId.get(row.id) ?? row, userId, requestLocale(request.headers)));
    },
  );

  onSession(app, access, 'DELETE', '/api/session/:id', 'owner', (row, userId, reply) => {
    // Others have started versions from it; it stays so that their chain keeps its origin.
    if (row.forked === 1) return fail(reply, 409, 'SESSION_FORKED');
    access.remove(row, userId);
    return ok(reply, null);
  });

  await sessionActionRoutes(app, deps, access);
  await sessionCirclePostsRoutes(app, deps, access);
}
