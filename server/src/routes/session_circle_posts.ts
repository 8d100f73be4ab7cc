import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from '../db/database';
import { fail, ok } from '../envelope';
import { canModerateCircle, openPostsInCommon } from './circle_rows';
import type { RouteDeps } from './route_deps';
import { isUuid, onSession, type SessionAccess } from './session_access';
import { postRow, sessionPostJson, storedPostId } from './session_post_rows';
import type { SessionRow } from './session_rows';

const PAGE = 20;
const MAX_PAGE = 50;

export type PostChoice = { column: string | null; circleId: string | null } | { status: 400 | 403 | 409; code: string };

/**
 * Reads the event an update names. Only its id is taken: the title, circle and counts come from the records, so
 * nobody can post under a made-up title. A new event must be open and one that every member takes part in.
 */
export function choosePost(db: Db, access: SessionAccess, row: SessionRow, sent: { id: string } | null): PostChoice {
  return choosePostFor(db, () => access.queries.participantIds.all(row.id), row.post, sent);
}

/** The same choice for a session about to be made, whose only member is its maker. */
export function choosePostFor(db: Db, members: () => string[], stored: string | null, sent: { id: string } | null, now = new Date()): PostChoice {
  if (sent === null) return { column: null, circleId: null };
  if (!isUuid(sent.id)) return { status: 400, code: 'INVALID_POST' };
  const post = postRow(db, sent.id);
  if (post === undefined) return { status: 400, code: 'UNKNOWN_POST' };
  const column = JSON.stringify({ id: post.id });
  if (storedPostId(stored) === post.id) return { column, circleId: post.circle_id };
  // A closed event takes no new sessions, whoever asks.
  if (post.closed_at !== null && post.closed_at <= now.toISOString()) return { status: 409, code: 'POST_CLOSED' };
  const inCommon = openPostsInCommon(db, members(), { limit: 10_000, now }).some((open) => open.id === post.id);
  return inCommon ? { column, circleId: post.circle_id } : { status: 403, code: 'POST_NOT_IN_COMMON' };
}

/** Only those who run the event's circle may open a session to everyone as a promotion. */
export function mayPromote(db: Db, circleId: string | null, userId: string): boolean {
  return circleId !== null && canModerateCircle(db, circleId, userId);
}

export function postCircleId(db: Db, column: string | null): string | null {
  const postId = storedPostId(column);
  return postId === null ? null : (postRow(db, postId)?.circle_id ?? null);
}

interface PageQuery {
  limit?: string;
  last_item_id?: string;
}

/** The open events a session may be posted to: those all its members take part in. */
export async function sessionCirclePostsRoutes(app: FastifyInstance, deps: RouteDeps, access: SessionAccess): Promise<void> {
  const { db } = deps;
  onSession<{ id: string }>(app, access, 'GET', '/api/circle/post/by_session/:id', 'participant', (row, userId, reply) => {
    const query = (reply.request.query ?? {}) as PageQuery;
    const version = reply.request.headers['accept-version'];
    if (version !== undefined && version !== 'v4') return fail(reply, 400, 'UNSUPPORTED_VERSION');
    const limit = query.limit === undefined ? PAGE : Number(query.limit);
    if (!Number.isInteger(limit) || limit < 1 || limit > MAX_PAGE) return fail(reply, 400, 'INVALID_LIMIT');
    const after = query.last_item_id;
    if (after !== undefined && (!isUuid(after) || postRow(db, after) === undefined)) return pageFail(reply);
    const members = access.queries.participantIds.all(row.id);
    const page = openPostsInCommon(db, members, { limit, afterPostId: after });
    return ok(reply, page.map((post) => sessionPostJson(db, post, userId)));
  });
}

function pageFail(reply: FastifyReply): FastifyReply {
  return fail(reply, 400, 'INVALID_LAST_ITEM');
}
