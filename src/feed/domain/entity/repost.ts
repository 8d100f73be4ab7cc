export class RepostUser {
  constructor(
    readonly id: string,
    readonly photo: string,
    readonly username: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly following: boolean,
    readonly repostedAt: Date,
  ) {}

  get fullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  copyWith(following: boolean): RepostUser {
    return new RepostUser(this.id, this.photo, this.username, this.firstName, this.lastName, following, this.repostedAt);
  }
}

/** Reposters in the order a sheet shows them. */
export class RepostUserList {
  constructor(readonly users: readonly RepostUser[]) {}

  /** The signed-in user first, once, when the list holds them among others. */
  userOnTop(currentUserId: string): RepostUserList {
    const me = this.users.find((user) => user.id === currentUserId);
    if (me === undefined || this.users.length <= 1) return this;
    return new RepostUserList([me, ...this.users.filter((user) => user.id !== currentUserId)]);
  }
}

export class RepostInfo {
  constructor(
    readonly repostsAmount: number,
    readonly featuredUsersWhoRepostedAmount: number,
    readonly repostedBy: readonly RepostUser[],
  ) {}

  copyWith(repostedBy: readonly RepostUser[]): RepostInfo {
    return new RepostInfo(this.repostsAmount, this.featuredUsersWhoRepostedAmount, repostedBy);
  }
}

/** Where the next page of reposters starts: after the last one shown. */
export class RepostUserIndexInfo {
  constructor(
    readonly lastUserId: string,
    readonly lastUserRepostedAt: Date,
  ) {}

  // Always UTC and encoded: a local date without its offset names another instant, and a "+" left bare reads as a space.
  toString(): string {
    return `last_user_id=${encodeURIComponent(this.lastUserId)}&last_user_reposted_at=${encodeURIComponent(this.lastUserRepostedAt.toISOString())}`;
  }
}

export enum RepostUserListType {
  full = 'full',
  featured = 'featured',
}
