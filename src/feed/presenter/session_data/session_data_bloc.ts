/*
 * Reads a session through an injected repository and publishes its data or a failure. The
 * constructor registers the handler and then requests the read, so creating the bloc is enough to
 * start it.
 */
import { Bloc } from '@zuvonia/bloc';
import type { SessionRepository } from '../../domain/repository/feed_repositories';
import { SessionDataFetchRequested, type SessionDataEvent } from './session_data_event';
import { SessionDataInitial, SessionDataLoaded, SessionDataLoadFailed, type SessionDataState } from './session_data_state';

export interface SessionDataDeps {
  /**
   * Narrowed to the one method used, so a test can pass a plain object.
   */
  repository: Pick<SessionRepository, 'getSession'>;
  showError: () => void;
}

/** A feed item's session: its title, shared video and fork flag, read once for the item's sharing. */
export class SessionDataBloc extends Bloc<SessionDataEvent, SessionDataState> {
  constructor(sessionId: string, deps: SessionDataDeps) {
    super(new SessionDataInitial(sessionId));
    this.on(SessionDataFetchRequested, async (event, emit) => {
      try {
        const session = await deps.repository.getSession(event.sessionId);
        emit(new SessionDataLoaded(event.sessionId, session.title, session.sharedVideoUrl, session.forked));
      } catch {
        // The error itself is dropped; the state keeps the id, and the user is told through
        // showError.
        emit(new SessionDataLoadFailed(event.sessionId));
        deps.showError();
      }
    });
    this.add(new SessionDataFetchRequested(sessionId));
  }
}
