/*
 * Sets the contract through which the use cases reach comments and mentionable users, without
 * knowing about HTTP. Failures arrive as rejected promises.
 */
import type { Comment, CommentContentType, DateOrderBy, MentionUser } from '../entity/comment';

export abstract class CommentRepository {
  abstract getComments(
    contentType: CommentContentType,
    contentTypeId: string,
    options?: { lastCommentDateOffset?: Date; orderBy?: DateOrderBy },
  ): Promise<Comment[]>;
  abstract countComments(contentType: CommentContentType, contentTypeId: string): Promise<number>;
  abstract getCommentById(id: string): Promise<Comment>;
  /**
   * Resolves to the new id alone, so the caller must combine it with the comment it passed in.
   */
  abstract createComment(comment: Comment, contentType: CommentContentType, contentTypeId: string): Promise<string>;
  abstract deleteComment(id: string): Promise<void>;
  abstract getParticipantsFromFeedItem(feedItemId: string): Promise<MentionUser[]>;
  abstract getCommentingUsers(contentType: CommentContentType, contentTypeId: string): Promise<MentionUser[]>;
  abstract searchUsers(text: string): Promise<MentionUser[]>;
}
