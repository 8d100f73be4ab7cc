import { SessionException, UnexpectedSessionException } from '../error/session_exceptions';
import type { SessionRepository } from '../repository/feed_repositories';

async function mapped<T>(run: () => Promise<T>, passes: (error: unknown) => boolean): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (passes(error)) throw error;
    throw new UnexpectedSessionException();
  }
}

const isSessionException = (error: unknown) => error instanceof SessionException;

export abstract class HideSessionUsecase {
  abstract call(args: { sessionId: string }): Promise<void>;
}

export class HideSessionUsecaseImpl extends HideSessionUsecase {
  constructor(private readonly repository: SessionRepository) {
    super();
  }

  call({ sessionId }: { sessionId: string }): Promise<void> {
    return mapped(() => this.repository.hide(sessionId), isSessionException);
  }
}

export abstract class UnpostSessionUsecase {
  abstract call(args: { sessionId: string }): Promise<void>;
}

export class UnpostSessionUsecaseImpl extends UnpostSessionUsecase {
  constructor(private readonly repository: SessionRepository) {
    super();
  }

  call({ sessionId }: { sessionId: string }): Promise<void> {
    return mapped(() => this.repository.unpublish(sessionId), isSessionException);
  }
}

export abstract class HasForkUsecase {
  abstract call(args: { sessionId: string }): Promise<boolean>;
}

export class HasForkUsecaseImpl extends HasForkUsecase {
  constructor(private readonly repository: SessionRepository) {
    super();
  }

  call({ sessionId }: { sessionId: string }): Promise<boolean> {
    return mapped(() => this.repository.hasFork(sessionId), () => false);
  }
}

export abstract class UpdateSessionPrivacyUseCase {
  abstract call(args: { sessionId: string; privacy: string }): Promise<void>;
}

export class UpdatePrivacyUseCaseImpl extends UpdateSessionPrivacyUseCase {
  constructor(private readonly repository: SessionRepository) {
    super();
  }

  call({ sessionId, privacy }: { sessionId: string; privacy: string }): Promise<void> {
    return mapped(() => this.repository.updatePrivacy(privacy, sessionId), isSessionException);
  }
}
