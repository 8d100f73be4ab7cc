import { Equatable } from '@zuvonia/bloc';

/** A user's follow counts and the two relations seen from the signed-in user. */
export class FollowInfo extends Equatable {
  constructor(
    readonly followers: number,
    readonly following: number,
    readonly isFollowing: boolean,
    readonly isFollowed: boolean,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.followers, this.following, this.isFollowing, this.isFollowed];
  }

  equals(other: FollowInfo): boolean {
    return (
      this.followers === other.followers &&
      this.following === other.following &&
      this.isFollowing === other.isFollowing &&
      this.isFollowed === other.isFollowed
    );
  }
}
