import { badgeKindOf, type BadgeKind } from './badge_kind';

/** A badge shown next to a user's name, as every user record carries it; the kind follows from the id. */
export interface UserProfileBadge {
  readonly id: string;
  readonly kind: BadgeKind;
}

export function userProfileBadge(id: string): UserProfileBadge {
  return { id, kind: badgeKindOf({ id }) };
}
