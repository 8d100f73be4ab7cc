import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import { canModerateCircle, canReadCircle, circleById, circleJson } from './circle_rows';
import { membershipsOf } from './circle_subscriptions';
import type { RouteDeps } from './route_deps';
import { isUuid } from './session_access';
import { postRow, sessionPostJson } from './session_post_rows';

/**
 * One event as it stands now, so a session posted to it opens with the current title and closing date, and one
 * circle with the caller's own role flags and its head count by role; a private one only for its members.
 */
export async function circlePostByIdRoutes(app: FastifyInstance, { db }: RouteDeps): Promise<void> {
  app.get<{ Params: { id: string } }>('/api/circle/:id', { preHandler: requireUser }, async (request, reply) => {
    const userId = request.userId ?? '';
    if (!isUuid(request.params.id)) return fail(reply, 400, 'INVALID_ID');
    const circle = circleById(db, request.params.id);
    if (circle === null) return fail(reply, 404, 'CIRCLE_NOT_FOUND');
    if (!canReadCircle(db, circle, userId)) return fail(reply, 403, 'FORBIDDEN');
    return ok(reply, { circle: circleJson(db, circle, userId), members: membershipsOf(db, circle.id, canModerateCircle(db, circle.id, userId)) });
  });

  app.get<{ Params: { id: string } }>('/api/circle/post/:id', { preHandler: requireUser }, async (request, reply) => {
    const userId = request.userId ?? '';
    if (!isUuid(request.params.id)) return fail(reply, 400, 'INVALID_ID');
    const post = postRow(db, request.params.id);
    const circle = post === undefined ? null : circleById(db, post.circle_id);
    if (post === undefined || circle === null) return fail(reply, 404, 'POST_NOT_FOUND');
    if (!canReadCircle(db, circle, userId)) return fail(reply, 403, 'FORBIDDEN');
    return ok(reply, sessionPostJson(db, post, userId));
  });
}
