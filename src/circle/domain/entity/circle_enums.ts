/** Declared in the order a circle's role groups are listed. */
export enum MembershipType {
  founder = 'founder',
  moderator = 'moderator',
  member = 'member',
  invited = 'invited',
}

export const membershipOrder: readonly MembershipType[] = [MembershipType.founder, MembershipType.moderator, MembershipType.member, MembershipType.invited];

export function membershipTypeFromText(text: unknown): MembershipType {
  switch (text) {
    case 'founder':
    case 'owner':
      return MembershipType.founder;
    case 'moderator':
      return MembershipType.moderator;
    case 'invited':
      return MembershipType.invited;
    default:
      return MembershipType.member;
  }
}

export enum CirclePrivacy {
  public = 'public',
  private = 'private',
}

/** The comparison is exact: "PRIVATE" is public. */
export function circlePrivacyFromText(text: unknown): CirclePrivacy {
  return text === 'private' ? CirclePrivacy.private : CirclePrivacy.public;
}

/** The user's relation to the circles of a list, in the order the lists are shown. */
export enum CircleGroup {
  subscriber = 'subscriber',
  recommended = 'recommended',
  other = 'other',
}

/** The user's relation to the events of a list, in the order the lists are shown. */
export enum PostGroup {
  subscriber = 'subscriber',
  featured = 'featured',
  missing = 'missing',
  recommended = 'recommended',
  other = 'other',
}

/** The tabs of a circle's events; the member's name is the "source" the list asks for. */
export enum PostsTabs {
  all = 'all',
  official = 'official',
  community = 'community',
}

export function postsTabFromText(text: string): PostsTabs {
  const lower = text.toLowerCase();
  return lower === PostsTabs.official || lower === PostsTabs.community ? lower : PostsTabs.all;
}
