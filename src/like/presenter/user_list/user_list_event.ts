/*
 * The requests a user list's bloc handles, compared by class and props: two carry no data, and a
 * follow change carries the user and the new value.
 */
import { Equatable } from '@zuvonia/bloc';

export abstract class UserListEvent extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class UserListLoaded extends UserListEvent {}
export class UserListNextBatchLoaded extends UserListEvent {}

export class UserListFollowStateUpdated extends UserListEvent {
  constructor(
    readonly userId: string,
    readonly isFollowing: boolean,
  ) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.userId, this.isFollowing];
  }
}
