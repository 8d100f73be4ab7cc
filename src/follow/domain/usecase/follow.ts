/*
 * Puts a use case in front of each FollowRepository operation: an abstract class for callers to
 * depend on and an implementation that delegates to the repository. Whatever the repository throws
 * reaches the caller as UnexpectedFollowException, through wrapped or, for follow info, through a
 * catch of its own. Follow info can be answered from the cache on request, while populating the
 * lists reads everything from the server.
 */
import { FollowData } from '../entity/follow_data';
import type { FollowInfo } from '../entity/follow_info';
import type { User } from '../entity/user';
import { UnexpectedFollowException } from '../error/follow_exceptions';
import type { FollowRepository } from '../repository/follow_repository';

/** How a follow relation looks on a button. */
export enum FollowState {
  following = 'following',
  followBack = 'followBack',
  unFollowing = 'unFollowing',
}

export enum FollowType {
  follower = 'follower',
  following = 'following',
}

/**
 * Takes a function instead of a promise, so an error thrown while work is being called is
 * converted like a later rejection.
 */
async function wrapped<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it pass
    // the catch unconverted.
    return await work();
  } catch (error) {
    if (error instanceof UnexpectedFollowException) throw error;
    // The first error's text is dropped here, so callers see the default message.
    throw new UnexpectedFollowException();
  }
}

export abstract class FollowUsecase {
  abstract call(userId: string): Promise<void>;
}
export class FollowUsecaseImpl extends FollowUsecase {
  constructor(private readonly repository: FollowRepository) {
    super();
  }
  call(userId: string): Promise<void> {
    return wrapped(() => this.repository.follow(userId));
  }
}

export abstract class UnfollowUsecase {
  abstract call(userId: string): Promise<void>;
}
export class UnfollowUsecaseImpl extends UnfollowUsecase {
  constructor(private readonly repository: FollowRepository) {
    super();
  }
  call(userId: string): Promise<void> {
    return wrapped(() => this.repository.unfollow(userId));
  }
}

export abstract class IsFollowingUsecase {
  abstract call(userIds: readonly string[]): Promise<Map<string, boolean>>;
}
export class IsFollowingImpl extends IsFollowingUsecase {
  constructor(private readonly repository: FollowRepository) {
    super();
  }
  call(userIds: readonly string[]): Promise<Map<string, boolean>> {
    return wrapped(() => this.repository.isFollowing(userIds));
  }
}

export abstract class GetFollowersUsecase {
  abstract call(userId: string, followedAtOffset?: Date): Promise<User[]>;
}
export class GetFollowersUsecaseImpl extends GetFollowersUsecase {
  constructor(private readonly repository: FollowRepository) {
    super();
  }
  /**
   * Without an offset the first page is read; a followedAt taken from a listed user serves as the
   * offset for paging.
   */
  call(userId: string, followedAtOffset?: Date): Promise<User[]> {
    return wrapped(() => this.repository.getFollowers(userId, followedAtOffset));
  }
}

export abstract class GetFollowingUsecase {
  abstract call(userId: string, followedAtOffset?: Date): Promise<User[]>;
}
export class GetFollowingUsecaseImpl extends GetFollowingUsecase {
  constructor(private readonly repository: FollowRepository) {
    super();
  }
  call(userId: string, followedAtOffset?: Date): Promise<User[]> {
    return wrapped(() => this.repository.getFollowingUsers(userId, followedAtOffset));
  }
}

export abstract class GetFollowInfoUseCase {
  abstract call(userId: string, options?: { loadFromCache?: boolean }): Promise<FollowInfo>;
}
export class GetFollowInfoUseCaseImpl extends GetFollowInfoUseCase {
  constructor(private readonly repository: FollowRepository) {
    super();
  }
  /**
   * The cache is used only when asked for; by default the call reads the server, which also
   * refreshes the cached copy.
   */
  async call(userId: string, { loadFromCache = false }: { loadFromCache?: boolean } = {}): Promise<FollowInfo> {
    try {
      const cached = loadFromCache ? await this.repository.getFollowInfoFromCache(userId) : null;
      // Null means no usable entry, so the server is asked. Cached info with zero counts is still
      // an object and is returned as it is.
      return cached ?? (await this.repository.getFollowInfo(userId));
    } catch (error) {
      if (error instanceof UnexpectedFollowException) throw error;
      // Unlike wrapped, this keeps the error's text and stack. A cache read that throws also ends
      // here, without the server being asked.
      throw new UnexpectedFollowException(String(error), error instanceof Error ? error.stack : undefined);
    }
  }
}

export abstract class PopulateFollowListUsecase {
  abstract call(userId: string): Promise<FollowData>;
}
export class PopulateFollowListUsecaseImpl extends PopulateFollowListUsecase {
  constructor(private readonly repository: FollowRepository) {
    super();
  }
  call(userId: string): Promise<FollowData> {
    return wrapped(async () => {
      // The reads run one after another, and the first failure rejects the whole call, so a caller
      // never gets partly filled data. This first read also renews the user's cached info.
      const info = await this.repository.getFollowInfo(userId);
      const followers = await this.repository.getFollowers(userId);
      const following = await this.repository.getFollowingUsers(userId);
      return new FollowData(followers, following, info);
    });
  }
}
