/*
 * Models reposts as read-only values: who reposted, how many did, and the cursor for the next page
 * of them. The classes hand their fields to `Equatable` through `props`, so a new constructor
 * field has to be added there as well to count in comparisons. Changes go through methods that
 * build a new object, and `printed` gives the user and the info the same text layout.
 */
import { Equatable } from '@zuvonia/bloc';

export class RepostUser extends Equatable {
  constructor(
    readonly id: string,
    readonly photo: string,
    readonly username: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly following: boolean,
    readonly repostedAt: Date,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.id, this.photo, this.username, this.firstName, this.lastName, this.following, this.repostedAt];
  }

  override toString(): string {
    const { id, photo, username, firstName, lastName, following } = this;
    return printed('RepostUserModel', { id, photo, username, firstName, lastName, following });
  }

  get fullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  copyWith(following: boolean): RepostUser {
    return new RepostUser(this.id, this.photo, this.username, this.firstName, this.lastName, following, this.repostedAt);
  }
}

/**
 * The type comes first, then one `key: value` line per field in the order the caller lists them;
 * `String` lets null and undefined print as words.
 */
function printed(type: string, fields: Record<string, unknown>): string {
  return [type, ...Object.entries(fields).map(([key, value]) => `${key}: ${String(value)}`)].join('\n');
}

/** Reposters in the order a sheet shows them. */
export class RepostUserList extends Equatable {
  constructor(readonly users: readonly RepostUser[]) {
    super();
  }

  props(): readonly unknown[] {
    return [this.users];
  }

  /** The signed-in user first, once, when the list holds them among others. */
  userOnTop(currentUserId: string): RepostUserList {
    const me = this.users.find((user) => user.id === currentUserId);
    // Nothing to reorder: the caller gets this same object back, not a copy.
    if (me === undefined || this.users.length <= 1) return this;
    // With `me` as the current user, [a, me, b, me] becomes [me, a, b]: the first match leads, the
    // filter drops every match, and the others keep their order.
    return new RepostUserList([me, ...this.users.filter((user) => user.id !== currentUserId)]);
  }
}

export class RepostInfo extends Equatable {
  constructor(
    readonly repostsAmount: number,
    readonly featuredUsersWhoRepostedAmount: number,
    readonly repostedBy: readonly RepostUser[],
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.repostsAmount, this.featuredUsersWhoRepostedAmount, this.repostedBy];
  }

  override toString(): string {
    const { repostsAmount, featuredUsersWhoRepostedAmount, repostedBy } = this;
    // `join` calls each user's own `toString`, so users print over several lines; an empty list
    // prints as `[]`.
    return printed('RepostInfoModel', { repostsAmount, featuredUsersWhoRepostedAmount, repostedBy: `[${repostedBy.join(', ')}]` });
  }

  /**
   * Swaps the list alone. Both amounts are carried over, so adding a user here does not raise
   * `repostsAmount`.
   */
  copyWith(repostedBy: readonly RepostUser[]): RepostInfo {
    return new RepostInfo(this.repostsAmount, this.featuredUsersWhoRepostedAmount, repostedBy);
  }
}

/** Where the next page of reposters starts: after the last one shown. */
export class RepostUserIndexInfo extends Equatable {
  constructor(
    readonly lastUserId: string,
    readonly lastUserRepostedAt: Date,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.lastUserId, this.lastUserRepostedAt];
  }

  // Always UTC and encoded: a local date without its offset names another instant, and a "+" left bare reads as a space.
  override toString(): string {
    // The id `a b` with the epoch as date gives
    // `last_user_id=a%20b&last_user_reposted_at=1970-01-01T00%3A00%3A00.000Z`. An invalid date
    // makes `toISOString` throw a RangeError.
    return `last_user_id=${encodeURIComponent(this.lastUserId)}&last_user_reposted_at=${encodeURIComponent(this.lastUserRepostedAt.toISOString())}`;
  }
}

export enum RepostUserListType {
  full = 'full',
  featured = 'featured',
}
