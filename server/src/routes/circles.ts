/*
 * Answers two read-only lists for the reader named by the token: circles, and the posts open to
 * that reader. Both handlers run behind requireUser, settle the limit through limitOf before
 * touching the database, and shape each row for that same reader.
 */
import type { FastifyInstance } from 'fastify';
import { callerId, requireUser } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import { circleJson, circlePostJson, openPostsFor, readableCircles } from './circle_rows';
import type { RouteDeps } from './route_deps';

const WHOLE = /^[0-9]{1,3}$/;
const MAX_LIMIT = 50;

/**
 * Gives the fallback when no limit was sent and null when the text is unusable, so a caller must
 * test for null: "0", "51", "-1" and "abc" give null, while "050" gives 50.
 */
function limitOf(text: string | undefined, fallback: number): number | null {
  if (text === undefined) return fallback;
  if (!WHOLE.test(text)) return null;
  const limit = Number(text);
  return limit >= 1 && limit <= MAX_LIMIT ? limit : null;
}

/** Circles and their open events, as the reader from the token may see them. */
export async function circlesRoutes(app: FastifyInstance, { db }: RouteDeps): Promise<void> {
  app.get<{ Querystring: { limit?: string } }>('/api/circle', { preHandler: requireUser }, async (request, reply) => {
    const version = request.headers['accept-version'];
    // A request without the header passes; only a value other than v4 is refused.
    if (version !== undefined && version !== 'v4') return fail(reply, 400, 'UNSUPPORTED_VERSION');
    const limit = limitOf(request.query.limit, 10);
    if (limit === null) return fail(reply, 400, 'INVALID_LIMIT');
    const reader = callerId(request);
    return ok(reply, readableCircles(db, reader, limit).map((circle) => circleJson(db, circle, reader)));
  });

  app.get<{ Querystring: { limit?: string } }>('/api/circle/post', { preHandler: requireUser }, async (request, reply) => {
    const limit = limitOf(request.query.limit, MAX_LIMIT);
    if (limit === null) return fail(reply, 400, 'INVALID_LIMIT');
    const reader = callerId(request);
    return ok(reply, openPostsFor(db, reader, limit).map((post) => circlePostJson(db, post, reader)));
  });
}
