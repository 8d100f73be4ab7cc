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
