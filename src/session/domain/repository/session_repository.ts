import type { CirclePost } from '../entity/circle_post';
import type { Session } from '../entity/session';
import type { SessionEditField } from '../entity/session_edit_fields';
import type { SessionListFilterKind, SessionListStatusCount } from '../entity/session_list';

export interface PaginatedFetchSessionsArgs {
  lastUpdatedAtOffset?: Date | null;
  limit?: number | null;
  selectedFilter: SessionListFilterKind;
}

/** The session feature's gateway to the main API for sessions, and its local list of sessions. */
export abstract class SessionRepository {
  abstract getSession(id: string): Promise<Session>;
  abstract fetchSessions(): Promise<Session[]>;
  abstract paginatedFetchSessions(args: PaginatedFetchSessionsArgs): Promise<[Session[], SessionListStatusCount]>;
  abstract searchSessions(text: string, offset: number): Promise<Session[]>;
  /** The new session's id. */
  abstract createSession(session: Session): Promise<string>;
  /** Saves the session's editable fields (only those in `only` when given); answers the session as the server now holds it. */
  abstract updateSession(session: Session, only?: readonly SessionEditField[] | null): Promise<Session>;
  abstract deleteSession(id: string): Promise<void>;
  /** The forked session's id. */
  abstract fork(id: string): Promise<string>;
  abstract preview(id: string): Promise<void>;
  abstract discardPreview(id: string): Promise<void>;
  abstract publish(id: string): Promise<void>;
  abstract unpublish(id: string): Promise<void>;
  abstract hide(id: string): Promise<void>;
  abstract unhide(id: string): Promise<void>;
  abstract updateSessionBpm(bpm: number, sessionId: string): Promise<void>;
  abstract updatePrivacy(privacy: string, sessionId: string): Promise<void>;
  abstract removeSessionPost(id: string): Promise<void>;
  abstract listPostsBySessionId(lastItemId: string | null, sessionId: string): Promise<CirclePost[]>;
  abstract checkSessionChanges(id: string): Promise<boolean>;
  abstract removeBandmate(sessionId: string, userId: string): Promise<void>;
  abstract cancelInvitation(sessionId: string, userId: string): Promise<void>;
  /** Drops the session from the local list and deletes its folder on the device. */
  abstract deleteSessionFromCache(sessionId: string): Promise<void>;
}
