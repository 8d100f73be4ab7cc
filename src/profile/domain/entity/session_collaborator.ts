import { Equatable } from '@zuvonia/bloc';
import type { UserProfileBadge } from '../../../auth/domain/entity/user';

/** A user who made sessions together with the profile's user. */
export class SessionCollaborator extends Equatable {
  constructor(
    readonly id: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly username: string,
    readonly photo: string,
    readonly badges: readonly UserProfileBadge[],
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.id, this.firstName, this.lastName, this.username, this.photo, this.badges];
  }
}
