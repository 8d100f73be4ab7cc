import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import type { RouteDeps } from './route_deps';
import { isUuid, onSession, SessionAccess } from './session_access';
import { notifyOtherMembers } from './session_member_notices';
import { isCircleMember } from './circle_rows';
import { readableCircleOr } from './circle_writes';
import { likePattern } from './like_pattern';
import { postCircleId } from './session_circle_posts';
import { noticesFor } from './notices';
import { rowOffset } from './query_inputs';
import { addSessionParticipant } from './session_rows';
import { isPostedOrPosting } from './publish_rules';
import { countedDaily, DailyQuota } from './daily_quota';
import { BlockRule, notBlockingSql } from './user_blocks';

const SUGGESTED_LIMIT = 20;
const CIRCLE_PAGE = 20;
/** More than anyone picks at once; a longer list is a mistake or an abuse. */
const MAX_ADDED = 50;

interface UserRow {
  id: string;
  username: string | null;
  first_name: string | null;
  last_name: string | null;
  photo: string | null;
}

interface ProRow extends UserRow {
  instruments: string;
  genres: string;
  currency: string;
  symbol: string;
  minimum_amount: string;
  response_time_in_minutes: number;
}

export function userJson(row: UserRow) {
  return { id: row.id, username: row.username, first_name: row.first_name, last_name: row.last_name, photo: row.photo };
}

/** Adding people to a session, the people suggested for it, and the catalogue of professionals to book. */
export async function bandmatesRoutes(app: FastifyInstance, { db, realtime, settings }: RouteDeps): Promise<void> {
  const access = new SessionAccess(db, realtime);
  const notices = noticesFor({ db, realtime, settings }, app.log);
  const blocks = new BlockRule(db);
  const additions = new DailyQuota(
    db,
    { table: 'session_participants', user: 'added_by', at: 'created_at' },
    settings.bandmatesAddedPerDay,
    'TOO_MANY_BANDMATES_ADDED',
  );
  // Each maker stays within its own bound; together, a few fresh accounts would not.
  const entered = countedDaily(db, 'session_entries', settings.sessionsEnteredPerDay, 'TOO_MANY_SESSIONS_FOR_MEMBER');
  const memberCount = db.prepare<[string], number>('SELECT COUNT(*) FROM session_participants WHERE session_id = ?').pluck();

  // People the caller already played with or follows, never somebody already in or invited to the session, nor
  // somebody who blocked the caller.
  const suggested = db.prepare<{ sessionId: string; userId: string; limit: number }, UserRow>(
    `SELECT u.id, u.username, u.first_name, u.last_name, u.photo FROM users u
     WHERE u.blocked_at IS NULL AND u.id <> @userId AND ${notBlockingSql('u.id', '@userId')}
       AND u.id NOT IN (SELECT user_id FROM session_participants WHERE session_id = @sessionId)
       AND u.id NOT IN (SELECT user_id FROM session_guests WHERE session_id = @sessionId)
       AND (u.id IN (SELECT other.user_id FROM session_participants mine
                     JOIN session_participants other ON other.session_id = mine.session_id
                     WHERE mine.user_id = @userId)
            OR u.id IN (SELECT followed_id FROM follows WHERE follower_id = @userId))
     ORDER BY u.username COLLATE NOCASE, u.id LIMIT @limit`,
  );
  const activeUser = db
    .prepare<[string], number>('SELECT 1 FROM users WHERE id = ? AND blocked_at IS NULL')
    .pluck();

  onSession(app, access, 'GET', '/api/session/:id/participant/suggested', 'participant', (row, userId, reply) =>
    ok(reply, { participants: suggested.all({ sessionId: row.id, userId, limit: SUGGESTED_LIMIT }).map(userJson) }),
  );

  /**
   * Members add bandmates as the screens offer it. Only ids are read: names and photos come from the records.
   * Nobody is put in a posted session (who made it is part of what was posted) or by someone they blocked, and
   * a session, a day's additions by one member and a day's sessions of one person have their bounds.
   */
  app.post<{ Params: { id: string }; Body: unknown }>(
    '/api/session/:id/participant',
    { preHandler: requireUser },
    async (request, reply) => {
      const userId = request.userId ?? '';
      const row = access.load(reply, request.params.id, userId, 'participant');
      if (row === null) return reply;
      const body = request.body;
      if (!Array.isArray(body) || body.length > MAX_ADDED) return fail(reply, 400, 'INVALID_BODY');
      const ids: string[] = [];
      for (const entry of body) {
        const id = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>).user_id : undefined;
        if (!isUuid(id) || activeUser.get(id) !== 1) return fail(reply, 400, 'INVALID_USER');
        if (!ids.includes(id)) ids.push(id);
      }
      // A session of a circle event is the circle's own: only its members may join it.
      const circleId = postCircleId(db, row.post);
      if (circleId !== null && !ids.every((id) => isCircleMember(db, circleId, id))) return fail(reply, 400, 'NOT_A_CIRCLE_MEMBER');
      const added = ids.filter((id) => !access.isParticipant(row.id, id));
      if (added.length === 0) return ok(reply, null, 201);
      if (isPostedOrPosting(row)) return fail(reply, 409, 'SESSION_POSTED');
      if (blocks.refuse(reply, userId, added)) return reply;
      if ((memberCount.get(row.id) ?? 0) + added.length > settings.maxSessionMembers) return fail(reply, 409, 'SESSION_FULL');
      if (additions.refuse(reply, userId, added.length)) return reply;
      if (entered.quota.refuseAny(reply, added)) return reply;
      db.transaction(() => {
        const at = new Date().toISOString();
        for (const id of added) addSessionParticipant(db, row.id, id, userId);
        entered.record(added, at);
        access.queries.touch.run(at, row.id);
      })();
      access.announceSession(row.id, 'session.participant_added', userId);
      notifyOtherMembers(access, row.id, userId, 'session.participant_added');
      // Each one added hears of it in their "Invites".
      for (const id of added) notices.invited(userId, id, row.id);
      return ok(reply, null, 201);
    },
  );

  const circleMembers = db.prepare<{ circleId: string; userId: string; pattern: string | null; limit: number; offset: number }, UserRow>(
    `SELECT u.id, u.username, u.first_name, u.last_name, u.photo FROM circle_members m JOIN users u ON u.id = m.user_id
     WHERE m.circle_id = @circleId AND u.blocked_at IS NULL AND u.id <> @userId AND ${notBlockingSql('u.id', '@userId')}
       AND (@pattern IS NULL OR u.username LIKE @pattern ESCAPE '\\' OR u.first_name LIKE @pattern ESCAPE '\\'
            OR u.last_name LIKE @pattern ESCAPE '\\'
            OR (COALESCE(u.first_name, '') || ' ' || COALESCE(u.last_name, '')) LIKE @pattern ESCAPE '\\')
     ORDER BY u.username COLLATE NOCASE, u.id LIMIT @limit OFFSET @offset`,
  );
  app.get<{ Params: { id: string }; Querystring: { query?: string; limit?: number; offset?: number } }>(
    '/api/circle/:id/user',
    {
      preHandler: requireUser,
      schema: {
        querystring: {
          type: 'object',
          properties: {
            query: { type: 'string', maxLength: 200 },
            limit: { type: 'integer', minimum: 1 },
            offset: rowOffset,
          },
        },
      },
    },
    async (request, reply) => {
      const userId = request.userId ?? '';
      // An invite-only circle is answered to a stranger as none; one who may see it learns only that it is not theirs.
      const circle = readableCircleOr(db, reply, request.params.id, userId);
      if (circle === null) return reply;
      const circleId = circle.id;
      if (!isCircleMember(db, circleId, userId)) return fail(reply, 403, 'FORBIDDEN');
      const query = request.query.query?.trim() ?? '';
      const rows = circleMembers.all({
        circleId,
        userId,
        pattern: query === '' ? null : likePattern(query),
        limit: Math.min(request.query.limit ?? CIRCLE_PAGE, CIRCLE_PAGE),
        offset: request.query.offset ?? 0,
      });
      return ok(reply, rows.map(userJson));
    },
  );

  const pros = db.prepare<[], ProRow>(
    `SELECT u.id, u.username, u.first_name, u.last_name, u.photo, p.instruments, p.genres, p.currency, p.symbol,
       p.minimum_amount, p.response_time_in_minutes
     FROM hired_gun_pros p JOIN users u ON u.id = p.user_id WHERE u.blocked_at IS NULL ORDER BY p.position`,
  );
  app.get('/api/hired-gun/pros', { preHandler: requireUser }, async (_request, reply) =>
    ok(
      reply,
      pros.all().map((pro) => ({
        user_id: pro.id,
        full_name: [pro.first_name, pro.last_name].filter((part) => part !== null && part !== '').join(' '),
        username: pro.username,
        photo_url: pro.photo ?? '',
        instruments: pro.instruments,
        genres: pro.genres,
        minimum_price: { currency: pro.currency, symbol: pro.symbol, amount: pro.minimum_amount },
        response_time_in_minutes: pro.response_time_in_minutes,
      })),
    ),
  );
}
