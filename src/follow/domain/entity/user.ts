/*
 * Holds one listed user as a read-only value: changing the follow flag makes a copy, and props
 * names the fields that equality compares.
 */
import { Equatable } from '@zuvonia/bloc';

/** One entry of a followers or following list; `followedAt` is the list's paging cursor. */
export class User extends Equatable {
  constructor(
    readonly id: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly username: string,
    readonly photo: string,
    readonly isFollowing: boolean,
    readonly followedAt: Date | null,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.id, this.firstName, this.lastName, this.username, this.photo, this.isFollowing, this.followedAt];
  }

  /**
   * The trim drops the joining space when one name is empty, so a user with only the first name
   * Ana shows as "Ana".
   */
  get fullName(): string {
    return `${this.firstName} ${this.lastName}`.trim();
  }

  copyWith(isFollowing: boolean): User {
    return new User(this.id, this.firstName, this.lastName, this.username, this.photo, isFollowing, this.followedAt);
  }
}
