export const somethingWentWrong = 'something went wrong';

export class UnexpectedFollowException extends Error {
  override name = 'UnexpectedFollowException';

  constructor(message = somethingWentWrong, readonly stackTrace?: string) {
    super(message);
  }
}
