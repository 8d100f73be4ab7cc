import type { FollowInfo } from '../entity/follow_info';
import type { User } from '../entity/user';

export abstract class FollowRepository {
  abstract follow(userId: string): Promise<void>;
  abstract unfollow(userId: string): Promise<void>;
  /** Read from the server; refreshes the cached copy. */
  abstract getFollowInfo(userId: string): Promise<FollowInfo>;
  /** None when the user's info was never read or its day has passed. */
  abstract getFollowInfoFromCache(userId: string): Promise<FollowInfo | null>;
  abstract getFollowers(userId: string, followedAtOffset?: Date): Promise<User[]>;
  abstract getFollowingUsers(userId: string, followedAtOffset?: Date): Promise<User[]>;
  abstract isFollowing(userIds: readonly string[]): Promise<Map<string, boolean>>;
}
