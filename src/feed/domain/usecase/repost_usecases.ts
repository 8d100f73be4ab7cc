/*
 * Use cases for reposting a feed item, reading who reposted it, and remembering that the repost
 * disclaimer was seen. The repost and list calls run through one guard that lets chosen errors
 * pass and wraps the rest in an exception fitting the operation. Where a current user id is given,
 * that user is moved to the top of the list before it is returned. The disclaimer calls go
 * straight to the repository.
 */
import { RepostUserList, type RepostInfo, type RepostUserIndexInfo } from '../entity/repost';
import { errorText } from '../../../shared/feed/domain/error/exception';
import {
  RepostException,
  RepostInfoException,
  RepostListUsersException,
  UnexpectedRepostException,
} from '../error/repost_exceptions';
import type { RepostRepository } from '../repository/repost_repository';

/**
 * Errors accepted by passes are rethrown as the same object, so callers can still tell their type;
 * others keep only their text in the wrapped exception.
 */
async function guarded<T>(run: () => Promise<T>, passes: (error: unknown) => boolean, wrap: (message: string) => Error): Promise<T> {
  try {
    // The await matters: returning the bare promise would let a rejection leave the function
    // without reaching the catch.
    return await run();
  } catch (error) {
    if (passes(error)) throw error;
    throw wrap(errorText(error));
  }
}

const isRepostException = (error: unknown) => error instanceof RepostException;
/**
 * Narrower than the check above: the list use cases let only this type through, so another
 * RepostException is wrapped as a list failure.
 */
const isUnexpected = (error: unknown) => error instanceof UnexpectedRepostException;
/**
 * Builds a temporary list just to reuse its ordering, then puts the reordered users back into the
 * info.
 */
const withMeOnTop = (info: RepostInfo, currentUserId: string) =>
  info.copyWith(new RepostUserList(info.repostedBy).userOnTop(currentUserId).users);

export abstract class RegisterRepostUsecase {
  abstract call(args: { feedItemId: string; currentUserId: string }): Promise<RepostInfo>;
}

export class RegisterRepostUsecaseImpl extends RegisterRepostUsecase {
  constructor(private readonly repository: RepostRepository) {
    super();
  }

  call({ feedItemId, currentUserId }: { feedItemId: string; currentUserId: string }): Promise<RepostInfo> {
    // The reordering runs inside the guard, so an error thrown there is converted like one from
    // the repository.
    return guarded(
      async () => withMeOnTop(await this.repository.registerRepost(feedItemId), currentUserId),
      isRepostException,
      (message) => new UnexpectedRepostException(message),
    );
  }
}

export abstract class RemoveRepostUsecase {
  abstract call(feedItemId: string): Promise<void>;
}

export class RemoveRepostUsecaseImpl extends RemoveRepostUsecase {
  constructor(private readonly repository: RepostRepository) {
    super();
  }

  call(feedItemId: string): Promise<void> {
    return guarded(() => this.repository.removeRepost(feedItemId), isRepostException, (message) => new UnexpectedRepostException(message));
  }
}

export abstract class GetRepostInfoUsecase {
  abstract call(args: { feedItemId: string; currentUserId: string }): Promise<RepostInfo>;
}

export class GetRepostInfoUsecaseImpl extends GetRepostInfoUsecase {
  constructor(private readonly repository: RepostRepository) {
    super();
  }

  call({ feedItemId, currentUserId }: { feedItemId: string; currentUserId: string }): Promise<RepostInfo> {
    // Shares the pass rule with registering, but an error outside the repost family becomes
    // RepostInfoException.
    return guarded(
      async () => withMeOnTop(await this.repository.getRepostInfo(feedItemId), currentUserId),
      isRepostException,
      (message) => new RepostInfoException(message),
    );
  }
}

interface ListArgs {
  /**
   * The start index is optional and handed to the repository as it is, undefined included.
   */
  feedItemId: string;
  fromIndex?: RepostUserIndexInfo;
}

export abstract class GetRepostFeaturedUsersUsecase {
  abstract call(args: ListArgs & { currentUserId: string }): Promise<RepostUserList>;
}

export class GetRepostFeaturedUsersUsecaseImpl extends GetRepostFeaturedUsersUsecase {
  constructor(private readonly repository: RepostRepository) {
    super();
  }

  call({ feedItemId, currentUserId, fromIndex }: ListArgs & { currentUserId: string }): Promise<RepostUserList> {
    // The user is moved up within the fetched users only, so with a start index the reordering
    // concerns that page, not the whole list.
    return guarded(
      async () => new RepostUserList(await this.repository.listFeaturedUsers(feedItemId, fromIndex)).userOnTop(currentUserId),
      isUnexpected,
      (message) => new RepostListUsersException(message),
    );
  }
}

export abstract class GetRepostUsersUsecase {
  abstract call(args: ListArgs): Promise<RepostUserList>;
}

export class GetRepostUsersUsecaseImpl extends GetRepostUsersUsecase {
  constructor(private readonly repository: RepostRepository) {
    super();
  }

  call({ feedItemId, fromIndex }: ListArgs): Promise<RepostUserList> {
    // No current user id is taken here, so the users stay in the order the repository gave.
    return guarded(
      async () => new RepostUserList(await this.repository.listAllUsers(feedItemId, fromIndex)),
      isUnexpected,
      (message) => new RepostListUsersException(message),
    );
  }
}

export abstract class SetRepostDisclaimerAsSeenUseCase {
  abstract call(): Promise<void>;
}

export class SetRepostDisclaimerAsSeenUseCaseImpl extends SetRepostDisclaimerAsSeenUseCase {
  constructor(private readonly repository: RepostRepository) {
    super();
  }

  call(): Promise<void> {
    // No guard here: a rejection from the repository reaches the caller unchanged.
    return this.repository.setRepostDisclaimerAsSeen();
  }
}

export abstract class SawRepostDisclaimerUseCase {
  abstract call(): Promise<boolean>;
}

export class SawRepostDisclaimerUseCaseImpl extends SawRepostDisclaimerUseCase {
  constructor(private readonly repository: RepostRepository) {
    super();
  }

  call(): Promise<boolean> {
    return this.repository.sawRepostDisclaimer();
  }
}
