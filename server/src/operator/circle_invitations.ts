import type { Db } from '../db/database';
import { recordConversationExits } from '../routes/circle_conversation_exits';

/**
 * The role "invited" of a circle, as the circle's operators hand it out: it opens an invite-only circle to the
 * person before they join (its events, to see what they may take part in) and the circle's invited-only events
 * to them, before and after they join. Nothing in the app grants it; the operator's command does
 * (`npm run circle-invitation`), with the person named by id, e-mail address or user name.
 */
export type InvitationOutcome = 'invited' | 'withdrawn' | 'unchanged' | 'circle not found' | 'event not found' | 'user not found';

export interface InvitationRequest {
  circleId: string;
  /** The person: an account id, e-mail address or user name. */
  person: string;
  /** An invited-only event of the circle to let them into as well. */
  eventId?: string;
}

function personId(db: Db, person: string): string | null {
  return (
    db
      .prepare<[string, string, string], string>('SELECT id FROM users WHERE id = ? OR lower(email) = lower(?) OR username = ? LIMIT 1')
      .pluck()
      .get(person, person, person) ?? null
  );
}

const circleExists = (db: Db, circleId: string) => db.prepare<[string], number>('SELECT 1 FROM circles WHERE id = ?').pluck().get(circleId) === 1;

const eventOfCircle = (db: Db, eventId: string, circleId: string) =>
  db.prepare<[string, string], number>('SELECT 1 FROM circle_posts WHERE id = ? AND circle_id = ?').pluck().get(eventId, circleId) === 1;

/**
 * Gives the person the role "invited" in the circle (and entry to one of its events); giving it twice changes
 * nothing. It lifts an earlier withdrawal: the circle's link lets them in again.
 */
export function inviteToCircle(db: Db, { circleId, person, eventId }: InvitationRequest): InvitationOutcome {
  if (!circleExists(db, circleId)) return 'circle not found';
  if (eventId !== undefined && !eventOfCircle(db, eventId, circleId)) return 'event not found';
  const userId = personId(db, person);
  if (userId === null) return 'user not found';
  const changes = db.transaction(() => {
    let count = db
      .prepare<[string, string, string]>('INSERT OR IGNORE INTO circle_invitations (circle_id, user_id, invited_at) VALUES (?, ?, ?)')
      .run(circleId, userId, new Date().toISOString()).changes;
    if (eventId !== undefined) {
      count += db.prepare<[string, string]>('INSERT OR IGNORE INTO circle_post_invitations (post_id, user_id) VALUES (?, ?)').run(eventId, userId).changes;
    }
    count += db.prepare<[string, string]>('DELETE FROM circle_withdrawn_invitations WHERE circle_id = ? AND user_id = ?').run(circleId, userId).changes;
    return count;
  })();
  return changes > 0 ? 'invited' : 'unchanged';
}

/**
 * Takes the role "invited" (and every entry to the circle's events) back, and the membership it alone let the
 * person take in an invite-only circle: they are out of it, its events and their conversations, whose open
 * views a running stand-in ends. Then the circle's link, which they were given as a member, no longer lets them
 * in either; a membership they took by the link, or a leader's role, stays as it is.
 */
export function withdrawCircleInvitation(db: Db, { circleId, person }: InvitationRequest): InvitationOutcome {
  if (!circleExists(db, circleId)) return 'circle not found';
  const userId = personId(db, person);
  if (userId === null) return 'user not found';
  const changes = db.transaction(() => {
    const circle = db.prepare<[string, string]>('DELETE FROM circle_invitations WHERE circle_id = ? AND user_id = ?').run(circleId, userId).changes;
    const events = db
      .prepare<[string, string]>('DELETE FROM circle_post_invitations WHERE user_id = ? AND post_id IN (SELECT id FROM circle_posts WHERE circle_id = ?)')
      .run(userId, circleId).changes;
    if (circle + events === 0) return 0;
    const membership = db
      .prepare<[string, string], { role: string; by_invitation: number }>('SELECT role, by_invitation FROM circle_members WHERE circle_id = ? AND user_id = ?')
      .get(circleId, userId);
    const ends = membership?.role === 'member' && membership.by_invitation === 1;
    if (ends) endMembership(db, circleId, userId);
    if (membership === undefined || ends) {
      db.prepare<[string, string, string]>('INSERT OR REPLACE INTO circle_withdrawn_invitations (circle_id, user_id, withdrawn_at) VALUES (?, ?, ?)').run(
        circleId,
        userId,
        new Date().toISOString(),
      );
    }
    return circle + events;
  })();
  return changes > 0 ? 'withdrawn' : 'unchanged';
}

function endMembership(db: Db, circleId: string, userId: string): void {
  const events = db
    .prepare<[string, string], string>('SELECT pm.post_id FROM circle_post_members pm JOIN circle_posts p ON p.id = pm.post_id WHERE p.circle_id = ? AND pm.user_id = ?')
    .pluck()
    .all(circleId, userId);
  db.prepare<[string, string]>('DELETE FROM circle_post_members WHERE user_id = ? AND post_id IN (SELECT id FROM circle_posts WHERE circle_id = ?)').run(userId, circleId);
  db.prepare<[string, string]>('DELETE FROM circle_members WHERE circle_id = ? AND user_id = ?').run(circleId, userId);
  recordConversationExits(db, userId, [{ type: 'circle', id: circleId }, ...events.map((id) => ({ type: 'circle-post' as const, id }))]);
}
