import type { Guest } from '../entity/session_members';

/** People to add to a session: found by name, suggested by the server, and added as participants. */
export abstract class GuestRepository {
  abstract searchGuests(text: string): Promise<Guest[]>;
  abstract loadSuggestedGuests(sessionId: string): Promise<Guest[]>;
  abstract addGuestsToSession(guests: readonly Guest[], sessionId: string): Promise<void>;
}
