import { Cubit, Equatable } from '@zuvonia/bloc';
import { getOrNull, locator } from '../../../core/locator';
import { TranslationsManagerCubit } from '../../../translations/presenter/translations_manager_cubit';
import { type Comment, CommentContentType, DateOrderBy } from '../../domain/entity/comment';
import { CommentException } from '../../domain/error/comment_exceptions';
import { GetCommentsUsecase } from '../../domain/usecase/comment_usecases';

export abstract class RepliesState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}
export class RepliesInitial extends RepliesState {}
export class RepliesLoadInProgress extends RepliesState {}
export class RepliesLoadFailure extends RepliesState {}
export class RepliesLoadSuccess extends RepliesState {
  constructor(readonly replies: readonly Comment[]) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.replies];
  }
}

/** Loads the replies of one top-level comment a page at a time, oldest first; the comments holder keeps them. */
export class RepliesCubit extends Cubit<RepliesState> {
  constructor(readonly commentId: string) {
    super(new RepliesInitial());
  }

  async loadReplies(lastCommentDateOffset: Date | null, isTranslationEnabled: boolean): Promise<void> {
    this.emit(new RepliesLoadInProgress());
    try {
      const request = locator.get(GetCommentsUsecase).call({
        contentType: CommentContentType.comment,
        contentTypeId: this.commentId,
        orderBy: DateOrderBy.asc,
        ...(lastCommentDateOffset === null ? {} : { lastCommentDateOffset }),
      });
      const translations = getOrNull(TranslationsManagerCubit);
      const replies = await (translations?.runTranslated(request, isTranslationEnabled) ?? request);
      if (this.isClosed) return;
      this.emit(new RepliesLoadSuccess(replies));
      this.emit(new RepliesInitial());
    } catch (error) {
      if (!(error instanceof CommentException)) throw error;
      if (!this.isClosed) this.emit(new RepliesLoadFailure());
    }
  }
}

/** The paging cursor: the newest reply that came from the server, never one written during this visit. */
export function repliesCursor(replies: readonly Comment[]): Date | null {
  return replies.filter((reply) => !reply.createdLocally).at(-1)?.createdAt ?? null;
}

/** Replies on the server not shown yet; deleted replies no longer count on either side. */
export function remainingReplies(comment: Comment): number {
  return Math.max(0, comment.repliesCount - comment.replies.filter((reply) => reply.deletedAt === null).length);
}
