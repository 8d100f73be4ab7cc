import type { SocialLinks, UserInfo } from '../entity/social_links';

/** The signed-in user's private record: the review date and the links. */
export abstract class UserInfoRepository {
  abstract getUserInfo(): Promise<UserInfo>;
  /** Another user's record holds their links only. */
  abstract getUserInfoById(userId: string): Promise<UserInfo>;
  abstract updateUserInfo(changes: { lastTimeReviewSeen?: Date | null; socialLinks?: SocialLinks | null }): Promise<void>;
  /** The local copy while it is fresh (7 days), else none. */
  abstract getUserInfoFromCache(): Promise<UserInfo | null>;
}
