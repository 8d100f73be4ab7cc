import { Equatable } from '@zuvonia/bloc';
import type { UserProfileBadge } from '../types/user_profile_badge';

/** A session member as the shared feed lists carry it; every text is empty when the server sent none. */
export class Participant extends Equatable {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly photoUrl: string,
    readonly userId: string,
    readonly username: string,
    readonly location: string,
    readonly badges: readonly UserProfileBadge[],
  ) {
    super();
  }

  /** Who a list names only by id: a creator missing from the members, say. */
  static placeholder(userId: string): Participant {
    return new Participant('', '', '', userId, '', '', []);
  }

  props(): readonly unknown[] {
    return [this.firstName, this.lastName, this.photoUrl, this.userId, this.username, this.location, this.badges];
  }
}
