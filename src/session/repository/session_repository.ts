import { locator } from '../../core/locator';
import type { Session } from '../domain/entity/session';
import { SessionAccessRefusedException, SessionNotFoundException } from '../domain/error/session_errors';
import { SessionRepository as SessionRepositoryInterface } from '../domain/repository/session_repository';

/**
 * The process-wide doorway for code outside the session feature; it forwards to whatever implementation the
 * feature registered at that moment.
 */
export class SessionRepository {
  fetchSessions(): Promise<Session[]> {
    return locator.get(SessionRepositoryInterface).fetchSessions();
  }

  /** None on any failure: callers outside the feature only ask whether the session can be had. */
  async getSession(id: string): Promise<Session | null> {
    try {
      return await locator.get(SessionRepositoryInterface).getSession(id);
    } catch {
      return null;
    }
  }

  /**
   * None when the server refuses the session (gone, or the caller is no longer let in); any other failure
   * (offline, a server error) is thrown, as it says nothing about the caller's membership.
   */
  async getSessionUnlessRefused(id: string): Promise<Session | null> {
    try {
      return await locator.get(SessionRepositoryInterface).getSession(id);
    } catch (error) {
      if (error instanceof SessionNotFoundException || error instanceof SessionAccessRefusedException) return null;
      throw error;
    }
  }
}
