export const somethingWentWrong = 'something went wrong';

/** The follow feature's failures, so a caller can catch this feature's kind as one. */
export abstract class FollowException extends Error {
  constructor(
    message: string,
    readonly stackTrace?: string,
  ) {
    super(message);
  }
}

export class UnexpectedFollowException extends FollowException {
  override name = 'UnexpectedFollowException';

  constructor(message = somethingWentWrong, stackTrace?: string) {
    super(message, stackTrace);
  }
}
