import { Participant as SessionParticipant } from '../../../session/domain/entity/session_members';
import type { Participant } from '../../../shared/feed/participant';

/** The same member as the session core's record, which the feed core's items hold. */
export function sessionMember(participant: Participant): SessionParticipant {
  return new SessionParticipant(
    participant.photoUrl,
    participant.userId,
    participant.firstName,
    participant.lastName,
    participant.username,
    participant.location,
    participant.badges,
  );
}
