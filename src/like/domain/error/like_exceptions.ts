/**
 * What the like use cases reject with, whatever failed beneath them.
 */
export class UnexpectedLikeException extends Error {
  override name = 'UnexpectedLikeException';
}
