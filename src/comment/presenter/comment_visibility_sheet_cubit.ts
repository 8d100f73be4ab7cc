/*
 * Keeps whether the comments sheet is shown and, if so, for which comment. It starts invisible,
 * and setVisible and setInvisible replace the state as a whole, so no pinned id is left over after
 * hiding. Replying has a state of its own, whose id cannot be null.
 */
import { Cubit, Equatable } from '@zuvonia/bloc';

export abstract class CommentVisibilitySheetState extends Equatable {}

export class CommentSheetInvisible extends CommentVisibilitySheetState {
  props(): readonly unknown[] {
    return [];
  }
}

export class CommentSheetVisible extends CommentVisibilitySheetState {
  constructor(readonly pinnedCommentId: string | null) {
    super();
  }
  props(): readonly unknown[] {
    return [this.pinnedCommentId];
  }
}

export class CommentSheetVisibleWithReply extends CommentVisibilitySheetState {
  constructor(readonly pinnedCommentId: string) {
    super();
  }
  props(): readonly unknown[] {
    return [this.pinnedCommentId];
  }
}

/** Lets other parts of a feed item ask for its comments sheet, scrolled to a pinned comment or replying to it. */
export class CommentVisibilitySheetCubit extends Cubit<CommentVisibilitySheetState> {
  constructor() {
    super(new CommentSheetInvisible());
  }

  setVisible(pinnedCommentId: string | null = null, reply = false): void {
    if (reply && pinnedCommentId !== null) {
      this.emit(new CommentSheetVisibleWithReply(pinnedCommentId));
      return;
    }
    // A reply without an id has no comment to answer, so the sheet still opens, but in the plain
    // visible state with a null id.
    if (reply) console.debug('tried to reply to a pinned comment without a pinned comment id');
    this.emit(new CommentSheetVisible(pinnedCommentId));
  }

  setInvisible(): void {
    this.emit(new CommentSheetInvisible());
  }
}
