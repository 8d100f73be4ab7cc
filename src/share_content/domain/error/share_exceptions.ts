export class ShareException extends Error {
  override name = 'ShareException';
}

/** The server did not record or count a share as expected; the message is its answer or the wrapped error's text. */
export class UnexpectedShareException extends ShareException {
  override name = 'UnexpectedShareException';
}

/** The system share sheet could not take the session link; the message is the platform's reason. */
export class ShareFeedItemException extends ShareException {
  override name = 'ShareFeedItemException';
}
