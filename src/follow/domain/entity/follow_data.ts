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

  /** The same data with the signed-in user's following count moved by `by`, never below none. */
  withFollowingCount(by: number): FollowData {
    const { followers, following, isFollowing, isFollowed } = this.info;
    return this.copyWith({ info: new FollowInfo(followers, Math.max(0, following + by), isFollowing, isFollowed) });
  }
}
