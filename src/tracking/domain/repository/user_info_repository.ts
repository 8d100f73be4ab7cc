/**
 * Contract for saving the advertising id; success carries no result value.
 */
export abstract class UserInfoRepository {
  abstract updateUserInfo(info: { mobileAdvertiserId: string }): Promise<void>;
}
