/*
 * Describes what the comments list shows at one moment. All states carry the same seven fields, so
 * the next state can be built from the fields of the previous one, and the class tells what has
 * just happened. Failure states add the error that caused them. States are compared through props,
 * so a field that matters for equality has to be listed there.
 */
import { Equatable } from '@zuvonia/bloc';
import { User } from '../../../auth/domain/entity/user';
import type { Comment } from '../../domain/entity/comment';
import type { CommentException } from '../../domain/error/comment_exceptions';

export interface CommentStateFields {
  readonly comments: ReadonlyMap<string, Comment>;
  readonly pinnedCommentId: string | null;
  readonly count: number;
  /**
   * The createdAt of the last comment received, from which the next batch continues; null before a
   * first batch has arrived.
   */
  readonly lastCommentDate: Date | null;
  readonly reachedEnd: boolean;
  /**
   * Holds, by comment id, whether the comment was last requested translated. An id that is absent
   * has had no such request since the list was loaded.
   */
  readonly translations: ReadonlyMap<string, boolean>;
  readonly currentUser: User;
}

export const emptyUser = (): User => new User({ id: '' });

/**
 * Builds new maps on each call, so no two states made from it share one.
 */
export function initialFields(count = 0, currentUser: User = emptyUser()): CommentStateFields {
  return {
    comments: new Map(),
    pinnedCommentId: null,
    count,
    lastCommentDate: null,
    reachedEnd: false,
    translations: new Map(),
    currentUser,
  };
}

export abstract class CommentState extends Equatable implements CommentStateFields {
  readonly comments: ReadonlyMap<string, Comment>;
  readonly pinnedCommentId: string | null;
  readonly count: number;
  readonly lastCommentDate: Date | null;
  readonly reachedEnd: boolean;
  readonly translations: ReadonlyMap<string, boolean>;
  readonly currentUser: User;

  constructor(fields: CommentStateFields) {
    super();
    this.comments = fields.comments;
    this.pinnedCommentId = fields.pinnedCommentId;
    this.count = fields.count;
    this.lastCommentDate = fields.lastCommentDate;
    this.reachedEnd = fields.reachedEnd;
    this.translations = fields.translations;
    this.currentUser = fields.currentUser;
  }

  /** The seven fields, to build the next state from. */
  get fields(): CommentStateFields {
    return {
      comments: this.comments,
      pinnedCommentId: this.pinnedCommentId,
      count: this.count,
      lastCommentDate: this.lastCommentDate,
      reachedEnd: this.reachedEnd,
      translations: this.translations,
      currentUser: this.currentUser,
    };
  }

  /**
   * Maps are listed as arrays of entries and the date as milliseconds, so they are given by
   * content: two Date objects for the same moment yield the same number. Entry order is part of
   * it, so moving a comment makes a different list.
   */
  props(): readonly unknown[] {
    return [
      [...this.comments.entries()],
      this.pinnedCommentId,
      this.count,
      this.lastCommentDate?.getTime() ?? null,
      this.reachedEnd,
      [...this.translations.entries()],
      this.currentUser,
    ];
  }
}

abstract class CommentFailureState extends CommentState {
  constructor(
    fields: CommentStateFields,
    readonly exception: unknown,
  ) {
    super(fields);
  }

  /**
   * Adds the error to the inherited values, so two failures with the same comments but different
   * errors have different props.
   */
  override props(): readonly unknown[] {
    return [...super.props(), this.exception];
  }
}

/**
 * Takes a count so that closing the list can keep the known number while the rest starts over.
 */
export class CommentInitial extends CommentState {
  constructor(count = 0) {
    super(initialFields(count));
  }
}
export class CommentLoadInProgress extends CommentState {}
export class CommentWithEmptyData extends CommentState {
  constructor(currentUser: User) {
    // reachedEnd comes after the spread because it has to override the false from initialFields;
    // otherwise an empty list would still ask for more.
    super({ ...initialFields(0, currentUser), reachedEnd: true });
  }
}
export class CommentInitializedSuccessfully extends CommentState {}
export class CommentFetchedSuccessfully extends CommentState {}
export class CommentFetchedFailure extends CommentFailureState {
  /**
   * Narrows the type for readers of this state. With declare no field is created, so the value set
   * by the parent constructor cannot be reset to undefined.
   */
  declare readonly exception: CommentException;
}
export class CommentListUpdateSuccess extends CommentState {}
export class CommentLikeUpdatedFailure extends CommentFailureState {}
export class CommentTranslationManaged extends CommentState {}
export class CommentDeletionStarted extends CommentState {}
export class CommentDeletionFailure extends CommentFailureState {
  declare readonly exception: CommentException;
}
export class CommentCreationLoadInProgress extends CommentState {}
export class CommentCreatedWithSuccess extends CommentState {}
export class CommentCreationFailure extends CommentFailureState {
  declare readonly exception: CommentException;
}
export class CommentRecreationLoadInProgress extends CommentState {}
