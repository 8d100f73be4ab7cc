/*
 * Gives each session operation a use case of its own in front of the session repository. Most of
 * them forward the call and let the repository's errors through. Forking, searching and listing
 * posts also turn unknown failures into domain exceptions, and the check for changes sorts
 * failures into an answer, a crash report or a plain rethrow. The repository comes from the
 * constructor or, if none is given, from the locator at construction time.
 */
import { locator } from '../../../core/locator';
import { FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';
import type { CirclePost } from '../entity/circle_post';
import type { Session } from '../entity/session';
import type { SessionEditField } from '../entity/session_edit_fields';
import type { SessionListFilterKind, SessionListStatusCount } from '../entity/session_list';
import {
  errorStack,
  errorText,
  SessionChangesNotFoundException,
  SessionException,
  UnexpectedCircleException,
  UnexpectedSessionException,
} from '../error/session_errors';
import { SessionRepository } from '../repository/session_repository';
import { devLog } from './dev_log';

/** Base of the use cases that reach the session repository. */
abstract class SessionUseCase {
  /**
   * The default also applies when a subclass passes undefined on, which the check for changes
   * below relies on.
   */
  constructor(protected readonly repository: SessionRepository = locator.get(SessionRepository)) {}
}

export abstract class CreateSessionUseCase {
  abstract call(args: { session: Session }): Promise<string>;
}
export class CreateSessionUseCaseImpl extends SessionUseCase implements CreateSessionUseCase {
  call({ session }: { session: Session }): Promise<string> {
    return this.repository.createSession(session);
  }
}

export interface UpdateSessionArgs {
  session: Session;
  /** The fields the edit changed; all editable fields when absent. */
  only?: readonly SessionEditField[] | null;
}
export abstract class UpdateSessionUseCase {
  /** Answers the session as the server holds it after the change, when it says. */
  abstract call(args: UpdateSessionArgs): Promise<Session | undefined>;
}
export class UpdateSessionUseCaseImpl extends SessionUseCase implements UpdateSessionUseCase {
  /**
   * An omitted list becomes null, which stands for all editable fields. An empty list is forwarded
   * as it is and so remains distinct from null.
   */
  call({ session, only = null }: UpdateSessionArgs): Promise<Session | undefined> {
    return this.repository.updateSession(session, only);
  }
}

export abstract class ForkSessionUsecase {
  abstract call(args: { sessionId: string }): Promise<string>;
}
export class ForkSessionUsecaseImpl extends SessionUseCase implements ForkSessionUsecase {
  async call({ sessionId }: { sessionId: string }): Promise<string> {
    try {
      // The await is what brings a rejected fork into the catch below.
      return await this.repository.fork(sessionId);
    } catch (error) {
      // Known session errors keep their type so that callers can still tell them apart; only the
      // rest are logged and wrapped.
      if (error instanceof SessionException) throw error;
      devLog("Couldn't fork session", { error, stack: errorStack(error) });
      throw new UnexpectedSessionException(errorText(error));
    }
  }
}

/**
 * Both paging values may be left out or null; they reach the repository exactly as given, with no
 * default filled in here.
 */
export interface PaginatedFetchSessionsArgs {
  lastUpdatedAtOffset?: Date | null;
  limit?: number | null;
  selectedFilter: SessionListFilterKind;
}
export abstract class PaginatedFetchSessionsUseCase {
  abstract call(args: PaginatedFetchSessionsArgs): Promise<[Session[], SessionListStatusCount]>;
}
export class PaginatedFetchSessionsUseCaseImpl extends SessionUseCase implements PaginatedFetchSessionsUseCase {
  call(args: PaginatedFetchSessionsArgs): Promise<[Session[], SessionListStatusCount]> {
    return this.repository.paginatedFetchSessions(args);
  }
}

export abstract class SearchSessionsUseCase {
  abstract call(text: string, args?: { offset?: number }): Promise<Session[]>;
}
export class SearchSessionsUseCaseImpl extends SessionUseCase implements SearchSessionsUseCase {
  /**
   * Without an offset the search starts at 0. The second default lets the whole options object be
   * left out, as destructuring undefined would throw.
   */
  async call(text: string, { offset = 0 }: { offset?: number } = {}): Promise<Session[]> {
    try {
      return await this.repository.searchSessions(text, offset);
    } catch (error) {
      if (error instanceof SessionException) throw error;
      devLog(`Error: ${String(error)}, stacktrace: ${errorStack(error) ?? ''}`);
      // The original stack goes along with the text, so the wrapped error still points to where
      // the search failed.
      throw new UnexpectedSessionException(errorText(error), errorStack(error));
    }
  }
}

export abstract class GetSessionBpmUseCase {
  abstract call(args: { sessionId: string }): Promise<number>;
}
export class GetSessionBpmUseCaseImpl extends SessionUseCase implements GetSessionBpmUseCase {
  async call({ sessionId }: { sessionId: string }): Promise<number> {
    // A session without a tempo answers 0, so callers cannot tell it from a stored 0. A failure to
    // load the session is not turned into 0; it reaches the caller.
    return (await this.repository.getSession(sessionId)).bpm ?? 0;
  }
}

export abstract class CheckSessionChangesUseCase {
  abstract call(args: { sessionId: string }): Promise<boolean>;
}
/**
 * Answers whether a session has changes, treating one particular exception as "no" and passing
 * every other failure on to the caller.
 */
export class CheckSessionChangesUseCaseImpl extends SessionUseCase implements CheckSessionChangesUseCase {
  constructor(
    repository?: SessionRepository,
    private readonly crashReporter: () => FirebaseCrashlyticsLogger = () => locator.get(FirebaseCrashlyticsLogger),
  ) {
    super(repository);
  }

  async call({ sessionId }: { sessionId: string }): Promise<boolean> {
    try {
      return await this.repository.checkSessionChanges(sessionId);
    } catch (error) {
      // This exception is the repository's way of saying there is nothing to find, so it becomes
      // an ordinary false and is not reported.
      if (error instanceof SessionChangesNotFoundException) return false;
      // A failed check is not "no changes": the caller tells the user it could not check.
      if (error instanceof UnexpectedSessionException) {
        // Only unexpected session errors reach the crash reporter. Other failures, such as more
        // specific session exceptions, are rethrown below without a report.
        this.crashReporter().error(error, error.stack, { reason: 'Failed to check session changes' });
      }
      // The same error object is rethrown whether or not it was reported, so its type and stack
      // are intact for the caller.
      throw error;
    }
  }
}

export abstract class PreviewUseCase {
  abstract call(args: { sessionId: string }): Promise<void>;
}
export class PreviewUseCaseImpl extends SessionUseCase implements PreviewUseCase {
  call({ sessionId }: { sessionId: string }): Promise<void> {
    return this.repository.preview(sessionId);
  }
}

export abstract class DiscardPreviewUseCase {
  abstract call(args: { sessionId: string }): Promise<void>;
}
export class DiscardPreviewUseCaseImpl extends SessionUseCase implements DiscardPreviewUseCase {
  call({ sessionId }: { sessionId: string }): Promise<void> {
    return this.repository.discardPreview(sessionId);
  }
}

export abstract class UpdatePrivacyUseCase {
  abstract call(args: { sessionId: string; privacy: string }): Promise<void>;
}
export class UpdatePrivacyUseCaseImpl extends SessionUseCase implements UpdatePrivacyUseCase {
  call({ sessionId, privacy }: { sessionId: string; privacy: string }): Promise<void> {
    // The repository takes the privacy first and the session id second. Both are strings, so the
    // compiler would not notice a swap.
    return this.repository.updatePrivacy(privacy, sessionId);
  }
}

export abstract class RemoveSessionPostUseCase {
  abstract call(args: { sessionId: string }): Promise<void>;
}
export class RemoveSessionPostUseCaseImpl extends SessionUseCase implements RemoveSessionPostUseCase {
  call({ sessionId }: { sessionId: string }): Promise<void> {
    return this.repository.removeSessionPost(sessionId);
  }
}

export abstract class ListMutualPostsBySessionIdUsecase {
  /**
   * The last item's id marks where the next page continues; without it the repository is given
   * null.
   */
  abstract call(args: { sessionId: string; lastItemId?: string | null }): Promise<CirclePost[]>;
}
export class ListMutualPostsBySessionIdUsecaseImpl extends SessionUseCase implements ListMutualPostsBySessionIdUsecase {
  async call({ sessionId, lastItemId = null }: { sessionId: string; lastItemId?: string | null }): Promise<CirclePost[]> {
    try {
      // Here too the order differs from the arguments above: the paging id comes before the
      // session id.
      return await this.repository.listPostsBySessionId(lastItemId, sessionId);
    } catch (error) {
      // Unlike forking and searching, no error type is let through: a session exception is wrapped
      // as a circle exception as well, keeping its text and stack.
      throw new UnexpectedCircleException(errorText(error), errorStack(error));
    }
  }
}

export abstract class RemoveBandmateUseCase {
  abstract call(args: { sessionId: string; userId: string }): Promise<void>;
}
export class RemoveBandmateUseCaseImpl extends SessionUseCase implements RemoveBandmateUseCase {
  call({ sessionId, userId }: { sessionId: string; userId: string }): Promise<void> {
    // Session id first, then user id; both are plain strings, so the order matters here and in the
    // invitation call below.
    return this.repository.removeBandmate(sessionId, userId);
  }
}

export abstract class CancelInvitationUseCase {
  abstract call(args: { sessionId: string; userId: string }): Promise<void>;
}
export class CancelInvitationUseCaseImpl extends SessionUseCase implements CancelInvitationUseCase {
  call({ sessionId, userId }: { sessionId: string; userId: string }): Promise<void> {
    return this.repository.cancelInvitation(sessionId, userId);
  }
}
