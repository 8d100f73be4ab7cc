import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/authenticate';
import { fail, ok } from '../envelope';
import { CIRCLE_LINK_PARAMETER, CircleLinks } from './circle_links';
import { canModerateCircle, canReadCircle, circleById, circleJson, isCircleMember, wasRemovedFromCircle } from './circle_rows';
import { membershipsOf } from './circle_subscriptions';
import { translationWanted } from './comment_translations';
import type { RouteDeps } from './route_deps';
import { isUuid } from './session_access';
import { postRow, sessionPostJson } from './session_post_rows';

/**
 * One event as it stands now, so a session posted to it opens with the current title and closing date, and one
 * circle with the caller's own role flags and its head count by role; a private one only for its members and
 * invited users, and its face (without its people) for whoever opened it with its shared link. To anyone else
 * an invite-only circle and its events answer as ids of nothing would.
 */
export async function circlePostByIdRoutes(app: FastifyInstance, { db, tokens }: RouteDeps): Promise<void> {
  const links = new CircleLinks(tokens);
  app.get<{ Params: { id: string }; Querystring: Record<string, unknown> }>('/api/circle/:id', { preHandler: requireUser }, async (request, reply) => {
    const userId = request.userId ?? '';
    if (!isUuid(request.params.id)) return fail(reply, 400, 'INVALID_ID');
    const circle = circleById(db, request.params.id);
    const readable = circle !== null && canReadCircle(db, circle, userId);
    const private_ = circle?.privacy === 'private';
    const linked = circle !== null && private_ && links.admits(circle.id, request.query[CIRCLE_LINK_PARAMETER]);
    // Without the link, an invite-only circle is answered as one that does not exist.
    if (circle === null || (!readable && !linked)) return fail(reply, 404, 'CIRCLE_NOT_FOUND');
    // Members pass the link on; one who came by it may too.
    const invitation = private_ && (linked || isCircleMember(db, circle.id, userId)) ? links.admissionOf(circle.id) : '';
    return ok(reply, {
      circle: circleJson(db, circle, userId, { invitation, translateTo: translationWanted(request) }),
      members: readable ? membershipsOf(db, circle.id, canModerateCircle(db, circle.id, userId)) : [],
    });
  });

  app.get<{ Params: { id: string } }>('/api/circle/post/:id', { preHandler: requireUser }, async (request, reply) => {
    const userId = request.userId ?? '';
    if (!isUuid(request.params.id)) return fail(reply, 400, 'INVALID_ID');
    const post = postRow(db, request.params.id);
    const circle = post === undefined ? null : circleById(db, post.circle_id);
    if (post === undefined || circle === null) return fail(reply, 404, 'POST_NOT_FOUND');
    // Those the circle's leaders removed stay out of its events, an invite-only circle's too, and know why: they
    // knew the circle, so being told tells them nothing new.
    if (wasRemovedFromCircle(db, circle.id, userId)) return fail(reply, 403, 'REMOVED_FROM_CIRCLE');
    if (!canReadCircle(db, circle, userId)) return fail(reply, 404, 'POST_NOT_FOUND');
    return ok(reply, sessionPostJson(db, post, userId, translationWanted(request)));
  });
}
