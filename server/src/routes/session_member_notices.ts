import type { SessionAccess } from './session_access';

/**
 * Tells every member but the one who acted, on their own "user." channel, that a session of theirs changed,
 * so their session lists follow without the session's channel open. `alsoUserIds` names people who are no
 * longer members but saw the session in their list (a member the owner removed).
 */
export function notifyOtherMembers(
  access: SessionAccess,
  sessionId: string,
  byUserId: string,
  event: string,
  alsoUserIds: readonly string[] = [],
): void {
  const metadata = { session: { id: sessionId } };
  const recipients = new Set([...access.queries.participantIds.all(sessionId), ...alsoUserIds]);
  recipients.delete(byUserId);
  for (const memberId of recipients) access.notifyUser(memberId, event, metadata);
}

/**
 * Tells every member, the one who asked too, of a change that came later than their request (a posting whose
 * video has been made): nobody's list saw it happen.
 */
export function notifyEveryMember(access: SessionAccess, sessionId: string, event: string): void {
  const metadata = { session: { id: sessionId } };
  for (const memberId of access.queries.participantIds.all(sessionId)) access.notifyUser(memberId, event, metadata);
}
