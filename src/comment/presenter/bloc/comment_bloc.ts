/*
 * Turns events about one list of comments into states: loading the first batch and later ones,
 * counting, sending, retrying, deleting, liking, merging replies and translating. Use cases are
 * looked up in the locator when a handler needs them, and results are written into a copy of the
 * current state's fields. Sending, deleting and liking show the expected result before their
 * request goes out and correct it if the request fails. CommentInitialized has to be handled
 * before a comment is sent, because it puts the current user into the state and new comments take
 * their author from there.
 */
import { Bloc, type Emitter } from '@zuvonia/bloc';
import type { User } from '../../../auth/domain/entity/user';
import { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import { Clock } from '../../../core/clock';
import { getOrNull, locator } from '../../../core/locator';
import { FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';
import { ContentType, Like, LikeUser } from '../../../like/domain/entity/like';
import { DeleteLikeUsecase, RegisterLikeUsecase } from '../../../like/domain/usecase/like_usecases';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { TranslationsManagerCubit } from '../../../translations/presenter/translations_manager_cubit';
import { Optional } from '../../../session/domain/entity/optional';
import { UUID } from '../../../utils/uuid';
import { Author, Comment } from '../../domain/entity/comment';
import { CommentException } from '../../domain/error/comment_exceptions';
import {
  CountCommentsUsecase,
  CreateCommentUsecase,
  DeleteCommentUsecase,
  GetCommentByIdUsecase,
  GetCommentsUsecase,
  OpenCommentUsecase,
} from '../../domain/usecase/comment_usecases';
import {
  CommentClosed,
  CommentCreated,
  CommentCreateRetried,
  CommentDeleted,
  type CommentEvent,
  CommentInitialized,
  CommentLikeToggledRequested,
  CommentManageTranslationRequested,
  CommentNewBatchFetchingRequested,
  CommentRepliesUpdated,
  CommentsCountLoaded,
} from './comment_event';
import { changeParent, hasLiveComments, placeComment, updateCommentInsideLinkedHashMap } from './comment_maps';
import {
  CommentCreatedWithSuccess,
  CommentCreationFailure,
  CommentCreationLoadInProgress,
  CommentDeletionFailure,
  CommentDeletionStarted,
  CommentFetchedFailure,
  CommentFetchedSuccessfully,
  CommentInitial,
  CommentInitializedSuccessfully,
  CommentLikeUpdatedFailure,
  CommentListUpdateSuccess,
  CommentLoadInProgress,
  CommentRecreationLoadInProgress,
  type CommentState,
  type CommentStateFields,
  CommentTranslationManaged,
  CommentWithEmptyData,
} from './comment_state';

/**
 * A batch shorter than this counts as the last one: 20 comments leave reachedEnd false, 19 set it
 * to true. The number is compared with what arrives but is not passed in the requests, so it has
 * to match the batch size the use cases deliver.
 */
export const COMMENT_PAGE_SIZE = 20;

/**
 * Keeps the order of the list, since a Map iterates in insertion order. A repeated id stays at its
 * first position but takes the later value, and makes the map smaller than the list.
 */
const byId = (comments: readonly Comment[]): Map<string, Comment> => new Map(comments.map((comment) => [comment.id, comment]));

/**
 * Without a TranslationsManagerCubit to hand the operation to, its own promise is returned, so
 * callers can await the result either way. The operation is a promise already, so its request has
 * been started before this function sees it.
 */
function translated<T>(operation: Promise<T>, enabled: boolean): Promise<T> {
  return getOrNull(TranslationsManagerCubit)?.runTranslated(operation, enabled) ?? operation;
}

const likeUserOf = (user: User) => new LikeUser(user.id, user.firstName ?? '', user.lastName ?? '', user.username ?? '', user.photo ?? '');

/**
 * The comments of one feed item and every change the user makes to them, each shown at once and undone or
 * marked failed when the server refuses it. Handlers of different events overlap at their waits, so each one
 * reads the state again after a wait and changes only the entries it concerns.
 */
export class CommentBloc extends Bloc<CommentEvent, CommentState> {
  constructor() {
    super(new CommentInitial());
    this.on(CommentInitialized, (event, emit) => this.#initialized(event, emit));
    this.on(CommentNewBatchFetchingRequested, (event, emit) => this.#nextBatch(event, emit));
    this.on(CommentsCountLoaded, (event, emit) => this.#countLoaded(event, emit));
    this.on(CommentCreated, (event, emit) => this.#created(event, emit));
    this.on(CommentCreateRetried, (event, emit) => this.#retried(event, emit));
    this.on(CommentDeleted, (event, emit) => this.#deleted(event, emit));
    this.on(CommentRepliesUpdated, (event, emit) => this.#repliesUpdated(event, emit));
    this.on(CommentLikeToggledRequested, (event, emit) => this.#likeToggled(event, emit));
    this.on(CommentManageTranslationRequested, (event, emit) => this.#translation(event, emit));
    // Only the count outlives closing. Comments, paging position, translation marks and current
    // user go back to their initial values, so the list has to be initialized again before it is
    // used.
    this.on(CommentClosed, (_event, emit) => emit(new CommentInitial(this.state.count)));
  }

  /** The current state's fields with some replaced. */
  #with(changes: Partial<CommentStateFields>): CommentStateFields {
    // Reads the state at the moment of the call, so after a wait it includes what other handlers
    // emitted meanwhile. Passing in a map built before the wait would overwrite their changes.
    return { ...this.state.fields, ...changes };
  }

  async #initialized(event: CommentInitialized, emit: Emitter<CommentState>): Promise<void> {
    // Awaited outside the try, so a failure here leaves the handler as an error and no loading or
    // failure state is emitted.
    const currentUser = await locator.get(GetCurrentUserUsecase).call();
    // The paging position is cleared before loading, while comments from an earlier load stay in
    // the loading state until the new ones replace them.
    const loading = this.#with({ pinnedCommentId: event.pinnedCommentId, reachedEnd: false, lastCommentDate: null, currentUser });
    emit(new CommentLoadInProgress(loading));
    try {
      const open = locator.get(OpenCommentUsecase).call({
        contentType: event.contentType,
        contentTypeId: event.contentTypeId,
        ...(event.pinnedCommentId === null ? {} : { pinnedCommentId: event.pinnedCommentId }),
      });
      const content = await translated(open, event.isTranslationEnabled);
      if (content.comments.length === 0) {
        // This state resets the count to 0 and sets reachedEnd, so a following request for the
        // next batch returns at once.
        emit(new CommentWithEmptyData(this.state.currentUser));
        return;
      }
      // The comments are replaced, not merged, and the translation marks go with the old list. The
      // createdAt of the last comment in the returned order becomes the starting point for the
      // next batch.
      emit(
        new CommentInitializedSuccessfully(
          this.#with({
            comments: byId(content.comments),
            count: content.count,
            pinnedCommentId: event.pinnedCommentId,
            lastCommentDate: content.comments.at(-1)?.createdAt ?? null,
            reachedEnd: content.comments.length < COMMENT_PAGE_SIZE,
            translations: new Map(),
          }),
        ),
      );
    } catch (error) {
      // Here and in the other handlers with this check, a CommentException becomes a failure state
      // that keeps the comments, while any other error is passed on.
      if (!(error instanceof CommentException)) throw error;
      emit(new CommentFetchedFailure(this.#with({ pinnedCommentId: event.pinnedCommentId, reachedEnd: false, lastCommentDate: null }), error));
    }
  }

  async #nextBatch(event: CommentNewBatchFetchingRequested, emit: Emitter<CommentState>): Promise<void> {
    // Needed because a batch asked for after the end would show a loading state and send a request
    // for nothing.
    if (this.state.reachedEnd) return;
    emit(new CommentLoadInProgress(this.state.fields));
    try {
      // The date of the last comment received tells the use case where to continue. When there is
      // none, the key is left out instead of being sent as null.
      const request = locator.get(GetCommentsUsecase).call({
        contentType: event.contentType,
        contentTypeId: event.contentTypeId,
        ...(this.state.lastCommentDate === null ? {} : { lastCommentDateOffset: this.state.lastCommentDate }),
      });
      const page = byId(await translated(request, event.isTranslationEnabled));
      // Copied after the wait, so comments added or changed while the batch was loading are kept.
      const comments = new Map(this.state.comments);
      // The pinned comment keeps the entry it already has. Other ids already in the map are
      // overwritten at their position, and new ones go to the end.
      for (const [id, comment] of page) if (id !== this.state.pinnedCommentId) comments.set(id, comment);
      // Position and end are judged by the page as received, pinned comment included. If it is one
      // of 20 received, 19 are written but page.size is still 20, so more can be requested. An
      // empty page keeps the previous date and sets reachedEnd.
      const last = [...page.values()].at(-1);
      emit(
        new CommentFetchedSuccessfully(
          this.#with({ comments, lastCommentDate: last?.createdAt ?? this.state.lastCommentDate, reachedEnd: page.size < COMMENT_PAGE_SIZE }),
        ),
      );
    } catch (error) {
      if (!(error instanceof CommentException)) throw error;
      emit(new CommentFetchedFailure(this.state.fields, error));
    }
  }

  /** A 0 ends empty only when nothing is on screen: comments being sent or shown must not be wiped by it. */
  async #countLoaded(event: CommentsCountLoaded, emit: Emitter<CommentState>): Promise<void> {
    emit(new CommentLoadInProgress(this.state.fields));
    try {
      const count = await locator.get(CountCommentsUsecase).call({ contentType: event.contentType, contentTypeId: event.contentTypeId });
      // Both the count and the map are judged after the wait, so a comment added while counting is
      // seen.
      if (count === 0 && !hasLiveComments(this.state.comments)) emit(new CommentWithEmptyData(this.state.currentUser));
      else emit(new CommentFetchedSuccessfully(this.#with({ count })));
    } catch (error) {
      if (!(error instanceof CommentException)) throw error;
      emit(new CommentFetchedFailure(this.state.fields, error));
    }
  }

  /**
   * Shows a local comment first, then swaps in the published one. The local id is the link between
   * the two steps: it finds the entry again once the answer arrives.
   */
  async #created(event: CommentCreated, emit: Emitter<CommentState>): Promise<void> {
    const localId = locator.get(UUID).v4();
    const user = this.state.currentUser;
    const author = new Author(user.id, user.username ?? '', user.photo ?? '', user.badges);
    const local = Comment.local(author, event.body, localId);
    const parentId = event.parentId;
    // A top-level comment goes to the front, because the new map starts with it. A reply goes to
    // the end of its parent's replies and raises repliesCount by one in the same step, so the two
    // stay in line.
    const comments =
      parentId === null
        ? new Map([[localId, local], ...this.state.comments])
        : changeParent(this.state.comments, parentId, (parent) =>
            parent.copyWith({ repliesCount: parent.repliesCount + 1, replies: [...parent.replies, local] }),
          );
    emit(new CommentCreationLoadInProgress(this.#with({ comments, count: this.state.count + 1 })));
    try {
      const published = await locator
        .get(CreateCommentUsecase)
        .call({ comment: local, contentType: event.contentType, contentTypeId: event.contentTypeId });
      // The published comment may carry another id, so the local id says which entry to replace; a
      // top-level entry is re-keyed without moving. The count was raised before the request and is
      // not touched again.
      const placed = placeComment(this.state.comments, published.copyWith({ createdLocally: true }), parentId, localId);
      emit(new CommentCreatedWithSuccess(this.#with({ comments: placed })));
    } catch (error) {
      if (!(error instanceof CommentException)) throw error;
      emit(new CommentCreationFailure(this.#failedCreation(local, parentId), error));
    }
  }

  /**
   * Sends a failed comment again under the id it already has, in the place where it is shown.
   */
  async #retried(event: CommentCreateRetried, emit: Emitter<CommentState>): Promise<void> {
    const { comment, parentId } = event;
    const sending = comment.copyWith({ failedToPublish: false });
    const comments = placeComment(this.state.comments, sending, parentId);
    // #failedCreation took this comment out of the count, so it is added again. The parent's
    // repliesCount needs no change, because a failed reply stayed counted there.
    emit(new CommentRecreationLoadInProgress(this.#with({ comments, count: this.state.count + 1 })));
    try {
      const published = await locator
        .get(CreateCommentUsecase)
        .call({ comment: sending, contentType: event.contentType, contentTypeId: event.contentTypeId });
      // createdLocally is taken over from the comment being retried, since the published copy
      // replaces the whole entry.
      const placed = placeComment(this.state.comments, published.copyWith({ createdLocally: comment.createdLocally }), parentId, comment.id);
      emit(new CommentCreatedWithSuccess(this.#with({ comments: placed })));
    } catch (error) {
      if (!(error instanceof CommentException)) throw error;
      emit(new CommentCreationFailure(this.#failedCreation(comment, parentId), error));
    }
  }

  /**
   * The comment marked failed in its place and `count` lowered. A failed reply stays counted by its parent: it
   * is among the parent's loaded replies, so the replies still to load are counted right beside it.
   */
  #failedCreation(comment: Comment, parentId: string | null): CommentStateFields {
    const comments = placeComment(this.state.comments, comment.copyWith({ failedToPublish: true }), parentId);
    // Reverses the increase made before sending: a count of 5 becomes 6 while the request runs and
    // 5 again here. That lets each retry add one without drifting.
    return this.#with({ comments, count: this.state.count - 1 });
  }

  /**
   * Deleting marks the comment with a date and leaves its entry in the map, so a failure can undo
   * it by clearing the date.
   */
  async #deleted(event: CommentDeleted, emit: Emitter<CommentState>): Promise<void> {
    const { comment, parentId } = event;
    const now = locator.get(Clock).now();
    // With a count of 8 and a parent with 3 replies, deleting one reply shows 7 and 2 at once. A
    // failure brings back 8 and 3.
    emit(new CommentDeletionStarted(this.#with({ comments: this.#markDeleted(comment, parentId, now, -1), count: this.state.count - 1 })));
    try {
      await locator.get(DeleteCommentUsecase).call({ commentId: comment.id });
      // Only once nothing is left to show: comments being sent or failed stay.
      if (this.state.count <= 0 && !hasLiveComments(this.state.comments)) emit(new CommentWithEmptyData(this.state.currentUser));
    } catch (error) {
      if (!(error instanceof CommentException)) throw error;
      // Passes null as the date and +1 as the change, the reverse of the call made before the
      // request. It works on the current state, so other changes made during the wait are kept.
      emit(new CommentDeletionFailure(this.#with({ comments: this.#markDeleted(comment, parentId, null, 1), count: this.state.count + 1 }), error));
    }
  }

  /**
   * Serves both directions: a date with -1 marks the comment deleted, null with +1 restores it.
   * repliesChange matters for replies only; callers adjust the overall count themselves.
   */
  #markDeleted(comment: Comment, parentId: string | null, deletedAt: Date | null, repliesChange: number): Map<string, Comment> {
    if (parentId === null) {
      // The copy in the state is preferred to the one from the event, so replies loaded or likes
      // changed since the event was created are not lost.
      const current = this.state.comments.get(comment.id) ?? comment;
      // Optional wraps the date so that null can be passed as a value to set, distinct from
      // leaving deletedAt out of the copy.
      return updateCommentInsideLinkedHashMap(comment.id, this.state.comments, current.copyWith({ deletedAt: Optional.of(deletedAt) }));
    }
    return changeParent(this.state.comments, parentId, (parent) => {
      const replies = parent.replies.map((reply) => (reply.id === comment.id ? reply.copyWith({ deletedAt: Optional.of(deletedAt) }) : reply));
      // The lower bound keeps a parent whose repliesCount is already 0 from going to -1.
      return parent.copyWith({ repliesCount: Math.max(0, parent.repliesCount + repliesChange), replies });
    });
  }

  #repliesUpdated(event: CommentRepliesUpdated, emit: Emitter<CommentState>): void {
    const current = this.state.comments.get(event.comment.id) ?? event.comment;
    const merged: Comment[] = [];
    for (const reply of [...(event.keepCurrentReplies ? current.replies : []), ...event.replies]) {
      // The first copy of an id wins. With current replies a, b and incoming b, c the result is a,
      // b, c, and b is the current copy, because current replies are put in front.
      if (!merged.some((known) => known.id === reply.id)) merged.push(reply);
    }
    const comments = updateCommentInsideLinkedHashMap(event.comment.id, this.state.comments, current.copyWith({ replies: merged }));
    emit(new CommentListUpdateSuccess(this.#with({ comments })));
  }

  /**
   * The direction follows the comment in the event, not the one in the state. Removing a like is
   * shown immediately, while adding one first waits for the current user.
   */
  async #likeToggled(event: CommentLikeToggledRequested, emit: Emitter<CommentState>): Promise<void> {
    const { comment, parentId } = event;
    const unlike = comment.likedByCurrentUser;
    try {
      if (unlike) {
        // Flag and number change together. The lower bound keeps a comment with 0 likes from
        // showing -1.
        this.#place(emit, comment.copyWith({ likedByCurrentUser: false, likesCount: Math.max(0, comment.likesCount - 1) }), parentId);
        await locator.get(DeleteLikeUsecase).call({ contentType: ContentType.comment, contentTypeId: comment.id });
      } else {
        const user = await locator.get(GetCurrentUserUsecase).call();
        this.#place(emit, comment.copyWith({ likedByCurrentUser: true, likesCount: comment.likesCount + 1 }), parentId);
        const like = new Like('', ContentType.comment, comment.id, {}, new Date(), likeUserOf(user));
        await locator.get(RegisterLikeUsecase).call({ like });
      }
    } catch (error) {
      // Wider than the check in the other handlers: any Error is logged and turned into a failure
      // state, not just a CommentException.
      if (!(error instanceof Error)) throw error;
      getOrNull(FirebaseCrashlyticsLogger)?.error(error, error.stack, {
        reason: unlike ? 'unable to delete like in comment' : 'unable to register like in comment',
      });
      // The event's comment still has the old flag and number, so putting it back undoes both at
      // once.
      emit(new CommentLikeUpdatedFailure(this.#with({ comments: placeComment(this.state.comments, comment, parentId) }), error));
    }
  }

  #place(emit: Emitter<CommentState>, comment: Comment, parentId: string | null): void {
    emit(new CommentListUpdateSuccess(this.#with({ comments: placeComment(this.state.comments, comment, parentId) })));
  }

  /**
   * Fetches one comment again, translated or not, and puts it in the place of the listed one. The
   * list is read after the fetch, so the comment must still be there by then.
   */
  async #translation(event: CommentManageTranslationRequested, emit: Emitter<CommentState>): Promise<void> {
    try {
      const fetched = await translated(locator.get(GetCommentByIdUsecase).call({ commentId: event.commentId }), event.translate);
      const comments = new Map(this.state.comments);
      if (event.isReply) {
        const parents = [...comments.values()].filter((parent) => parent.replies.some((reply) => reply.id === event.commentId));
        // The event names only the reply, so its parent is searched for. None or several matches
        // are treated as an error, since there would be no single place to put the result.
        const parent = parents.length === 1 ? parents[0] : undefined;
        if (parent === undefined) throw new Error('No single comment holds the reply');
        comments.set(parent.id, parent.copyWith({ replies: parent.replies.map((reply) => (reply.id === event.commentId ? fetched : reply)) }));
      } else {
        const current = comments.get(event.commentId);
        if (current === undefined) throw new Error('The comment is no longer listed');
        // The replies on screen are carried over, because replacing the entry with the fetched
        // comment alone would lose those loaded or added since.
        comments.set(event.commentId, fetched.copyWith({ replies: current.replies }));
      }
      // A new map is built so that earlier states keep the marks they were emitted with.
      const translations = new Map(this.state.translations).set(event.commentId, event.translate);
      emit(new CommentTranslationManaged(this.#with({ comments, translations })));
    } catch {
      // The two errors thrown above end here as well as failed fetches. Nothing is emitted, so the
      // list stays as it was.
      locator.get(ErrorStream).newError();
    }
  }
}
