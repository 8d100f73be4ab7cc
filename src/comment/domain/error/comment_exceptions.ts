export class CommentException extends Error {
  override name = 'CommentException';
}

export class UnexpectedCommentException extends CommentException {
  override name = 'UnexpectedCommentException';
}

/** The comment is gone (deleted or never there); callers that can go on without it tell it apart. */
export class CommentNotFoundException extends UnexpectedCommentException {
  override name = 'CommentNotFoundException';
}

export class ContentTypeAuthorBlockedCurrentUserCommentException extends CommentException {
  override name = 'ContentTypeAuthorBlockedCurrentUserCommentException';
  constructor() {
    super('Current user blocked');
  }
}

export const SOMETHING_WENT_WRONG = 'Something wents wrong';
