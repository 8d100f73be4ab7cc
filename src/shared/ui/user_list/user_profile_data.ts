import type { UserProfileBadge } from '../../../auth/domain/entity/user';

/** Any user as a row of a user list shows them. */
export class UserProfileData {
  constructor(
    readonly userId: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly username: string,
    readonly photo: string | null,
    readonly profileCoverImageUrl: string,
    readonly subscribed: boolean,
    readonly following: boolean,
    readonly badges: readonly UserProfileBadge[],
    /** What a list pages by, when it pages by a date. */
    readonly pagingDate: Date | null = null,
  ) {}

  get displayName(): string {
    return [this.firstName, this.lastName].filter((part) => part !== '').join(' ') || this.username;
  }
}
