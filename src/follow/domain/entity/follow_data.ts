import { Equatable } from '@zuvonia/bloc';
import type { FollowInfo } from './follow_info';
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

  copyWith(changes: { followers?: readonly User[]; following?: readonly User[] }): FollowData {
    return new FollowData(changes.followers ?? this.followers, changes.following ?? this.following, this.info);
  }
}
