/** The profile feature's typed failures. */
export abstract class ProfileException extends Error {
  constructor(message: string, stack?: string) {
    super(message);
    this.name = new.target.name;
    if (stack !== undefined) this.stack = stack;
  }
}

export class UnexpectedProfileException extends ProfileException {
  constructor(message = 'something went wrong.', stack?: string) {
    super(message, stack);
  }
}

export class ProfileNotFoundException extends ProfileException {
  constructor() {
    super('profile not found.');
  }
}

export class UserCounterNotFoundException extends ProfileException {
  constructor() {
    super('user counts not found.');
  }
}

export class UserStatsNotFoundException extends ProfileException {
  constructor() {
    super('user stats not found.');
  }
}

export class ConflictProfileException extends ProfileException {
  constructor() {
    super('conflict while updating profile.');
  }
}

export class ProfileRepositoryHideViewedReturnsEmptyException extends ProfileException {
  constructor() {
    super('All items have already been viewed.');
  }
}

export class AlreadyBlockedUserException extends ProfileException {
  constructor() {
    super('could not block a blocked user.');
  }
}

export class AlreadyUnblockedUserException extends ProfileException {
  constructor() {
    super('could not unblock an unblocked user.');
  }
}

/** The session lists' own failures: no `ProfileException`, so the use cases can tell them apart. */
abstract class ListingException extends Error {
  override toString(): string {
    return `${this.name}: (${this.message})`;
  }
}

// Named by hand: the production build renames classes, and these names are what error reports print.
export class MyStageRepositoryException extends ListingException {
  override readonly name = 'MyStageRepositoryException';
}
export class PostsRepositoryException extends ListingException {
  override readonly name = 'PostsRepositoryException';
}
export class RepostsRepositoryException extends ListingException {
  override readonly name = 'RepostsRepositoryException';
}
export class ProfileFeaturingRepositoryException extends ListingException {
  override readonly name = 'ProfileFeaturingRepositoryException';
}
