/*
 * What a user list shows at one moment. The subclasses hold the same three fields and differ by
 * class alone, which the bloc and the screen test with instanceof.
 */
import { Equatable } from '@zuvonia/bloc';
import type { UserProfileData } from '../../../profile/domain/entity/user_profile_data';

export abstract class UserListState extends Equatable {
  constructor(
    readonly users: readonly UserProfileData[] = [],
    /** The signed-in user's id; empty until known. */
    readonly currentUserId = '',
    /** No further page. */
    readonly reachedEnd = false,
  ) {
    super();
  }
  /**
   * A field left out here would not count in comparisons, so a change to it alone could go
   * unnoticed.
   */
  props(): readonly unknown[] {
    return [this.users, this.currentUserId, this.reachedEnd];
  }
}

export class UserListInitial extends UserListState {}
export class UserListLoadInProgress extends UserListState {}
export class UserListLoadSuccess extends UserListState {}
export class UserListLoadFailure extends UserListState {}
export class UserListUpdateFollowState extends UserListState {}
