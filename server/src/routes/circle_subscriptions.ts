import type { FastifyInstance } from 'fastify';
import { callerId, requireUser } from '../auth/authenticate';
import type { Db } from '../db/database';
import { fail, ok } from '../envelope';
import { CircleConversationPlaces } from './circle_conversations';
import { CIRCLE_LINK_PARAMETER, CircleLinks } from './circle_links';
import { followConversationExits } from './circle_conversation_exits';
import { circleById, invitationWasWithdrawn, isCircleMember, isInvitedToCircle, wasRemovedFromCircle, type CircleRole } from './circle_rows';
import type { RouteDeps } from './route_deps';
import { isUuid } from './ids';

interface MemberRow {
  id: string;
  first_name: string | null;
  last_name: string | null;
  username: string | null;
  photo: string | null;
}

/** How many people the detail lists per role; the count says how many hold it. */
const LISTED_PER_ROLE = 10;

const memberJson = (row: MemberRow) => ({
  id: row.id,
  first_name: row.first_name ?? '',
  last_name: row.last_name ?? '',
  username: row.username ?? '',
  photo: row.photo,
});

/**
 * A circle's role groups with their head counts and the first people of each; roles nobody holds are left out.
 * Pending invitations (of people not in the circle yet) are the circle's leaders' business, so only they see
 * the "invited" group.
 */
export function membershipsOf(db: Db, circleId: string, withInvited = false) {
  const counts = db
    .prepare<[string], { type: CircleRole; count: number }>(
      'SELECT role AS type, COUNT(*) AS count FROM circle_members WHERE circle_id = ? GROUP BY role ORDER BY role',
    )
    .all(circleId);
  const users = db.prepare<[string, string, number], MemberRow>(
    `SELECT u.id, u.first_name, u.last_name, u.username, u.photo FROM circle_members m JOIN users u ON u.id = m.user_id
     WHERE m.circle_id = ? AND m.role = ? ORDER BY m.joined_at, u.id LIMIT ?`,
  );
  const groups: { type: CircleRole | 'invited'; count: number; users: ReturnType<typeof memberJson>[] }[] = counts.map(({ type, count }) => ({
    type,
    count,
    users: users.all(circleId, type, LISTED_PER_ROLE).map(memberJson),
  }));
  if (withInvited) {
    const invited = db
      .prepare<[string], MemberRow>(
        `SELECT u.id, u.first_name, u.last_name, u.username, u.photo FROM circle_invitations i JOIN users u ON u.id = i.user_id
         WHERE i.circle_id = ? AND NOT EXISTS (SELECT 1 FROM circle_members m WHERE m.circle_id = i.circle_id AND m.user_id = i.user_id)
         ORDER BY u.id`,
      )
      .all(circleId);
    if (invited.length > 0) groups.push({ type: 'invited', count: invited.length, users: invited.slice(0, LISTED_PER_ROLE).map(memberJson) });
  }
  return groups;
}

/**
 * Joining a circle: anyone may join a public one (again and again, to the same effect); a private one takes its
 * shared link or an invitation of the caller's own, which stays theirs (it opens the circle's invited-only
 * events). To anyone else an invite-only circle answers as an id of nothing would. Someone the circle's leaders
 * removed stays out, link or not, and so does one whose invitation the operator withdrew, until invited anew:
 * both know the circle, and are told they may not come in.
 */
export async function circleSubscriptionsRoutes(app: FastifyInstance, { db, tokens, realtime }: RouteDeps): Promise<void> {
  const links = new CircleLinks(tokens);
  const places = new CircleConversationPlaces(db, realtime);
  followConversationExits(app, db, places);
  const join = db.prepare<[string, string, string, number]>(
    "INSERT OR IGNORE INTO circle_members (circle_id, user_id, role, joined_at, by_invitation) VALUES (?, ?, 'member', ?, ?)",
  );

  app.post<{ Params: { id: string }; Querystring: Record<string, unknown> }>('/api/circle/:id/subscription', { preHandler: requireUser }, async (request, reply) => {
    const caller = callerId(request);
    const circleId = request.params.id;
    if (!isUuid(circleId)) return fail(reply, 400, 'INVALID_ID');
    const circle = circleById(db, circleId);
    if (circle === null) return fail(reply, 404, 'CIRCLE_NOT_FOUND');
    if (isCircleMember(db, circle.id, caller)) return ok(reply, { subscribed: true });
    if (wasRemovedFromCircle(db, circle.id, caller)) return fail(reply, 403, 'REMOVED_FROM_CIRCLE');
    const inviteOnly = circle.privacy === 'private';
    const invited = isInvitedToCircle(db, circle.id, caller);
    const linked = inviteOnly && links.admits(circle.id, request.query[CIRCLE_LINK_PARAMETER]);
    if (inviteOnly && !invited) {
      if (invitationWasWithdrawn(db, circle.id, caller)) return fail(reply, 403, 'INVITATION_REQUIRED');
      if (!linked) return fail(reply, 404, 'CIRCLE_NOT_FOUND');
    }
    // What the invitation alone let in goes with it, should the operator withdraw it.
    join.run(circle.id, caller, new Date().toISOString(), inviteOnly && !linked ? 1 : 0);
    places.enter(caller, [{ type: 'circle', id: circle.id }]);
    return ok(reply, { subscribed: true });
  });
}
