// Enumerations that route maps choose by name. The features that own them use these same names.

export const FollowType = ['follower', 'following'] as const;
export type FollowType = (typeof FollowType)[number];

export const SearchTab = ['all', 'sessions', 'profiles'] as const;
export type SearchTab = (typeof SearchTab)[number];

export const AwardsScreenTab = ['badges', 'stickers'] as const;
export type AwardsScreenTab = (typeof AwardsScreenTab)[number];

export const FeedGalleryType = [
  'following',
  'featured',
  'latestReleases',
  'collection',
  'stage',
  'posts',
  'reposts',
  'forYou',
] as const;
export type FeedGalleryType = (typeof FeedGalleryType)[number];

export const ViewedMetricsFrom = ['universalLink'] as const;
export type ViewedMetricsFrom = (typeof ViewedMetricsFrom)[number];

/** The "About me" wizard's pages and their route texts. */
export const KYCProfileRoutes = {
  persona: '/kyc_profile_persona',
  skills: '/kyc_profile_skills',
  genres: '/kyc_profile_genres',
  editProfile: '/kyc_edit_profile',
} as const;
export type KYCProfileRoutes = keyof typeof KYCProfileRoutes;

export function kycRouteFromText(text: unknown): KYCProfileRoutes | undefined {
  return (Object.keys(KYCProfileRoutes) as KYCProfileRoutes[]).find((member) => KYCProfileRoutes[member] === text);
}

/** Where a session was opened from, as the session view reports it. */
export const SessionViewedFrom = {
  universalLink: 'universalLink',
  externalLink: 'externalLink',
} as const;
export type SessionViewedFrom = string;

export const FeedType = { isolatedSessionView: 'isolatedSessionView', collection: 'collection' } as const;
export type FeedType = string;
