/*
 * Holds what the next message answers: nothing, or a comment with an optional top-level parent.
 * Starting another reply simply replaces the current target, and clearing returns to the initial
 * state.
 */
import { Cubit, Equatable } from '@zuvonia/bloc';
import type { Comment } from '../../domain/entity/comment';

export abstract class ReplyIndicatorState extends Equatable {}

export class ReplyIndicatorInitial extends ReplyIndicatorState {
  props(): readonly unknown[] {
    return [];
  }
}

/** The next message answers `comment`, and hangs under the top-level comment `commentParentId` when given. */
export class ReplyIndicatorReplying extends ReplyIndicatorState {
  constructor(
    readonly comment: Comment,
    readonly commentParentId: string | null = null,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.commentParentId, this.comment];
  }
}

export class ReplyIndicatorCubit extends Cubit<ReplyIndicatorState> {
  constructor() {
    super(new ReplyIndicatorInitial());
  }

  /**
   * Under a loaded reply, `comment` is that reply and `commentParentId` the top-level comment
   * above it; null means no parent was given.
   */
  replyToComment(comment: Comment, commentParentId: string | null = null): void {
    this.emit(new ReplyIndicatorReplying(comment, commentParentId));
  }

  replyCleared(): void {
    this.emit(new ReplyIndicatorInitial());
  }
}
