/*
 * Holds the operations that the presentation layer runs on comments, as pairs of an abstract class
 * and an implementation over CommentRepository. Every implementation runs its work inside
 * `guarded`, so a failed promise carries a CommentException whatever went wrong below. Most of
 * them pass a single request through, while creating, opening and suggesting mentions combine
 * several steps. The abstract classes let callers depend on the operation and have another
 * implementation put in its place.
 */
import { stateEquals } from '@zuvonia/bloc';
import { Clock } from '../../../core/clock';
import { locator } from '../../../core/locator';
import { Metrics, MetricsType } from '../../../tracking/metrics/metrics_interface';
import { CommentedMetric } from '../metrics/commented_metric';
import { type Comment, CommentContent, type CommentContentType, DateOrderBy, type MentionUser } from '../entity/comment';
import { CommentException, CommentNotFoundException, UnexpectedCommentException } from '../error/comment_exceptions';
import type { CommentRepository } from '../repository/comment_repository';

/**
 * Upper bound on the users returned, both for suggestions and for a search by name.
 */
const MENTION_LIMIT = 50;

/** Callers see comment failures only: anything else (a broken answer, say) becomes one with its own text. */
async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would leave the try block before a rejection
    // arrives, and the catch would never see it.
    return await run();
  } catch (error) {
    // Passed on unchanged, so subclasses such as CommentNotFoundException keep their type for
    // callers that test it.
    if (error instanceof CommentException) throw error;
    throw new UnexpectedCommentException(error instanceof Error ? error.message : String(error));
  }
}

interface ContentArgs {
  contentType: CommentContentType;
  contentTypeId: string;
}

export abstract class GetCommentsUsecase {
  abstract call(args: ContentArgs & { lastCommentDateOffset?: Date; orderBy?: DateOrderBy }): Promise<Comment[]>;
}
export class GetCommentsUsecaseImpl extends GetCommentsUsecase {
  constructor(private readonly repository: CommentRepository) {
    super();
  }
  call({ contentType, contentTypeId, lastCommentDateOffset, orderBy = DateOrderBy.desc }: ContentArgs & { lastCommentDateOffset?: Date; orderBy?: DateOrderBy }) {
    // Without an offset the key is left out altogether instead of being passed as undefined.
    return guarded(() =>
      this.repository.getComments(contentType, contentTypeId, lastCommentDateOffset === undefined ? { orderBy } : { lastCommentDateOffset, orderBy }),
    );
  }
}

export abstract class CountCommentsUsecase {
  abstract call(args: ContentArgs): Promise<number>;
}
export class CountCommentsUsecaseImpl extends CountCommentsUsecase {
  constructor(private readonly repository: CommentRepository) {
    super();
  }
  call({ contentType, contentTypeId }: ContentArgs) {
    return guarded(() => this.repository.countComments(contentType, contentTypeId));
  }
}

export abstract class GetCommentByIdUsecase {
  abstract call(args: { commentId: string }): Promise<Comment>;
}
export class GetCommentByIdUsecaseImpl extends GetCommentByIdUsecase {
  constructor(private readonly repository: CommentRepository) {
    super();
  }
  call({ commentId }: { commentId: string }) {
    return guarded(() => this.repository.getCommentById(commentId));
  }
}

export abstract class CreateCommentUsecase {
  abstract call(args: ContentArgs & { comment: Comment }): Promise<Comment>;
}
export class CreateCommentUsecaseImpl extends CreateCommentUsecase {
  constructor(private readonly repository: CommentRepository) {
    super();
  }
  call({ comment, contentType, contentTypeId }: ContentArgs & { comment: Comment }) {
    return guarded(async () => {
      // Everything below runs only after the server has accepted the comment, so a refused one
      // sends no metric.
      const id = await this.repository.createComment(comment, contentType, contentTypeId);
      // Analytics never holds up or fails the comment itself.
      void locator
        .get(Metrics)
        .sendEvent(new CommentedMetric(id), { targets: [MetricsType.firebase, MetricsType.facebook] })
        .catch(() => undefined);
      // The server answers with an id only, so the time comes from the local Clock and the rest
      // from the comment passed in. createdLocally is not touched and keeps its value, and
      // clearing failedToPublish makes this fit for a retried comment too.
      return comment.copyWith({ id, createdAt: locator.get(Clock).now(), failedToPublish: false });
    });
  }
}

export abstract class DeleteCommentUsecase {
  abstract call(args: { commentId: string }): Promise<void>;
}
export class DeleteCommentUsecaseImpl extends DeleteCommentUsecase {
  constructor(private readonly repository: CommentRepository) {
    super();
  }
  call({ commentId }: { commentId: string }) {
    return guarded(() => this.repository.deleteComment(commentId));
  }
}

export abstract class OpenCommentUsecase {
  abstract call(args: ContentArgs & { pinnedCommentId?: string }): Promise<CommentContent>;
}
export class OpenCommentUsecaseImpl extends OpenCommentUsecase {
  constructor(private readonly repository: CommentRepository) {
    super();
  }
  call({ contentType, contentTypeId, pinnedCommentId }: ContentArgs & { pinnedCommentId?: string }) {
    return guarded(async () => {
      // The requests run one after another, and a failure in the page or the count fails the whole
      // opening.
      const page = await this.repository.getComments(contentType, contentTypeId, { orderBy: DateOrderBy.desc });
      const count = await this.repository.countComments(contentType, contentTypeId);
      const pinned = pinnedCommentId === undefined ? null : await this.pinned(pinnedCommentId);
      if (pinned === null) return new CommentContent(count, page);
      // The pinned comment may also be on the page, so it is removed there before going first:
      // page c3, c2, c1 with c2 pinned gives c2, c3, c1. If it is not on the page, the list
      // becomes one longer than the page. The count stays as the server gave it.
      return new CommentContent(count, [pinned, ...page.filter((comment) => comment.id !== pinned.id)]);
    });
  }

  /** A pinned comment deleted since it was shared still lets the rest of the comments open. */
  private async pinned(id: string): Promise<Comment | null> {
    try {
      return await this.repository.getCommentById(id);
    } catch (error) {
      // Only a missing comment is forgiven. A network error or an odd answer is thrown again and
      // fails the opening.
      if (error instanceof CommentNotFoundException) return null;
      throw error;
    }
  }
}

export abstract class GetMentionSuggestionsUsecase {
  abstract call(args: ContentArgs): Promise<MentionUser[]>;
}
export class GetMentionSuggestionsUsecaseImpl extends GetMentionSuggestionsUsecase {
  constructor(private readonly repository: CommentRepository) {
    super();
  }
  call({ contentType, contentTypeId }: ContentArgs) {
    return guarded(async () => {
      const participants = await this.repository.getParticipantsFromFeedItem(contentTypeId);
      // With enough participants the second request is never made.
      if (participants.length >= MENTION_LIMIT) return participants.slice(0, MENTION_LIMIT);
      const users = [...participants];
      for (const user of await this.repository.getCommentingUsers(contentType, contentTypeId)) {
        // Compares by the users' props, so the same id with another photo counts as a different
        // user. Participants come first and win over an equal commenting user.
        if (!users.some((known) => stateEquals(known, user))) users.push(user);
      }
      // The merge can pass the limit: 48 participants and 5 commenting users, one of them already
      // known, make 52, and the last 2 are dropped.
      return users.slice(0, MENTION_LIMIT);
    });
  }
}

export abstract class GetUserProfilesFromUsernameUsecase {
  abstract call(text: string): Promise<MentionUser[]>;
}
export class GetUserProfilesFromUsernameUsecaseImpl extends GetUserProfilesFromUsernameUsecase {
  constructor(private readonly repository: CommentRepository) {
    super();
  }
  call(text: string) {
    // The cut is made here, after the full answer has been received; the repository is not told of
    // the limit.
    return guarded(async () => (await this.repository.searchUsers(text)).slice(0, MENTION_LIMIT));
  }
}
