import { Equatable } from '@zuvonia/bloc';

export abstract class FollowersEvent extends Equatable {
  constructor(readonly userId: string) {
    super();
  }
  props(): readonly unknown[] {
    return [this.userId];
  }
}
export class FollowersFlowInitialized extends FollowersEvent {
  /** `ownLists`: the lists are the signed-in user's, whose following list and count a follow here changes. */
  constructor(
    userId: string,
    readonly ownLists = false,
  ) {
    super(userId);
  }
  override props(): readonly unknown[] {
    return [this.userId, this.ownLists];
  }
}
export class FollowersNewBatchFetched extends FollowersEvent {}
export class FollowingNewBatchFetched extends FollowersEvent {}
export class FollowersUserUpdated extends FollowersEvent {
  constructor(
    userId: string,
    readonly isFollowersList: boolean,
  ) {
    super(userId);
  }
  override props(): readonly unknown[] {
    return [this.userId, this.isFollowersList];
  }
}
/** Whether the signed-in user now follows a listed user, as a screen above this one changed it. */
export class FollowersFollowStateUpdated extends FollowersEvent {
  constructor(
    userId: string,
    readonly isFollowing: boolean,
  ) {
    super(userId);
  }
  override props(): readonly unknown[] {
    return [this.userId, this.isFollowing];
  }
}
/** The signed-in user blocked a listed user, on a screen above this one. */
export class FollowersUserBlocked extends FollowersEvent {}
