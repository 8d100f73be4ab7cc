import { Equatable } from '@zuvonia/bloc';
import { FollowInfo } from './follow_info';
import type { User } from './user';

/** A user's follow info with the first page of each of their two lists. */
export class FollowData extends Equatable {
  constructor(
    readonly followers: readonly User[],
    readonly following: readonly User[],
    readonly info: FollowInfo,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.followers, this.following, this.info];
  }

  copyWith(changes: { followers?: readonly User[]; following?: readonly User[]; info?: FollowInfo }): FollowData {
    return new FollowData(changes.followers ?? this.followers, changes.following ?? this.following, changes.info ?? this.info);
  }

  /** The same data with its counts moved by the given steps, never below none. */
  withCounts(by: { followers?: number; following?: number }): FollowData {
    const { followers, following, isFollowing, isFollowed } = this.info;
    const moved = (count: number, step = 0) => Math.max(0, count + step);
    return this.copyWith({ info: new FollowInfo(moved(followers, by.followers), moved(following, by.following), isFollowing, isFollowed) });
  }
}
