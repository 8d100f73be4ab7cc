export abstract class KycProfileException extends Error {
  constructor(
    message: string,
    readonly stackTrace?: string,
  ) {
    super(message);
  }
}

export class UnexpectedKycProfileRepositoryException extends KycProfileException {
  override readonly name = 'UnexpectedKycProfileRepositoryException';

  constructor(message = 'An unexpected error occurred in KycProfileRepository.', stackTrace?: string) {
    super(message, stackTrace);
  }
}

/** The server already holds this user's answers: the create should have been an update. */
export class KycProfileRepositoryCreateConflictException extends KycProfileException {
  override readonly name = 'KycProfileRepositoryCreateConflictException';

  constructor(stackTrace?: string) {
    super('Profile info already exists.', stackTrace);
  }
}

export class KycProfileRepositoryCreateException extends KycProfileException {
  override readonly name = 'KycProfileRepositoryCreateException';

  constructor(body: string, stackTrace?: string) {
    super(`An unexpected error occurred in the create request of KycProfileRepository: ${body}.`, stackTrace);
  }
}

export class KycProfileRepositoryUpdateException extends KycProfileException {
  override readonly name = 'KycProfileRepositoryUpdateException';

  constructor(body: string, stackTrace?: string) {
    super(`An unexpected error occurred in the update request of KycProfileRepository: ${body}.`, stackTrace);
  }
}
