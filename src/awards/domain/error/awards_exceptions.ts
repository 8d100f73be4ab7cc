/**
 * Error for failed awards operations, recognisable by class and by `name`.
 */
export class UnexpectedAwardsException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnexpectedAwardsException';
  }
}
