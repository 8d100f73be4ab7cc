/*
 * Defines the immutable values that the comment feature passes between its layers. Each class
 * hands Equatable a list of props, and those lists decide which differences count when two values
 * are compared. A Comment is never edited in place: it starts from the constructor or from
 * `local`, and later versions come from `copyWith`, which builds a new object out of the old
 * fields and the changes. Replies are Comments too, held inside their parent.
 */
import { Equatable } from '@zuvonia/bloc';
import type { UserProfileBadge } from '../../../auth/domain/entity/user';
import { type Optional, replaced } from '../../../session/domain/entity/optional';

export class Author extends Equatable {
  constructor(
    readonly id: string,
    readonly username: string,
    readonly photo: string,
    readonly badges: readonly UserProfileBadge[],
  ) {
    super();
  }

  props(): readonly unknown[] {
    // Badges are compared by id, so a badge whose other details differ does not make the author a
    // different one.
    return [this.id, this.username, this.photo, this.badges.map((badge) => badge.id)];
  }
}

/**
 * A key left out keeps the comment's present value. The fields that stay fixed for a comment's
 * life are not offered here, so copyWith cannot be asked to change them.
 */
export interface CommentChanges {
  id?: string;
  createdAt?: Date | null;
  createdLocally?: boolean;
  /**
   * Wrapped in Optional and resolved by `replaced` in copyWith, unlike createdAt, where a plain
   * null is written as it stands.
   */
  deletedAt?: Optional<Date>;
  failedToPublish?: boolean;
  likedByCurrentUser?: boolean;
  likesCount?: number;
  replies?: readonly Comment[];
  repliesCount?: number;
}

export interface CommentFields {
  id: string;
  author: Author;
  body: string;
  failedToPublish: boolean;
  createdAt: Date | null;
  deletedAt: Date | null;
  likesCount: number;
  repliesCount: number;
  likedByCurrentUser: boolean;
  replies: readonly Comment[];
  createdLocally: boolean;
  isOriginal: boolean;
  language: string;
}

/** A comment or a reply; `author`, `body`, `isOriginal` and `language` never change once made. */
export class Comment extends Equatable {
  readonly id: string;
  readonly author: Author;
  readonly body: string;
  readonly failedToPublish: boolean;
  readonly createdAt: Date | null;
  readonly deletedAt: Date | null;
  readonly likesCount: number;
  readonly repliesCount: number;
  readonly likedByCurrentUser: boolean;
  readonly replies: readonly Comment[];
  readonly createdLocally: boolean;
  readonly isOriginal: boolean;
  readonly language: string;

  /**
   * Copies field by field, so extra properties on the object passed in do not end up on the
   * comment.
   */
  constructor(fields: CommentFields) {
    super();
    this.id = fields.id;
    this.author = fields.author;
    this.body = fields.body;
    this.failedToPublish = fields.failedToPublish;
    this.createdAt = fields.createdAt;
    this.deletedAt = fields.deletedAt;
    this.likesCount = fields.likesCount;
    this.repliesCount = fields.repliesCount;
    this.likedByCurrentUser = fields.likedByCurrentUser;
    this.replies = fields.replies;
    this.createdLocally = fields.createdLocally;
    this.isOriginal = fields.isOriginal;
    this.language = fields.language;
  }

  /**
   * Builds a comment that the server has not confirmed yet. The caller supplies a temporary id,
   * and createdAt stays null until a later copyWith sets the time along with the server's id.
   */
  static local(author: Author, body: string, id: string): Comment {
    return new Comment({
      id,
      author,
      body,
      failedToPublish: false,
      createdAt: null,
      deletedAt: null,
      likesCount: 0,
      repliesCount: 0,
      likedByCurrentUser: false,
      replies: [],
      createdLocally: true,
      isOriginal: false,
      language: '',
    });
  }

  /**
   * deletedAt is filtered out of the plain changes because its wrapper must not land in the field;
   * it is resolved separately and written last.
   */
  copyWith(changes: CommentChanges): Comment {
    return new Comment({
      ...this.fields(),
      ...Object.fromEntries(Object.entries(changes).filter(([key]) => key !== 'deletedAt')),
      deletedAt: replaced(changes.deletedAt, this.deletedAt),
    });
  }

  private fields(): CommentFields {
    // Spreading an instance takes its own properties only, so the data fields are copied and the
    // prototype's methods are not.
    return { ...this };
  }

  /**
   * Dates go in as milliseconds, so two Date objects for the same moment give the same prop. A new
   * field has to be added here too, or a change to it would go unnoticed in comparisons.
   */
  props(): readonly unknown[] {
    return [
      this.id,
      this.author,
      this.body,
      this.failedToPublish,
      this.createdAt?.getTime() ?? null,
      this.deletedAt?.getTime() ?? null,
      this.likesCount,
      this.repliesCount,
      this.likedByCurrentUser,
      this.replies,
      this.createdLocally,
      this.isOriginal,
      this.language,
    ];
  }
}

/** The count of a content's comments on the server and its first page, the pinned comment first. */
export class CommentContent extends Equatable {
  constructor(
    readonly count: number,
    readonly comments: readonly Comment[],
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.count, this.comments];
  }
}

/** A user offered for a mention; the display name takes no part in equality, so merged lists drop repeats. */
export class MentionUser extends Equatable {
  constructor(
    readonly id: string,
    readonly username: string,
    readonly name: string,
    readonly photo: string,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.id, this.username, this.photo];
  }
}

export enum DateOrderBy {
  asc = 'asc',
  desc = 'desc',
}

/**
 * The constant and the type share one name: code can write CommentContentType.feedItem, while the
 * type admits just the strings 'feed_item' and 'comment'.
 */
export const CommentContentType = { feedItem: 'feed_item', comment: 'comment' } as const;
export type CommentContentType = (typeof CommentContentType)[keyof typeof CommentContentType];

/** One word of the comment field's text, "@" included, with its offsets in the text. */
export class Word extends Equatable {
  constructor(
    readonly text: string,
    readonly start: number,
    readonly end: number,
  ) {
    super();
  }

  static readonly empty = new Word('', 0, 0);

  props(): readonly unknown[] {
    return [this.text, this.start, this.end];
  }
}
