import type { FastifyInstance } from 'fastify';
import { callerId, requireUser } from '../auth/authenticate';
import type { Db } from '../db/database';
import { fail, ok } from '../envelope';
import { circleById, isCircleMember, type CircleRole } from './circle_rows';
import type { RouteDeps } from './route_deps';
import { isUuid } from './ids';

/** How many people hold each role of a circle; roles nobody holds are left out. */
export function membershipsOf(db: Db, circleId: string): { type: CircleRole; count: number }[] {
  return db
    .prepare<[string], { type: CircleRole; count: number }>(
      'SELECT role AS type, COUNT(*) AS count FROM circle_members WHERE circle_id = ? GROUP BY role ORDER BY role',
    )
    .all(circleId);
}

/**
 * Joining a circle: anyone may join a public one (again and again, to the same effect); a private one takes an
 * invitation of the caller's own, used up by joining.
 */
export async function circleSubscriptionsRoutes(app: FastifyInstance, { db }: RouteDeps): Promise<void> {
  const invited = db.prepare<[string, string], number>('SELECT 1 FROM circle_invitations WHERE circle_id = ? AND user_id = ?').pluck();
  const join = db.prepare<[string, string, string]>(
    "INSERT OR IGNORE INTO circle_members (circle_id, user_id, role, joined_at) VALUES (?, ?, 'member', ?)",
  );
  const useInvitation = db.prepare<[string, string]>('DELETE FROM circle_invitations WHERE circle_id = ? AND user_id = ?');

  app.post<{ Params: { id: string } }>('/api/circle/:id/subscription', { preHandler: requireUser }, async (request, reply) => {
    const caller = callerId(request);
    const circleId = request.params.id;
    const circle = isUuid(circleId) ? circleById(db, circleId) : null;
    if (circle === null) return fail(reply, 404, 'CIRCLE_NOT_FOUND');
    if (isCircleMember(db, circle.id, caller)) return ok(reply, { subscribed: true });
    if (circle.privacy === 'private' && invited.get(circle.id, caller) !== 1) return fail(reply, 403, 'INVITATION_REQUIRED');
    db.transaction(() => {
      join.run(circle.id, caller, new Date().toISOString());
      useInvitation.run(circle.id, caller);
    })();
    return ok(reply, { subscribed: true });
  });
}
