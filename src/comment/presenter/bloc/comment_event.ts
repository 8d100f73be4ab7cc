/*
 * Carries the requests that the comment bloc handles, one class for each kind, because the bloc
 * picks its handler by class. The objects only hold read-only data and do no work themselves.
 * Where an event has a parentId, null means a top-level comment and an id means a reply under that
 * comment.
 */
import type { Comment, CommentContentType } from '../../domain/entity/comment';

export abstract class CommentEvent {}

export class CommentInitialized extends CommentEvent {
  constructor(
    readonly contentType: CommentContentType,
    readonly contentTypeId: string,
    readonly pinnedCommentId: string | null,
    readonly isTranslationEnabled: boolean,
  ) {
    super();
  }
}

export class CommentClosed extends CommentEvent {}

export class CommentNewBatchFetchingRequested extends CommentEvent {
  constructor(
    readonly contentType: CommentContentType,
    readonly contentTypeId: string,
    readonly isTranslationEnabled: boolean,
  ) {
    super();
  }
}

export class CommentsCountLoaded extends CommentEvent {
  constructor(
    readonly contentType: CommentContentType,
    readonly contentTypeId: string,
  ) {
    super();
  }
}

export class CommentCreated extends CommentEvent {
  constructor(
    readonly contentType: CommentContentType,
    readonly contentTypeId: string,
    readonly body: string,
    readonly parentId: string | null = null,
  ) {
    super();
  }
}

/**
 * Takes the whole failed comment, not just its text, because the retry finds the entry by its id
 * and sends the same content.
 */
export class CommentCreateRetried extends CommentEvent {
  constructor(
    readonly comment: Comment,
    readonly parentId: string | null,
    readonly contentType: CommentContentType,
    readonly contentTypeId: string,
  ) {
    super();
  }
}

export class CommentDeleted extends CommentEvent {
  constructor(
    readonly comment: Comment,
    readonly parentId: string | null = null,
  ) {
    super();
  }
}

/**
 * With keepCurrentReplies the new replies are added behind those already held, and ids already
 * known are skipped. Without it they replace the held ones.
 */
export class CommentRepliesUpdated extends CommentEvent {
  constructor(
    readonly keepCurrentReplies: boolean,
    readonly comment: Comment,
    readonly replies: readonly Comment[],
  ) {
    super();
  }
}

export class CommentLikeToggledRequested extends CommentEvent {
  constructor(
    readonly comment: Comment,
    readonly parentId: string | null = null,
  ) {
    super();
  }
}

export class CommentManageTranslationRequested extends CommentEvent {
  constructor(
    readonly commentId: string,
    readonly translate: boolean,
    readonly isReply: boolean,
  ) {
    super();
  }
}
